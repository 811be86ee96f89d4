/*
 * Runs a suite of host behaviours inside headless Chromium and compares what the cases observed
 * with what they expected. The suite and its stylesheet are built into one HTML text in memory,
 * and route interception answers the page's requests, so no server has to listen. The route must
 * be in place before the page is opened, because the page itself is one of the intercepted
 * answers.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import * as esbuild from 'esbuild';
import { chromium, type Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chromiumPath } from './harness';
import { repoRoot } from './paths';

/** The suite's peer, at its own origin: the page, the suite, and the answers every host's run gives. */
async function serve(route: Route, page: string): Promise<void> {
  const request = route.request();
  const { pathname } = new URL(request.url());
  if (pathname === '/') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: page });
  if (pathname === '/echo') {
    return route.fulfill({ json: { method: request.method(), address: request.url(), body: request.postData() ?? '' } });
  }
  if (pathname === '/missing') return route.fulfill({ status: 404, body: 'missing' });
  if (pathname === '/broken') return route.fulfill({ status: 500, body: '{"status":"0"}' });
  if (pathname === '/notify') return route.fulfill({ body: 'success' });
  // SQLite's WebAssembly file, where the built app has it beside the page
  if (pathname === '/sql-wasm.wasm') {
    return route.fulfill({ path: path.join(repoRoot, 'node_modules', 'sql.js', 'dist', 'sql-wasm-browser.wasm'), contentType: 'application/wasm' });
  }
  // An unlisted path fails as a lost connection, not as an HTTP status, so a case can tell the two
  // apart.
  return route.abort('connectionfailed');
}

async function contractPage(): Promise<string> {
  const bundle = await esbuild.build({
    entryPoints: [path.join(repoRoot, 'src', 'testing', 'hostContract.web.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  const styles = await readFile(path.join(repoRoot, 'src', 'platform', 'web', 'host.css'), 'utf8');
  // A literal closing script tag in the bundle would end the inline module early. Inside a
  // JavaScript string the added backslash changes nothing.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>${styles}</style></head><body>
<script type="module">${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`;
}

describe('the host contract in the web host', () => {
  it('every behaviour the contract promises holds in headless Chromium', async () => {
    const page = await contractPage();
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const tab = await context.newPage();
      const errors: string[] = [];
      // Listening starts before the navigation, so an exception thrown while the bundle loads is
      // recorded too.
      tab.on('pageerror', (error) => errors.push(error.message));
      await context.route('http://contract.test/**', (route) => serve(route, page));
      await tab.goto('http://contract.test/');
      await tab.waitForFunction(() => 'runHostContract' in window);
      const results = await tab.evaluate(() =>
        (window as unknown as { runHostContract(): Promise<Array<{ name: string; observed: unknown; expected: unknown }>> }).runHostContract(),
      );
      // Keyed by case name, so a failure shows which case differs. Names must be unique: with a
      // duplicate, the later result replaces the earlier one.
      const byName = (pick: 'observed' | 'expected') => Object.fromEntries(results.map((result) => [result.name, result[pick]]));
      expect({ cases: byName('observed'), errors }).toEqual({ cases: byName('expected'), errors: [] });
    } finally {
      await browser.close();
    }
  });
});
