/**
 * The telephone of the web host. A phone's browser hands a `tel:` address to its dialler, which asks the user to
 * call; a desktop browser has no telephone, and says so.
 */
import type { Dialler } from '../dialler';

const PHONE_BROWSER = /Android|iPhone|iPad|iPod|Mobile/i;
/** Digits with the usual separators; anything else is no telephone number. */
const NUMBER = /^\+?[\d\s()-]{3,32}$/;

export function createWebDialler(doc: Document, userAgent: string = navigator.userAgent): Dialler {
  return {
    call(number) {
      const text = String(number).trim();
      if (!NUMBER.test(text)) return { kind: 'unavailable', reason: `not a telephone number: ${text}` };
      if (!PHONE_BROWSER.test(userAgent)) return { kind: 'unavailable', reason: 'no telephone on this device' };
      const link = doc.createElement('a');
      link.href = `tel:${text.replace(/[\s()]/g, '')}`;
      link.click();
      return null;
    },
  };
}
