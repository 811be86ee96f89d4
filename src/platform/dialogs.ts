export interface ToastOptions {
  /** Shows the progress mark beside the text. */
  progress: boolean;
  /** How long it shows, in milliseconds; 0 shows it until closed. */
  ms: number;
  /** Where it shows; centred unless given. */
  position?: 'middle' | 'top' | 'bottom';
}

/**
 * Dialogs. Every text is shown as text, never as mark-up. A dialog fits the screen: a long text scrolls between its
 * title and its buttons. The back key answers the cancel button of the dialog on top: an alert's one button, a
 * confirmation's last button (pages list their cancel button last), an action sheet's cancel button; a tap beside
 * an action sheet cancels it too, while an alert or a confirmation waits for one of its buttons. A dialog answers
 * once, as a task of its page, and not at all once that page is gone.
 */
export interface Dialogs {
  /** Shows a toast; a new toast replaces the one showing. */
  toast(text: string, options: ToastOptions): void;
  /** Closes the toast showing, if any. */
  closeToast(): void;
  /** A modal alert with one button; `onClose` runs when it is dismissed. */
  alert(title: string, text: string, button: string, onClose?: () => void): void;
  /** A modal confirmation; `onAnswer` gets the index (from 0) of the button pressed. */
  confirm(title: string, text: string, buttons: readonly string[], onAnswer: (index: number) => void): void;
  /**
   * An action sheet; `onAnswer` gets the index (from 0) of the entry pressed, or `buttons.length` for the
   * cancel button.
   */
  actionSheet(title: string, cancel: string, buttons: readonly string[], onAnswer: (index: number) => void): void;
}
