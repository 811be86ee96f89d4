/**
 * The SQL databases of an app run on SQLite (sql.js), by name, as both hosts keep them: each opened (made when
 * missing) from what the host keeps, every statement checked and run in the order asked. The hosts differ in where
 * a database is kept between runs: nowhere in the simulated host, in the browser's storage in the web host.
 */
import type { SqlValue } from '../sqlDatabase';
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

