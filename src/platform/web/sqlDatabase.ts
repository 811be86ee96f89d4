/** A browser has no SQL database of the container: opening, statements and queries answer Unavailable. */
import { unavailable } from '../shared/unavailable';
import type { SqlDatabase } from '../sqlDatabase';

const missing = () => unavailable('no SQL database in the web host');
const nothing = (): void => undefined;

export function createSqlDatabase(): SqlDatabase {
  return {
    open: missing,
    onOpen: nothing,
    execute: missing,
    onExecute: nothing,
    select: missing,
    onSelect: nothing,
    close: nothing,
  };
}
