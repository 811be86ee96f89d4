/**
 * The simulated reply copies: bodies of successful GET replies by address, kept for the app run. A request the
 * copy answers is journalled as `http.cached` and never reaches the HTTP peer.
 */
import type { Http, HttpResult } from '../http';
import type { ReplyCache } from '../replyCache';
import type { SimPageSide } from './pageSide';

export class SimReplyCache {
  readonly copies = new Map<string, string>();
}

export function createReplyCache(page: SimPageSide, device: SimReplyCache, http: Http): ReplyCache {
  return {
    get: (url, done) => {
      const copy = device.copies.get(url);
      if (copy !== undefined) {
        page.record('http.cached', { url });
        page.task(() => done({ ok: true, body: copy }));
        return;
      }
      http.request({ method: 'GET', url, fields: [] }, (result: HttpResult) => {
        if (result.ok) device.copies.set(url, result.body);
        done(result);
      });
    },
    drop: (url) => {
      page.record('http.drop', { url });
      device.copies.delete(url);
    },
  };
}
