/*
 * Drives the goods lists of the three channels in a simulated host, from a tap or a window call to
 * what it leaves behind: cart lines in the shared store, toasts, requests sent and the window
 * stack. Each test opens its list through `openList` with prepared pages, acts on the window or on
 * its content, then compares the results in one assertion. The first group covers the cart icon,
 * the way to the goods detail and the price texts; the second covers `reloadGoods` and
 * `refeshshowGoods`, where paging, display form and late replies must start over.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelName } from '../ext/channels';
import { goodsPage, goodsRow, openList, pagesAsked, shown } from '../testing/goodsList.fixture';

const LOGGED_IN = { user_id: '42' };
/**
 * A key that was never written parses as "null", so a missing cart compares as null instead of
 * throwing.
 */
const cartOf = (sim: { store: Map<string, string> }, key: string) => JSON.parse(sim.store.get(key) ?? 'null') as unknown;
/**
 * Keeps the order of the calls and drops those made by other windows, so the result can be
 * compared with the channel's badge windows as they are looped over in `addToCart`.
 */
const callsFrom = (sim: Awaited<ReturnType<typeof openList>>['sim'], from: string) =>
  sim.entries('call').filter((entry) => entry.from === from).map((entry) => `${(entry.target as { window: string }).window}.${entry.fn}`);

describe('adding from a goods list', () => {
  // The two stores differ on purpose: an assertion on 8888 or 1023 shows which of them a tile or
  // row handed on.
  const row = goodsRow(110, { CREATE_STORE: '8888', RUN_STORE: '1023' });
  const pages = [{ status: '1', data: [{ result: [row], curPageNum: 1, totalPageCount: 1, totalRecorderCount: 1 }] }];

  // The last column lists the calls one tap causes, in order; two taps must produce that list
  // twice.
  it.each<[ChannelName, Record<string, string>, string, string, string[]]>([
    ['plain', {}, 'vcart', '已加入购物车', ['details.getCartSummary', 'root.getCartSummary']],
    ['agent', LOGGED_IN, 'vmcart', '已加入微商请货购物车列表', ['root.getCartSummary']],
    ['purchase', LOGGED_IN, 'vpcart', '已加入请货购物车列表', ['root.getCartSummary']],
  ])('%s: one unit filed under the creating store, a second tap raises the count', async (name, storage, key, toast, calls) => {
    const { sim, content } = await openList(name, { storage, pages });
    await sim.tap(content(), '.goods-tile .cart-icon');
    const once = cartOf(sim, key);
    // The second tap goes to the hidden list form of the same row. Both forms must pass the same
    // goods, specification and store, otherwise the cart would hold two lines with count 1 instead
    // of one with count 2.
    await sim.tap(content(), '.goods-row .cart-icon');
    expect({
      once,
      twice: cartOf(sim, key),
      toasts: sim.entries('toast').map((t) => [t.text, t.progress, t.ms]),
      calls: callsFrom(sim, content().id),
    }).toEqual({
      once: [{ goodsId: '110', storeid: '8888', specId: '', count: 1 }],
      twice: [{ goodsId: '110', storeid: '8888', specId: '', count: 2 }],
      toasts: [[toast, true, 1000], [toast, true, 1000]],
      calls: [...calls, ...calls],
    });
  });

  // `addToCart` turns a guest away before it shows the added toast or touches the cart, so one
  // toast and no cart key are expected.
  it.each<ChannelName>(['agent', 'purchase'])('%s: a guest adds nothing and is sent to the login window 3 seconds later', async (name) => {
    const { sim, content } = await openList(name, { pages });
    await sim.tap(content(), '.goods-tile .cart-icon');
    const before = sim.stack();
    // 2999 ms plus 1 ms makes exactly the 3000 ms delay: the stack must be unchanged at the first
    // reading and hold the login window at the second.
    await sim.advance(2999);
    const justBefore = sim.stack();
    await sim.advance(1);
    expect({
      toasts: sim.entries('toast').map((t) => [t.text, t.progress, t.ms]),
      referer: [sim.store.get('referer_type'), sim.store.get('referer_id')],
      carts: [sim.store.has('vmcart'), sim.store.has('vpcart')],
      stacks: [before, justBefore, sim.stack()],
    }).toEqual({
      toasts: [['您还没有登录，不能请货购物车列表', true, 3000]],
      referer: ['0', '110'],
      carts: [false, false],
      stacks: [[name === 'agent' ? 'mgoods' : 'pgoods'], [name === 'agent' ? 'mgoods' : 'pgoods'], [name === 'agent' ? 'mgoods' : 'pgoods', 'login']],
    });
  });

  // The goods id is checked before anything is stored, so an empty one leaves the cart key absent
  // rather than holding an empty cart.
  it('a row without a goods id adds no line', async () => {
    const bare = [{ status: '1', data: [{ result: [goodsRow(1, { ID: '' })], curPageNum: 1, totalPageCount: 1 }] }];
    const { sim, content } = await openList('plain', { pages: bare });
    await sim.tap(content(), '.goods-tile .cart-icon');
    expect([sim.store.has('vcart'), sim.toastTexts()]).toEqual([false, ['该商品信息不存在！']]);
  });

  it.each([
    ['grid tile picture', '.goods-tile .goods-pic', '8888'],
    ['grid tile name', '.goods-tile .goods-name', '8888'],
    ['list row picture', '.goods-row .goods-pic', '1023'],
    ['list row name', '.goods-row .goods-name', '1023'],
  ])('the plain %s opens the goods detail through store %s', async (_case, selector, store) => {
    const { sim, content } = await openList('plain', { pages });
    // The reply has to be in place before the tap, because the tap itself sends the request.
    sim.http.reply('getgoodsdetail', [{ id: 110, pname: '坚果礼盒' }, [{ id: store }]]);
    await sim.tap(content(), selector);
    expect([sim.http.sent('getgoodsdetail').map((r) => [r.field('goods_id'), r.field('shop_id')]), sim.store.get('vstore_id'), sim.stack()]).toEqual([
      [['110', store]],
      store,
      ['right', 'details'],
    ]);
  });

  // One goods row is rendered as a tile and as a list row, so exactly two tappable elements are
  // expected; a tap target added to a picture or name would lengthen the list.
  it.each<ChannelName>(['agent', 'purchase'])('%s tiles and rows answer to no tap but the cart icon', async (name) => {
    const { content } = await openList(name, { storage: LOGGED_IN, pages });
    expect(content().$all('[data-tap]').map((element) => element.getAttribute('data-tap'))).toEqual(['addToCart', 'addToCart']);
  });

  it.each([
    ['agent', '微商价:\u00a5\u00a010.8', '市场价:\u00a5\u00a018.00'],
    ['plain', '\u00a5\u00a012.5', '\u00a5\u00a018.00'],
    ['purchase', '\u00a5\u00a012.5', '\u00a5\u00a018.00'],
  ] as Array<[ChannelName, string, string]>)('%s prices read %s, the list form striking through %s', async (name, price, market) => {
    // Opened without a login: the prices, the agent's included, are expected for guests too.
    const { content } = await openList(name, { pages });
    const read = (selector: string) => content().$(selector)?.textContent;
    expect([read('.goods-tile .price'), read('.goods-row .price'), read('.goods-row del')]).toEqual([price, price, market]);
  });
});

describe('reloading a goods list', () => {
  const pages = [goodsPage([1, 2], 1, 2), goodsPage([3], 2, 2)];

  it('the plain list loads anew from page 1 in the grid form with the keys as they are now', async () => {
    const { sim, window, content } = await openList('plain', { pages, storage: { current_cate_name: '旧' } });
    // Loads page 2 of 2, so the reload starts from a list that has reached its end and has to go
    // back to page 1.
    await sim.scrollTo(content(), 100);
    await sim.tap(window, '#mode_button');
    // The request drops the first character of `prop_vid`, so ",31" is sent as "31".
    sim.store.set('prop_vid', ',31');
    sim.store.set('current_cate_name', '新');
    await window.call('reloadGoods');
    expect({
      asked: sim.http.sent('categorylist').map((r) => [r.field('p'), r.field('prop_id')]),
      shown: shown(content()),
      title: window.text('#title'),
      contentOpened: sim.entries('popover.open').length,
    }).toEqual({
      asked: [['1', ''], ['2', ''], ['1', '31']],
      shown: { grid: ['商品1', '商品2'], list: [], noGoods: null, lastPage: [] },
      title: '新',
      contentOpened: 2,
    });
  });

  // The number is how often the content popover is opened in total: 1 means the reload only resets
  // the rows in place, 2 that it also opens the content again. Either way a single new request for
  // page 1 is expected.
  it.each<[ChannelName, number]>([
    ['agent', 1],
    ['purchase', 2],
  ])('the %s list empties itself and asks for page 1 again (content opened %i times)', async (name, opened) => {
    const { sim, window, content } = await openList(name, { pages });
    await sim.scrollTo(content(), 100);
    await sim.tap(window, '#mode_button');
    // Set after the first two requests, which `slice(2)` cuts off below, so "12" in the remaining
    // one shows that the category is read when the request is made.
    sim.store.set('pcate_id', '12');
    await window.call('reloadGoods');
    expect({
      asked: sim.http.sent('categorylist').map((r) => [r.field('p'), r.field('cate_id')]).slice(2),
      shown: shown(content()),
      modelval: sim.store.has('modelval'),
      contentOpened: sim.entries('popover.open').filter((entry) => entry.page !== 'pgoods_class').length,
    }).toEqual({
      asked: [['1', '12']],
      shown: { grid: ['商品1', '商品2'], list: [], noGoods: null, lastPage: [] },
      modelval: false,
      contentOpened: opened,
    });
  });

  it('a member list reset drops the page that was on its way', async () => {
    const { sim, content } = await openList('agent', { pages: [goodsPage([1, 2], 1, 3), goodsPage([3, 4], 2, 3)] });
    // Holds only the next request, the one for page 2 that the scroll causes; the reset's own
    // request for page 1 is answered as usual.
    sim.http.once('categorylist', { hold: true });
    await sim.scrollTo(content(), 100);
    await content().call('refeshshowGoods');
    // The page 2 reply arrives after the reset has raised `generation`, so it must be ignored.
    // Without that check goods 3 and 4 would follow the new rows and `p` would become 2.
    sim.http.releaseAll({ json: goodsPage([3, 4], 2, 3) });
    await sim.settle();
    expect([shown(content()).grid, pagesAsked(sim), sim.store.get('p')]).toEqual([['商品1', '商品2'], ['1', '2', '1'], '1']);
  });

  it('a member list reset takes the end mark of the list before away', async () => {
    const { sim, content } = await openList('purchase', { pages: [goodsPage([1, 2], 1, 2), goodsPage([3], 2, 2)] });
    await sim.scrollTo(content(), 100);
    // Read before the reset, which removes the mark from the document.
    const ended = shown(content()).lastPage;
    // An empty reply ends in the no-goods text and never touches the end mark, so its absence
    // afterwards is the work of the reset alone.
    sim.http.once('categorylist', { json: goodsPage([]) });
    await content().call('refeshshowGoods');
    expect([ended, shown(content())]).toEqual([
      ['已经是最后一页了'],
      { grid: [], list: [], noGoods: '很抱歉！没有找到该搜索条件下的相关商品！', lastPage: [] },
    ]);
  });
});
