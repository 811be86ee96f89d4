/** The browse history under `viewItem`: visited items joined by commas, oldest first, at most 20, none twice. */
import type { KeyValueStorage } from '../../platform/host';

export const HISTORY_KEY = 'viewItem';
const LIMIT = 20;

export function addLocalStorage(storage: KeyValueStorage, item: unknown): void {
  if (item === undefined || item === null || item === '') return;
  const text = String(item);
  const stored = storage.get(HISTORY_KEY);
  if (stored === null || stored === '') {
    storage.set(HISTORY_KEY, text);
    return;
  }
  const entries = stored.split(',');
  if (entries.includes(text)) return;
  entries.push(text);
  if (entries.length > LIMIT) entries.shift();
  storage.set(HISTORY_KEY, entries.join(','));
}
