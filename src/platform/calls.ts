import type { Literal } from './literal';

export interface CallTarget {
  window: string;
  popover?: string;
}

/**
 * Cross-window calls. A call runs as a queued task after the caller's current task: the target page's exported
 * function of that name gets the literal arguments. A missing window, popover or function is a silent no-op, and
 * nothing comes back. Calls run in the order they were made, and a call made before its target's window was
 * closed still runs: a page can call into its own popovers and then close its window.
 */
export interface Calls {
  call(target: CallTarget, fn: string, args: readonly Literal[]): void;
  /**
   * Runs call text such as `refreshcart()` or `initStore('a','b',3)`, parsed by the strict call grammar
   * (`parseCallText`). Text that does not parse does nothing; call text is never evaluated as code.
   */
  run(target: CallTarget, callText: string): void;
}
