/** The scripted HTTP peer of the simulated host. */
import type { HttpFailureCause, HttpRequest, HttpResult } from '../http';
import { formBody, wireAddress } from '../shared/httpForm';

export interface SimRequest {
  method: 'POST' | 'GET';
  /** The address the page asked for. */
  url: string;
  /** The address on the wire: a GET's with its fields in the query, a POST's as asked. */
  address: string;
  /** The fields as the page gave them, decoded and in order (a GET's as well: they are also in `address`). */
  fields: Array<[string, string]>;
  /** The field's value (the first of that name), or undefined. */
  field(name: string): string | undefined;
  /** The fields as a record (later names win); for compact assertions. */
  record(): Record<string, string>;
  /** The encoded body as it goes on the wire: a POST's fields; a GET sends none. */
  body: string;
  blocking: boolean;
  /** `window` or `window/popover` of the sending page. */
  from: string;
}

/** A scripted answer: a JSON value, raw text, a failure, or a hold. */
export type SimAnswer =
  | { json: unknown }
  | { text: string }
  | { fail: HttpFailureCause }
  | { hold: true };

export type SimResponder = SimAnswer | ((request: SimRequest) => SimAnswer | Promise<SimAnswer>);

/**
 * A route matches by a function, or by a text that is the end of the address or the value of the `action` field
 * (`'getListCart.shtml'`, `'userLogin'`).
 */
export type SimMatcher = string | RegExp | ((request: SimRequest) => boolean);

export interface HeldRequest {
  request: SimRequest;
  release(answer: Exclude<SimAnswer, { hold: true }>): void;
}

interface Route {
  matcher: SimMatcher;
  responder: SimResponder;
  once: boolean;
}

export function toSimRequest(request: HttpRequest, from: string): SimRequest {
  const fields = request.fields.map(([n, v]) => [n, v] as [string, string]);
  return {
    method: request.method,
    url: request.url,
    address: wireAddress(request),
    fields,
    blocking: Boolean(request.blocking),
    from,
    body: request.method === 'POST' ? formBody(fields) : '',
    field: (name) => fields.find(([n]) => n === name)?.[1],
    record: () => Object.fromEntries(fields),
  };
}

function matches(matcher: SimMatcher, request: SimRequest): boolean {
  if (typeof matcher === 'function') return matcher(request);
  if (matcher instanceof RegExp) return matcher.test(request.url);
  return request.url.endsWith(matcher) || request.field('action') === matcher;
}

export class SimPeer {
  private routes: Route[] = [];
  private forwardBase: string | null = null;
  readonly requests: SimRequest[] = [];
  readonly held: HeldRequest[] = [];

  /** Answers matching requests; the latest matching route wins. */
  on(matcher: SimMatcher, responder: SimResponder): this {
    this.routes.push({ matcher, responder, once: false });
    return this;
  }

  /** Answers the next matching request only. */
  once(matcher: SimMatcher, responder: SimResponder): this {
    this.routes.push({ matcher, responder, once: true });
    return this;
  }

  reply(matcher: SimMatcher, json: unknown): this {
    return this.on(matcher, { json });
  }

  fail(matcher: SimMatcher, cause: HttpFailureCause): this {
    return this.on(matcher, { fail: cause });
  }

  hold(matcher: SimMatcher): this {
    return this.on(matcher, { hold: true });
  }

  /** Sends unmatched requests to a real server (the stand-in server), rewriting the origin. */
  forward(base: string): this {
    this.forwardBase = base.replace(/\/$/, '');
    return this;
  }

  /** Requests whose address ends with `suffix` or whose `action` is `suffix`. */
  sent(matcher: SimMatcher): SimRequest[] {
    return this.requests.filter((r) => matches(matcher, r));
  }

  /** Releases the held requests in the given order (oldest first by default). */
  releaseAll(answer: Exclude<SimAnswer, { hold: true }>): void {
    for (const h of this.held.splice(0)) h.release(answer);
  }

  /** Works out the answer; `deliver` runs once with the result (held requests: when released). */
  async answer(request: SimRequest, deliver: (result: HttpResult) => void): Promise<void> {
    this.requests.push(request);
    const index = this.findRoute(request);
    let answer: SimAnswer;
    if (index >= 0) {
      const route = this.routes[index];
      if (route.once) this.routes.splice(index, 1);
      answer = typeof route.responder === 'function' ? await route.responder(request) : route.responder;
    } else if (this.forwardBase) {
      answer = await this.forwardTo(request);
    } else {
      answer = { fail: 'network' };
    }
    if ('hold' in answer) {
      let done = false;
      this.held.push({
        request,
        release: (a) => {
          if (done) return;
          done = true;
          const i = this.held.findIndex((h) => h.request === request);
          if (i >= 0) this.held.splice(i, 1);
          deliver(toResult(a));
        },
      });
      return;
    }
    deliver(toResult(answer));
  }

  private findRoute(request: SimRequest): number {
    for (let i = this.routes.length - 1; i >= 0; i--) if (matches(this.routes[i].matcher, request)) return i;
    return -1;
  }

  private async forwardTo(request: SimRequest): Promise<SimAnswer> {
    const url = new URL(request.address);
    const target = `${this.forwardBase}${url.pathname}${url.search}`;
    try {
      const response = await fetch(target, {
        method: request.method,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: request.method === 'POST' ? request.body : undefined,
      });
      if (response.status === 404) return { fail: 'missing-file' };
      if (!response.ok) return { fail: 'other' };
      return { text: await response.text() };
    } catch {
      return { fail: 'network' };
    }
  }
}

function toResult(answer: Exclude<SimAnswer, { hold: true }>): HttpResult {
  if ('fail' in answer) return { ok: false, cause: answer.fail };
  if ('text' in answer) return { ok: true, body: answer.text };
  return { ok: true, body: JSON.stringify(answer.json) };
}
