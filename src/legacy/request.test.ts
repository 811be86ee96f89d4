/*
 * Checks how the older screens form request addresses, reuse stored replies, react to empty or
 * failed answers and initialise themselves from the service. Apart from the address table, the
 * tests set up simulated replies, call a screen's loader and let `sim.settle()` finish the
 * exchange. They then compare requests sent, page text, dialogs and toasts.
 */
import { describe, expect, it } from 'vitest';
import { BASE, dialogTexts, op, openLegacy } from '../testing/legacy.fixture';
import { operationAddress } from './request';

describe('request form', () => {
  // Each value is percent-encoded on its own before joining, so a slash or question mark cannot
  // change the path, while "-" passes unchanged. 茶 becomes its three UTF-8 bytes here, unlike the
  // `%u8336` form of the key/value store.
  it.each([
    ['values joined by "-"', 'cart-3-', ['7', '12'], 'cart-3-7-12'],
    ['a "-" inside a value kept', 'user-2-', ['li-lei', 'p-w'], 'user-2-li-lei-p-w'],
    ['a missing value as "null"', 'cart-2-', [null], 'cart-2-null'],
    ['separators and marks encoded', 'area-', ['1/../x?y#z&w'], 'area-1%2F..%2Fx%3Fy%23z%26w'],
    ['Chinese as UTF-8', 'user-2-', ['茶'], 'user-2-%E8%8C%B6'],
    ['no values', 'shop-1', [], 'shop-1'],
  ])('%s', (_case, path, values, address) => {
    expect(operationAddress(BASE, { path, values })).toBe(BASE + address);
  });

  it('a cached operation is answered from the stored copy; a pull-down drops it and asks again', async () => {
    const { sim, legacy, page } = await openLegacy({ body: '<ul id="catlist"></ul>' });
    let answer = 0;
    // The counter puts a new number in the name on every server answer, so the page text tells a
    // stored copy (第1次) from a fresh reply (第2次).
    sim.http.on(op('goodslist-5'), () => ({ json: [{ goods_id: String(++answer), goods_name: `第${answer}次` }] }));
    legacy.catgoodslist('5');
    await sim.settle();
    legacy.catgoodslist('5');
    await sim.settle();
    // Two loads have made one request and one cache hit by now. The pull then raises the sent
    // count to 2 and must leave the top view at rest.
    const beforePull = [sim.http.sent(op('goodslist-5')).length, sim.entries('http.cached').length, page.text('#catlist')];
    await sim.pull(page, 'top');
    const toast = sim.toast;
    expect({
      beforePull,
      toast: [toast?.text, toast?.ms, toast?.progress],
      sent: sim.http.sent(op('goodslist-5')).length,
      shown: page.text('#catlist'),
      top: page.pullViews.get('top')?.state,
    }).toEqual({
      beforePull: [1, 1, '第1次￥市场价￥'],
      toast: ['刷新数据', 3000, true],
      sent: 2,
      shown: '第2次￥市场价￥',
      top: 'rest',
    });
  });

  // These replies are valid JSON but falsy, and lead to the "not found" alert instead of the
  // failure path.
  it.each([
    ['false', false],
    ['null', null],
    ['0', 0],
    ['the empty text', ''],
  ])('a reply of %s takes the empty branch', async (_case, reply) => {
    const { sim, legacy } = await openLegacy({ storage: { gid: '3' } });
    sim.http.reply(op('goodsshow-3'), reply);
    legacy.getgoodsdetial();
    await sim.settle();
    expect(dialogTexts(sim)).toEqual(['提示 / 没有找到相关产品!']);
  });

  // An empty array is truthy, so it counts as a real answer: the old row is cleared and no alert
  // appears.
  it('an empty list renders no rows and shows no alert', async () => {
    const { sim, legacy, page } = await openLegacy({ body: '<ul id="catlist"><li>旧</li></ul>' });
    sim.http.reply(op('goodslist-1'), []);
    legacy.catgoodslist('1');
    await sim.settle();
    expect([page.$all('#catlist li').length, dialogTexts(sim)]).toEqual([0, []]);
  });

  it.each([
    ['a reply that is not JSON', { text: '<html>502</html>' }],
    ['no network', { fail: 'network' as const }],
  ])('%s closes the toast, resets the views and shows nothing; the screen keeps its rows', async (_case, answer) => {
    const { sim, legacy, page } = await openLegacy({ body: '<ul id="shoplist"><li>旧门店</li></ul>' });
    sim.http.on(op('shop-1'), answer);
    legacy.getshoplist();
    await sim.settle();
    // The two `pull.reset` entries come from `getJsonErr`, which resets the top and the bottom
    // view whichever of them was pulled.
    expect([sim.toast, dialogTexts(sim), page.text('#shoplist'), sim.entries('pull.reset').length]).toEqual([null, [], '旧门店', 2]);
  });

  it('a stored copy that is no JSON is dropped, so the next request asks the server', async () => {
    const { sim, legacy } = await openLegacy();
    sim.http.reply(op('shop-1'), [{ id: '1', name: '南门店', address: '南路1号' }]);
    // The first request gets this unreadable text and the second gets the standing list. If the
    // bad copy were kept, the second load would be answered from it and the sent count would stay
    // at 1.
    sim.http.once(op('shop-1'), { text: 'oops' });
    legacy.getshoplist();
    await sim.settle();
    legacy.getshoplist();
    await sim.settle();
    expect([sim.http.sent(op('shop-1')).length, sim.replyCache.copies.get(op('shop-1'))]).toEqual([
      2, JSON.stringify([{ id: '1', name: '南门店', address: '南路1号' }]),
    ]);
  });
});

describe('initialisation', () => {
  const INIT = 'http://init.korvessa.example/api/index-10001';

  it('asks the service once, stores the backend and the app name, and reloads the page 3 s later', async () => {
    const { sim, legacy } = await openLegacy({ storage: { dataurl: '' } });
    sim.http.reply(INIT, { appport: 'old.shop.test/', appname: '老商城' });
    legacy.getMainWId();
    await sim.settle();
    const stored = ['dataurl', 'appname', 'start'].map((key) => sim.store.get(key));
    const toast = [sim.toast?.text, sim.toast?.ms];
    // Stopping at 2999 ms and adding 1 ms pins the reload to exactly 3000 ms; settling alone does
    // not reach it.
    await sim.advance(2999);
    const early = sim.entries('window.reload').length;
    await sim.advance(1);
    expect({ stored, toast, early, reloaded: sim.entries('window.reload').map((e) => e.name) }).toEqual({
      stored: ['old.shop.test/', '老商城', '1'],
      toast: ['正在初始化数据！', 5000],
      early: 0,
      reloaded: ['probe'],
    });
  });

  // The presence of a text under `start` decides, not its value, so even "0" prevents the request.
  it.each([['1'], ['0'], ['x']])('a start of %j counts as initialised: nothing is asked', async (start) => {
    const { sim, legacy } = await openLegacy({ storage: { start } });
    legacy.geturl('10001');
    await sim.settle();
    expect(sim.http.sent(/api\/index-/).length).toBe(0);
  });

  it('a failure stores nothing, so the next run asks again', async () => {
    const { sim, legacy } = await openLegacy();
    sim.http.fail(INIT, 'network');
    legacy.geturl('10001');
    await sim.settle();
    legacy.geturl('10001');
    await sim.settle();
    // `start` is written only after a good reply. Its absence lets the second run ask again,
    // giving two requests, and the toast is closed after the failure.
    expect([sim.store.has('start'), sim.http.sent(INIT).length, sim.toast]).toEqual([false, 2, null]);
  });
});
