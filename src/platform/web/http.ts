/** HTTP of the web host: `fetch` with form-encoded bodies, failures reported by cause. */
import type { HttpFailureCause, HttpRequest, HttpResult } from '../http';

/** The standard form encoding of HTML forms, UTF-8, fields in the given order. */
export function formBody(fields: HttpRequest['fields']): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params.toString();
}

/** A GET carries its fields in the query, after any query the address already has. */
export function getAddress(url: string, fields: HttpRequest['fields']): string {
  const body = formBody(fields);
  if (body === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${body}`;
}

/** What an HTTP status means to the app: 2xx is a reply, 404 a missing file, anything else an unknown failure. */
export function causeOfStatus(status: number): HttpFailureCause | null {
  if (status >= 200 && status < 300) return null;
  return status === 404 ? 'missing-file' : 'other';
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Sends one request. No cache, no time-out and no retry: a request that never ends keeps its page waiting, as the
 * container's client would.
 */
export async function send(fetcher: FetchFunction, request: HttpRequest): Promise<HttpResult> {
  const isPost = request.method === 'POST';
  let response: Response;
  try {
    response = await fetcher(isPost ? request.url : getAddress(request.url, request.fields), {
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
