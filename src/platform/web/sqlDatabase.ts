/**
 * The web host's SQL databases: SQLite (sql.js), loaded with its WebAssembly file when a page first opens a
 * database, so the first screen never waits for it. Each database is kept whole in the browser's IndexedDB (database
 * "lumivane-sql", store "databases", under the database's name) after every statement that may change it, and the
 * answer comes once it is kept; the first open of a run loads it from there, so the values outlive a reload.
 */
import { createSqlFacility, keptInMemory, SqliteDatabases, type SqliteEngine, type SqliteKeeper } from '../shared/sqlFacility';
import type { SqlDatabase } from '../sqlDatabase';
import type { WebPageSide } from './pageSide';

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

/** The databases of the app run, shared by its pages. */
export class WebSqlDatabases {
  readonly databases: SqliteDatabases;

  constructor(view: Window, log: (line: string) => void) {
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
    const storage = typeof view.indexedDB === 'object' && view.indexedDB !== null ? indexedDbKeeper(view.indexedDB) : keptInMemory;
    if (storage === keptInMemory) log('no IndexedDB in this browser: the SQL databases last for this run only');
    this.databases = new SqliteDatabases(loaded, storage);
  }
}

export function createSqlDatabase(page: WebPageSide, device: WebSqlDatabases): SqlDatabase {
  return createSqlFacility(page, device.databases);
}
