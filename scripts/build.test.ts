/*
 * Bundles a tiny app with the real build and checks the outcome in two ways: by the files written,
 * then by running them. The build happens once, in beforeAll, and both tests read the same output
 * folder. The second test imports the built script, which puts the app on globalThis, where the
 * test picks it up to load the later pages.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from './build';

/**
 * A small app: the entry uses a module with state and a class, and loads two later pages; both later pages use
 * that module too, and a helper that only they share.
 */
const sources: Record<string, string> = {
  'counter.ts': `export class Mark {}
let count = 0;
export const counter = { add: () => ++count, read: () => count };
export function unusedByLaterPages() { return 'first screen only'; }`,
  'laterHelper.ts': `export const twice = (n: number) => n * 2;
export const laterText = 'said by later pages only';`,
  'pageA.ts': `import { counter, Mark } from './counter';
import { laterText, twice } from './laterHelper';
export const page = { mark: new Mark(), text: laterText, run: () => twice(counter.add()) };`,
  'pageB.ts': `import { counter } from './counter';
import { twice } from './laterHelper';
export const page = { run: () => twice(twice(counter.add())) };`,
  'entry.ts': `import { counter, Mark, unusedByLaterPages } from './counter';
counter.add();
(globalThis as Record<string, unknown>).fixtureApp = {
  counter, Mark, unusedByLaterPages,
  pageA: () => import('./pageA').then((m) => m.page),
  pageB: () => import('./pageB').then((m) => m.page),
};`,
};

/**
 * What the entry puts on globalThis, narrowed to the members the tests use; the built script is
 * imported by path and brings no types.
 */
interface FixtureApp {
  counter: { read(): number };
  Mark: new () => object;
  pageA(): Promise<{ mark: object; run(): number }>;
  pageB(): Promise<{ run(): number }>;
}

describe('build', () => {
  let root: string;
  let outDir: string;
  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'lumivane-build-'));
    for (const [name, text] of Object.entries(sources)) await writeFile(path.join(root, name), text);
    // A subfolder, because build() deletes its output folder first and would take the sources with
    // it if they lay there.
    outDir = path.join(root, 'dist');
    await build({ entry: path.join(root, 'entry.ts'), outDir });
  });
  afterAll(async () => {
    // The global outlives the deleted files, so it is removed separately.
    delete (globalThis as Record<string, unknown>).fixtureApp;
    await rm(root, { recursive: true, force: true });
  });

  it('writes one hashed first-screen script that the page loads, its styles inline, and the later pages apart', async () => {
    // The filter drops the source maps written beside the scripts. Only the top folder is listed
    // here, so the scripts under pages are counted apart.
    const top = (await readdir(outDir)).filter((name) => name.endsWith('.js'));
    const later = (await readdir(path.join(outDir, 'pages'))).filter((name) => name.endsWith('.js'));
    const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
    const first = await readFile(path.join(outDir, top[0] ?? ''), 'utf8');
    // The hash in a name is eight characters from A to Z and 2 to 7. Shared chunks may lie among
    // the later scripts, so they are left out when the two pages are counted. The marker sentence
    // comes from laterHelper.ts, so finding it in the first script would mean later code was
    // bundled there.
    expect({
      top: top.map((name) => /^entry-[A-Z2-7]{8}\.js$/.test(name)),
      scripts: [...page.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]),
      linkedSheets: page.includes('rel="stylesheet"'),
      inlineStyles: /<style>[^<]*\.lv-device\{/.test(page),
      later: later.map((name) => /^(pageA|pageB|chunk)-[A-Z2-7]{8}\.js$/.test(name)).every(Boolean),
      laterPages: later.filter((name) => !name.startsWith('chunk')).length,
      laterCodeInFirst: first.includes('said by later pages only'),
    }).toEqual({
      top: [true],
      scripts: [`./${top[0]}`],
      linkedSheets: false,
      inlineStyles: true,
      later: true,
      laterPages: 2,
      laterCodeInFirst: false,
    });
  });

  it('gives the later pages the first screen’s own module: one state, one class', async () => {
    const [script] = (await readdir(outDir)).filter((name) => name.endsWith('.js'));
    // Importing runs the entry, which already adds one to the counter; the expected numbers below
    // build on that.
    await import(pathToFileURL(path.join(outDir, script ?? '')).href);
    const app = (globalThis as { fixtureApp?: FixtureApp }).fixtureApp;
    if (!app) throw new Error('the first-screen script did not run');
    const pageA = await app.pageA();
    const pageB = await app.pageB();
    // The properties are evaluated in order: the entry left the count at 1, pageA raises it to 2
    // and doubles it to 4, pageB raises it to 3 and doubles twice to 12. If the pages shared a
    // second copy of the counter, the results would be 2, 8 and a count of 1. Likewise, instanceof
    // holds only if both sides use the same class object.
    expect({ a: pageA.run(), b: pageB.run(), count: app.counter.read(), sameClass: pageA.mark instanceof app.Mark }).toEqual({
      a: 4,
      b: 12,
      count: 3,
      sameClass: true,
    });
  });
});
