/** The app run as a whole. */
export interface AppRun {
  /** Ends the app: every window closes and no page code runs afterwards. */
  exit(): void;
}
