/**
 * Money figures shown as prices and balances: cut (never rounded) to two decimals, padded with zeros, the
 * decimals drawn smaller than the whole yuan. The cut works on the number's text, so 1.15 stays 1.15 where
 * arithmetic on the double (1.15 × 100 = 114.99…) would lose a cent.
 */

export interface PriceParts {
  /** Whole yuan with its sign, e.g. "-12". */
  whole: string;
  /** The point and exactly two decimals, e.g. ".30". */
  cents: string;
}

/** The plain decimal text of a number, without an exponent (1e-7 → "0.0000001"). */
function plainText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** Cuts a figure to two decimals. A value that reads as no number gives "0" and ".00". */
export function cutToCents(value: unknown): PriceParts {
  let text: string;
  if (typeof value === 'number') text = Number.isFinite(value) ? plainText(value) : '';
  else if (typeof value === 'string') text = value.trim();
  else text = '';
  const parts = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!parts || (parts[2] === '' && !parts[3])) {
    // a text in exponent form is still a number; anything else shows as nothing owed
    const n = Number(text);
    if (text !== '' && Number.isFinite(n) && /e/i.test(text)) return cutToCents(n);
    return { whole: '0', cents: '.00' };
  }
  const sign = parts[1] === '-' ? '-' : '';
  const whole = (parts[2] || '0').replace(/^0+(?=\d)/, '');
  const cents = ((parts[3] ?? '') + '00').slice(0, 2);
  const negative = sign && (/[1-9]/.test(whole) || /[1-9]/.test(cents));
  return { whole: (negative ? '-' : '') + whole, cents: `.${cents}` };
}

/** The cut figure as one text, e.g. "3.99". */
export function priceText(value: unknown): string {
  const { whole, cents } = cutToCents(value);
  return whole + cents;
}

/** Writes the cut figure into an element as text: the whole yuan, then the decimals in a smaller `small.cents`. */
export function setPrice(target: Element | null, value: unknown): void {
  if (!target) return;
  const { whole, cents } = cutToCents(value);
  const document = target.ownerDocument;
  const small = document.createElement('small');
  small.className = 'cents';
  small.textContent = cents;
  target.replaceChildren(document.createTextNode(whole), small);
}

/** Style for the decimals, for pages that draw prices with `setPrice`. */
export const priceStyles = '.cents{font-size:0.77em}';
