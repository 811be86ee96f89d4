/** The container's list view with switch rows: a title per row and a small switch at its right. */
export interface ListViewRow {
  title: string;
  /** The switch starts on. */
  on: boolean;
}

export interface ListView {
  /**
   * Draws the rows into the element, replacing what it showed. Turning a row's switch runs `onSwitch` with the row's
   * index (from 0) and the switch's new state, as a task of the page.
   */
  switchRows(element: HTMLElement, rows: readonly ListViewRow[], onSwitch?: (index: number, on: boolean) => void): void;
}
