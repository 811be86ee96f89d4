/** A layer over a phone screen of its own for the web host's sheets (no layout needed), and a page that owns them. */
import { Window } from 'happy-dom';

export function layer(): HTMLElement {
  const document = new Window().document as unknown as Document;
  const element = document.createElement('div');
  document.body.appendChild(element);
  return element;
}

// Lets chains of zero-delay tasks run to their end: each turn waits behind the tasks the previous turn queued,
// so the result does not depend on how busy the machine is.
export const tasks = async (): Promise<void> => {
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A page that opened a sheet; a task of a gone page never runs. */
export const owner = (disposed = false) => ({ disposed, task: (fn: () => void) => void setTimeout(() => !disposed && fn(), 0) });
