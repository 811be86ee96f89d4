/**
 * Money, number and date display, input checks and small text helpers of `tools`. Pure functions: they read
 * nothing but their arguments (dates in the device's local time).
 */

/** A finite number, or a text that reads wholly as one; anything else (the empty text, null, true) is NaN. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : NaN;
  }
  return NaN;
}

/** A number or numeric text as a whole number (truncated), or `fallback`. */
function wholeNumber(value: unknown, fallback: number): number {
  const n = readNumber(value);
  return Number.isNaN(n) ? fallback : Math.trunc(n);
}

/**
 * The value with exactly `places` decimals, rounded half away from zero on the exact double. `toFixed` does that
 * below 1e21; above, every double is a whole number, written out in full rather than in exponent form.
 */
function fixed(n: number, places: number): string {
  if (Math.abs(n) < 1e21) return n.toFixed(places);
  return BigInt(n).toString() + (places > 0 ? '.' + '0'.repeat(places) : '');
}

/** Groups of three from the right, at most three separators; the first group takes any further digits. */
function group(digits: string, separator: string): string {
  let head = digits;
  const tail: string[] = [];
  for (let i = 0; i < 3 && head.length > 3; i++) {
    tail.unshift(head.slice(-3));
    head = head.slice(0, -3);
  }
  return [head, ...tail].join(separator);
}

/**
 * Money and number display: `decimals` places (0 unless given), separators decided on the rounded text, none for
 * a negative value, an all-zero fraction written "00". A value that does not read as a number gives the empty
 * text. A value that rounds to zero carries no minus sign ("-0.00" would read as a debt).
 */
export function formatNumber(value: unknown, decimals: unknown = 0, separator: unknown = ','): string {
  const n = readNumber(value);
  if (Number.isNaN(n)) return '';
  const places = Math.min(100, Math.max(0, wholeNumber(decimals, 0)));
  let text = fixed(n, places);
  if (/^-0(\.0*)?$/.test(text)) text = text.slice(1);
  const [whole, fraction = ''] = text.split('.');
  const negative = whole.startsWith('-');
  const sep = separator === null || separator === undefined ? ',' : String(separator);
  const shown = negative ? whole : group(whole, sep);
  if (places === 0) return shown;
  return `${shown}.${/^0+$/.test(fraction) ? '00' : fraction}`;
}

/** Cents: halves go up toward the larger number, always two decimals; false when the value is not a number. */
export function round2(value: unknown): string | false {
  const n = readNumber(value);
  if (Number.isNaN(n)) return false;
  // from 2^52 on every double is a whole number; scaling it would only add error
  const rounded = Math.abs(n) >= 2 ** 52 ? n : Math.round(n * 100) / 100;
  if (rounded === 0) return '0.00';
  const text = Math.abs(rounded) < 1e21 ? String(rounded) : BigInt(rounded).toString();
  const point = text.indexOf('.');
  if (point < 0) return `${text}.00`;
  return text.length - point === 2 ? `${text}0` : text;
}

/**
 * The value's text padded on the left with "0" to `digits` characters (a longer text stays whole). Without digits
 * the value's text; with digits below 1 the value itself.
 */
export function zeroPad<T>(value: T, digits?: unknown): string | T {
  if (digits === undefined) return String(value);
  const width = readNumber(digits);
  if (!(width >= 1)) return value;
  return String(value).padStart(Math.trunc(width), '0');
}

function toDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return new Date(parseDateText(value));
  return new Date(NaN);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local time as "2026-01-05 03:04:05" (the year with all its digits); the empty text for an invalid date. */
export function formatDate(dateTime: Date | number | string): string {
  const d = toDate(dateTime);
  if (Number.isNaN(d.getTime())) return '';
  const day = [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())].join('-');
  return `${day} ${[two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())].join(':')}`;
}

/**
 * Seconds since 1970 as the device's local date-and-time text, its final colon and seconds replaced by a blank
 * ("2026/1/5 03:04 "). The app's locale is Chinese, so the text takes the Chinese form on every platform.
 */
export function localTime(seconds: unknown): string {
  const n = readNumber(seconds);
  if (Number.isNaN(n)) return '';
  const text = new Date(n * 1000).toLocaleString('zh-CN', { hourCycle: 'h23' });
  return text.replace(/:\d{1,2}$/, ' ');
}

const DATE_TEXT = /^\s*(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/** "2026-01-05 10:00:00", "2026/1/5" and the like as local time in milliseconds; other texts as `Date` reads them. */
function parseDateText(text: string): number {
  const m = DATE_TEXT.exec(text);
  if (!m) return Date.parse(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

const UNIT_MS: Record<string, number> = { second: 1000, minute: 60_000, hour: 3_600_000, day: 86_400_000 };

/** Whole units from start to end, truncated toward zero; an unknown unit counts milliseconds; NaN for a bad date. */
export function getDateDiff(start: Date | number | string, end: Date | number | string, unit?: string): number {
  const ms = toDate(end).getTime() - toDate(start).getTime();
  const size = UNIT_MS[String(unit ?? '').toLowerCase()] ?? 1;
  return Math.trunc(ms / size);
}

const trimmed = (text: unknown): string => (text === null || text === undefined ? '' : String(text).trim());

/** Eleven digits starting 13, 14, 15, 17 or 18, blanks at both ends ignored. */
export function isMobileNumber(text: unknown): boolean {
  return /^1[34578]\d{9}$/.test(trimmed(text));
}

/** Exactly six digits, blanks at both ends ignored. */
export function iszipCode(text: unknown): boolean {
  return /^\d{6}$/.test(trimmed(text));
}

/** The two lengths of a resident identity card number: 15 digits, or 17 digits and a digit or "X". */
export function checkCard(text: unknown): boolean {
  return typeof text === 'string' && /^(\d{15}|\d{17}[\dX])$/.test(text);
}

/** The text escaped for mark-up: "&", "<" and ">" become character references; quotes stay. */
export function htmlEncode(text: unknown): string {
  const value = text === null || text === undefined ? '' : String(text);
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Every carriage return and line feed pair as "<br/>" (a lone line feed stays). The result is mark-up only as
 * safe as the text given: callers pass text they escaped or sanitised.
 */
export function replaceEnter(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  return String(text).replace(/\r\n/g, '<br/>');
}

/**
 * A sale-rule detail "name:{k=v;k2=v2}" as a map of texts. The map has no prototype, so a key such as
 * "__proto__" from the server is just a key.
 */
export function parseRuledetail(text: unknown): Record<string, string> {
  const map = Object.create(null) as Record<string, string>;
  const value = text === null || text === undefined ? '' : String(text);
  const colon = value.indexOf(':');
  if (colon < 0) return map;
  const body = value.slice(colon + 1).slice(1, -1);
  for (const pair of body.split(';')) {
    if (pair === '') continue;
    const parts = pair.split('=');
    map[parts[0]] = parts[1] ?? '';
  }
  return map;
}
