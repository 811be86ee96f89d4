/** The app run as a whole. */
export interface AppRun {
  /** Ends the app: every window closes and no page code runs afterwards. */
  exit(): void;
  /**
   * Sets the page's one app-suspend callback (a later call replaces the earlier). It runs, as a task of the page,
   * each time the app goes to the background: the screen locks, or another app comes to the front.
   */
  onSuspend(fn: () => void): void;
}
