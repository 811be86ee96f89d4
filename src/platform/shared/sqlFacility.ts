/**
 * The SQL database facility both hosts build on SQLite (sql.js): the databases of an app run by name, each opened
 * (made when missing) from what the host keeps, every statement checked and run in the order asked, and a page's
 * answers in its one handler of each kind, as tasks of the page. The hosts differ in where a database is kept
 * between runs: nowhere in the simulated host, in the browser's storage in the web host.
 */
import { SQL_ANSWER, SQL_DONE } from './codes';
import type { SqlAnswerHandler, SqlDatabase, SqlValue } from '../sqlDatabase';
import { isQuery, runStatement, type SqlRow, type SqliteDatabase } from './sqlStatements';

/** An SQLite database that can be written out whole. */
export interface SqliteFile extends SqliteDatabase {
  export(): Uint8Array;
}

/** The SQLite engine: sql.js's `Database` class. */
export interface SqliteEngine {
  Database: new (data?: ArrayLike<number> | null) => SqliteFile;
}

/** Where a host keeps its databases between runs of the app. */
export interface SqliteKeeper {
  /** The bytes of the database last kept under `name`, or null when there is none. */
  load(name: string): Promise<Uint8Array | null>;
  /** Keeps the database under `name`; resolves once it is kept. */
  keep(name: string, bytes: Uint8Array): Promise<void>;
}

/** Keeps nothing: every run starts without databases. */
export const keptInMemory: SqliteKeeper = {
  load: async () => null,
  keep: async () => undefined,
};

/** The databases of one app run, shared by its pages. */
export class SqliteDatabases {
  private readonly files = new Map<string, SqliteFile>();
  private readonly opened = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly engine: () => Promise<SqliteEngine>,
    private readonly keeper: SqliteKeeper = keptInMemory,
  ) {}

  /** Runs each operation after the ones asked before it, so the database sees them in the order asked. */
  private inTurn<T>(work: () => Promise<T> | T): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Opens the database `name`, loading what was kept or making an empty one; rejects when it cannot. */
  open(name: string): Promise<void> {
    return this.inTurn(async () => {
      if (!this.files.has(name)) {
        const engine = await this.engine();
        this.files.set(name, new engine.Database(await this.keeper.load(name)));
      }
      this.opened.add(name);
    });
  }

  /**
   * Runs one statement of the open database `name` and gives its rows; a statement that may change the database
   * resolves once the database is kept. Rejects when the database is not open or the statement fails.
   */
  run(name: string, statement: string, parameters: readonly SqlValue[]): Promise<SqlRow[]> {
    const values = [...parameters];
    return this.inTurn(async () => {
      const file = this.files.get(name);
      if (!file || !this.opened.has(name)) throw new Error(`database ${name} is not open`);
      const rows = runStatement(file, statement, values);
      if (!isQuery(statement)) await this.keeper.keep(name, file.export());
      return rows;
    });
  }

  close(name: string): void {
    this.opened.delete(name);
  }

  /** The rows of a table as they stand, without asking in turn (for tests); undefined without such a table. */
  rowsNow(name: string, table: string): SqlRow[] | undefined {
    const file = this.files.get(name);
    if (!file) return undefined;
    try {
      return runStatement(file, `SELECT * FROM "${table.replace(/"/g, '""')}"`, []);
    } catch {
      return undefined;
    }
  }
}

/** What the facility needs of the page it serves. */
export interface SqlPageSide {
  /** Runs `fn` as a task of the page; nothing runs once the page is gone. */
  task(fn: () => void): void;
}

/** The databases behind one page's facility, as a host hands them over. */
export interface SqlDevice {
  open(name: string): Promise<void>;
  run(name: string, statement: string, parameters: readonly SqlValue[]): Promise<SqlRow[]>;
  close(name: string): void;
}

/**
 * One page's SQL database facility over the run's databases. `track` sees each piece of work from the request to
 * the queued answer (the simulated host waits for them).
 */
export function createSqlFacility(page: SqlPageSide, device: SqlDevice, track: (work: Promise<unknown>) => void = () => undefined): SqlDatabase {
  const slots: Record<'open' | 'execute' | 'select', SqlAnswerHandler | null> = { open: null, execute: null, select: null };
  const answer = (slot: keyof typeof slots, operationId: number | string, kind: number, data: number | string) =>
    page.task(() => slots[slot]?.(operationId, kind, data));
  const failed = (slot: keyof typeof slots, operationId: number | string) => () =>
    answer(slot, operationId, SQL_ANSWER.number, SQL_DONE.failed);
  return {
    open(name, operationId) {
      track(device.open(name).then(() => answer('open', operationId, SQL_ANSWER.number, SQL_DONE.done), failed('open', operationId)));
      return null;
    },
    onOpen(handler) {
      slots.open = handler;
    },
    execute(name, operationId, statement, parameters) {
      track(
        device
          .run(name, statement, parameters)
          .then(() => answer('execute', operationId, SQL_ANSWER.number, SQL_DONE.done), failed('execute', operationId)),
      );
      return null;
    },
    onExecute(handler) {
      slots.execute = handler;
    },
    select(name, operationId, statement, parameters) {
      track(
        device
          .run(name, statement, parameters)
          .then((rows) => answer('select', operationId, SQL_ANSWER.json, JSON.stringify(rows)), failed('select', operationId)),
      );
      return null;
    },
    onSelect(handler) {
      slots.select = handler;
    },
    close(name) {
      device.close(name);
    },
  };
}
