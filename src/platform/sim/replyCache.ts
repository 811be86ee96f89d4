/**
 * The simulated reply copies: bodies of successful GET replies by address, kept for the app run. A request the
 * copy answers is journalled as `http.cached` and never reaches the HTTP peer.
 */
import type { Http, HttpResult } from '../http';
import type { ReplyCache } from '../replyCache';
import type { SimServiceHooks, SimServiceOwner } from './hooks';

export class SimReplyCopies {
  readonly copies = new Map<string, string>();

  constructor(private readonly hooks: SimServiceHooks) {}

  forPage(owner: SimServiceOwner, http: Http): ReplyCache {
    return {
      get: (url, done) => {
        const copy = this.copies.get(url);
        if (copy !== undefined) {
          this.hooks.record('http.cached', owner.id, { url });
          this.hooks.schedule(() => done({ ok: true, body: copy }), owner);
          return;
        }
        http.request({ method: 'GET', url, fields: [] }, (result: HttpResult) => {
          if (result.ok) this.copies.set(url, result.body);
          done(result);
        });
      },
      drop: (url) => {
        this.hooks.record('http.drop', owner.id, { url });
        this.copies.delete(url);
      },
    };
  }
}
