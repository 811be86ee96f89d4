/**
 * The web host's SQL database facility: SQLite, kept in the browser across reloads (see `sqliteKept.ts`, whose code
 * and SQLite itself load the first time a page opens a database). Requests made while that code is on its way run
 * once it is in, in the order they were made.
 */
import { createSqlFacility, type SqlDevice } from '../shared/sqlFacility';
import type { SqliteDatabases } from '../shared/sqliteDatabases';
import type { SqlDatabase } from '../sqlDatabase';
import type { WebPageSide } from './pageSide';

/** The databases of the app run, shared by its pages. */
export class WebSqlDatabases implements SqlDevice {
  private loading: Promise<SqliteDatabases> | null = null;

  constructor(
    private readonly view: Window,
    private readonly log: (line: string) => void,
  ) {}

  private databases(): Promise<SqliteDatabases> {
    this.loading ??= import('./sqliteKept').then(
      (module) => module.keptDatabases(this.view, this.log),
      (error: unknown) => {
        this.log(`the SQL database did not load: ${String(error)}`);
        // the next request tries again
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  open(name: string): ReturnType<SqlDevice['open']> {
    return this.databases().then((databases) => databases.open(name));
  }

  run(...request: Parameters<SqlDevice['run']>): ReturnType<SqlDevice['run']> {
    return this.databases().then((databases) => databases.run(...request));
  }

  close(name: string): void {
    void this.databases().then((databases) => databases.close(name));
  }
}

export function createSqlDatabase(page: WebPageSide, device: WebSqlDatabases): SqlDatabase {
  return createSqlFacility(page, device);
}
