/**
 * The reply envelope of the platform server and small readers for it. Replies are outside input: a page reads
 * every field through these, so a missing or mistyped field gives an empty value instead of a crash.
 */
import { isShownFigure } from '../core/figure';

export interface ServerReply {
  /** Outcome; some endpoints send a number. Compare with `isStatus`. */
  status?: string | number;
  msg?: string;
  desc?: string;
  info?: unknown[];
  /** As a rule a list whose first element is the record or the page. */
  data?: unknown;
  params?: Record<string, unknown>;
  [member: string]: unknown;
}

export interface PagedResult<Row = Record<string, unknown>> {
  result: Row[];
  totalRecorderCount: number;
  curPageNum: number;
  totalPageCount: number;
}

/** Compares a reply's status by value: the number 1 and the text "1" are the same. */
export function isStatus(reply: unknown, expected: string | number): boolean {
  const status = asRecord(reply).status;
  return status !== undefined && status !== null && String(status) === String(expected);
}

export function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A scalar as text; records, lists, absent values and numbers that are no figure to show give the empty text. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  if (typeof value === 'number' && !isShownFigure(value)) return '';
  return String(value);
}

/** A number, or `fallback` when the value does not read as one or is no figure to show. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return isShownFigure(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return isShownFigure(n) ? n : fallback;
  }
  return fallback;
}

/** The first element of a reply's `data` list as a record (empty when there is none). */
export function firstData(reply: unknown): Record<string, unknown> {
  return asRecord(asList(asRecord(reply).data)[0]);
}

/** A text meant to be shown: a string holding more than blanks; anything else gives the empty text. */
export function messageText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

/** The reply's text to show: `msg`, else `desc` (empty when neither is a text); callers fall back on their own. */
export function replyMessage(reply: unknown): string {
  const r = asRecord(reply);
  return messageText(r.msg) || messageText(r.desc);
}
