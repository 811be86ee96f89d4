/**
 * Balances of the member pages: a yen sign, the figure cut (never rounded) to two decimals, the decimals smaller.
 * An empty figure shows the yen sign, the point and two zeros, with nothing before the point.
 */
import { asText } from '../ext/reply';
import { cutToCents, priceStyles } from '../ext/setPrice';

export function setBalance(target: Element | null, value: unknown): void {
  if (!target) return;
  const text = asText(value).trim();
  const { whole, cents } = text === '' ? { whole: '', cents: '.00' } : cutToCents(text);
  const document = target.ownerDocument;
  const small = document.createElement('small');
  small.className = 'cents';
  small.textContent = cents;
  target.replaceChildren(document.createTextNode(`¥${whole}`), small);
}

export const balanceStyles = priceStyles;
