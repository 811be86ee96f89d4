/**
 * Time from navigation to the first home goods tile being visible, in headless Chromium against the stand-in
 * server: the whole app (web host, start window, home popover, its requests) beside a static page that holds the
 * same tiles with the same styles, served by the same server. Also the gzipped size of the JavaScript the browser
 * fetched before the home page showed. Targets: a ratio of at most 3, at most 100 KB of gzipped JavaScript.
 */
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { createServer, type StandInServer } from '../server/app';
import { build } from '../scripts/build';
import { TAG_LISTS } from '../src/catalogue/index_content';
import { homeStyles } from '../src/catalogue/indexContentStyles';
import { escapeHtml } from '../src/core/escape';
import { pageStyles } from '../src/platform/web/pageStyles';

const RUNS = 15;
const RATIO_TARGET = 3;
const GZIP_TARGET_KB = 100;
const outDir = fileURLToPath(new URL('../.e2e-artifacts/bench-dist/', import.meta.url));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('chromium is not on the PATH; run `node scripts/ensure-chromium.mjs` or set CHROMIUM_PATH');
  return found;
}

/** The static page: the home page's three tag lists as it draws them, written out from the server's own rows. */
async function writeBaseline(server: StandInServer): Promise<void> {
  const images = `${server.url}/upfile/`;
  const lists: string[] = [];
  for (const [type, heading] of TAG_LISTS) {
    const reply = await fetch(`${server.serverName}/appkey/Nologin_.shtml`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams([['model', 'search'], ['action', 'getIndexTag'], ['type', type]]),
    });
    const rows = ((await reply.json()) as { data: Array<Record<string, unknown>> }).data;
    const tiles = rows
      .map(
        (row) =>
          `<li class="tile"><span class="tile-image"><img src="${escapeHtml(images + String(row.P_IMAGE))}" alt="${escapeHtml(row.PNAME)}"></span>` +
          `<span class="tile-price">￥${escapeHtml(row.SALES_PRICE)}</span></li>`,
      )
      .join('');
    lists.push(`<section class="tag-list"><h2>${heading}</h2><ul class="tiles" id="${type}">${tiles}</ul></section>`);
  }
  await writeFile(
    path.join(outDir, 'baseline.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<style>${pageStyles}${homeStyles}</style></head><body>${lists.join('')}</body></html>`,
  );
}

/**
 * Reports on the console the milliseconds from navigation start to the first tile with a box on screen, in the
 * page or in its home popover. Plain text, so the function the browser runs is exactly this one.
 */
const firstTileScript = `(() => {
  if (window.top !== window) return;
  const visible = (el) => { if (!el) return false; const box = el.getBoundingClientRect(); return box.width > 0 && box.height > 0; };
  const look = () => {
    const frame = document.querySelector('iframe[name="root/content"]');
    const tile = document.querySelector('.tile') || (frame && frame.contentDocument && frame.contentDocument.querySelector('.tile'));
    if (visible(tile)) console.debug('first tile at ' + performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function timeFirstTile(browser: Browser, url: string): Promise<{ ms: number; scripts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript({ content: firstTileScript });
  const scripts: string[] = [];
  let shown = false;
  page.on('request', (request) => {
    if (!shown && request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // the page reports on its console: any script run from outside would load the page being measured
  const reported = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('first tile at '), timeout: 20_000 });
  await page.goto(url);
  const ms = Number((await reported).text().slice('first tile at '.length));
  shown = true;
  await context.close();
  return { ms, scripts };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export async function run(): Promise<void> {
  await build({ outDir });
  const server = await createServer({ distDir: outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    await writeBaseline(server);
    const app: number[] = [];
    const baseline: number[] = [];
    let scripts: string[] = [];
    // one warm-up of each, then alternate so both see the same machine load
    await timeFirstTile(browser, `${server.url}/`);
    await timeFirstTile(browser, `${server.url}/baseline.html`);
    for (let i = 0; i < RUNS; i++) {
      const measured = await timeFirstTile(browser, `${server.url}/`);
      app.push(measured.ms);
      scripts = measured.scripts;
      baseline.push((await timeFirstTile(browser, `${server.url}/baseline.html`)).ms);
    }
    let gzipped = 0;
    for (const script of new Set(scripts)) gzipped += gzipSync(await readFile(path.join(outDir, script))).length;
    const appMs = median(app);
    const baseMs = median(baseline);
    // each pair ran back to back under the same machine load: the median of their ratios is the steadier figure
    const ratio = median(app.map((ms, i) => ms / (baseline[i] ?? NaN)));
    console.log(
      `home first tile: ${appMs.toFixed(1)} ms (median of ${RUNS}); static page with the same tiles: ${baseMs.toFixed(1)} ms; ` +
        `ratio ${ratio.toFixed(2)} (median of the paired runs; target ≤ ${RATIO_TARGET})`,
    );
    console.log(
      `JavaScript before the home page shows: ${new Set(scripts).size} files, ${(gzipped / 1024).toFixed(1)} KB gzipped ` +
        `(target ≤ ${GZIP_TARGET_KB} KB)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
