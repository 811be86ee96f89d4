/**
 * Reply copies of the web host: the bodies of successful GET replies by address, in memory for as long as the app
 * page lives (one app per browser page, so one store serves every frame).
 */
import type { Http } from '../http';
import type { ReplyCache } from '../replyCache';

const copies = new Map<string, string>();

export function createWebReplyCache(http: Http, task: (fn: () => void) => void): ReplyCache {
  return {
    get(url, done) {
      const copy = copies.get(url);
      if (copy !== undefined) {
        task(() => done({ ok: true, body: copy }));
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
