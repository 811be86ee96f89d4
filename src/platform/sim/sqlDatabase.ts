/**
 * The simulated SQL databases: tables in memory per database name, kept for the app run, statements run by the
 * small engine of `sqlEngine`. Every open, statement and query is journalled with its bound values; answers come as
 * tasks of the asking page. A test may make the next opens or statements fail (`failOpen`, `failStatements`).
 */
import { SQL_ANSWER, SQL_DONE } from '../shared/codes';
import type { SqlAnswerHandler, SqlDatabase } from '../sqlDatabase';
import { runStatement, type SqlTable, type SqlTables } from './sqlEngine';
import type { SimPageSide, SimRecord } from './pageSide';

interface Slots {
  open: SqlAnswerHandler | null;
  execute: SqlAnswerHandler | null;
  select: SqlAnswerHandler | null;
}

export class SimSqlDatabase {
  /** The tables of each database by name. */
  readonly databases = new Map<string, SqlTables>();
  /** The databases open now. */
  readonly opened = new Set<string>();
  /** While true, every open answers "failed". */
  failOpen = false;
  /** While true, every statement and query answers "failed". */
  failStatements = false;

  constructor(private readonly record: SimRecord) {}

  /** A table of a database, or undefined. */
  table(database: string, table: string): SqlTable | undefined {
    return this.databases.get(database)?.get(table);
  }
}

export function createSqlDatabase(page: SimPageSide, device: SimSqlDatabase): SqlDatabase {
  const slots: Slots = { open: null, execute: null, select: null };
  const answer = (slot: keyof Slots, operationId: number | string, kind: number, data: number | string) =>
    page.task(() => slots[slot]?.(operationId, kind, data));
  const run = (name: string, statement: string, parameters: readonly (string | number | null)[]) => {
    if (device.failStatements) throw new Error('the database refused the statement');
    if (!device.opened.has(name)) throw new Error(`database ${name} is not open`);
    const tables = device.databases.get(name) ?? new Map<string, SqlTable>();
    device.databases.set(name, tables);
    return runStatement(tables, statement, parameters);
  };
  return {
    open: (name, operationId) => {
      page.record('sql.open', { name, operationId });
      if (!device.failOpen) device.opened.add(name);
      answer('open', operationId, SQL_ANSWER.number, device.failOpen ? SQL_DONE.failed : SQL_DONE.done);
      return null;
    },
    onOpen: (handler) => {
      slots.open = handler;
    },
    execute: (name, operationId, statement, parameters) => {
      let ok = true;
      try {
        run(name, statement, parameters);
      } catch {
        ok = false;
      }
      page.record('sql.execute', { name, operationId, statement, parameters: [...parameters], ok });
      answer('execute', operationId, SQL_ANSWER.number, ok ? SQL_DONE.done : SQL_DONE.failed);
      return null;
    },
    onExecute: (handler) => {
      slots.execute = handler;
    },
    select: (name, operationId, statement, parameters) => {
      let rows: string | null;
      try {
        rows = JSON.stringify(run(name, statement, parameters));
      } catch {
        rows = null;
      }
      page.record('sql.select', { name, operationId, statement, parameters: [...parameters], ok: rows !== null });
      if (rows === null) answer('select', operationId, SQL_ANSWER.number, SQL_DONE.failed);
      else answer('select', operationId, SQL_ANSWER.json, rows);
      return null;
    },
    onSelect: (handler) => {
      slots.select = handler;
    },
    close: (name, operationId) => {
      page.record('sql.close', { name, operationId });
      device.opened.delete(name);
    },
  };
}
