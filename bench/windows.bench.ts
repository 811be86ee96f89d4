/**
 * Windows in headless Chromium against the stand-in server, each first opened in a fresh phone a moment after the
 * home page shows: from a tap on a home tile to the goods detail's content on screen, and from the "购物车" tab to the
 * cart's first line. Beside each, a static page that shows the same content after the same request, tapped the
 * same way: the mark-up and styles the app's content page had on screen once it showed, taken from a run of the
 * app, so the browser lays out, shapes and paints the same things in both. Target: each paired ratio at most 2.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { escapeHtml } from '../src/core/escape';
import { readyFrame, startBenchApp, type BenchApp } from './browser';
import { pairedRounds } from './measure';

const ROUNDS = 11;
const SETTLE_MS = 1500;

/**
 * Taps `tap` in this frame and resolves with the milliseconds until `shown` (a selector) has a box in the frame
 * named `frameName` of the top page, or in the top page itself when that is empty. Checked once per frame drawn.
 */
const tapToShown = `([tap, frameName, shown]) =>
  new Promise((resolve, reject) => {
    const top = window.top || window;
    const target = document.querySelector(tap);
    if (!target) {
      reject(new Error('nothing to tap at ' + tap));
      return;
    }
    const start = top.performance.now();
    const look = () => {
      const frame = frameName ? top.document.querySelector('iframe[name="' + frameName + '"][data-state="ready"]') : null;
      const doc = frameName ? frame && frame.contentDocument : top.document;
      const found = doc && doc.querySelector(shown);
      const box = found && found.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) resolve(top.performance.now() - start);
      else top.requestAnimationFrame(look);
    };
    target.click();
    top.requestAnimationFrame(look);
  })`;

/** Runs the tap in the frame; plain text, so the function the browser runs is exactly the one above. */
const timeTap = (frame: Frame, tap: string, frameName: string, shown: string) =>
  frame.evaluate(`(${tapToShown})(${JSON.stringify([tap, frameName, shown])})`) as Promise<number>;

/** A fresh phone on the app's home page with its tiles shown and the start settled. */
async function appAtHome(app: BenchApp, keys: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.phone();
  await context.addInitScript((values) => {
    if (window.top !== window || sessionStorage.getItem('bench-keys') === '1') return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('bench-keys', '1');
  }, keys);
  const page = await context.newPage();
  await page.goto(`${app.server.url}/`);
  await (await readyFrame(page, 'root/content')).locator('.tile').first().waitFor();
  // a shopper looks at the home page a moment before tapping: by then the next windows' code has loaded
  await page.waitForTimeout(SETTLE_MS);
  return { context, page };
}

/** A window opened by a tap, and where its content shows. */
interface Opening {
  /** The frame the tap is in. */
  where: string;
  tap: string;
  /** The content popover's frame and what shows in it. */
  frameName: string;
  shown: string;
}

async function timeInApp(app: BenchApp, keys: Record<string, string>, opening: Opening) {
  const { context, page } = await appAtHome(app, keys);
  try {
    return await timeTap(await readyFrame(page, opening.where), opening.tap, opening.frameName, opening.shown);
  } finally {
    await context.close();
  }
}

/** What the content page had once it showed: its styles and its body, as the app drew them. */
async function contentShown(app: BenchApp, keys: Record<string, string>, opening: Opening): Promise<{ styles: string; body: string }> {
  const { context, page } = await appAtHome(app, keys);
  try {
    await timeTap(await readyFrame(page, opening.where), opening.tap, opening.frameName, opening.shown);
    return await (await readyFrame(page, opening.frameName)).evaluate(() => ({
      styles: [...document.head.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n'),
      body: document.body.innerHTML,
    }));
  } finally {
    await context.close();
  }
}

async function timeStatic(app: BenchApp, url: string, shown: string) {
  const context = await app.phone();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForTimeout(100);
    return await timeTap(page.mainFrame(), '#tap', '', shown);
  } finally {
    await context.close();
  }
}

/** Text for a script: JSON that cannot close the script element. */
const inScript = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * A static page: a button that posts `fields` to `address` of the stand-in server and, once the reply is read,
 * puts `content` (the mark-up the app showed) into the page, which carries the app page's styles.
 */
function staticPage(title: string, address: string, fields: Array<[string, string]>, content: { styles: string; body: string }): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${content.styles}</style></head><body>
<button id="tap" type="button">${escapeHtml(title)}</button><div id="shown"></div>
<script>
const content = ${inScript(content.body)};
document.getElementById('tap').addEventListener('click', () => {
  fetch(${JSON.stringify(address)}, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(${JSON.stringify(fields)}) })
    .then((r) => r.json()).then(() => { document.getElementById('shown').innerHTML = content; });
});
</script></body></html>`;
}

export async function run(): Promise<void> {
  const app = await startBenchApp();
  try {
    // the first tile of the home page, as the app will show it
    const probe = await appAtHome(app, {});
    const args = (await (await readyFrame(probe.page, 'root/content')).locator('.tile').first().getAttribute('data-args')) ?? '[]';
    await probe.context.close();
    const [goodsId, storeId] = JSON.parse(args) as [string, string];
    const details: Opening = { where: 'root/content', tap: `.tile[data-args='${args}']`, frameName: 'details/content', shown: '#goods_detail:not(.uhide)' };
    const cart: Opening = { where: 'root', tap: '.tab[data-args=\'["shop"]\']', frameName: 'shop/content', shown: '.cart-line' };
    const keys = { vcart: JSON.stringify([{ goodsId, storeid: storeId, specId: '', count: 2 }]) };

    const detailsUrl = await app.writePage(
      'baseline-details.html',
      staticPage(
        '商品',
        `${app.server.serverName}/appkey/Nologin_.shtml`,
        [['from', 'category'], ['action', 'getgoodsdetail'], ['goods_id', goodsId], ['shop_id', storeId], ['user_id', '']],
        await contentShown(app, {}, details),
      ),
    );
    const cartUrl = await app.writePage(
      'baseline-cart.html',
      staticPage(
        '购物车',
        `${app.server.serverName}/appkey/getListCart.shtml`,
        [
          ['cartItems[0].productId', goodsId],
          ['cartItems[0].specDetailId1', ''],
          ['cartItems[0].specDetailId2', ''],
          ['cartItems[0].quantity', '2'],
          ['cartItems[0].storeId', storeId],
        ],
        await contentShown(app, keys, cart),
      ),
    );

    console.log('## a home tile to the goods detail');
    await pairedRounds(
      ROUNDS,
      { label: 'tap on a home tile to the goods detail content on screen', measure: () => timeInApp(app, {}, details) },
      { label: 'static page: tap, the same request, the same content shown', measure: () => timeStatic(app, detailsUrl, details.shown) },
      'target ≤ 2.0',
    );
    console.log('## "购物车" to the cart');
    await pairedRounds(
      ROUNDS,
      { label: 'tap on "购物车" to the cart’s first line on screen', measure: () => timeInApp(app, keys, cart) },
      { label: 'static page: tap, the same request, the same lines shown', measure: () => timeStatic(app, cartUrl, cart.shown) },
      'target ≤ 2.0',
    );
  } finally {
    await app.close();
  }
}
