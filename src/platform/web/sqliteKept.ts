/**
 * The web host's SQLite databases, loaded the first time a page opens a database, so the first screen carries none
 * of it: sql.js with its WebAssembly file, and each database kept whole in the browser's IndexedDB (database
 * "lumivane-sql", store "databases", under the database's name) after every statement that may change it; the
 * answer comes once it is kept, and the first open of a run loads it from there, so the values outlive a reload.
 */
import { keptInMemory, SqliteDatabases, type SqliteEngine, type SqliteKeeper } from '../shared/sqliteDatabases';

/** SQLite's WebAssembly file, which the build puts beside the page. */
export const SQLITE_WASM_FILE = 'sql-wasm.wasm';

const KEPT_DATABASES = 'lumivane-sql';
const STORE = 'databases';

async function loadEngine(pageAddress: string): Promise<SqliteEngine> {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => new URL(SQLITE_WASM_FILE, pageAddress).href });
}

function answerOf<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the browser storage failed'));
  });
}

/** Keeps each database as one value of an IndexedDB store. */
export function indexedDbKeeper(indexedDB: IDBFactory): SqliteKeeper {
  let opened: Promise<IDBDatabase> | undefined;
  const kept = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(KEPT_DATABASES, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('the browser storage did not open'));
    }).catch((error: unknown) => {
      // a later open tries again
      opened = undefined;
      throw error;
    });
    return opened;
  };
  return {
    async load(name) {
      const value: unknown = await answerOf((await kept()).transaction(STORE).objectStore(STORE).get(name));
      if (value instanceof Uint8Array) return value;
      return value instanceof ArrayBuffer ? new Uint8Array(value) : null;
    },
    async keep(name, bytes) {
      const transaction = (await kept()).transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).put(bytes, name);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = transaction.onabort = () => reject(transaction.error ?? new Error('the browser storage failed'));
      });
    },
  };
}

/** The databases of a run in this browser: SQLite loaded on first use, kept in IndexedDB where there is one. */
export function keptDatabases(view: Window, log: (line: string) => void): SqliteDatabases {
  let engine: Promise<SqliteEngine> | undefined;
  const pageAddress = view.document.baseURI;
  const loaded = () => {
    engine ??= loadEngine(pageAddress).catch((error: unknown) => {
      log(`SQLite did not load: ${String(error)}`);
      // the next open tries again
      engine = undefined;
      throw error;
    });
    return engine;
  };
  const hasIndexedDb = typeof view.indexedDB === 'object' && view.indexedDB !== null;
  if (!hasIndexedDb) log('no IndexedDB in this browser: the SQL databases last for this run only');
  return new SqliteDatabases(loaded, hasIndexedDb ? indexedDbKeeper(view.indexedDB) : keptInMemory);
}
