/** The view at the top of the page (pulled down) or at its bottom (pulled up). */
export type PullSide = 'top' | 'bottom';

/**
 * A state report of a pull view: 0 the user is pulling, 1 pulled far enough (letting go now loads), 2 let go after
 * pulling far enough: the moment to load. The view then shows its loading text until it is reset.
 */
export type PullState = 0 | 1 | 2;

/** What a pull view shows. A view shown with the background alone is an empty band. */
export interface PullSettings {
  /** Colour of the band behind the view. */
  bgColor: string;
  /** The image beside the texts, as a packaged address ("res://..."). */
  imagePath?: string;
  textColor?: string;
  /** Text while the user pulls. */
  pullingText?: string;
  /** Text after the user let go, until the view is reset. */
  loadingText?: string;
  /** The line under the texts (the last update time). */
  levelText?: string;
}

/**
 * The pull views at the top and bottom of a page. The page has one view-state handler for both views (a later
 * `onState` replaces the earlier); a report reaches the handler that is set when the report arrives, as a task of
 * the page. Views and handler last as long as the page.
 */
export interface PullViews {
  /** Lets the page be pulled beyond its top and bottom edges (off: the views cannot be pulled). */
  setBounce(on: boolean): void;
  /** Sets the page's view-state handler: it gets every report of a view that was shown with `reports` true. */
  onState(handler: (side: PullSide, state: PullState) => void): void;
  /**
   * Shows a side's view with these settings, replacing earlier ones. With `reports` false the view is a band that
   * can be pulled but reports nothing.
   */
  show(side: PullSide, settings: PullSettings, reports: boolean): void;
  /** Returns a side's view to rest (ends its loading state). Nothing happens to a hidden or missing view. */
  reset(side: PullSide): void;
  /** Hides a side's view; it reports nothing until it is shown again. */
  hide(side: PullSide): void;
}
