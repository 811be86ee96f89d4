/*
 * Drives the scan-result page in the simulated host and checks what a stored scan leads to.
 * `scanResult` fills storage, prepares the goods reply and opens the window; `seen` then gathers
 * requests, windows, alerts, outside pages and text into one object, compared with `nothing` plus
 * the expected difference. Storage and replies must be in place before the window opens, because
 * the page reads `qrcode` and may send its request while loading. Later cases tap links, which
 * either reload the window or are followed directly.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../platform/sim/simHost';
import { createSim, probePage, TEST_ORIGIN } from '../testing/simApp';
import { detail, product } from '../testing/details.fixture';

const OWN = `${TEST_ORIGIN}/phone`;
const SCAN_URL = `${TEST_ORIGIN}/phone/appkey/Nologin_.shtml`;

/** The scan-result window over `code`; the windows it opens are probes, so their own requests stay out. */
async function scanResult(code: string, options: { storage?: Record<string, string>; goodsReply?: unknown } = {}) {
  const probes = Object.fromEntries(['details', 'store'].map((name) => [name, probePage(new Map())]));
  // `vstore_id` is seeded so that a test can see it disappear; `options.storage` is spread last
  // and can override either default.
  const sim = createSim({ storage: { qrcode: code, vstore_id: '1047', ...options.storage }, pages: probes });
  sim.http.reply('getGoodsDetail', options.goodsReply ?? { status: 'success', data: JSON.parse(detail(product({ id: 25 }))) });
  await sim.open('search', 'qrcode');
  return sim;
}

/**
 * Flattens the host's records into plain arrays for one deep comparison. `slice(1)` drops the
 * opening of the `search` window itself, leaving only windows the page opened.
 */
function seen(sim: SimHost) {
  const page = sim.mustPage('search');
  return {
    asked: sim.http.sent('getGoodsDetail').map((request) => [request.url, request.fields]),
    opened: sim.entries('window.open').slice(1).map((entry) => [entry.name, entry.page]),
    alerts: sim.dialogs.map((dialog) => [dialog.title, dialog.text]),
    outside: sim.outside.shown('search').map((shown) => [shown.name, shown.url, shown.frame]),
    text: page.$('#scan_text')?.textContent,
    links: page.$all('#scan_text a').map((link) => link.textContent),
  };
}

/**
 * Cases spread their expectation over this, so an effect they do not name must be absent: a store
 * link that also sent a goods request would fail.
 */
const nothing = { asked: [], opened: [], alerts: [], outside: [], text: '', links: [] };
const goodsAsked = (id: string, userId = '') => [[SCAN_URL, [['model', 'category'], ['action', 'getGoodsDetail'], ['goods_id', id], ['user_id', userId]]]];

describe('scan result', () => {
  // The goods marker is tested before the store marker, and digits count only from the chosen
  // marker on: `-store_id-7-goods_id-5` gives goods 5, and `-goods_id-12/a3.html` gives 12 and 3
  // joined as 123. The own-server test respects letter case, so SHOP.TEST counts as foreign.
  // Outside pages start below the 44 high header and get 480 - 44 = 436.
  it.each([
    ['a goods link', `${OWN}/Wap/Goods/detail-goods_id-25`, { asked: goodsAsked('25'), opened: [['details', 'details']] }],
    ['a goods link whose id has characters between its digits', `${OWN}/x-goods_id-12/a3.html`, { asked: goodsAsked('123'), opened: [['details', 'details']] }],
    ['a goods link that also names a store', `${OWN}/s-store_id-7-goods_id-5`, { asked: goodsAsked('5'), opened: [['details', 'details']] }],
    ['a store link', `${OWN}/Wap/Store/index-store_id-7`, { opened: [['store', 'store']] }],
    ['another own link', `${OWN}/about.html`, { alerts: [['提示', `${OWN}/about.html`]] }],
    ['a link of another site', 'http://example.com/promo?a=1', { outside: [['content', 'http://example.com/promo?a=1', { x: 0, y: 44, w: 320, h: 436 }]] }],
    ['a link naming the own server in capitals', 'http://SHOP.TEST/phone/x-goods_id-25', { outside: [['content', 'http://SHOP.TEST/phone/x-goods_id-25', { x: 0, y: 44, w: 320, h: 436 }]] }],
  ])('%s', async (_case, code, expected) => {
    const sim = await scanResult(code);
    expect(seen(sim)).toEqual({ ...nothing, ...expected });
  });

  // The helper stores `vstore_id` 1047, so `undefined` here proves the goods request removed it.
  // The null toast shows that the progress message was hidden before the detail window opened.
  it('a goods link stores the goods without an offering store and sends the member', async () => {
    const sim = await scanResult(`${OWN}/g-goods_id-25`, { storage: { user_id: '42' } });
    expect([seen(sim).asked, sim.store.get('vstore_id'), JSON.parse(sim.store.get('goodsDetail') ?? 'null')[0].id, sim.toast]).toEqual([
      goodsAsked('25', '42'),
      undefined,
      25,
      null,
    ]);
  });

  it('a store link keeps the store for the store front', async () => {
    const sim = await scanResult(`${OWN}/s-store_id-7`);
    expect(sim.store.get('storeId')).toBe('7');
  });

  it.each([
    ['no connection', { fail: 'network' as const }, ['网络未连接']],
    ['a reply that is not a goods record', { json: { status: '-3', desc: '该商品信息不存在', data: [] } }, ['该商品信息不存在！']],
  ])('a goods request with %s opens nothing and keeps the stored goods', async (_case, answer, toasts) => {
    // The sim is built directly because `scanResult` would register a successful reply. The value
    // `before` is a sentinel: it survives only if a failed request leaves `goodsDetail` unwritten.
    const sim = createSim({ storage: { qrcode: `${OWN}/g-goods_id-25`, goodsDetail: 'before' }, pages: { details: probePage(new Map()) } });
    sim.http.on('getGoodsDetail', answer);
    await sim.open('search', 'qrcode');
    expect([sim.toast?.text, sim.stack(), sim.store.get('goodsDetail')]).toEqual([toasts[0], ['search'], 'before']);
  });

  it('while the goods are asked for a progress toast shows', async () => {
    const sim = createSim({ storage: { qrcode: `${OWN}/g-goods_id-25` }, pages: { details: probePage(new Map()) } });
    // Holding the request keeps the page between asking and receiving, the only time the progress
    // toast can be observed; it has to be set before the window opens and sends the request.
    sim.http.hold('getGoodsDetail');
    await sim.open('search', 'qrcode');
    const pending = [sim.toast?.text, sim.toast?.progress];
    sim.http.held[0].release({ json: { status: 'success', data: JSON.parse(detail()) } });
    await sim.settle();
    expect([pending, sim.toast, sim.stack()]).toEqual([['数据获取中...', true], null, ['search', 'details']]);
  });
});

describe('scan result shown as text', () => {
  // The line break matters: the link pattern's any-character part does not match it, so the first
  // link ends at `id=1` and the second gets its own match.
  it('shows mark-up as characters and marks every link in lower case', async () => {
    const sim = await scanResult('<b>优惠</b> 看 HTTP://Shop.TEST/x?id=1\n再看 https://a-b.cn/p?q=1&r=');
    const page = sim.mustPage('search');
    expect({ ...seen(sim), bold: page.$all('#scan_text b').length }).toEqual({
      ...nothing,
      text: '<b>优惠</b> 看 http://shop.test/x?id=1\n再看 https://a-b.cn/p?q=1&r=',
      links: ['http://shop.test/x?id=1', 'https://a-b.cn/p?q=1&r='],
      bold: 0,
    });
  });

  it.each([
    ['an address in capitals, which passes the address test once lower-cased', `HTTP://SHOP.TEST/PHONE/X-GOODS_ID-25`, 'http://shop.test/phone/x-goods_id-25'],
    ['an https address', `https://shop.test/phone/x-goods_id-25`, 'https://shop.test/phone/x-goods_id-25'],
    ['an address whose first name holds a "-"', `http://shop-x.test/phone/x-goods_id-25`, 'http://shop-x.test/phone/x-goods_id-25'],
  ])('%s is text with one link', async (_case, code, link) => {
    const sim = await scanResult(code);
    expect(seen(sim)).toEqual({ ...nothing, text: link, links: [link] });
  });

  // The link is stored in lower case, which now passes the address test, so the window reloads and
  // its second load reads the goods id 25 from `qrcode`.
  it('a tapped link that passes the address test is read again as a new scan', async () => {
    const sim = await scanResult('扫码领券：HTTP://SHOP.TEST/PHONE/X-GOODS_ID-25');
    await sim.tap(sim.mustPage('search'), 'a');
    expect([sim.store.get('qrcode'), sim.entries('window.reload').map((entry) => entry.name), seen(sim).asked, sim.stack()]).toEqual([
      'http://shop.test/phone/x-goods_id-25',
      ['search'],
      goodsAsked('25'),
      ['search', 'details'],
    ]);
  });

  it.each([
    ['an own https link is followed as an own link', 'https://shop.test/phone/p-store_id-9', { opened: [['store', 'store']] }],
    ['a foreign https link opens below the header', 'https://example.com/', { outside: [['content', 'https://example.com/', { x: 0, y: 44, w: 320, h: 436 }]] }],
  ])('a tapped link that fails the address test: %s at once', async (_case, link, expected) => {
    // The words before the link keep the scan as text, so nothing is followed until the tap. Only
    // `opened` and `outside` are compared, because the text stays on the page.
    const sim = await scanResult(`看看 ${link}`);
    await sim.tap(sim.mustPage('search'), 'a');
    const { opened, outside } = seen(sim);
    expect({ opened, outside, reloads: sim.entries('window.reload').length, kept: sim.store.get('qrcode') }).toEqual({
      opened: [],
      outside: [],
      ...expected,
      reloads: 0,
      kept: link,
    });
  });

  // An empty string fails the address test and splits into no pieces, so the text area is left
  // without children.
  it('an empty scan shows nothing', async () => {
    const sim = await scanResult('');
    expect(seen(sim)).toEqual(nothing);
  });

  it('its back control closes the window', async () => {
    const sim = await scanResult('hello');
    await sim.tap(sim.mustPage('search'), '返回');
    expect(sim.stack()).toEqual([]);
  });
});
