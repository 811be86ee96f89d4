/** The back key of the web host: the device bar's back control and the Escape key; a page may take it over. */
import type { Keys } from '../keys';
import type { WebPage } from './webPage';

export function createKeys(page: WebPage, platform: 0 | 1): Keys {
  return {
    takeOver: (_code, onPress) => {
      if (platform === 0) return { kind: 'unavailable', reason: 'no back key on this device' };
      page.slots.key = onPress;
      return null;
    },
  };
}
