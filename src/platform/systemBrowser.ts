import type { Unavailable } from './unavailable';

/** Hands a web address to another app of the device: the system browser. */
export interface SystemBrowser {
  /**
   * Opens `address` outside the app. On Android the address goes in an intent with `action` and `mimeType`;
   * elsewhere both are ignored. Only http and https addresses open; any other answers Unavailable.
   */
  open(address: string, action: string, mimeType: string): Unavailable | null;
}
