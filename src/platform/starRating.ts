/** The container's star-rating widget: a row of five stars drawn into a page element. */
export interface StarRatingOptions {
  /** The score shown, from 0 to 5; it may hold a fraction (how a fraction other than a half looks is the widget's). */
  score: number;
  /** True: a display only; false: a tap on a star reports its score. */
  readOnly: boolean;
  /** Shows half stars. */
  half: boolean;
  /** The hint of each star, first to fifth. */
  hints: readonly string[];
  /** Width of the row in page pixels; absent: the widget's own. */
  width?: number;
}

export interface StarRating {
  /**
   * Draws the row into the element, replacing what the element showed (a second draw replaces the first, with its
   * tap). On a tappable row a tap on a star runs `onRate` with that star's score, as a task of the page.
   */
  draw(element: HTMLElement, options: StarRatingOptions, onRate?: (score: number) => void): void;
}
