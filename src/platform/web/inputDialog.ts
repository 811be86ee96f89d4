/** A browser has no input dialog of the container: opening one answers Unavailable. */
import type { InputDialog } from '../inputDialog';
import { unavailable } from '../shared/unavailable';

export function createInputDialog(): InputDialog {
  return { open: () => unavailable('no input dialog in the web host') };
}
