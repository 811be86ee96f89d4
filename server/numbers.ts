/**
 * Numbers read from a form. A field is text from outside: a quantity, an amount or a page number is taken only
 * when it is written as a plain decimal within its range, so "1e25", "Infinity", "12abc" or four hundred nines
 * never reach a price, an order or a balance.
 */

/** The most units one cart or order line may hold. */
export const MAX_LINE_QUANTITY = 9999;

export const QUANTITY_REFUSAL = `商品数量须为1至${MAX_LINE_QUANTITY}的整数`;

/** The largest amount of money one request may name, in yuan. */
export const MAX_AMOUNT_YUAN = 100_000_000;

/** A line quantity: a whole number from 1 to `MAX_LINE_QUANTITY`, blanks around it allowed; null otherwise. */
export function quantityOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return null;
  const quantity = Number(trimmed);
  return quantity >= 1 && quantity <= MAX_LINE_QUANTITY ? quantity : null;
}

/**
 * An amount of money in fen (hundredths of a yuan): digits with at most two decimals, blanks around it allowed,
 * at most `MAX_AMOUNT_YUAN`; null otherwise. Zero reads as 0: whether it is enough is the caller's judgement.
 */
export function centsOf(text: string): number | null {
  const match = /^(\d*)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match || (match[1] === '' && match[2] === undefined)) return null;
  const whole = match[1].replace(/^0+(?=\d)/, '');
  if (whole.length > String(MAX_AMOUNT_YUAN).length) return null;
  const cents = Number(whole || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents <= MAX_AMOUNT_YUAN * 100 ? cents : null;
}

/**
 * A page number as sent, read from its leading digits; anything that is no whole page number from 1 up (or is
 * too large to count exactly) reads as the first page.
 */
export function pageNumberOf(text: string): number {
  const page = Number.parseInt(text, 10);
  return Number.isSafeInteger(page) && page >= 1 ? page : 1;
}
