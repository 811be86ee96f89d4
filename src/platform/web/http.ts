/** HTTP of the web host: `fetch` with form-encoded bodies, failures reported by cause. */
import type { Http, HttpRequest, HttpResult } from '../http';
import { causeOfStatus, formBody, wireAddress } from '../shared/httpForm';
import { queueTask } from './dom';
import type { WebPage } from './webPage';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Sends one request. No cache, no time-out and no retry: a request that never ends keeps its page waiting, as the
 * container's client would.
 */
export async function send(fetcher: FetchFunction, request: HttpRequest): Promise<HttpResult> {
  const isPost = request.method === 'POST';
  let response: Response;
  try {
    response = await fetcher(wireAddress(request), {
      method: request.method,
      headers: isPost ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : {},
      body: isPost ? formBody(request.fields) : undefined,
      cache: 'no-store',
      credentials: 'same-origin',
      redirect: 'follow',
    });
  } catch {
    return { ok: false, cause: 'network' };
  }
  const cause = causeOfStatus(response.status);
  if (cause) return { ok: false, cause };
  try {
    return { ok: true, body: await response.text() };
  } catch {
    // the connection broke while the body was coming in
    return { ok: false, cause: 'network' };
  }
}

/**
 * A page's HTTP. The answer is read as soon as its body is in, in the task that brought it, rather than in a task
 * queued after it: the browser may draw in between, and a reply that came before a frame then shows only after
 * it. A page gone meanwhile hears nothing. While a blocking request is out, the page takes no taps.
 */
export function createHttp(page: Pick<WebPage, 'disposed' | 'block'>, fetcher: FetchFunction): Http {
  return {
    request: (request, done) => {
      if (request.blocking) page.block(1);
      void send(fetcher, request).then((result) => {
        if (request.blocking) page.block(-1);
        if (page.disposed) return;
        try {
          done(result);
        } catch (error) {
          // a page's fault stays an uncaught error of its own, as in any other task, not a lost promise rejection
          queueTask(() => {
            throw error;
          });
        }
      });
    },
  };
}
