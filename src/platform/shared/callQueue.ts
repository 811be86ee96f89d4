/**
 * Cross-window calls, the same in every host: a call runs as a task after the caller's, in the order calls were
 * made, with copies of its literal arguments; the target page's exported function of that name runs if the page is
 * there and loaded (a missing window, popover or function does nothing, and nothing comes back). Call text is parsed
 * by the call grammar and never evaluated.
 */
import type { CallTarget } from '../calls';
import type { Literal, PageExports } from '../literal';
import { parseCallText, type ParsedCall } from './callText';

/** What the queue reads of a page instance. */
export interface CallablePage {
  readonly loaded: boolean;
  readonly disposed: boolean;
  readonly exports: PageExports;
}

export interface CallQueueHost<P extends CallablePage> {
  /** Runs `fn` as a task after the current one. */
  later(fn: () => void): void;
  /** The page a call reaches when it runs, if any. */
  target(target: CallTarget): P | undefined;
  /**
   * The platform's structured clone: a deep copy that throws on what is not plain data. Wrap it in a function:
   * the browser's refuses to run as a method of another object.
   */
  clone(value: readonly Literal[]): unknown;
}

/** Why a call did not go out. */
export type CallRefusal = 'not-literal' | 'not-parsed';

export class CallQueue<P extends CallablePage> {
  constructor(private readonly host: CallQueueHost<P>) {}

  /** Queues a call; a call whose arguments are not plain data is refused and nothing runs. */
  call(target: CallTarget, fn: string, args: readonly Literal[]): CallRefusal | null {
    const copy = this.copy(args);
    if (!copy) return 'not-literal';
    const to = { ...target };
    this.host.later(() => {
      const page = this.host.target(to);
      if (!page || !page.loaded || page.disposed) return;
      const exported = page.exports[fn];
      if (typeof exported === 'function') (exported as (...values: Literal[]) => unknown)(...copy);
    });
    return null;
  }

  private copy(args: readonly Literal[]): Literal[] | null {
    try {
      return this.host.clone(args) as Literal[];
    } catch {
      return null;
    }
  }

  /** Parses call text and queues each call it holds; text that does not parse queues nothing. */
  run(target: CallTarget, text: string): { calls: ParsedCall[] } | { refused: CallRefusal } {
    const calls = parseCallText(text);
    if (!calls) return { refused: 'not-parsed' };
    for (const call of calls) this.call(target, call.name, call.args);
    return { calls };
  }
}
