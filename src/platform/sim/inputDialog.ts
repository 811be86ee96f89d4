/** The simulated input dialog: it stays open until a test types an answer (`answer`). */
import type { InputDialog, InputKeyboard } from '../inputDialog';
import type { SimPageSide, SimRecord } from './pageSide';

export interface SimInputRequest {
  from: string;
  title: string;
  preset: string;
  keyboard: InputKeyboard;
  button: string;
}

export class SimInputDialog {
  readonly requests: SimInputRequest[] = [];
  /** The page whose dialog is open and how to reach its callback. */
  pending: { page: SimPageSide; deliver: (text: string) => void } | null = null;

  constructor(private readonly record: SimRecord) {}

  get open(): SimInputRequest | null {
    return this.pending ? (this.requests[this.requests.length - 1] ?? null) : null;
  }

  /** The user types `text` and presses the button. Returns the page answered, or null. */
  answer(text: string): string | null {
    const pending = this.pending;
    this.pending = null;
    this.record('input.answer', 'test', { text });
    if (!pending || pending.page.disposed) return null;
    pending.page.task(() => pending.deliver(text));
    return pending.page.id;
  }
}

export function createInputDialog(page: SimPageSide, device: SimInputDialog): InputDialog {
  let callback: ((text: string) => void) | null = null;
  return {
    open: (title, preset, keyboard, button, onAnswer) => {
      callback = onAnswer;
      device.requests.push({ from: page.id, title, preset, keyboard, button });
      page.record('input.open', { title, preset, keyboard, button });
      device.pending = { page, deliver: (text) => callback?.(text) };
      return null;
    },
  };
}
