/**
 * The checks a transfer screen runs before it sends, in the screen's own order; the first that fails gives the text
 * shown. The typed values are only read here: what is sent is what was typed.
 */
import { priceText } from '../../ext/setPrice';
import type { Check, TransferScreen } from './transferScreens';

/** The form as typed. `bank`, `account` and `code` exist only on the screens that show them. */
export interface TransferInput {
  amount: string;
  password: string;
  bank?: string;
  account?: string;
  code?: string;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A decimal text read as a number, blanks around it ignored; null for empty text, for anything else, and for digits
 * too many for a number (they would read as Infinity and pass every comparison with a missing limit).
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const isBlank = (text: string | undefined) => (text ?? '').trim() === '';

/**
 * The text of the first failing check, or '' when every check passes. `limitText` is the stored limit as text; an
 * empty or unreadable limit refuses no amount.
 */
export function transferCheckFailure(screen: TransferScreen, input: TransferInput, limitText: string): string {
  const amount = readDecimal(input.amount);
  const limit = readDecimal(limitText);
  const fails: Record<Check, () => boolean> = {
    C: () => isBlank(input.code),
    // empty text passes here: the emptiness check catches it
    N: () => !isBlank(input.amount) && amount === null,
    B: () => isBlank(input.bank),
    A: () => isBlank(input.account),
    E: () => isBlank(input.amount),
    M: () => amount !== null && amount < screen.minimum,
    L: () => amount !== null && limit !== null && amount > limit,
    // a password is taken as typed: only nothing at all is missing
    P: () => input.password === '',
  };
  for (const check of screen.order) {
    if (!fails[check]()) continue;
    switch (check) {
      case 'B':
        return '银行不能为空！';
      case 'A':
        return '银行卡号不能为空！';
      case 'P':
        return '密码不能为空！';
      case 'L':
        return `${screen.texts.L}${priceText(limitText)}！`;
      default:
        return screen.texts[check] ?? '';
    }
  }
  return '';
}
