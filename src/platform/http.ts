/** Why a transfer failed. */
export type HttpFailureCause = 'network' | 'missing-file' | 'unreadable-file' | 'other';

export type HttpResult = { ok: true; body: string } | { ok: false; cause: HttpFailureCause };

export interface HttpRequest {
  method: 'POST' | 'GET';
  url: string;
  /** Ordered form fields, plain; the host encodes them once (application/x-www-form-urlencoded, UTF-8). */
  fields: ReadonlyArray<readonly [string, string]>;
  /** The page takes no taps until the reply arrives (the one blocking request of the app). */
  blocking?: boolean;
}

/**
 * HTTP. No cache, no time-out, no retry. `done` runs once, as a task of the calling page; it never runs after that
 * page was closed or reloaded.
 */
export interface Http {
  request(request: HttpRequest, done: (result: HttpResult) => void): void;
}
