/**
 * Reply copies of the web host: the bodies of successful GET replies by address, in memory for as long as the app
 * page lives (one app per browser page, so one store serves every frame).
 */
import type { Http } from '../http';
import type { ReplyCache } from '../replyCache';
import type { WebPageSide } from './pageSide';

/** The reply copies of the app run, by address. */
export class WebReplyCache {
  readonly copies = new Map<string, string>();
}

export function createReplyCache(page: WebPageSide, device: WebReplyCache, http: Http): ReplyCache {
  const { copies } = device;
  return {
    get(url, done) {
      const copy = copies.get(url);
      if (copy !== undefined) {
        page.task(() => done({ ok: true, body: copy }));
        return;
      }
      http.request({ method: 'GET', url, fields: [] }, (result) => {
        if (result.ok) copies.set(url, result.body);
        done(result);
      });
    },
    drop(url) {
      copies.delete(url);
    },
  };
}
