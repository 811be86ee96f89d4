/**
 * `LS`: a key/value store of texts in the container's SQL database "mylocalstage", table `data` (`_id`, `k`, `v`),
 * written as a fallback for local storage. Keys and values reach the database only as bound parameters; values are
 * kept in the percent form below. Creating the store opens nothing: the first `get`, `set` or `del` opens the
 * database, and every statement that comes while it opens waits until the table exists.
 */
import type { PageHost, SqlValue } from '../platform/host';
import { SQL_ANSWER, SQL_DONE } from '../platform/shared/codes';

const KEPT = /[A-Za-z0-9@*_+\-./]/;
const hex = (code: number, digits: number) => code.toString(16).toUpperCase().padStart(digits, '0');

/** The stored form of a value: every character but letters, digits and @*_+-./ as %XX, or %uXXXX above 255. */
export function encodeValue(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const code = text.charCodeAt(i);
    out += KEPT.test(c) ? c : code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`;
  }
  return out;
}

/** Turns every %XX and %uXXXX back into its character; other text stays as it is. */
export function decodeValue(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_all, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '0', 16)),
  );
}

type Callbacks = { success?: (value?: string) => void; error?: () => void };

export interface LegacyKeyValueStore {
  readonly _dataName: string;
  dbIsOpen: boolean;
  /** The last operation number handed out. */
  _index: number;
  /** Callbacks waiting for answers, by operation number. */
  readonly _callback: Map<number, Callbacks>;
  get(key: string, callback?: (value: string) => void): void;
  set(key: string, value: string, callback?: () => void): void;
  del(key: string, callback?: () => void): void;
  /** Runs one statement; each `?` takes the parameter at its position. */
  exeSql(statement: string, onSuccess?: (value?: string) => void, onError?: () => void, parameters?: readonly SqlValue[]): void;
  _openDataBase(): void;
  _initTable(): void;
  _closeDataBase(): void;
}

const NAME = 'mylocalstage';
const CREATE = 'CREATE TABLE IF NOT EXISTS data (_id INTEGER PRIMARY KEY, k TEXT, v TEXT)';

/** The decoded `v` of the first row of a query answer; the empty text for no rows, a failure or unreadable rows. */
function firstValue(kind: number, data: number | string): string {
  if (kind !== SQL_ANSWER.json || typeof data !== 'string') return '';
  try {
    const rows: unknown = JSON.parse(data);
    const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
    const v = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).v : undefined;
    return typeof v === 'string' ? decodeValue(v) : v === undefined || v === null ? '' : String(v);
  } catch {
    return '';
  }
}

const isDone = (kind: number, data: number | string) => kind === SQL_ANSWER.number && Number(data) === SQL_DONE.done;

export function createKeyValueStore(host: Pick<PageHost, 'sql' | 'timers'>): LegacyKeyValueStore {
  const { sql } = host;
  /** Work that waits for the open answer and the table. */
  let waiting: Array<() => void> = [];
  let opening = false;
  let ready = false;

  const later = (fn: () => void) => host.timers.setTimeout(fn, 0);

  const whenReady = (fn: () => void) => {
    if (store.dbIsOpen && ready) {
      fn();
      return;
    }
    waiting.push(fn);
    store._openDataBase();
  };

  const flush = () => {
    const queued = waiting;
    waiting = [];
    for (const fn of queued) fn();
  };

  const answerStatement = (operationId: number | string, kind: number, data: number | string) => {
    const id = Number(operationId);
    const callbacks = store._callback.get(id);
    store._callback.delete(id);
    if (isDone(kind, data)) callbacks?.success?.();
    else callbacks?.error?.();
  };

  const answerQuery = (operationId: number | string, kind: number, data: number | string) => {
    const id = Number(operationId);
    const callbacks = store._callback.get(id);
    store._callback.delete(id);
    callbacks?.success?.(firstValue(kind, data));
  };

  const answerOpen = (_operationId: number | string, kind: number, data: number | string) => {
    opening = false;
    store.dbIsOpen = isDone(kind, data);
    // the table is made after every open answer; what waits runs once that statement is answered
    createTable(flush);
  };

  const createTable = (then?: () => void) => {
    ready = false;
    const done = () => {
      ready = store.dbIsOpen;
      then?.();
    };
    store.exeSql(CREATE, then ? done : undefined, then ? done : undefined);
  };

  const store: LegacyKeyValueStore = {
    _dataName: NAME,
    dbIsOpen: false,
    _index: 100,
    _callback: new Map(),
    get(key, callback) {
      whenReady(() => store.exeSql('SELECT v FROM data WHERE k = ?', (value) => callback?.(value ?? ''), undefined, [key]));
    },
    set(key, value, callback) {
      whenReady(() => {
        store.exeSql('DELETE FROM data WHERE k = ?', undefined, undefined, [key]);
        store.exeSql('INSERT INTO data (k, v) VALUES (?, ?)', () => callback?.(), undefined, [key, encodeValue(String(value))]);
      });
    },
    del(key, callback) {
      whenReady(() => store.exeSql('DELETE FROM data WHERE k = ?', () => callback?.(), undefined, [key]));
    },
    exeSql(statement, onSuccess, onError, parameters = []) {
      const id = ++store._index;
      if (onSuccess || onError) store._callback.set(id, { success: onSuccess, error: onError });
      const query = statement.slice(0, 6).toUpperCase() === 'SELECT';
      if (query) {
        sql.onSelect(answerQuery);
        if (sql.select(NAME, id, statement, parameters)) later(() => answerQuery(id, SQL_ANSWER.number, SQL_DONE.failed));
      } else {
        sql.onExecute(answerStatement);
        if (sql.execute(NAME, id, statement, parameters)) later(() => answerStatement(id, SQL_ANSWER.number, SQL_DONE.failed));
      }
    },
    _openDataBase() {
      if (store.dbIsOpen || opening) return;
      opening = true;
      sql.onOpen(answerOpen);
      if (sql.open(NAME, '')) later(() => answerOpen('', SQL_ANSWER.number, SQL_DONE.failed));
    },
    _initTable() {
      createTable();
    },
    _closeDataBase() {
      sql.close(NAME, '');
    },
  };
  return store;
}
