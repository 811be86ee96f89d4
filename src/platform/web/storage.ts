/**
 * Storage of the web host: local storage is the browser's `localStorage`, one flat key space of text kept across
 * runs; a window's short-lived storage is the window's own map, kept across its reloads.
 */
import type { KeyValueStorage } from '../storage';

export function createStorage(store: Storage): KeyValueStorage {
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

/** The short-lived storage of the page's window: shared with the window's other pages, gone with the window. */
export function createSession(session: Map<string, string>): KeyValueStorage {
  return {
    get: (key) => session.get(key) ?? null,
    set: (key, value) => void session.set(key, String(value)),
    remove: (key) => void session.delete(key),
    keys: () => [...session.keys()],
  };
}
