/** Which texts the web host's telephone takes as numbers: digits with the usual separators, nothing else. */
import type { Unavailable } from '../unavailable';

const NUMBER = /^\+?[\d\s()-]{3,32}$/;

/** Null for a number the telephone can show, else why it cannot. */
export function refuseNumber(number: unknown): Unavailable | null {
  const text = String(number).trim();
  return NUMBER.test(text) ? null : { kind: 'unavailable', reason: `not a telephone number: ${text}` };
}
