/**
 * The statements the simulated database understands: a small part of SQL, enough for a key/value table.
 *   CREATE TABLE [IF NOT EXISTS] t (column type ..., ...)   an INTEGER PRIMARY KEY column is numbered by the database
 *   DROP TABLE [IF EXISTS] t
 *   INSERT INTO t (a, b, ...) VALUES (v, ...)
 *   UPDATE t SET a = v, ... [WHERE ...]
 *   DELETE FROM t [WHERE ...]
 *   SELECT * | a, b, ... FROM t [WHERE ...] [ORDER BY a [ASC|DESC]] [LIMIT n]
 * where v is `?` (the next bound value), a number or a quoted text, and WHERE joins `a = v` tests with AND.
 * Anything else is refused with an error, as a database refuses a statement it cannot read.
 */
import type { SqlValue } from '../sqlDatabase';

export type SqlRow = Record<string, SqlValue>;

export interface SqlTable {
  columns: string[];
  /** The column the database numbers (INTEGER PRIMARY KEY), if any. */
  key: string | null;
  rows: SqlRow[];
  /**
   * The last number handed out. Deleting rows does not lower it: after 1, 2 and 3 the next row
   * gets 4 even when row 3 is gone.
   */
  lastKey: number;
}

export type SqlTables = Map<string, SqlTable>;

type Token = { kind: 'word' | 'number' | 'text' | 'mark' | 'param'; text: string };

/**
 * Splits the whole statement before any of it runs. Blanks and semicolons match the pattern but
 * yield no token, so a closing `;` makes no difference.
 */
function tokenize(statement: string): Token[] {
  const tokens: Token[] = [];
  // The sticky flag makes a match start exactly at `at`; without it an unreadable character would
  // be skipped instead of refused. Each alternative takes at least one character, so the loop
  // moves on.
  const pattern = /\s+|([A-Za-z_][A-Za-z0-9_]*)|(-?\d+(?:\.\d+)?)|'((?:[^']|'')*)'|(\?)|([(),=*;])/gy;
  let at = 0;
  while (at < statement.length) {
    pattern.lastIndex = at;
    const m = pattern.exec(statement);
    if (!m) throw new Error(`cannot read the statement at ${at}`);
    at = pattern.lastIndex;
    if (m[1] !== undefined) tokens.push({ kind: 'word', text: m[1] });
    else if (m[2] !== undefined) tokens.push({ kind: 'number', text: m[2] });
    else if (m[3] !== undefined) tokens.push({ kind: 'text', text: m[3].replace(/''/g, "'") });
    else if (m[4] !== undefined) tokens.push({ kind: 'param', text: '?' });
    else if (m[5] !== undefined && m[5] !== ';') tokens.push({ kind: 'mark', text: m[5] });
  }
  return tokens;
}

/**
 * Walks the tokens with two positions: `at` for the next token and `param` for the next bound
 * value. Methods that require something throw when it is not there; the `peek` methods and
 * `optional` answer false and leave the position alone.
 */
class Reader {
  private at = 0;
  private param = 0;
  constructor(private readonly tokens: Token[], private readonly parameters: readonly SqlValue[]) {}

  /**
   * Keywords match in any case, but `word` itself must be given in capitals, as only the token is
   * converted.
   */
  peekWord(word: string): boolean {
    const t = this.tokens[this.at];
    return !!t && t.kind === 'word' && t.text.toUpperCase() === word;
  }
  word(word: string): void {
    if (!this.peekWord(word)) throw new Error(`expected ${word}`);
    this.at++;
  }
  /**
   * Takes all the words or none: on `IF EXISTS`, asking for IF, NOT, EXISTS passes IF, fails at
   * NOT and goes back to IF, so the caller can try something else.
   */
  optional(...words: string[]): boolean {
    const start = this.at;
    for (const w of words) {
      if (!this.peekWord(w)) {
        this.at = start;
        return false;
      }
      this.at++;
    }
    return true;
  }
  name(): string {
    const t = this.tokens[this.at];
    if (!t || t.kind !== 'word') throw new Error('expected a name');
    this.at++;
    return t.text;
  }
  peekMark(mark: string): boolean {
    const t = this.tokens[this.at];
    return !!t && t.kind === 'mark' && t.text === mark;
  }
  mark(mark: string): void {
    if (!this.peekMark(mark)) throw new Error(`expected ${mark}`);
    this.at++;
  }
  /**
   * Placeholders take the bound values from left to right: `SET v = ? WHERE k = ?` with '9' and
   * 'c' gives '9' to `v` and 'c' to `k`. Callers must therefore read the values in the order they
   * are written. A bound value is returned as it is and never split into tokens, so quotes in it
   * have no effect.
   */
  value(): SqlValue {
    const t = this.tokens[this.at++];
    if (!t) throw new Error('expected a value');
    if (t.kind === 'param') {
      if (this.param >= this.parameters.length) throw new Error('a bound value is missing');
      return this.parameters[this.param++];
    }
    if (t.kind === 'number') return Number(t.text);
    if (t.kind === 'text') return t.text;
    if (t.kind === 'word' && t.text.toUpperCase() === 'NULL') return null;
    throw new Error('expected a value');
  }
  names(): string[] {
    this.mark('(');
    const list = [this.name()];
    while (this.peekMark(',')) {
      this.mark(',');
      list.push(this.name());
    }
    this.mark(')');
    return list;
  }
  values(): SqlValue[] {
    this.mark('(');
    const list = [this.value()];
    while (this.peekMark(',')) {
      this.mark(',');
      list.push(this.value());
    }
    this.mark(')');
    return list;
  }
  /** A column definition: its name, then type words up to the next comma or closing bracket. */
  columnDefinition(): { name: string; words: string[] } {
    const name = this.name();
    const words: string[] = [];
    while (this.tokens[this.at] && !this.peekMark(',') && !this.peekMark(')')) words.push(this.tokens[this.at++].text.toUpperCase());
    return { name, words };
  }
  /**
   * Must be called before a statement changes anything: it refuses leftover tokens and unused
   * bound values, and a refusal must leave the tables as they were.
   */
  end(): void {
    if (this.at < this.tokens.length) throw new Error('unexpected text after the statement');
    if (this.param !== this.parameters.length) throw new Error('more bound values than placeholders');
  }
}

type Test = (row: SqlRow) => boolean;

/**
 * Reads the values once, while parsing, and returns a test that only compares, so running it over
 * many rows uses up no further placeholders. Without WHERE each row matches. A null on either side
 * matches nothing, so `k = NULL` finds no row; the number 3 does match the text '3'.
 */
function readWhere(reader: Reader, table: SqlTable): Test {
  if (!reader.optional('WHERE')) return () => true;
  const tests: Array<[string, SqlValue]> = [];
  do {
    const column = reader.name();
    if (!table.columns.includes(column)) throw new Error(`no column ${column}`);
    reader.mark('=');
    tests.push([column, reader.value()]);
  } while (reader.optional('AND'));
  // compared as SQLite compares a text column with a value: by their texts
  return (row) => tests.every(([column, value]) => row[column] !== null && value !== null && String(row[column]) === String(value));
}

function tableOf(tables: SqlTables, name: string): SqlTable {
  const table = tables.get(name);
  if (!table) throw new Error(`no such table: ${name}`);
  return table;
}

/** Runs one statement on the tables; returns the rows of a query, an empty list otherwise. Throws when refused. */
export function runStatement(tables: SqlTables, statement: string, parameters: readonly SqlValue[]): SqlRow[] {
  const reader = new Reader(tokenize(statement), parameters);
  // Each form is tried in turn; a failed `optional` restores the position, so the next one starts
  // again at the first token.
  if (reader.optional('CREATE', 'TABLE')) {
    const ifMissing = reader.optional('IF', 'NOT', 'EXISTS');
    const name = reader.name();
    reader.mark('(');
    const definitions = [reader.columnDefinition()];
    while (reader.peekMark(',')) {
      reader.mark(',');
      definitions.push(reader.columnDefinition());
    }
    reader.mark(')');
    reader.end();
    // The definitions have been read by now, so a malformed CREATE is refused even when the table
    // exists. With IF NOT EXISTS an existing table keeps its columns and rows, whatever the
    // statement lists.
    if (tables.has(name)) {
      if (ifMissing) return [];
      throw new Error(`table ${name} already exists`);
    }
    // The type words are joined to find the phrase: `_id INTEGER PRIMARY KEY` gives INTEGER,
    // PRIMARY, KEY and so makes `_id` the numbered column. The first such column wins.
    const key = definitions.find((d) => d.words.join(' ').includes('INTEGER PRIMARY KEY'))?.name ?? null;
    tables.set(name, { columns: definitions.map((d) => d.name), key, rows: [], lastKey: 0 });
    return [];
  }
  if (reader.optional('DROP', 'TABLE')) {
    const ifPresent = reader.optional('IF', 'EXISTS');
    const name = reader.name();
    reader.end();
    if (!tables.delete(name) && !ifPresent) throw new Error(`no such table: ${name}`);
    return [];
  }
  if (reader.optional('INSERT', 'INTO')) {
    const table = tableOf(tables, reader.name());
    const columns = reader.names();
    reader.word('VALUES');
    const values = reader.values();
    reader.end();
    if (columns.length !== values.length) throw new Error('column and value counts differ');
    // Starts with null in every column, so columns the statement leaves out are still present in
    // the row, and the key can be seen to lack a value.
    const row: SqlRow = Object.fromEntries(table.columns.map((c) => [c, null]));
    columns.forEach((column, i) => {
      // The row is not in the table yet, so an unknown column found halfway leaves nothing behind.
      if (!table.columns.includes(column)) throw new Error(`no column ${column}`);
      row[column] = values[i];
    });
    // A key left out and a key given as NULL are both numbered here; the first row gets 1.
    if (table.key && row[table.key] === null) row[table.key] = ++table.lastKey;
    table.rows.push(row);
    return [];
  }
  if (reader.optional('UPDATE')) {
    const table = tableOf(tables, reader.name());
    reader.word('SET');
    const sets: Array<[string, SqlValue]> = [];
    // One pass per assignment; the loop condition takes the comma it sees, so the next pass starts
    // at a column name.
    do {
      const column = reader.name();
      if (!table.columns.includes(column)) throw new Error(`no column ${column}`);
      reader.mark('=');
      sets.push([column, reader.value()]);
    } while (reader.peekMark(',') && (reader.mark(','), true));
    const test = readWhere(reader, table);
    reader.end();
    // Rows are changed in place. The test runs before the assignments to that row, so setting a
    // column that WHERE also names does not disturb the match.
    for (const row of table.rows) if (test(row)) for (const [column, value] of sets) row[column] = value;
    return [];
  }
  if (reader.optional('DELETE', 'FROM')) {
    const table = tableOf(tables, reader.name());
    const test = readWhere(reader, table);
    reader.end();
    table.rows = table.rows.filter((row) => !test(row));
    return [];
  }
  if (reader.optional('SELECT')) {
    // Null stands for `*`, because the columns are not known until the table has been read after
    // FROM.
    let columns: string[] | null = null;
    if (reader.peekMark('*')) reader.mark('*');
    else {
      columns = [reader.name()];
      while (reader.peekMark(',')) {
        reader.mark(',');
        columns.push(reader.name());
      }
    }
    reader.word('FROM');
    const table = tableOf(tables, reader.name());
    const picked = columns ?? table.columns;
    for (const column of picked) if (!table.columns.includes(column)) throw new Error(`no column ${column}`);
    const test = readWhere(reader, table);
    let rows = table.rows.filter(test);
    if (reader.optional('ORDER', 'BY')) {
      const column = reader.name();
      const descending = reader.optional('DESC');
      if (!descending) reader.optional('ASC');
      // Sorting comes before LIMIT, so `_id DESC LIMIT 2` on rows 1, 2, 3 gives 3 and 2. Rows that
      // compare equal keep their insertion order.
      rows = [...rows].sort((a, b) => compare(a[column], b[column]) * (descending ? -1 : 1));
    }
    if (reader.optional('LIMIT')) {
      const limit = reader.value();
      rows = rows.slice(0, Number(limit));
    }
    reader.end();
    // Builds new row objects with just the picked columns, so a caller changing a result row does
    // not change the table.
    return rows.map((row) => Object.fromEntries(picked.map((c) => [c, row[c]])));
  }
  throw new Error('statement not understood');
}

/**
 * Nulls come first in ascending order, and so last in descending. Two texts compare character by
 * character, so '10' comes before '9'.
 */
function compare(a: SqlValue, b: SqlValue): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? -1 : 1;
}
