/**
 * The simulated SQL databases: SQLite (sql.js) in memory, one database per name for the app run, nothing kept
 * after it. Every open, statement and query is journalled with its bound values; answers come as tasks of the
 * asking page. A test may make the next opens or statements fail (`failOpen`, `failStatements`) and read a table's
 * rows (`table`).
 */
import initSqlJs from 'sql.js';
import { createSqlFacility } from '../shared/sqlFacility';
import { SqliteDatabases, type SqliteEngine } from '../shared/sqliteDatabases';
import type { SqlRow } from '../shared/sqlStatements';
import type { SqlDatabase } from '../sqlDatabase';
import type { SimPageSide, SimRecord } from './pageSide';

/** SQLite is loaded once per process, when a run first opens a database. */
let engine: Promise<SqliteEngine> | undefined;
const loadEngine = (): Promise<SqliteEngine> => (engine ??= initSqlJs());

export class SimSqlDatabase {
  readonly databases = new SqliteDatabases(loadEngine);
  /** While true, every open answers "failed". */
  failOpen = false;
  /** While true, every statement and query answers "failed". */
  failStatements = false;

  constructor(
    private readonly record: SimRecord,
    /** Makes the simulated clock wait for work outside its queue. */
    readonly track: (work: Promise<unknown>) => void = () => undefined,
  ) {}

  /** A table of a database as it stands, or undefined. */
  table(database: string, table: string): { rows: SqlRow[] } | undefined {
    const rows = this.databases.rowsNow(database, table);
    return rows && { rows };
  }
}

export function createSqlDatabase(page: SimPageSide, device: SimSqlDatabase): SqlDatabase {
  const refused = () => Promise.reject(new Error('the database refused it'));
  const facility = createSqlFacility(
    page,
    {
      open: (name) => (device.failOpen ? refused() : device.databases.open(name)),
      run: (name, statement, parameters) => (device.failStatements ? refused() : device.databases.run(name, statement, parameters)),
      close: (name) => device.databases.close(name),
    },
    device.track,
  );
  return {
    ...facility,
    open(name, operationId) {
      page.record('sql.open', { name, operationId });
      return facility.open(name, operationId);
    },
    execute(name, operationId, statement, parameters) {
      page.record('sql.execute', { name, operationId, statement, parameters: [...parameters] });
      return facility.execute(name, operationId, statement, parameters);
    },
    select(name, operationId, statement, parameters) {
      page.record('sql.select', { name, operationId, statement, parameters: [...parameters] });
      return facility.select(name, operationId, statement, parameters);
    },
    close(name, operationId) {
      page.record('sql.close', { name, operationId });
      facility.close(name, operationId);
    },
  };
}
