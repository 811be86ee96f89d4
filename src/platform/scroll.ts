/** The page's own scrolling. */
export interface PageScroll {
  /** How far the page is scrolled, in page pixels: x to the right, y down (0, 0 at the top left). */
  offset(): { x: number; y: number };
  /**
   * Sets the page's one scroll handler (a later one replaces the earlier; null removes it). It runs, as a task of
   * the page, after every scroll of the page, the offset already moved.
   */
  onScroll(handler: (() => void) | null): void;
}
