/**
 * `newView`: the page functions of the drag strip, the quantity stepper and the browse history, made once per page.
 */
import type { PageHost } from '../../platform/host';
import { addLocalStorage } from './browseHistory';
import { createDragStrip, type DragStrip } from './dragStrip';
import { createGetTimes } from './getTimes';
import { createStepper, type Stepper } from './stepper';

export interface NewView extends DragStrip, Stepper {
  /** Adds an item to the browse history `viewItem`. */
  addLocalStorage(item: unknown): void;
  /** The count-down of another shop's product page (no page here calls it). */
  getTimes(time?: unknown, type?: unknown): void;
}

export function createNewView(host: PageHost): NewView {
  return {
    ...createDragStrip(host),
    ...createStepper(host),
    addLocalStorage: (item) => addLocalStorage(host.storage, item),
    getTimes: createGetTimes(host),
  };
}
