/*
 * Runs the `LS` store against a simulated SQL database and compares callback values, remaining
 * rows and issued statements with what is expected. The database answers later, so a test first
 * issues its calls, then lets `sim.settle()` deliver the pending answers, and checks last. The
 * closing table tests the percent form without a database.
 */
import { describe, expect, it } from 'vitest';
import { decodeValue, encodeValue } from './kvStore';
import { openLegacy } from '../testing/legacy.fixture';

/**
 * `failOpen` is set before any store call, because the first call is what opens the database.
 * `rows` reads the table when called and gives an empty list while no table exists.
 */
async function openStore(failOpen = false) {
  const run = await openLegacy();
  run.sim.sql.failOpen = failOpen;
  const got: string[] = [];
  const done: string[] = [];
  return { ...run, LS: run.legacy.LS, got, done, rows: () => run.sim.sql.table('mylocalstage', 'data')?.rows ?? [] };
}

describe('key/value store on the SQL database', () => {
  it('creating the store opens nothing; a key never set reads as the empty text', async () => {
    const { sim, LS, got } = await openStore();
    const before = sim.entries('sql.open').length;
    LS.get('missing', (value) => got.push(value));
    await sim.settle();
    expect([before, got, LS.dbIsOpen, sim.entries('sql.open').map((e) => e.name)]).toEqual([0, [''], true, ['mylocalstage']]);
  });

  it('keeps a value with apostrophes, percent signs, blanks and Chinese exactly, in its percent form', async () => {
    const { sim, LS, got, rows } = await openStore();
    const value = "it's 100% 好茶 ok";
    LS.set("o'key", value);
    LS.get("o'key", (v) => got.push(v));
    await sim.settle();
    // Key and encoded value travel as bound parameters, so no statement text may contain `o'key`
    // or `%27`, the stored apostrophe.
    const statements = sim.entries('sql.execute').concat(sim.entries('sql.select')).map((e) => String(e.statement));
    expect({
      got,
      stored: rows().map((row) => [row.k, row.v]),
      outsideValuesInStatements: statements.some((text) => text.includes("o'key") || text.includes('%27')),
    }).toEqual({
      got: [value],
      stored: [["o'key", 'it%27s%20100%25%20%u597D%u8336%20ok']],
      outsideValuesInStatements: false,
    });
  });

  // `set` sends a DELETE and then an INSERT, so the second call removes the first row. The
  // callback hangs on the INSERT alone, hence two entries in `done`, not four.
  it('two sets of one key leave one row with the second value; each callback runs once', async () => {
    const { sim, LS, done, rows } = await openStore();
    LS.set('k', 'first', () => done.push('first'));
    LS.set('k', 'second', () => done.push('second'));
    await sim.settle();
    expect([rows().map((row) => row.v), done]).toEqual([['second'], ['first', 'second']]);
  });

  it('deleting a missing key succeeds and calls back', async () => {
    const { sim, LS, done } = await openStore();
    LS.del('nothing', () => done.push('deleted'));
    await sim.settle();
    expect(done).toEqual(['deleted']);
  });

  it('deleting a stored key makes it read as the empty text and removes its row', async () => {
    const { sim, LS, got, done, rows } = await openStore();
    LS.set('k', 'v');
    LS.del('k', () => done.push('deleted'));
    LS.get('k', (v) => got.push(v));
    await sim.settle();
    expect([got, done, rows()]).toEqual([[''], ['deleted'], []]);
  });

  it.each([
    ['a pragma', 'PRAGMA table_info(data)'],
    ['two statements in one', "DELETE FROM data; INSERT INTO data (k, v) VALUES ('x', 'y')"],
    ['a table that does not exist', 'DELETE FROM nothing'],
  ])('%s is refused: the error callback runs and the stored values stay', async (_case, statement) => {
    const { sim, LS, got, done } = await openStore();
    LS.set('k', 'v');
    LS.exeSql(statement, () => done.push('ran'), () => done.push('refused'));
    LS.get('k', (v) => got.push(v));
    await sim.settle();
    expect([done, got]).toEqual([['refused'], ['v']]);
  });

  it('numbers its statements from 101, the table first, and runs nothing before the table exists', async () => {
    const { sim, LS } = await openStore();
    LS.get('a');
    LS.get('b');
    await sim.settle();
    // Sorting by operation number merges the two logs into the order of issue. `_index` starts at
    // 100 and is raised before use, so CREATE gets 101 and the waiting reads 102 and 103.
    const statements = [...sim.entries('sql.execute'), ...sim.entries('sql.select')]
      .sort((a, b) => Number(a.operationId) - Number(b.operationId))
      .map((e) => [e.operationId, String(e.statement).split(' ')[0]]);
    expect(statements).toEqual([[101, 'CREATE'], [102, 'SELECT'], [103, 'SELECT']]);
  });

  it('a failed open leaves it closed: reads give the empty text, writes fail silently, the next one opens again', async () => {
    const { sim, LS, got, done } = await openStore(true);
    LS.set('k', 'v', () => done.push('set'));
    LS.get('k', (v) => got.push(v));
    await sim.settle();
    sim.sql.failOpen = false;
    LS.get('k', (v) => got.push(v));
    await sim.settle();
    // A failed open still flushes the queue: the read gets the empty text, and `set` has no error
    // callback to run. `dbIsOpen` stays false, so the later read opens again and finds no row.
    expect([got, done, sim.entries('sql.open').length, LS.dbIsOpen]).toEqual([['', ''], [], 2, true]);
  });

  // The percent sign must itself be encoded, or a stored `%41` would come back as `A`.
  it.each([
    ['letters and kept marks', 'Ab9@*_+-./', 'Ab9@*_+-./'],
    ['an apostrophe and a blank', "a' b", 'a%27%20b'],
    ['a Chinese character', '茶', '%u8336'],
    ['a percent sign', '5%', '5%25'],
  ])('%s encode as %s and decode back', (_case, text, encoded) => {
    expect([encodeValue(text), decodeValue(encodeValue(text))]).toEqual([encoded, text]);
  });
});
