/** The window's state: 0 it came back to the front, 1 it went to the background. */
export type WindowStateCode = 0 | 1;

/** Foreground and background changes of the page's window (the app sent away and brought back included). */
export interface WindowState {
  /** Sets the page's one window-state callback (a later call replaces the earlier); it runs as a task of the page. */
  onChange(callback: (state: WindowStateCode) => void): void;
}
