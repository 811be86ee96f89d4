/** The simulated system browser: it keeps every address handed to it. */
import type { SystemBrowser } from '../systemBrowser';
import type { SimPageSide } from './pageSide';

/**
 * Journals each request, then keeps only web addresses in `opened`, with the asking page's id; the
 * others are refused.
 */
export class SimSystemBrowser {
  readonly opened: Array<{ from: string; address: string; action: string; mimeType: string }> = [];
}

export function createSystemBrowser(page: SimPageSide, device: SimSystemBrowser): SystemBrowser {
  return {
    open: (address, action, mimeType) => {
      const web = /^https?:\/\//i.test(address);
      page.record('browser.open', { address, action, mimeType, opened: web });
      if (!web) return { kind: 'unavailable', reason: 'only web addresses open in the browser' };
      device.opened.push({ from: page.id, address, action, mimeType });
      return null;
    },
  };
}
