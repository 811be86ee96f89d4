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
}

/** Why a call did not go out. */
export type CallRefusal = 'not-literal' | 'not-parsed';

export class CallQueue<P extends CallablePage> {
  constructor(private readonly host: CallQueueHost<P>) {}

  /** Queues a call; a call whose arguments are not plain data is refused and nothing runs. */
  call(target: CallTarget, fn: string, args: readonly Literal[]): CallRefusal | null {
    const copy = copyLiterals(args);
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

  /** Parses call text and queues each call it holds; text that does not parse queues nothing. */
  run(target: CallTarget, text: string): { calls: ParsedCall[] } | { refused: CallRefusal } {
    const calls = parseCallText(text);
    if (!calls) return { refused: 'not-parsed' };
    for (const call of calls) this.call(target, call.name, call.args);
    return { calls };
  }
}

/**
 * A deep copy of call arguments, or null when one is not plain data (a function, a symbol, an object of a class).
 * A missing value (undefined) passes as it is, as an absent argument would.
 */
export function copyLiterals(values: readonly unknown[]): Literal[] | null {
  const copy: unknown[] = [];
  for (const value of values) {
    const copied = copyValue(value, 0);
    if (copied === NOT_LITERAL) return null;
    copy.push(copied);
  }
  return copy as Literal[];
}

const NOT_LITERAL: unique symbol = Symbol('not a literal');
/** Deeper than any record a page hands over; a cycle ends here instead of running out of stack. */
const MAX_DEPTH = 64;

function copyValue(value: unknown, depth: number): unknown {
  if (value === null || value === undefined) return value;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    case 'object':
      break;
    default:
      return NOT_LITERAL;
  }
  if (depth >= MAX_DEPTH) return NOT_LITERAL;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    for (const item of value) {
      const copied = copyValue(item, depth + 1);
      if (copied === NOT_LITERAL) return NOT_LITERAL;
      list.push(copied);
    }
    return list;
  }
  // a plain record of any frame: its prototype is null or that frame's Object.prototype, whose prototype is null
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== null && Object.getPrototypeOf(prototype) !== null) return NOT_LITERAL;
  const record: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const copied = copyValue(item, depth + 1);
    if (copied === NOT_LITERAL) return NOT_LITERAL;
    record[key] = copied;
  }
  return record;
}
