import type { Unavailable } from './unavailable';

/** Keyboards of the input dialog. */
export type InputKeyboard = 'standard' | 'digits' | 'email' | 'url';

/** The container's input dialog: one text field and one button. The typed text is text, never mark-up. */
export interface InputDialog {
  /**
   * Opens the dialog with the title, the preset text and the keyboard; `onAnswer` (the page's one input callback)
   * gets the typed text when the button is pressed.
   */
  open(title: string, preset: string, keyboard: InputKeyboard, button: string, onAnswer: (text: string) => void): Unavailable | null;
}
