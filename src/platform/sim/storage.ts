/**
 * Storage of the simulated host: local storage is one map for the app run (`SimHost.store`, kept across reloads),
 * a window's short-lived storage is the window's own map; every write and removal is journalled.
 */
import type { KeyValueStorage } from '../storage';
import type { SimPageSide } from './pageSide';

function mapStorage(page: SimPageSide, map: Map<string, string>, kind: 'storage' | 'session'): KeyValueStorage {
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => {
      map.set(key, String(value));
      page.record(`${kind}.set`, { key, value: String(value) });
    },
    remove: (key) => {
      map.delete(key);
      page.record(`${kind}.remove`, { key });
    },
    keys: () => [...map.keys()],
  };
}

export function createStorage(page: SimPageSide, store: Map<string, string>): KeyValueStorage {
  return mapStorage(page, store, 'storage');
}

/** The short-lived storage of the page's window: shared with the window's other pages, gone with the window. */
export function createSession(page: SimPageSide, session: Map<string, string>): KeyValueStorage {
  return mapStorage(page, session, 'session');
}
