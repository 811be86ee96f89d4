/** Events of the page's own window. One callback of each kind per page; a later one replaces the earlier. */
export interface PageEvents {
  /** Runs once when the container reports the page ready (after its load). */
  onReady(fn: () => void): void;
  /** Runs whenever the orientation or the window size changes. */
  onResize(fn: () => void): void;
}
