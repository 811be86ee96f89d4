/** Local storage of the web host: the browser's `localStorage`, one flat key space of text kept across runs. */
import type { KeyValueStorage } from '../storage';

export function webStorage(store: Storage): KeyValueStorage {
  return {
    get: (key) => store.getItem(key),
    // A full store throws here; the error reaches the page instead of a write that silently did not happen.
    set: (key, value) => store.setItem(key, String(value)),
    remove: (key) => store.removeItem(key),
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}
