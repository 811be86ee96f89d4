/**
 * The start: time from navigation to the first home goods tile on screen, in headless Chromium against the
 * stand-in server, for the whole app (web host, start window, home popover, its requests) beside a static page
 * that holds the same tiles with the same styles, served by the same server; and the JavaScript the browser
 * fetched before the tile showed, gzipped, and as it travelled. Targets: a paired ratio of at most 2 (goal 1.5),
 * at most 40 KB of gzipped JavaScript.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { TAG_LISTS } from '../src/catalogue/index_content';
import { homeStyles } from '../src/catalogue/indexContentStyles';
import { escapeHtml } from '../src/core/escape';
import { pageStyles } from '../src/platform/web/pageStyles';
import { benchDist, postForm, startBenchApp, type BenchApp } from './browser';
import { pairedRounds } from './measure';

const ROUNDS = 15;
const GZIP_TARGET_KB = 40;

/** The static page: the home page's three tag lists as it draws them, written out from the server's own rows. */
async function baselinePage(app: BenchApp): Promise<string> {
  const images = `${app.server.url}/upfile/`;
  const lists: string[] = [];
  for (const [type, heading] of TAG_LISTS) {
    const reply = await postForm(app.server, 'appkey/Nologin_.shtml', [['model', 'search'], ['action', 'getIndexTag'], ['type', type]]);
    const rows = (reply as { data: Array<Record<string, unknown>> }).data;
    const tiles = rows
      .map(
        (row) =>
          `<li class="tile"><span class="tile-image"><img src="${escapeHtml(images + String(row.P_IMAGE))}" alt="${escapeHtml(row.PNAME)}"></span>` +
          `<span class="tile-price">￥${escapeHtml(row.SALES_PRICE)}</span></li>`,
      )
      .join('');
    lists.push(`<section class="tag-list"><h2>${heading}</h2><ul class="tiles" id="${type}">${tiles}</ul></section>`);
  }
  return app.writePage(
    'baseline-home.html',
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

interface Scripts {
  /** Paths of the scripts asked for before the tile showed. */
  paths: Set<string>;
  /** Bytes of them that came over the wire (compressed as the server sent them). */
  travelled: number;
}

async function timeFirstTile(context: BrowserContext, url: string, scripts?: Scripts): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript({ content: firstTileScript });
  let shown = false;
  page.on('requestfinished', (request) => {
    if (shown || !scripts || request.resourceType() !== 'script') return;
    scripts.paths.add(new URL(request.url()).pathname);
    void request.sizes().then((sizes) => {
      scripts.travelled += sizes.responseBodySize;
    });
  });
  // the page reports on its console: any script run from outside would load the page being measured
  const reported = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('first tile at '), timeout: 20_000 });
  await page.goto(url);
  const ms = Number((await reported).text().slice('first tile at '.length));
  shown = true;
  return ms;
}

export async function run(): Promise<void> {
  const app = await startBenchApp();
  try {
    const baselineUrl = await baselinePage(app);
    let scripts: Scripts = { paths: new Set(), travelled: 0 };
    const inFreshPhone = async (url: string, seen?: Scripts) => {
      const context = await app.phone();
      try {
        return await timeFirstTile(context, url, seen);
      } finally {
        await context.close();
      }
    };
    await pairedRounds(
      ROUNDS,
      {
        label: 'home first tile',
        measure: () => {
          scripts = { paths: new Set(), travelled: 0 };
          return inFreshPhone(`${app.server.url}/`, scripts);
        },
      },
      { label: 'static page with the same tiles', measure: () => inFreshPhone(baselineUrl) },
      'target ≤ 2.0, goal 1.5',
    );
    let gzipped = 0;
    for (const script of scripts.paths) gzipped += gzipSync(await readFile(path.join(benchDist, script))).length;
    console.log(
      `JavaScript before the first tile: ${scripts.paths.size} file(s), ${(gzipped / 1024).toFixed(1)} KB gzipped ` +
        `(target ≤ ${GZIP_TARGET_KB} KB); ${(scripts.travelled / 1024).toFixed(1)} KB as the server sent it`,
    );
  } finally {
    await app.close();
  }
}
