/** The simulated input dialog: it stays open until a test types an answer (`answer`). */
import type { InputDialog, InputKeyboard } from '../inputDialog';
import type { SimServiceHooks, SimServiceOwner } from './hooks';

export interface SimInputRequest {
  from: string;
  title: string;
  preset: string;
  keyboard: InputKeyboard;
  button: string;
}

export class SimInputDialogs {
  readonly requests: SimInputRequest[] = [];
  private pending: { owner: SimServiceOwner; deliver: (text: string) => void } | null = null;

  constructor(private readonly hooks: SimServiceHooks) {}

  get open(): SimInputRequest | null {
    return this.pending ? (this.requests[this.requests.length - 1] ?? null) : null;
  }

  /** The user types `text` and presses the button. Returns the page answered, or null. */
  answer(text: string): string | null {
    const pending = this.pending;
    this.pending = null;
    this.hooks.record('input.answer', 'test', { text });
    if (!pending || pending.owner.disposed) return null;
    this.hooks.schedule(() => pending.deliver(text), pending.owner);
    return pending.owner.id;
  }

  forPage(owner: SimServiceOwner): InputDialog {
    let callback: ((text: string) => void) | null = null;
    return {
      open: (title, preset, keyboard, button, onAnswer) => {
        callback = onAnswer;
        const request = { from: owner.id, title, preset, keyboard, button };
        this.requests.push(request);
        this.hooks.record('input.open', owner.id, { title, preset, keyboard, button });
        this.pending = { owner, deliver: (text) => callback?.(text) };
        return null;
      },
    };
  }
}
