/**
 * The push service: notices addressed to the bound identity arrive on the device; a tap on one runs the app's tap
 * handler, which then asks the service for the notice's content.
 */
export interface Push {
  /** Binds the identity notices are sent to (an alias and a display name), replacing the earlier binding. */
  bind(alias: string, name: string): void;
  /**
   * Sets the handler the service runs, as a task of this page, when the user taps a notice. The app has one such
   * handler: the live page that set it last gets the taps.
   */
  onTap(handler: () => void): void;
  /** Sets the page's one notice callback (a later call replaces the earlier). */
  onNotice(callback: (content: string | null) => void): void;
  /**
   * Asks for the content of the notice tapped last. The answer reaches the notice callback set when it arrives, as
   * a task of the page: the notice's text, or null when no notice was tapped.
   */
  read(): void;
}
