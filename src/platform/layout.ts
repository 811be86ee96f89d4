import type { Frame } from './windows';

export interface Size {
  w: number;
  h: number;
}

/** Layout measures, in page pixels. */
export interface Layout {
  /** The page's viewport. */
  viewport(): Size;
  /** The rendered size of an element of this page (0 x 0 for a missing one). */
  measure(element: Element | null): Size;
  /** Where an element of this page stands, in page pixels from the page's top left corner (0, 0, 0, 0 for a missing one). */
  frame(element: Element | null): Frame;
}
