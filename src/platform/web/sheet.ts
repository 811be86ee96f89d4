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
