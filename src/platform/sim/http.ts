/**
 * HTTP of the simulated host: every request is journalled with its address, method and ordered fields, and goes to
 * the scripted peer (`SimHost.http`) in a task of its own; the answer comes back as a task of the page. While a
 * blocking request is out, the page takes no taps.
 */
import type { Http, HttpRequest, HttpResult } from '../http';
import type { SimClock } from './clock';
import { toSimRequest, type SimPeer } from './peer';
import type { SimPage } from './simPage';

export function createHttp(page: SimPage, peer: SimPeer, clock: SimClock): Http {
  return {
    request: (request: HttpRequest, done: (result: HttpResult) => void) => {
      const sent = toSimRequest(request, page.id);
      page.record('http', { url: request.url, method: request.method, fields: sent.fields });
      if (request.blocking) page.blockedBy++;
      let delivered = false;
      const deliver = (result: HttpResult) => {
        if (delivered) return;
        delivered = true;
        page.task(() => {
          if (request.blocking) page.blockedBy--;
          done(result);
        });
      };
      clock.schedule(() => clock.track(peer.answer(sent, deliver)), 0, null);
    },
  };
}
