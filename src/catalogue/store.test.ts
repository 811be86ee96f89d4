/*
 * Drives the store window and its content page through a simulated app: canned replies answer the
 * store requests, taps, scrolls and direct page calls act on the pages, and the checks read the
 * pages, the stored keys and the simulator's log. Replies are built as plain records and handed to
 * an opener, which must register them before the window opens because opening already asks for
 * page 1. Tests that look at an in-between state hold a route, check, release the reply and let
 * the app settle. The label cases at the end call their function directly and need no app.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../platform/sim/simHost';
import { createSim, TEST_ORIGIN } from '../testing/simApp';
import { saleRuleLabels } from './storeSaleRules';

/**
 * Replies carry picture paths relative to this base, so the expected addresses are the base plus
 * the reply's own path.
 */
const IMAGE_BASE = 'http://shop.test:8080/upfile/';
const STORE_PAGE = 'getstoreIndexInfo.shtml';

type Fields = Record<string, unknown>;

/**
 * Overrides merge at the top level only: an override of `product` replaces the whole record, its
 * id and name included.
 */
const row = (id: number, overrides: Fields = {}) => ({
  product: { id, pImage: `goods/${id}-1.svg`, pname: `商品${id}`, keyword: `${id}.00` },
  runStore: '1023',
  ...overrides,
});

/** A store page of `count` goods numbered from `first`. */
function storeReply(page: number, pages: number, count: number, data: Fields = {}, first = page * 100): Fields {
  // `data` is spread last, so a test can replace one field, such as the name or `ifFav`, and keep
  // the others. Ids start at the page number times 100 unless `first` is given: page 1 with two
  // goods gives 100 and 101, page 2 starts at 200, so pages do not share ids at these sizes.
  return {
    data: {
      storeLogo: 'stores/1023-logo.svg',
      shopAbbreviation: '湖畔生活',
      ifFav: false,
      shopImage: 'stores/1023-front.svg',
      totalRecorderCount: 9,
      curPageNum: page,
      totalPageCount: pages,
      ...data,
    },
    goods: Array.from({ length: count }, (_, at) => row(first + at)),
  };
}

/** The store front opened on store 1023; `replies` answer the store requests in turn (the last one repeats). */
async function openStore(replies: unknown[], storage: Record<string, string> = {}): Promise<SimHost> {
  // Store 1023 is only the default: a `storeId` in `storage` would win, because it is spread
  // later.
  const sim = createSim({ storage: { storeId: '1023', ...storage } });
  // the route added last answers first
  sim.http.reply(STORE_PAGE, replies.at(-1));
  // One-time replies go in backwards so that they come out forwards. For replies A, B, C, the
  // standing answer is C, then B and A are added; the requests get A, B, and from then on C.
  replies
    .slice(0, -1)
    .reverse()
    .forEach((reply) => sim.http.once(STORE_PAGE, { json: reply }));
  // The simulated layout needs a height for the list, and it has to be there before the window
  // opens. The scroll helper's position 1500 is chosen to fit this 2000.
  sim.layout.set('goods_list', { h: 2000 });
  await sim.open('store');
  return sim;
}

const content = (sim: SimHost) => sim.mustPage('store', 'content');
/**
 * Position 1500 of the 2000 high list counts as near enough to the end for the next page to be
 * requested; change the two numbers together.
 */
const scrollToEnd = (sim: SimHost) => sim.scrollTo(content(sim), 1500);
/**
 * One array per goods block, one string per row: the number of tiles, with " half" added when the
 * row has that class. A page of five goods reads as ['2', '2', '1 half'].
 */
const grid = (sim: SimHost) =>
  content(sim)
    .$all('.goods-block')
    .map((block) =>
      [...block.querySelectorAll('.tile-row')].map((r) => `${r.querySelectorAll('.goods-tile').length}${r.classList.contains('tile-row-half') ? ' half' : ''}`),
    );

describe('store front', () => {
  it('loads the store with the fields in order and shows its picture, logo and name', async () => {
    // The name holds tags to show that it appears as written and adds no elements. The stored `p`
    // of 3 is a leftover from earlier paging: the request must still ask for page 1 and the key
    // must end at 1.
    const sim = await openStore([storeReply(1, 1, 2, { shopAbbreviation: '湖畔<b>生活</b>' })], { user_id: '42', p: '3' });
    const [request] = sim.http.sent(STORE_PAGE);
    const [initStore] = sim.entries('call').filter((entry) => entry.fn === 'initStore');
    // The request fields are compared as a list of pairs, so their order counts as well as their
    // values. `shareType` and `store_name` are among the keys the share panel reads for a shop,
    // and `goods_count` is 9 from the reply's total although only two tiles arrive.
    expect({
      url: request.url,
      fields: request.fields,
      logo: content(sim).$('#store_logo')?.getAttribute('src'),
      name: content(sim).text('#store_name'),
      band: content(sim).$all('#store_band img').map((img) => img.getAttribute('src')),
      keys: ['shareType', 'store_logo', 'store_name', 'p', 'total_page', 'goods_count'].map((key) => sim.store.get(key)),
      initStore: [initStore?.target, initStore?.args],
      strip: sim.mustPage('store').text('#store_strip'),
      tiles: content(sim).$all('.goods-tile .goods-name').map((name) => name.textContent),
    }).toEqual({
      url: `${TEST_ORIGIN}/phone/appkey/${STORE_PAGE}`,
      fields: [['from', 'store'], ['action', 'index'], ['Storeid', '1023'], ['p', '1'], ['user_id', '42']],
      logo: `${IMAGE_BASE}stores/1023-logo.svg`,
      name: '湖畔<b>生活</b>',
      band: [`${IMAGE_BASE}stores/1023-front.svg`],
      keys: ['shop', `${IMAGE_BASE}stores/1023-logo.svg`, '湖畔<b>生活</b>', '1', '1', '9'],
      initStore: [{ window: 'store' }, [`${IMAGE_BASE}stores/1023-logo.svg`, '湖畔<b>生活</b>', '0']],
      strip: '湖畔<b>生活</b>0人已关注 关注',
      tiles: ['商品100', '商品101'],
    });
  });

  it('grows page by page: rows of two afresh on each page, the picture once, the last-page note once, nothing after', async () => {
    // The second page says `ifFav: false` on purpose: the follow look must stay as page 1 set it.
    // Page 1 holds an even four goods, so the odd fifth of page 2 shows that rows are paired
    // within a page.
    const sim = await openStore([storeReply(1, 2, 4, { ifFav: true }), storeReply(2, 2, 5, { ifFav: false })]);
    const first = grid(sim);
    await scrollToEnd(sim);
    // With page 2 of 2 loaded, this scroll must neither send a request nor add a second note.
    await scrollToEnd(sim);
    expect({
      first,
      grid: grid(sim),
      pages: sim.http.sent(STORE_PAGE).map((request) => request.field('p')),
      notes: content(sim).$all('#goods_list .last-page').map((note) => note.textContent),
      noteLast: content(sim).$('#goods_list')?.lastElementChild?.id,
      band: content(sim).$all('#store_band img').length,
      followed: content(sim).text('#care'),
    }).toEqual({
      first: [['2', '2']],
      grid: [['2', '2'], ['2', '2', '1 half']],
      pages: ['1', '2'],
      notes: ['已经是最后一页了'],
      noteLast: 'last_page',
      band: 1,
      followed: '已收藏',
    });
  });

  it('a store of one page shows no last-page note and asks for no second page', async () => {
    const sim = await openStore([storeReply(1, 1, 3)]);
    await scrollToEnd(sim);
    expect([grid(sim), content(sim).$('.last-page'), sim.http.sent(STORE_PAGE).length]).toEqual([[['2', '1 half']], null, 1]);
  });

  it('a scroll while the next page is on its way asks for nothing more', async () => {
    const sim = await openStore([storeReply(1, 3, 4)]);
    // Holding starts after page 1 has been answered, so only the later requests wait.
    sim.http.hold(STORE_PAGE);
    await scrollToEnd(sim);
    await scrollToEnd(sim);
    const whilePending = sim.http.sent(STORE_PAGE).length;
    sim.http.held[0].release({ json: storeReply(2, 3, 4) });
    await sim.settle();
    // The scroll after the release shows that the block lasts only while a page is pending: page 3
    // is now asked for.
    await scrollToEnd(sim);
    expect([whilePending, sim.http.sent(STORE_PAGE).map((request) => request.field('p'))]).toEqual([2, ['1', '2', '3']]);
  });

  // Each odd reply arrives as page 2, over a store that already shows page 1. None may raise a
  // toast, not even the first, which carries a `msg`.
  it.each([
    ['a reply without data or goods', { status: '0', msg: '店铺不存在' }],
    ['goods that are no list', { goods: { product: {} } }],
    ['a reply that is no record', ['x']],
  ])('%s leaves the strip and the grid as they are', async (_case, reply) => {
    const sim = await openStore([storeReply(1, 2, 2), reply]);
    await scrollToEnd(sim);
    expect([content(sim).text('#store_name'), grid(sim), sim.toastTexts()]).toEqual(['湖畔生活', [['2']], []]);
  });

  it('a next page that fails is reported and the grid keeps what it shows', async () => {
    const sim = await openStore([storeReply(1, 2, 2)]);
    // Set after the opening, so page 1 loads normally and the failure meets page 2 only.
    sim.http.fail(STORE_PAGE, 'network');
    await scrollToEnd(sim);
    expect([sim.toastTexts(), grid(sim)]).toEqual([['网络未连接'], [['2']]]);
  });

  it('a tile opens the goods detail through its offering store', async () => {
    const sim = await openStore([storeReply(1, 1, 1)]);
    // The detail reply is a pair: the goods record, then the list of stores offering it. The id of
    // the store in that list is what ends up under `vstore_id`.
    sim.http.reply('getgoodsdetail', [{ id: 100 }, [{ id: '1023' }]]);
    await sim.tap(content(sim), '.goods-tile .goods-name');
    const [request] = sim.http.sent('getgoodsdetail');
    expect([request.record(), sim.store.get('vstore_id'), sim.stack()]).toEqual([
      { from: 'category', action: 'getgoodsdetail', goods_id: '100', shop_id: '1023', user_id: '' },
      '1023',
      ['store', 'details'],
    ]);
  });

  it('a tile without goods id adds nothing and says the goods is gone', async () => {
    const sim = await openStore([storeReply(1, 1, 1)], { vcart: '[]' });
    // Calls the page function itself, because the goods built here all have an id and a tap could
    // not pass null.
    await content(sim).call('addToCart', null, '', '', '1023');
    expect({ cart: sim.store.get('vcart'), toasts: sim.toastTexts(), badges: sim.entries('call').filter((entry) => entry.fn === 'getCartSummary') }).toEqual({
      cart: '[]',
      toasts: ['该商品信息不存在！'],
      badges: [],
    });
  });

  it('the cart icon adds one unit to the plain cart; twice raises the count', async () => {
    const sim = await openStore([storeReply(1, 1, 1)]);
    await sim.tap(content(sim), '.cart-icon');
    await sim.tap(content(sim), '.cart-icon');
    const badges = sim.entries('call').filter((entry) => entry.fn === 'getCartSummary').map((entry) => entry.target);
    // Both taps land on one cart line whose count becomes 2, while the toast and the two badge
    // refreshes, to `details` and `root`, happen once per tap.
    expect({ cart: JSON.parse(sim.store.get('vcart') ?? '[]'), toasts: sim.toastTexts(), badges }).toEqual({
      cart: [{ goodsId: '100', storeid: '1023', specId: '', count: 2 }],
      toasts: ['已加入购物车', '已加入购物车'],
      badges: [{ window: 'details' }, { window: 'root' }, { window: 'details' }, { window: 'root' }],
    });
  });
});

describe('follow', () => {
  // The content page's follow control sends to this route; the window's own toggle uses
  // `changeCollectState`, so a test must hold the route of the control it drives.
  const FOLLOW = 'changeStorefav.shtml';

  it.each([
    ['taken', { status: '1' }, '已关注', '已收藏', []],
    ['refused', { status: '0', msg: '店铺不存在' }, '关注', '收藏店铺', ['店铺不存在']],
  ])('the window\'s own toggle, which no control reaches: its label and the content turn at once; %s by the server', async (_case, reply, label, look, toasts) => {
    const sim = await openStore([storeReply(1, 1, 1)], { user_id: '42' });
    sim.http.hold('changeCollectState');
    await sim.mustPage('store').call('follow');
    // Read while the reply is held, so it shows the look turned before the server has answered. A
    // refusal then turns both the label and the content back.
    const before = [sim.mustPage('store').text('#strip_follow'), content(sim).text('#care')];
    sim.http.held[0].release({ json: reply });
    await sim.settle();
    expect({
      before,
      sent: sim.http.sent('changeCollectState').map((request) => request.fields),
      after: [sim.mustPage('store').text('#strip_follow'), content(sim).text('#care')],
      toasts: sim.toastTexts(),
    }).toEqual({
      before: ['已关注', '已收藏'],
      sent: [[['model', 'myAccount'], ['action', 'changeCollectState'], ['user_id', '42'], ['store_id', '1023']]],
      after: [label, look],
      toasts,
    });
  });

  it('a guest is told to log in and nothing is sent', async () => {
    // No `user_id` is stored, which is what makes the visitor a guest.
    const sim = await openStore([storeReply(1, 1, 1)]);
    await sim.tap(content(sim), '#care');
    expect([sim.dialogs.map((dialog) => dialog.text), sim.http.sent(FOLLOW), content(sim).text('#care')]).toEqual([
      ['您还没有登录'],
      [],
      '收藏店铺',
    ]);
  });

  // `states` lists the values passed to `updateCareState`: 1 at the tap, and a further 0 when a
  // refusal takes it back. A refusal without `msg` falls back to a fixed text.
  it.each([
    ['taken', { status: '1', msg: '收藏成功' }, '已收藏', '收藏成功', [1]],
    ['refused', { status: '0', msg: '店铺不存在' }, '收藏店铺', '店铺不存在', [1, 0]],
    ['refused without a text', { status: '0' }, '收藏店铺', '收藏失败，请稍后再试', [1, 0]],
  ])('a member: the look turns at once; %s by the server', async (_case, reply, look, toast, states) => {
    const sim = await openStore([storeReply(1, 1, 1)], { user_id: '42' });
    sim.http.hold(FOLLOW);
    await sim.tap(content(sim), '#care');
    const before = content(sim).text('#care');
    const [request] = sim.http.sent(FOLLOW);
    // Another store's id lands in the key while the answer is under way. The look must still
    // settle by the reply, and the request stays the one sent for 1023.
    sim.store.set('storeId', '1047');
    sim.http.held[0].release({ json: reply });
    await sim.settle();
    expect({
      before,
      sent: [request.url, request.fields],
      after: content(sim).text('#care'),
      toast: [sim.toast?.text, sim.toast?.ms],
      states: sim.entries('call').filter((entry) => entry.fn === 'updateCareState').map((entry) => (entry.args as unknown[])[0]),
      window: sim.mustPage('store').text('#strip_follow'),
    }).toEqual({
      before: '已收藏',
      sent: [`${TEST_ORIGIN}/phone/appkey/42/${FOLLOW}`, [['from', 'myAccount'], ['storeId', '1023']]],
      after: look,
      toast: [toast, 1000],
      states,
      window: look === '已收藏' ? '已关注' : '关注',
    });
  });
});

describe('store window', () => {
  const keyup = async (sim: SimHost, text: string, key: string) => {
    const page = sim.mustPage('store');
    const input = page.$('#search_store') as HTMLInputElement;
    input.value = text;
    // The page has a document of its own, so the event is built with the constructor of that
    // document's window and not with the test's global one.
    const view = page.document.defaultView as unknown as { KeyboardEvent: typeof KeyboardEvent };
    input.dispatchEvent(new view.KeyboardEvent('keyup', { key, bubbles: true }));
    await sim.settle();
  };

  // The search text is trimmed at its ends only: '  茶 具 ' is stored as '茶 具'. A blank text gives
  // the alert, stores nothing and opens no window.
  it.each([
    ['a blank search', '   ', 'Enter', ['请输入您的搜索关键字'], undefined, ['store']],
    ['a search text', '  茶 具 ', 'Enter', [], '茶 具', ['store', 'shopgoods']],
    ['a key other than enter', '茶具', 'a', [], undefined, ['store']],
  ])('%s', async (_case, text, key, alerts, stored, stack) => {
    const sim = await openStore([storeReply(1, 1, 1)]);
    await keyup(sim, text, key);
    expect([sim.dialogs.map((dialog) => dialog.text), sim.store.get('search_store_q'), sim.stack()]).toEqual([alerts, stored, stack]);
  });

  it('"分享" opens the share panel over the whole page with the page height', async () => {
    const sim = await openStore([storeReply(1, 1, 1)]);
    await sim.tap(content(sim), '分享');
    const opened = sim.entries('popover.open').find((entry) => entry.name === 'share');
    // The height is stored with its unit; the share panel reads this key and takes the leading
    // number, 480, to size itself.
    expect([sim.store.get('share_height'), opened?.window, opened?.page, opened?.frame]).toEqual([
      '480px',
      'store',
      'share',
      { x: 0, y: 0, w: 320, h: 480 },
    ]);
  });

  it('places its content under the header, and "联系卖家" opens customer service', async () => {
    const sim = await openStore([storeReply(1, 1, 1)]);
    await sim.tap(content(sim), '联系卖家');
    const [opened] = sim.entries('popover.open');
    const service = sim.entries('window.open').at(-1);
    // The content takes the page height less the header: 480 - 44 = 436.
    expect([opened.page, opened.frame, service?.name, service?.page]).toEqual([
      'store_content',
      { x: 0, y: 44, w: 320, h: 436 },
      'concat_kf',
      'kefu',
    ]);
  });
});

describe('sale-rule labels', () => {
  // A rule's key in `info` is an index into this list: 0 is 送, 2 is 减, 4 is 优惠套装.
  const TYPES = '送,加,减,免,优惠套装,限购,积分购';
  // For kinds 0 and 2 the label also depends on `ruledetail`: under kind 0, `xsta=100` gives 满送
  // and `sta=1` gives 直送. The status counts as success both as 1 and as '1', and key 9 lies past
  // the seven words, so it gives nothing.
  it.each([
    ['a failing reply', { status: 0, info: [{ 0: [{ ruledetail: 'xsta=1' }] }] }, []],
    ['full and direct rules of the first kinds', { status: 1, info: [{ 0: [{ ruledetail: 'xsta=100' }, { ruledetail: 'sta=1' }], 2: [{ ruledetail: 'ysbq=2' }] }] }, ['满送', '直送', '满减']],
    ['later kinds give the word alone, once', { status: '1', info: [{ 4: [{}, {}], 5: [{}] }, { 4: [{}] }] }, ['优惠套装', '限购']],
    ['kinds without a word are skipped', { status: 1, info: [{ 9: [{}], x: [{}] }] }, []],
  ])('%s', (_case, rules, labels) => {
    expect(saleRuleLabels(rules, TYPES)).toEqual(labels);
  });

  it('the loader shows each icon once in the marked element', async () => {
    const sim = await openStore([storeReply(1, 1, 1)]);
    content(sim).$('#goods_list')?.insertAdjacentHTML('beforeend', '<span class="icons goods_id_7"></span>');
    // The reply is keyed by goods id, matching the 7 in the element's class. Its two rules, of
    // kinds 0 and 1, lead to the same icon, so a single picture is expected.
    sim.http.reply('getSaleRules', { 7: { status: 1, info: [{ 0: [{ ruledetail: 'xsta=1' }], 1: [{ ruledetail: 'xsbq=1' }] }] } });
    await content(sim).call('loadSaleRules');
    expect([
      sim.http.sent('getSaleRules')[0]?.record(),
      content(sim).$all('.goods_id_7 img').map((img) => [img.getAttribute('src'), img.style.width]),
    ]).toEqual([{ model: 'category', action: 'getSaleRules', goodsid: '7' }, [['img/sales-2.png', '10%']]]);
  });
});
