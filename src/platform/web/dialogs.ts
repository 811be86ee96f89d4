/**
 * Dialogs of the web host: one toast and a stack of modal dialogs, drawn as overlays over the phone screen. Every
 * text is set as text; nothing a page passes is read as mark-up.
 */
import type { Dialogs, ToastOptions } from '../dialogs';
import { element, queueTask } from './dom';
import type { WebPageSide } from './pageSide';
import type { WebSheet } from './sheet';

export type ModalKind = 'alert' | 'confirm' | 'actionSheet';

interface OpenModal {
  owner: Pick<WebPageSide, 'disposed'>;
  root: HTMLElement;
  /** Answers what the back key answers: the cancel entry of a sheet, else the last button. */
  cancel: () => void;
}

export class WebDialogs implements WebSheet {
  private toastElement: HTMLElement | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private modals: OpenModal[] = [];

  constructor(private readonly layer: HTMLElement) {}

  private get document(): Document {
    return this.layer.ownerDocument;
  }

  toast(text: string, options: ToastOptions): void {
    this.closeToast();
    const doc = this.document;
    const children: Node[] = [];
    if (options.progress) children.push(element(doc, 'span', { className: 'lv-spinner', attributes: { 'aria-hidden': 'true' } }));
    children.push(element(doc, 'span', { className: 'lv-toast-text', text }));
    const toast = element(doc, 'div', {
      className: `lv-toast lv-toast-${options.position ?? 'middle'}${options.progress ? ' lv-toast-progress' : ''}`,
      attributes: { role: 'status', 'aria-live': 'polite' },
      children,
    });
    this.layer.appendChild(toast);
    this.toastElement = toast;
    if (options.ms > 0) this.toastTimer = setTimeout(() => this.closeToast(), options.ms);
  }

  closeToast(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.toastElement?.remove();
    this.toastElement = null;
  }

  /**
   * Opens a modal dialog. The answer runs as a task of its page, and not at all once that page is gone; the cancel
   * entry of an action sheet answers `buttons.length`.
   */
  modal(
    kind: ModalKind,
    owner: Pick<WebPageSide, 'disposed'>,
    content: { title: string; text: string; buttons: readonly string[]; cancel?: string },
    onAnswer: (index: number) => void,
  ): void {
    const doc = this.document;
    const box = element(doc, 'div', {
      className: `lv-dialog lv-${kind}`,
      attributes: { role: kind === 'actionSheet' ? 'menu' : 'alertdialog', 'aria-modal': 'true' },
    });
    if (content.title) box.appendChild(element(doc, 'h2', { className: 'lv-dialog-title', text: content.title }));
    // a long text scrolls inside the dialog, between its title and its buttons, which stay on the screen
    if (content.text) box.appendChild(element(doc, 'p', { className: 'lv-dialog-text', text: content.text }));
    const root = element(doc, 'div', { className: `lv-modal lv-modal-${kind}`, children: [box] });
    const answer = (index: number) => {
      if (!this.modals.includes(entry)) return;
      this.remove(entry);
      queueTask(() => {
        if (!owner.disposed) onAnswer(index);
      });
    };
    // pages list a confirmation's cancel button last; an alert's one button is its last
    const cancelIndex = content.cancel !== undefined ? content.buttons.length : Math.max(0, content.buttons.length - 1);
    const entry: OpenModal = { owner, root, cancel: () => answer(cancelIndex) };
    // a tap beside an action sheet cancels it; an alert or a confirmation waits for one of its buttons
    if (kind === 'actionSheet') {
      root.addEventListener('click', (event) => {
        if (event.target === root) entry.cancel();
      });
    }
    const buttons = element(doc, 'div', { className: 'lv-dialog-buttons' });
    content.buttons.forEach((label, index) => {
      const button = element(doc, 'button', { className: 'lv-dialog-button', text: label, attributes: { type: 'button' } });
      button.addEventListener('click', () => answer(index));
      buttons.appendChild(button);
    });
    box.appendChild(buttons);
    if (content.cancel !== undefined) {
      const cancel = element(doc, 'button', {
        className: 'lv-dialog-button lv-dialog-cancel',
        text: content.cancel,
        attributes: { type: 'button' },
      });
      cancel.addEventListener('click', () => answer(content.buttons.length));
      box.after(cancel);
    }
    this.modals.push(entry);
    this.layer.appendChild(root);
    box.querySelector<HTMLButtonElement>('button')?.focus({ preventScroll: true });
  }

  /** True while a modal dialog covers the screen. */
  hasModal(): boolean {
    return this.modals.length > 0;
  }

  /** The back key: the dialog on top answers its cancel button. False when no dialog is open. */
  cancel(): boolean {
    const top = this.modals[this.modals.length - 1];
    if (!top) return false;
    top.cancel();
    return true;
  }

  /** A closed page takes its open dialogs with it. */
  dropFor(owner: Pick<WebPageSide, 'disposed'>): void {
    for (const entry of this.modals.filter((m) => m.owner === owner)) this.remove(entry);
  }

  private remove(entry: OpenModal): void {
    this.modals = this.modals.filter((m) => m !== entry);
    entry.root.remove();
  }
}

export function createDialogs(page: WebPageSide, layer: WebDialogs): Dialogs {
  return {
    toast: (text, options) => layer.toast(String(text), options),
    closeToast: () => layer.closeToast(),
    alert: (title, text, button, onClose) =>
      layer.modal('alert', page, { title: String(title), text: String(text), buttons: [String(button)] }, () => onClose?.()),
    confirm: (title, text, buttons, onAnswer) =>
      layer.modal('confirm', page, { title: String(title), text: String(text), buttons: buttons.map(String) }, onAnswer),
    actionSheet: (title, cancel, buttons, onAnswer) =>
      layer.modal('actionSheet', page, { title: String(title), text: '', buttons: buttons.map(String), cancel: String(cancel) }, onAnswer),
  };
}
