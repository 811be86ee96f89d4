/**
 * Windows in headless Chromium against the stand-in server, each first opened in a fresh phone a moment after the
 * home page shows: from a tap on a home tile to the goods detail's content on screen, and from the "购物车" tab to the
 * cart's first line. Beside each, a static page with the same styles that shows the same content after the same
 * request, tapped the same way. Target: each paired ratio at most 2.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { escapeHtml } from '../src/core/escape';
import { pageStyles } from '../src/platform/web/pageStyles';
import { tplStyles } from '../src/ext/tplStyles';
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

async function timeInApp(app: BenchApp, keys: Record<string, string>, where: string, tap: string, frameName: string, shown: string) {
  const { context, page } = await appAtHome(app, keys);
  try {
    return await timeTap(await readyFrame(page, where), tap, frameName, shown);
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

/**
 * A static page: a button that posts `fields` to `address` of the stand-in server and draws the reply with
 * `draw` (the body of a function of `reply` and `esc` that returns mark-up), into a box styled as the app's.
 */
function staticPage(title: string, address: string, fields: Array<[string, string]>, draw: string, styles: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${pageStyles}${tplStyles}${styles}</style></head><body>
<button id="tap" type="button">${escapeHtml(title)}</button><div id="shown"></div>
<script>
const esc = (v) => String(v ?? '').replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
const draw = (reply) => { ${draw} };
document.getElementById('tap').addEventListener('click', () => {
  fetch(${JSON.stringify(address)}, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(${JSON.stringify(fields)}) })
    .then((r) => r.json()).then((reply) => { document.getElementById('shown').innerHTML = draw(reply); });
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
    const images = `${app.server.url}/upfile/`;

    const detailsUrl = await app.writePage(
      'baseline-details.html',
      staticPage(
        '商品',
        `${app.server.serverName}/appkey/Nologin_.shtml`,
        [['from', 'category'], ['action', 'getgoodsdetail'], ['goods_id', goodsId], ['shop_id', storeId], ['user_id', '']],
        `const goods = reply[0] || {}; const store = (reply[1] || [])[0] || {};
  return '<div id="goods_detail"><img class="goods-image" src="${images}' + esc(goods.pImage) + '" alt="">' +
    '<h1 class="goods-title">' + esc(goods.pname) + '</h1><p>' + esc(goods.sn) + '</p>' +
    '<p class="price">￥' + esc(goods.salesPrice) + ' <del>' + esc(goods.marketPrice) + '</del></p>' +
    '<p>' + esc(store.shopFullname) + '</p></div>';`,
        '.goods-image{width:100%;aspect-ratio:1;object-fit:cover}.goods-title{font-size:16px;margin:8px}',
      ),
    );
    const cartLine = { goodsId, storeid: storeId, specId: '', count: 2 };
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
        `const groups = (reply.data || [])[0] || {};
  return Object.values(groups).map((group) => '<section class="cart-store"><h2>' + esc(group.store_name) + '</h2>' +
    (group.product || []).map((line) => '<div class="cart-line"><img src="${images}' + esc(line.pImage) + '" alt="">' +
      '<p class="line-name">' + esc(line.pname) + '</p><p>数量：' + esc(line.totalScore) + '</p>' +
      '<p class="line-price">¥&nbsp;' + esc(line.keyword) + '</p></div>').join('') + '</section>').join('');`,
        '.cart-line{display:flex;gap:8px;padding:8px}.cart-line img{width:80px;height:80px}',
      ),
    );

    console.log('## a home tile to the goods detail');
    await pairedRounds(
      ROUNDS,
      {
        label: 'tap on a home tile to the goods detail content on screen',
        measure: () => timeInApp(app, {}, 'root/content', `.tile[data-args='${args}']`, 'details/content', '#goods_detail:not(.uhide)'),
      },
      { label: 'static page: tap, the same request, the goods shown', measure: () => timeStatic(app, detailsUrl, '#goods_detail') },
      'target ≤ 2.0',
    );
    console.log('## "购物车" to the cart');
    const keys = { vcart: JSON.stringify([cartLine]) };
    await pairedRounds(
      ROUNDS,
      {
        label: 'tap on "购物车" to the cart’s first line on screen',
        measure: () => timeInApp(app, keys, 'root', '.tab[data-args=\'["shop"]\']', 'shop/content', '.cart-line'),
      },
      { label: 'static page: tap, the same request, the line shown', measure: () => timeStatic(app, cartUrl, '.cart-line') },
      'target ≤ 2.0',
    );
  } finally {
    await app.close();
  }
}
