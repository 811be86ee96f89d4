/** Cross-window calls of the web host: the shared call queue on the browser's task queue; refusals go to the log. */
import type { CallTarget, Calls } from '../calls';
import type { Literal } from '../literal';
import { CallQueue } from '../shared/callQueue';
import { queueTask } from './dom';
import type { WebPage } from './webPage';
import type { WebWindows } from './windows';

export class WebCalls {
  private readonly queue: CallQueue<WebPage>;

  constructor(
    windows: WebWindows,
    private readonly log: (line: string) => void,
  ) {
    // The window stack is asked at each lookup, so a target is resolved against the windows open
    // at that moment. `structuredClone` throws on values such as functions, which cannot be copied
    // as data.
    this.queue = new CallQueue({ later: queueTask, target: (target) => windows.stack.callTarget(target), clone: (value) => structuredClone(value) });
  }

  call(target: CallTarget, fn: string, args: readonly Literal[]): void {
    // A truthy return from the queue means the call was refused; the caller is not told, so this
    // line is the only trace.
    if (this.queue.call(target, fn, args)) this.log(`call ${fn} dropped: its arguments are not plain data`);
  }

  run(target: CallTarget, text: string, from: string): void {
    // A result without `calls` marks text that failed to parse. `JSON.stringify` keeps line breaks
    // in that text escaped, so the log entry stays on one line.
    const result = this.queue.run(target, text);
    if (!('calls' in result)) this.log(`${from}: call text does not parse, nothing runs: ${JSON.stringify(text)}`);
  }
}

export function createCalls(page: WebPage, calls: WebCalls): Calls {
  return {
    call: (target, fn, args) => calls.call(target, fn, args),
    run: (target, text) => calls.run(target, text, page.id),
  };
}
