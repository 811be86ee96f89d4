/** A browser page cannot hand an address to the phone's system browser: it answers Unavailable. */
import { unavailable } from '../shared/unavailable';
import type { SystemBrowser } from '../systemBrowser';

export function createSystemBrowser(): SystemBrowser {
  return { open: () => unavailable('no system browser in the web host') };
}
