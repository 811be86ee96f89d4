/**
 * A sheet over the phone screen that a page opened (a dialog, the scanner, a payment or share sheet, a picker): the
 * back key closes the newest one before any page hears it, and a page that goes takes its sheets with it.
 */
import type { WebPageSide } from './pageSide';

export interface WebSheet {
  /** The back key: closes the sheet on screen as its cancel does; false when none is open. */
  cancel(): boolean;
  /** Closes what the page left open, silently (the page is gone). */
  dropFor(page: WebPageSide): void;
}

/** A button of a sheet and what choosing it does once the sheet has closed. */
export interface SheetChoice {
  button: HTMLElement;
  chosen?: () => void;
}

interface Shown {
  page: WebPageSide;
  view: HTMLElement;
  choices: readonly SheetChoice[];
}

/**
 * A facility that shows one sheet at a time: a sheet takes the place of the one open before it, a button acts only
 * for its own sheet and closes it first, the back key chooses the last button (the cancel), and a page that goes
 * takes its sheet without a choice.
 */
export class OneSheet implements WebSheet {
  private shown: Shown | null = null;

  constructor(protected readonly layer: HTMLElement) {}

  cancel(): boolean {
    const shown = this.shown;
    if (!shown) return false;
    this.choose(shown, shown.choices[shown.choices.length - 1]);
    return true;
  }

  dropFor(page: WebPageSide): void {
    if (this.shown?.page === page) this.close();
  }

  /** Shows `view` for a page, and focuses `focus` (the first button when not given); nothing shows for a page gone. */
  protected showSheet(page: WebPageSide, view: HTMLElement, choices: readonly SheetChoice[], focus = choices[0]?.button): void {
    if (page.disposed) return;
    this.close();
    const shown: Shown = { page, view, choices };
    for (const choice of choices) choice.button.addEventListener('click', () => this.choose(shown, choice));
    this.shown = shown;
    this.layer.appendChild(view);
    focus?.focus({ preventScroll: true });
  }

  private choose(shown: Shown, choice: SheetChoice | undefined): void {
    if (this.shown !== shown) return;
    this.close();
    choice?.chosen?.();
  }

  private close(): void {
    this.shown?.view.remove();
    this.shown = null;
  }
}
