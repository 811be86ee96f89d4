/** How a key frame's step runs over its time. */
export type Easing = 'linear' | 'ease-in' | 'ease-out' | 'ease-in-out';

/** One key frame: where the element stands (page pixels), its size and opacity at the end of the step. */
export interface KeyFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  /** 0 transparent to 1 opaque. */
  opacity: number;
  /** Length of the step that ends at this frame, in milliseconds. */
  ms: number;
  easing: Easing;
}

/** Key-frame animation of a page element. */
export interface Animation {
  /**
   * Takes the element out of the flow (placed on the page by its frame) and moves it through the frames in order.
   * `done` runs once, as a task of the page, after the last frame; it never runs when the page closes first.
   */
  run(element: HTMLElement, frames: readonly KeyFrame[], done?: () => void): void;
}
