/**
 * The statements the SQL database facility runs, on an SQLite database (sql.js in both hosts), and the checks each
 * statement passes first. A statement is one statement of the kinds below, with its outside values as `?` marks
 * only, each taking the bound value at its position: exactly as many values as marks. Anything else is refused, as
 * a statement the database cannot run is: the answer is "failed".
 */
import type { SqlValue } from '../sqlDatabase';

/** The first words of the statements the facility runs; PRAGMA, ATTACH, VACUUM, transactions and the like are not. */
const KINDS = new Set(['SELECT', 'WITH', 'INSERT', 'REPLACE', 'UPDATE', 'DELETE', 'CREATE', 'DROP', 'ALTER']);

/** One row of a query answer, by column name. */
export type SqlRow = Record<string, SqlValue | number[]>;

/** What the facility needs of a prepared SQLite statement. */
export interface PreparedStatement {
  bind(values: SqlValue[]): boolean;
  step(): boolean;
  getAsObject(): Record<string, SqlValue | Uint8Array>;
  free(): boolean;
}

/** What the facility needs of an SQLite database. */
export interface SqliteDatabase {
  prepare(statement: string): PreparedStatement;
}

interface Reading {
  /** The first word, in upper case; empty when the text holds none. */
  kind: string;
  /** How many `?` marks stand outside texts and comments. */
  marks: number;
  /** Why the text is no statement the facility runs, or null. */
  refusal: string | null;
}

const QUOTES: Record<string, string> = { "'": "'", '"': '"', '`': '`', '[': ']' };

/** Reads the statement text as SQLite tokenizes it, as far as the checks need: texts, names, comments, marks. */
function readStatement(text: string): Reading {
  let kind = '';
  let marks = 0;
  let ended = false;
  let at = 0;
  const refuse = (why: string): Reading => ({ kind, marks, refusal: why });
  while (at < text.length) {
    const c = text[at];
    if (/\s/.test(c)) {
      at++;
    } else if (text.startsWith('--', at)) {
      const end = text.indexOf('\n', at);
      at = end < 0 ? text.length : end + 1;
    } else if (text.startsWith('/*', at)) {
      const end = text.indexOf('*/', at + 2);
      at = end < 0 ? text.length : end + 2;
    } else if (ended) {
      return refuse('more than one statement');
    } else if (c === ';') {
      ended = true;
      at++;
    } else if (c in QUOTES) {
      const close = QUOTES[c];
      let end = at + 1;
      // a doubled quote stands for the quote itself
      while (end < text.length && !(text[end] === close && text[end + 1] !== close)) end += text[end] === close ? 2 : 1;
      if (end >= text.length) return refuse('an unended quote');
      at = end + 1;
    } else if (c === '?') {
      if (/\d/.test(text[at + 1] ?? '')) return refuse('a numbered parameter');
      marks++;
      at++;
    } else if ((c === ':' || c === '@' || c === '$') && /[\w]/.test(text[at + 1] ?? '')) {
      return refuse('a named parameter');
    } else if (/[A-Za-z_]/.test(c)) {
      const word = /^[A-Za-z_][A-Za-z0-9_$]*/.exec(text.slice(at))?.[0] ?? c;
      if (kind === '') kind = word.toUpperCase();
      at += word.length;
    } else {
      at++;
    }
  }
  if (kind === '') return refuse('no statement');
  return { kind, marks, refusal: null };
}

/** Why the facility does not run this statement with these values, or null when it does. */
export function statementRefusal(statement: string, parameters: readonly SqlValue[]): string | null {
  const reading = readStatement(statement);
  if (reading.refusal) return reading.refusal;
  if (!KINDS.has(reading.kind)) return `a ${reading.kind} statement`;
  if (reading.marks !== parameters.length) return `${reading.marks} marks for ${parameters.length} bound values`;
  if (parameters.some((value) => value !== null && typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value)))) {
    return 'a bound value that is no text, finite number or null';
  }
  return null;
}

/** Whether the statement only reads (a query): its answer changes nothing to keep. */
export function isQuery(statement: string): boolean {
  const { kind } = readStatement(statement);
  return kind === 'SELECT';
}

/**
 * Runs one statement with its bound values and gives its rows (none for a statement that gives none). Throws when
 * the statement is refused or the database fails it; a failed statement changes nothing.
 */
export function runStatement(database: SqliteDatabase, statement: string, parameters: readonly SqlValue[]): SqlRow[] {
  const refusal = statementRefusal(statement, parameters);
  if (refusal) throw new Error(`statement refused: ${refusal}`);
  const prepared = database.prepare(statement);
  try {
    prepared.bind([...parameters]);
    const rows: SqlRow[] = [];
    while (prepared.step()) {
      const row = prepared.getAsObject();
      rows.push(Object.fromEntries(Object.entries(row).map(([name, value]) => [name, value instanceof Uint8Array ? [...value] : value])));
    }
    return rows;
  } finally {
    prepared.free();
  }
}
