import type { Unavailable } from './unavailable';

/** Key codes the container reports: 0 is the back key. */
export type KeyCode = 0;

/** Hardware keys of the device. */
export interface Keys {
  /**
   * Takes a key over for the life of this page: while the page's window is on top, each press runs `onPress` (as a
   * task of the page) instead of the container's own action. One key-press callback per page: a later call
   * replaces the earlier. A device without that key (the back key on iOS) gives `Unavailable` and nothing is set.
   */
  takeOver(code: KeyCode, onPress: (code: KeyCode) => void): Unavailable | null;
}
