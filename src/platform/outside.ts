import type { Unavailable } from './unavailable';
import type { Frame } from './windows';

/**
 * Pages from outside the app (a web address such as the customer-service chat or a download page) shown inside a
 * window of the app. Such a page runs sandboxed: it gets no access to the app's storage, no cross-window calls, no
 * plug-ins and no way to navigate the app, and the app's pages cannot reach into it. Each lives as an outside popover
 * of the window whose page opened it, and goes away when that page is closed or reloaded.
 */
export interface OutsidePages {
  /**
   * Shows `url` as outside popover `name` of the current window at `frame`, replacing an outside popover of that name.
   * Only http and https addresses open; any other answers Unavailable and nothing opens.
   */
  open(name: string, url: string, frame: Frame): Unavailable | null;
  /** Moves and sizes outside popover `name`. No-op when missing. */
  place(name: string, frame: Frame): void;
  /** Closes outside popover `name`. No-op when missing. */
  close(name: string): void;
}
