/*
 * Runs `runStatement` against a small three-row table and checks what queries return, what changes
 * remain and which statements are refused. Each case works on tables of its own, so a change in
 * one cannot reach another. The rows are put in by the engine itself, through bound and quoted
 * values alike, so the cases also rely on CREATE and INSERT working.
 */
import { describe, expect, it } from 'vitest';
import { runStatement, type SqlTables } from './sqlEngine';

function tables(): SqlTables {
  const made: SqlTables = new Map();
  // No insert below gives `_id`, so the engine numbers the rows 1, 2 and 3 in insertion order,
  // which the ORDER BY case counts on.
  runStatement(made, 'CREATE TABLE IF NOT EXISTS t (_id INTEGER PRIMARY KEY, k TEXT, v TEXT)', []);
  runStatement(made, 'INSERT INTO t (k, v) VALUES (?, ?)', ["a'; DROP TABLE t; --", '1']);
  runStatement(made, "INSERT INTO t (k, v) VALUES ('b', 'it''s')", []);
  runStatement(made, 'INSERT INTO t (k, v) VALUES (?, ?)', ['c', '3']);
  return made;
}

describe('simulated SQL statements', () => {
  it.each([
    ['a bound key is a value, whatever it holds', 'SELECT v FROM t WHERE k = ?', ["a'; DROP TABLE t; --"], [{ v: '1' }]],
    ['a quoted literal with a doubled apostrophe', "SELECT k FROM t WHERE v = 'it''s'", [], [{ k: 'b' }]],
    ['numbered rows, newest first, limited', 'SELECT _id FROM t ORDER BY _id DESC LIMIT 2', [], [{ _id: 3 }, { _id: 2 }]],
    ['no match', 'SELECT * FROM t WHERE k = ? AND v = ?', ['c', '4'], []],
  ])('%s', (_case, statement, parameters, rows) => {
    expect(runStatement(tables(), statement, parameters)).toEqual(rows);
  });

  it('updates and deletes the matching rows only', () => {
    const made = tables();
    runStatement(made, 'UPDATE t SET v = ? WHERE k = ?', ['9', 'c']);
    runStatement(made, 'DELETE FROM t WHERE k = ?', ['b']);
    expect(runStatement(made, 'SELECT k, v FROM t', [])).toEqual([{ k: "a'; DROP TABLE t; --", v: '1' }, { k: 'c', v: '9' }]);
  });

  it.each([
    ['an unknown table', 'SELECT * FROM nothing', []],
    ['an unknown column', 'SELECT x FROM t', []],
    ['a missing bound value', 'SELECT * FROM t WHERE k = ?', []],
    ['a bound value too many', 'SELECT * FROM t', ['x']],
    ['a statement it cannot read', 'PRAGMA table_info(t)', []],
    ['text after the statement', 'DELETE FROM t WHERE k = ? OR 1 = 1', ['a']],
  ])('refuses %s', (_case, statement, parameters) => {
    // In the `OR` case reading stops after `k = ?`, and the leftover words make it throw before a
    // row is deleted.
    expect(() => runStatement(tables(), statement, parameters)).toThrow();
  });
});
