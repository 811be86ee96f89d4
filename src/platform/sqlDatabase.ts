import type { Unavailable } from './unavailable';

/** Kinds of a database answer: 0 a text, 1 a JSON text, 2 a number. */
export interface SqlAnswerCodes {
  readonly text: 0;
  readonly json: 1;
  readonly number: 2;
}

/** The number answers of an open or a statement: 0 done, 1 failed. */
export interface SqlDoneCodes {
  readonly done: 0;
  readonly failed: 1;
}

/** A value bound to a `?` of a statement. */
export type SqlValue = string | number | null;

/** An answer of the database: the operation id the request carried, the answer kind and its data. */
export type SqlAnswerHandler = (operationId: number | string, kind: number, data: number | string) => void;

/**
 * The container's SQL databases, each kept on the device under its name. Every statement takes its outside values
 * as bound parameters: each `?` of the statement text gets the value at its position, as a value, never as text of
 * the statement. Answers carry the operation id of their request and arrive, as tasks of the page, in the page's
 * one handler of their kind (open, statement, query); a later handler replaces the earlier.
 */
export interface SqlDatabase {
  /** Opens the database `name`, creating it when missing; the open handler gets number 0 when it opened, 1 when not. */
  open(name: string, operationId: number | string): Unavailable | null;
  onOpen(handler: SqlAnswerHandler): void;
  /** Runs a statement that gives no rows; the statement handler gets number 0 when it ran, 1 when it failed. */
  execute(name: string, operationId: number | string, statement: string, parameters: readonly SqlValue[]): Unavailable | null;
  onExecute(handler: SqlAnswerHandler): void;
  /**
   * Runs a query; the query handler gets a JSON text holding the list of rows (records by column name), or number 1
   * when the query failed.
   */
  select(name: string, operationId: number | string, statement: string, parameters: readonly SqlValue[]): Unavailable | null;
  onSelect(handler: SqlAnswerHandler): void;
  /** Closes the database `name`. */
  close(name: string, operationId: number | string): void;
}
