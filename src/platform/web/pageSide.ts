/**
 * What a web facility needs of the page it serves. Every facility of the web host is built per page (see
 * `facilities.ts`); what a facility shares across pages (a sheet over the screen, the phone's place) lives on its
 * device object, one per app run, on the `WebHost`.
 */
export interface WebPageSide {
  /** True once the page was closed or reloaded. */
  readonly disposed: boolean;
  /** Runs `fn` as a task of the page after the current one; it never runs once the page is gone. */
  task(fn: () => void): void;
}
