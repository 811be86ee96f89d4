/**
 * Dialogs and toasts of the simulated host. A toast replaces the one shown and goes when its time is up; dialogs
 * stay open, oldest first, until a test answers one (`SimHost.answer`), and each answers once.
 */
import type { Dialogs, ToastOptions } from '../dialogs';
import type { SimClock } from './clock';
import type { SimPageSide, SimRecord } from './pageSide';

export interface SimToast {
  text: string;
  progress: boolean;
  ms: number;
  position: string;
  shownAt: number;
  from: string;
}

export interface SimDialog {
  kind: 'alert' | 'confirm' | 'actionSheet';
  title: string;
  text: string;
  buttons: string[];
  from: string;
  answer(index: number): void;
}

export class SimDialogs {
  /** The open dialogs, oldest first. */
  readonly open: SimDialog[] = [];
  /** Every toast shown, in order. */
  readonly toasts: SimToast[] = [];
  /** The toast on screen now. */
  shown: SimToast | null = null;
  private toastTimer = 0;

  constructor(
    private readonly record: SimRecord,
    private readonly clock: SimClock,
  ) {}

  showToast(text: string, options: ToastOptions, from: string): void {
    const toast: SimToast = {
      text,
      progress: options.progress,
      ms: options.ms,
      position: options.position ?? 'middle',
      shownAt: this.clock.now(),
      from,
    };
    this.record('toast', from, { text, progress: options.progress, ms: options.ms, position: toast.position });
    this.toasts.push(toast);
    this.shown = toast;
    this.dropToastTimer();
    if (options.ms > 0) {
      this.toastTimer = this.clock.schedule(() => {
        if (this.shown === toast) this.shown = null;
      }, options.ms, null);
    }
  }

  closeToast(from: string): void {
    this.record('toast.close', from);
    this.shown = null;
    this.dropToastTimer();
  }

  /** Opens a dialog; its answer runs `onAnswer` as a task of the page that opened it. */
  openDialog(dialog: Omit<SimDialog, 'answer'>, onAnswer: (index: number) => void, owner: SimPageSide): void {
    this.record(dialog.kind, dialog.from, { title: dialog.title, text: dialog.text, buttons: dialog.buttons });
    const entry: SimDialog = {
      ...dialog,
      answer: (index) => {
        const at = this.open.indexOf(entry);
        if (at < 0) return;
        this.open.splice(at, 1);
        this.record('dialog.answer', dialog.from, { text: dialog.text, index });
        owner.task(() => onAnswer(index));
      },
    };
    this.open.push(entry);
  }

  private dropToastTimer(): void {
    if (this.toastTimer) this.clock.cancel(this.toastTimer);
    this.toastTimer = 0;
  }
}

export function createDialogs(page: SimPageSide, dialogs: SimDialogs): Dialogs {
  const from = page.id;
  return {
    toast: (text, options) => dialogs.showToast(String(text), options, from),
    closeToast: () => dialogs.closeToast(from),
    alert: (title, text, button, onClose) =>
      dialogs.openDialog({ kind: 'alert', title, text, buttons: [button], from }, () => onClose?.(), page),
    confirm: (title, text, buttons, onAnswer) =>
      dialogs.openDialog({ kind: 'confirm', title, text, buttons: [...buttons], from }, onAnswer, page),
    actionSheet: (title, cancel, buttons, onAnswer) =>
      dialogs.openDialog({ kind: 'actionSheet', title, text: '', buttons: [...buttons, cancel], from }, onAnswer, page),
  };
}
