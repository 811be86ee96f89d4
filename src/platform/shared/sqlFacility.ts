/**
 * The SQL database facility as a page sees it, in both hosts: requests handed to the run's databases (SQLite, see
 * `sqliteDatabases.ts`) and a page's answers in its one handler of each kind, as tasks of the page.
 */
import { SQL_ANSWER, SQL_DONE } from './codes';
import type { SqlAnswerHandler, SqlDatabase, SqlValue } from '../sqlDatabase';
import type { SqlRow } from './sqlStatements';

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
  /** Answers the slot's handler once the work is through: with what `done` makes of its outcome, or as failed. */
  const reply = <Outcome>(
    slot: keyof typeof slots,
    operationId: number | string,
    work: Promise<Outcome>,
    done: (outcome: Outcome) => [kind: number, data: number | string],
  ): null => {
    const answer = (kind: number, data: number | string) => page.task(() => slots[slot]?.(operationId, kind, data));
    track(work.then((outcome) => answer(...done(outcome)), () => answer(SQL_ANSWER.number, SQL_DONE.failed)));
    return null;
  };
  const finished = (): [number, number] => [SQL_ANSWER.number, SQL_DONE.done];
  return {
    open: (name, operationId) => reply('open', operationId, device.open(name), finished),
    onOpen(handler) {
      slots.open = handler;
    },
    execute: (name, operationId, statement, parameters) => reply('execute', operationId, device.run(name, statement, parameters), finished),
    onExecute(handler) {
      slots.execute = handler;
    },
    select: (name, operationId, statement, parameters) =>
      reply('select', operationId, device.run(name, statement, parameters), (rows) => [SQL_ANSWER.json, JSON.stringify(rows)]),
    onSelect(handler) {
      slots.select = handler;
    },
    close(name) {
      device.close(name);
    },
  };
}
