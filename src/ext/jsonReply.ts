/**
 * Reading a JSON reply, for the request layer and the older client's alike: the transport's result becomes the
 * parsed reply or a failure whose message is one of the platform's failure texts ("network error!",
 * "json parse failed!", ...), which the failure reports map to what the user is shown.
 */
import type { HttpFailureCause, HttpResult } from '../platform/host';

const FAILURE_MESSAGES: Readonly<Record<HttpFailureCause, string>> = {
  network: 'network error!',
  'missing-file': 'file does not exist!',
  'unreadable-file': 'read file failed!',
  other: 'unknown error!',
};

/** The message of a reply that came but is not JSON. */
export const NOT_JSON = 'json parse failed!';

export type JsonReply =
  | { readonly ok: true; readonly reply: unknown }
  | { readonly ok: false; readonly message: string; readonly cause: HttpFailureCause | 'not-json' };

/** The transport's message for a failed request. */
export function failureMessage(cause: HttpFailureCause): string {
  return FAILURE_MESSAGES[cause];
}

export function readJsonReply(result: HttpResult): JsonReply {
  if (!result.ok) return { ok: false, message: failureMessage(result.cause), cause: result.cause };
  try {
    return { ok: true, reply: JSON.parse(result.body) };
  } catch {
    return { ok: false, message: NOT_JSON, cause: 'not-json' };
  }
}
