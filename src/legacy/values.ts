/**
 * The value and text utilities of the older client layer: whole-number reading, the "defined" test, display
 * width, the punctuation filter of search words, the mark-up filter, random whole numbers and the time text of the
 * pull views. Pure functions; the frame publishes them under their layer names.
 */

/**
 * The whole number the text of `value` begins with: leading blanks skipped, an optional sign, decimal digits up to
 * the first other character, or hexadecimal after "0x"; NaN when no digit comes first.
 */
export function int(value: unknown): number {
  const text = String(value).replace(/^\s+/, '');
  const m = /^([+-]?)(0[xX][0-9a-fA-F]+|\d+)/.exec(text);
  if (!m) return NaN;
  const sign = m[1] === '-' ? -1 : 1;
  const digits = m[2];
  return sign * (/^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10));
}

/** False for a missing value, null, the empty text, the number 0, false and an empty list; true otherwise. */
export function isDefine(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return false;
  if (Array.isArray(value) && value.length === 0) return false;
  return true;
}

/** A text's display width: a 16-bit unit with a code up to 255 counts 1, every other unit 2. */
export function fucCheckLength(text: unknown): number {
  const value = String(text ?? '');
  let width = 0;
  for (let i = 0; i < value.length; i++) width += value.charCodeAt(i) <= 255 ? 1 : 2;
  return width;
}

/** Punctuation that search words lose: ASCII marks and the full-width and Chinese ones. */
const STRIPPED = /[`~!@#$^&*()=|{}':;,[\].<>/?！￥…（）—【】‘；：”“。，、？]/g;

/** The text without the punctuation of search words; letters, digits, blanks, "-", "_", "%", "+", '"' and "\" stay. */
export function stripscript(text: unknown): string {
  return String(text ?? '').replace(STRIPPED, '');
}

/**
 * Text without mark-up: every tag gone, every run of blanks and vertical bars that ends a line gone (the line break
 * stays), every "&nbsp;" gone in any letter case.
 */
export function html(text: unknown): string {
  return String(text ?? '')
    .replace(/<\/?[^>]*>/g, '')
    .replace(/[ \t|]+(?=\r?\n)/g, '')
    .replace(/&nbsp;/gi, '');
}

/** min + a uniform fraction of (max - min), rounded: the ends come half as often as each number between them. */
export function randomWhole(min: number, max: number, fraction: number): number {
  return Math.round(min + fraction * (max - min));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Year-month-day hours:minutes of the local time at `ms`, month to minute padded to two digits; no seconds. */
export function timeText(ms: number): string {
  const at = new Date(ms);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** A reply the layer treats as empty: false, null, the number 0 or the empty text. */
export function isEmptyReply(value: unknown): boolean {
  return value === false || value === null || value === undefined || value === 0 || value === '';
}

/** A value as it goes into a request path or a stored key: an absent value as the text "null". */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}
