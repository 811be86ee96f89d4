/** The container's touch slider: the children of a page element become slides, shown one at a time. */
export interface SliderOptions {
  /** Milliseconds between automatic moves; 0: it moves only when swiped or told to. */
  interval: number;
  /** Length of one move in milliseconds; 0 moves at once. */
  speed: number;
  /**
   * Runs at the start of each move (automatic, swiped or told), within the task that makes it, with the index (from
   * 0) of the slide being shown.
   */
  onMove?: (index: number) => void;
}

export interface SliderControl {
  /** Moves to slide `index` (from 0); an index without a slide does nothing. */
  slideTo(index: number): void;
  /** The index of the slide shown. */
  index(): number;
  /** Ends the automatic moves and the swiping; the slide shown stays. */
  stop(): void;
}

export interface Slider {
  /**
   * Starts a slider over the element's children at the first slide, replacing an earlier slider of the element.
   * Automatic moves go to the next slide and from the last back to the first; the user can swipe either way. The
   * slider lives as long as the page (its moves are the page's timers).
   */
  attach(element: HTMLElement, options: SliderOptions): SliderControl;
}
