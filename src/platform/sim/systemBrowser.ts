/** The simulated system browser: it keeps every address handed to it. */
import type { SystemBrowser } from '../systemBrowser';
import type { SimServiceHooks, SimServiceOwner } from './hooks';

export class SimSystemBrowser {
  readonly opened: Array<{ from: string; address: string; action: string; mimeType: string }> = [];

  constructor(private readonly hooks: SimServiceHooks) {}

  forPage(owner: SimServiceOwner): SystemBrowser {
    return {
      open: (address, action, mimeType) => {
        const web = /^https?:\/\//i.test(address);
        this.hooks.record('browser.open', owner.id, { address, action, mimeType, opened: web });
        if (!web) return { kind: 'unavailable', reason: 'only web addresses open in the browser' };
        this.opened.push({ from: owner.id, address, action, mimeType });
        return null;
      },
    };
  }
}
