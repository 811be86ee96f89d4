/**
 * What a simulated facility needs of the page it serves, and of the journal. Every facility of the simulated host
 * is built per page from these (see `facilities.ts`); the state a test reads and the drivers it calls live on the
 * facility's device object, one per app run, on the `SimHost`.
 */

/** Writes one journal entry: what happened, and who did it (a page id, 'test' or 'container'). */
export type SimRecord = (kind: string, from: string, details?: Record<string, unknown>) => void;

export interface SimPageSide {
  /** `window` or `window/popover`. */
  readonly id: string;
  /** The window that shows the page (the hosting window for a popover). */
  readonly windowName: string;
  /** True once the page was closed or reloaded. */
  readonly disposed: boolean;
  /** Journals what the page asked of the container, as coming from this page. */
  record(kind: string, details?: Record<string, unknown>): void;
  /**
   * Runs `fn` as a task of the page after the current one (`ms` later when given); it never runs once the page is
   * gone. Returns a timer id the page's timers can cancel.
   */
  task(fn: () => void, ms?: number): number;
}
