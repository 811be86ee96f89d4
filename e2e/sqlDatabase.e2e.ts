/*
 * Tests a key/value store on a SQL database through a small probe page, then looks in the app's
 * build for the place where SQLite's code ended up. The probe page adds a list item for each
 * button tap, so `act` can wait for its own answer and a test can compare the whole list as a
 * transcript. The build check reads files from disk and does not use the probe page.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from '../scripts/build';
import { readyFrame, useHarness } from './harness';
import { artifactsDir, e2eDistDir, repoRoot } from './paths';

// a build of the web host with one page: the older client's key/value store on the SQL database facility
const probeDir = path.join(artifactsDir, `sql-probe-${process.pid}`);
/**
 * `distDir` is a function, so the build runs when the harness calls it, not when this line does.
 * The process id in `probeDir` keeps runs in separate processes out of each other's output.
 */
const harness = useHarness({
  distDir: async () => (await build({ entry: path.join(repoRoot, 'src', 'testing', 'sqlProbe.web.ts'), outDir: probeDir })).outDir,
});
// `force` lets the removal pass even if the build failed before it made the directory.
afterAll(() => rm(probeDir, { recursive: true, force: true }));

async function openProbe(): Promise<Frame> {
  await harness.open();
  return readyFrame(harness.page, 'root');
}

/** Types the fields given, taps the button, and waits for the answer it brings. */
async function act(probe: Frame, button: 'set' | 'get' | 'del' | 'run', fields: { key?: string; value?: string; statement?: string }) {
  // A field left out keeps its text from the step before, so `get` with `{}` reads the key typed
  // last.
  for (const [id, text] of Object.entries(fields)) await probe.locator(`#${id}`).fill(text);
  // Counted before the tap: with 3 answers listed, the wait is for item 4. A count taken
  // afterwards could include the new answer and wait for a fifth that never comes.
  const before = await probe.locator('#answers li').count();
  await probe.locator(`#${button}`).click();
  await probe.locator(`#answers li:nth-child(${before + 1})`).waitFor();
}

const answers = (probe: Frame) => probe.locator('#answers li').allTextContents();

describe('SQL database in the browser', () => {
  it('the key/value store keeps, replaces and deletes values, reads a missing key as empty, and refuses a statement', async () => {
    const probe = await openProbe();
    await act(probe, 'get', { key: 'missing' });
    // An apostrophe would end a quoted SQL string early if key or value were pasted into the
    // statement, so both contain one.
    await act(probe, 'set', { key: "o'key", value: "it's 100% 好茶" });
    await act(probe, 'get', {});
    // The key field still holds `o'key`, so this is a second value for the same key, and the next
    // `get` must bring it alone.
    await act(probe, 'set', { value: 'second' });
    await act(probe, 'get', {});
    await act(probe, 'del', {});
    await act(probe, 'get', {});
    await act(probe, 'run', { statement: 'PRAGMA table_info(data)' });
    await act(probe, 'run', { statement: "DELETE FROM data; INSERT INTO data (k, v) VALUES ('x', 'y')" });
    expect({ answers: await answers(probe), errors: harness.errors }).toEqual({
      answers: [
        'get missing=',
        "set o'key",
        "get o'key=it's 100% 好茶",
        "set o'key",
        "get o'key=second",
        "del o'key",
        "get o'key=",
        'run refused',
        'run refused',
      ],
      errors: [],
    });
  });

  it('a stored value is still there after the page reloads', async () => {
    const probe = await openProbe();
    await act(probe, 'set', { key: 'kept', value: '留着' });
    await harness.page.reload({ waitUntil: 'load' });
    // `probe` belonged to the page before the reload. The new page starts with an empty answer
    // list, which is why the `set` is missing from the expected answers.
    const again = await readyFrame(harness.page, 'root');
    await act(again, 'get', { key: 'kept' });
    expect({ answers: await answers(again), errors: harness.errors }).toEqual({ answers: ['get kept=留着'], errors: [] });
  });
});

describe('SQLite in the app build', () => {
  it('stays out of the first-screen script: its code is in one later file and its WebAssembly file lies beside the page', async () => {
    const page = await readFile(path.join(e2eDistDir, 'index.html'), 'utf8');
    const firstScreen = /<script type="module" src="\.\/([^"]+)"/.exec(page)?.[1] ?? '';
    // The name of a function in SQLite's C interface serves as the mark of its code.
    const holdsSqlite = async (file: string) => (await readFile(file, 'utf8')).includes('sqlite3_prepare_v2');
    const laterScripts = (await readdir(path.join(e2eDistDir, 'pages'))).filter((name) => name.endsWith('.js'));
    const withSqlite = [];
    // The count must be exactly 1, so a second copy of SQLite in another page script fails the
    // test too.
    for (const name of laterScripts) if (await holdsSqlite(path.join(e2eDistDir, 'pages', name))) withSqlite.push(name);
    expect({
      firstScreen: await holdsSqlite(path.join(e2eDistDir, firstScreen)),
      later: withSqlite.length,
      wasm: existsSync(path.join(e2eDistDir, 'sql-wasm.wasm')),
    }).toEqual({ firstScreen: false, later: 1, wasm: true });
  });
});
