/**
 * Cross-window calls of the simulated host: the shared call queue on the simulated clock, every call journalled
 * with its target and arguments, every call text with whether it parsed.
 */
import type { CallTarget, Calls } from '../calls';
import type { Literal } from '../literal';
import { CallQueue } from '../shared/callQueue';
import type { SimClock } from './clock';
import type { SimRecord } from './pageSide';
import type { SimPage } from './simPage';
import type { SimWindows } from './windows';

/**
 * One instance holds the queue for the pages handed to `createCalls` with it; the page id passed
 * as `from` only labels the journal entries and never reaches the queue.
 */
export class SimCalls {
  private readonly queue: CallQueue<SimPage>;

  constructor(
    private readonly record: SimRecord,
    clock: SimClock,
    windows: SimWindows,
  ) {
    this.queue = new CallQueue({
      // With a null owner the clock never skips this task for a closed page, and a delay of 0
      // still puts it behind tasks already due.
      later: (fn) => void clock.schedule(fn, 0, null),
      target: (target) => windows.stack.callTarget(target),
      clone: (value) => structuredClone(value),
    });
  }

  call(target: CallTarget, fn: string, args: readonly Literal[], from: string): void {
    const refused = this.queue.call(target, fn, args);
    // The copy keeps the journal entry as it was at call time, even if the caller later changes
    // its arguments.
    const journalled = refused ? { args: null, refused } : { args: structuredClone(args) };
    this.record('call', from, { target: { ...target }, fn, ...journalled });
  }

  run(target: CallTarget, text: string, from: string): void {
    const result = this.queue.run(target, text);
    // Journalled before the parse check, so a text that fails leaves one `call.text` entry with
    // `parsed` false, while one holding two calls leaves three entries.
    this.record('call.text', from, { target: { ...target }, text, parsed: 'calls' in result });
    if (!('calls' in result)) return;
    for (const call of result.calls) this.record('call', from, { target: { ...target }, fn: call.name, args: call.args });
  }
}

export function createCalls(page: SimPage, calls: SimCalls): Calls {
  return {
    call: (target, fn, args) => calls.call(target, fn, args, page.id),
    run: (target, text) => calls.run(target, text, page.id),
  };
}
