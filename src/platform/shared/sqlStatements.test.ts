/*
 * Runs runStatement against a real SQLite engine (sql.js) to check both what it answers and what
 * it refuses. The engine is loaded once, and each case gets a new database with the same three
 * rows, so no case sees another's changes.
 */
import initSqlJs from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqliteEngine } from './sqliteDatabases';
import { runStatement, type SqliteDatabase } from './sqlStatements';

let engine: SqliteEngine;
beforeAll(async () => {
  engine = await initSqlJs();
});

/**
 * The inserts leave _id out, so SQLite numbers the rows 1, 2 and 3 in this order; the expected
 * rows below rely on that.
 */
function database(): SqliteDatabase {
  const made = new engine.Database();
  runStatement(made, 'CREATE TABLE IF NOT EXISTS t (_id INTEGER PRIMARY KEY, k TEXT, v TEXT)', []);
  // The key is itself SQL text with an apostrophe: if it were pasted into the statement instead of
  // bound, the row would not be stored as given.
  runStatement(made, 'INSERT INTO t (k, v) VALUES (?, ?)', ["a'; DROP TABLE t; --", '1']);
  runStatement(made, "INSERT INTO t (k, v) VALUES ('b', 'it''s')", []);
  runStatement(made, 'INSERT INTO t (k, v) VALUES (?, ?)', ['c', '3']);
  return made;
}

describe('SQL statements', () => {
  it.each([
    ['a bound key is a value, whatever it holds', 'SELECT v FROM t WHERE k = ?', ["a'; DROP TABLE t; --"], [{ v: '1' }]],
    ['a quoted literal with a doubled apostrophe', "SELECT k FROM t WHERE v = 'it''s'", [], [{ k: 'b' }]],
    ['a mark inside a quoted text is text', "SELECT k FROM t WHERE v = '?' OR k = ?", ['c'], [{ k: 'c' }]],
    ['numbered rows, newest first, limited', 'SELECT _id FROM t ORDER BY _id DESC LIMIT 2', [], [{ _id: 3 }, { _id: 2 }]],
    ['no match', 'SELECT * FROM t WHERE k = ? AND v = ?', ['c', '4'], []],
    ['one closing semicolon and a comment', 'SELECT k FROM t WHERE _id = ?; -- the first', [1], [{ k: "a'; DROP TABLE t; --" }]],
  ])('%s', (_case, statement, parameters, rows) => {
    expect(runStatement(database(), statement, parameters)).toEqual(rows);
  });

  it('updates and deletes the matching rows only', () => {
    const made = database();
    runStatement(made, 'UPDATE t SET v = ? WHERE k = ?', ['9', 'c']);
    runStatement(made, 'DELETE FROM t WHERE k = ?', ['b']);
    // Reads the whole table, so a change to a row that should not match would show as well.
    expect(runStatement(made, 'SELECT k, v FROM t', [])).toEqual([{ k: "a'; DROP TABLE t; --", v: '1' }, { k: 'c', v: '9' }]);
  });

  it.each([
    ['an unknown table', 'SELECT * FROM nothing', []],
    ['an unknown column', 'SELECT x FROM t', []],
    ['a missing bound value', 'SELECT * FROM t WHERE k = ?', []],
    ['a bound value too many', 'SELECT * FROM t', ['x']],
    ['a named parameter', 'SELECT * FROM t WHERE k = :k', ['a']],
    ['a numbered parameter', 'SELECT * FROM t WHERE k = ?1', ['a']],
    ['a second statement', 'DELETE FROM t WHERE k = ?; DROP TABLE t', ['a']],
    ['a pragma', 'PRAGMA table_info(t)', []],
    ['another database file', "ATTACH DATABASE 'other.db' AS other", []],
    ['a transaction', 'BEGIN', []],
    ['a text that is no statement', '-- nothing', []],
    ['a bound value that is not finite', 'SELECT * FROM t WHERE _id = ?', [Number.NaN]],
  ])('refuses %s and changes nothing', (_case, statement, parameters) => {
    // One database serves both the refused statement and the count after it; a new one would hold
    // three rows whatever the statement had done.
    const made = database();
    expect(() => runStatement(made, statement, parameters)).toThrow();
    // Throwing is not enough: a statement could take effect first and fail afterwards. Three rows
    // must remain, and had the table been dropped, this count would itself throw.
    expect(runStatement(made, 'SELECT COUNT(*) AS n FROM t', [])).toEqual([{ n: 3 }]);
  });
});
