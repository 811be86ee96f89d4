/** A frame in page pixels: left, top, width, height. */
export interface Frame {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface OpenWindowOptions {
  /** What to do when a window of that name is open: reload its page, or bring it forward unchanged. */
  ifOpen: 'reload' | 'raise';
  /** The container's animation id, passed through unchanged (journalled). */
  animation?: number | string;
  /** Animation time in milliseconds. */
  duration?: number;
  /** The container's open flag, passed through unchanged (journalled). */
  flag?: number | string;
  /**
   * Query values handed to the window's page (read back through `PageHost.query`); a reload keeps them, and a
   * window raised unchanged keeps the ones it was opened with.
   */
  query?: Record<string, string>;
}

export interface OpenPopoverOptions {
  /** Query values handed to the popover's page (read back through `PageHost.query`); a reopened popover gets its own. */
  query?: Record<string, string>;
  /**
   * The popover only shows (an animation over the window): taps on it reach the window and popovers beneath, as
   * if it were not there.
   */
  passTaps?: boolean;
  /** The base font size of the popover's page, in pixels; the container's default when omitted. */
  fontSize?: number;
  /** The container's popover type, passed through unchanged (journalled). */
  type?: string;
}

/** Named windows and the popovers inside them. Every member acts on the app run's one window stack. */
export interface Windows {
  /** Opens window `name` showing `page` on top of the stack; an open window of that name is reloaded or raised. */
  open(name: string, page: string, options: OpenWindowOptions): void;
  /** Reloads the page of window `name` (the current window when omitted); its popovers close. No-op when missing. */
  reload(name?: string): void;
  /** Closes window `name` (the current window when omitted) with its popovers. No-op when missing. */
  close(name?: string, animation?: number | string): void;
  /** Closes every window above window `name`; nothing when `name` is not open. */
  closeAbove(name: string): void;
  /** Window names from bottom to top. */
  stack(): string[];
  /**
   * Opens popover `name` in the current window at `frame`. An open popover of that name gets the new page,
   * which loads anew.
   */
  openPopover(name: string, page: string, frame: Frame, options?: OpenPopoverOptions): void;
  /** Moves and sizes popover `name` of the current window. No-op when missing. */
  placePopover(name: string, frame: Frame): void;
  /** Closes popover `name` of the current window (this page's own popover when omitted). */
  closePopover(name?: string): void;
  /** Names of the popovers open in the current window, in opening order. */
  popovers(): string[];
}
