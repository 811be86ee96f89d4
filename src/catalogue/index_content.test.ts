/*
 * Runs the home page in a simulated app and compares whole records of what it sent, stored, drew
 * and opened. Replies are registered before the page opens, because the page sends its requests
 * while loading; later taps, pulls and clock steps act on the page handle that the helpers return.
 * Most cases go through the start window, while those needing a key that window clears open the
 * page alone. Request counts build on the four sent at load: one for slides and three for tag
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { createSim, probePage, TEST_ORIGIN } from '../testing/simApp';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createDigest } from '../platform/sim/digest';

const IMAGES = `${TEST_ORIGIN}:8080/upfile/`;
const slides = { status: '1', data: [{ path: 'slides/slide-1.svg', url: '101' }, { path: 'slides/slide-2.svg', url: '104' }] };
/**
 * The default store gives ordinary tiles a non-empty CREATE_STORE, and an empty third argument
 * makes a tile without one. Both reach the tap tests through the second tap argument of the tile.
 */
const row = (ID: number, SALES_PRICE: string | number, CREATE_STORE = '8888') => ({
  ID,
  PNAME: `商品${ID}`,
  P_IMAGE: `goods/${ID}-1.svg`,
  SALES_PRICE,
  MARKET_PRICE: '0',
  CREATE_STORE,
});
/**
 * Prices mix strings and a number on purpose: 199.00 must keep its zeros and 3.999 must not be
 * rounded. The stores of 104 and 109 differ because the tap tests read them back.
 */
const tags: Record<string, unknown> = {
  t2: { status: '1', data: [row(101, '12.5'), row(102, '199.00')] },
  RECOMMEND: { status: '1', data: [row(104, 3.999, '1047')] },
  HOT: { status: '1', data: [row(109, '1280', '')] },
};

function answerAll(sim: SimHost, overrides: Record<string, unknown> = {}): void {
  // An override of null falls back to the default slides here, unlike the tag lists below.
  sim.http.reply('getGuideSlide', overrides.slides ?? slides);
  sim.http.on('getIndexTag', (request) => {
    const type = request.field('type') ?? '';
    // Testing for an own key rather than a value lets a case send null as the whole reply. With
    // `??` the null case would get the normal rows and show no failure toast.
    return { json: Object.hasOwn(overrides, type) ? overrides[type] : tags[type] };
  });
}

/** The home page in the start window, as the app starts. */
async function startHome(options: { storage?: Record<string, string>; overrides?: Record<string, unknown> } = {}) {
  // the windows the home page opens, as probes: their own requests are not this page's
  const opened = Object.fromEntries(['details', 'goodsList', 'partner'].map((name) => [name, probePage(new Map())]));
  const sim = createSim({ storage: options.storage, pages: opened });
  // This has to come before the start, since loading the page already sends all its requests.
  answerAll(sim, options.overrides);
  await sim.start();
  return { sim, home: sim.mustPage('root', 'content') };
}

/** The home page alone in a window, so keys the start window clears can be set. */
async function homeAlone(storage: Record<string, string>) {
  const sim = createSim({ storage });
  answerAll(sim);
  const home = await sim.open('home', 'index_content');
  return { sim, home };
}

/**
 * The image adds nothing to the text, so each pair is the picture address and the price with its ￥
 * sign.
 */
const tiles = (home: SimPage, list: string) =>
  home.$all(`#${list} .tile`).map((tile) => [tile.querySelector('img')?.getAttribute('src'), tile.textContent?.trim()]);

describe('home page', () => {
  // The whole field arrays are compared, so a changed field order fails as surely as a changed
  // value.
  it('asks for the slides, then the three tag lists, each with its fields in order', async () => {
    const { sim } = await startHome();
    expect(sim.http.requests.map((r) => [r.url, r.fields])).toEqual([
      [`${TEST_ORIGIN}/phone/appkey/Nologin_.shtml`, [['from', 'index'], ['action', 'getGuideSlide']]],
      ...['t2', 'RECOMMEND', 'HOT'].map((type) => [
        `${TEST_ORIGIN}/phone/appkey/Nologin_.shtml`,
        [['model', 'search'], ['action', 'getIndexTag'], ['type', type]],
      ]),
    ]);
  });

  it('fills each list under its heading: the picture under the image base and the price as sent after ￥', async () => {
    const { home } = await startHome();
    expect({
      headings: home.$all('.tag-list h2').map((h) => h.textContent),
      t2: tiles(home, 't2'),
      RECOMMEND: tiles(home, 'RECOMMEND'),
      HOT: tiles(home, 'HOT'),
    }).toEqual({
      headings: ['新款上市', 'Brisquel推荐', '热销排行'],
      t2: [[`${IMAGES}goods/101-1.svg`, '￥12.5'], [`${IMAGES}goods/102-1.svg`, '￥199.00']],
      RECOMMEND: [[`${IMAGES}goods/104-1.svg`, '￥3.999']],
      HOT: [[`${IMAGES}goods/109-1.svg`, '￥1280']],
    });
  });

  // The page logs the key before testing it, so "0" leaves the log line in place and drops just
  // the slide request. The tag lists do not depend on the key.
  it.each([
    ['"0" skips the slide request but still logs', '0', ['getIndexTag', 'getIndexTag', 'getIndexTag']],
    ['any other value lets it through', '1', ['getGuideSlide', 'getIndexTag', 'getIndexTag', 'getIndexTag']],
  ])('showSlide %s', async (_case, showSlide, actions) => {
    const { sim } = await homeAlone({ showSlide });
    expect({ sent: sim.http.requests.map((r) => r.field('action')), log: sim.deviceLog }).toEqual({
      sent: actions,
      log: [`幻灯showSlide:${showSlide}`],
    });
  });

  it('shows the slides, keeps the reply and a digest of their mark-up, and always has five pager dots', async () => {
    const { sim, home } = await startHome();
    // The stored digest is taken from the filled mark-up, not from the reply. Its exact value
    // would change with any edit to the slide template, so the check covers its form and rules out
    // the digest of an empty text, which no slides at all would give.
    const lay = sim.store.get('lay_str') ?? '';
    expect({
      slides: home.$all('#slides img').map((img) => img.getAttribute('src')),
      dots: home.$all('#pager li').map((dot) => dot.className),
      indexSlides: JSON.parse(sim.store.get('indexSlides') ?? 'null'),
      digest: /^[0-9a-f]{32}$/.test(lay) && lay !== createDigest().md5Hex(''),
    }).toEqual({
      slides: [`${IMAGES}slides/slide-1.svg`, `${IMAGES}slides/slide-2.svg`],
      dots: ['on', '', '', '', ''],
      indexSlides: slides,
      digest: true,
    });
  });

  // With two slides, 3000 ms moves from index 0 to 1 and another 3000 ms wraps back to 0. The dot
  // must follow through the slider's move callback, whether the move came from the timer or a tap.
  it('moves the active dot with the slider: by itself every 3 seconds, and to the dot tapped', async () => {
    const { sim, home } = await startHome();
    const shown = () => [home.$('#slides')?.getAttribute('data-slide'), home.$all('#pager li').findIndex((d) => d.className === 'on')];
    await sim.advance(3000);
    const automatic = shown();
    await sim.advance(3000);
    const looped = shown();
    // nth-child counts from 1 but the dot's argument counts from 0, so the second dot asks for
    // slide 1.
    await sim.tap(home, '#pager li:nth-child(2)');
    expect({ automatic, looped, tapped: shown() }).toEqual({ automatic: ['1', 1], looped: ['0', 0], tapped: ['1', 1] });
  });

  // The status is tested before anything is written, so a refusal leaves both keys from the last
  // good load. Unlike a tag list, the slider fails without a toast.
  it('a failing slide reply leaves the slider empty, shows nothing and keeps the earlier keys', async () => {
    const { sim, home } = await startHome({
      storage: { indexSlides: 'earlier', lay_str: 'earlier-digest' },
      overrides: { slides: { status: '0', msg: '无幻灯' } },
    });
    expect({
      slides: home.$all('#slides li').length,
      toasts: sim.toastTexts(),
      keys: [sim.store.get('indexSlides'), sim.store.get('lay_str')],
    }).toEqual({ slides: 0, toasts: [], keys: ['earlier', 'earlier-digest'] });
  });

  // Each list has its own request and callback, so the refusal of one leaves 2 and 1 tiles in its
  // neighbours.
  it('a failing tag list shows its msg for 3 seconds and leaves the other lists filled', async () => {
    const { sim, home } = await startHome({ overrides: { RECOMMEND: { status: '0', msg: '推荐商品暂缺' } } });
    expect({
      toasts: sim.entries('toast').map((t) => [t.text, t.progress, t.ms]),
      counts: ['t2', 'RECOMMEND', 'HOT'].map((list) => home.$all(`#${list} .tile`).length),
    }).toEqual({ toasts: [['推荐商品暂缺', true, 3000]], counts: [2, 0, 1] });
  });

  // Two kinds of reply end in the same fallback text: records whose msg is missing, blank or not a
  // text, and replies that are not records at all. A record as msg is not searched for a text
  // inside it.
  it.each<[string, unknown]>([
    ['no msg', { status: '0' }],
    ['a null msg', { status: '0', msg: null }],
    ['a msg of blanks', { status: '0', msg: '  ' }],
    ['a msg that is a number', { status: '0', msg: 42 }],
    ['a msg that is a record', { status: '0', msg: { text: '暂缺' } }],
    ['null', null],
    ['an empty list', []],
    ['a number', 42],
    ['a text', 'ok'],
    ['true', true],
  ])('a failing tag list with %s shows the list\'s own failure text, never an empty toast', async (_case, reply) => {
    const { sim } = await startHome({ overrides: { RECOMMEND: reply } });
    expect(sim.entries('toast').map((t) => [t.text, t.progress, t.ms])).toEqual([['商品加载失败，请稍后再试', true, 3000]]);
  });

  it('shows hostile server values as text, never as mark-up', async () => {
    // Each value aims at a different place in the tile: the price at element text, the picture
    // path at the end of the src attribute, the name at the alt attribute.
    const hostile = { ...row(101, '<b>9</b>'), P_IMAGE: '"><img src=x onerror=alert(1)>', PNAME: '<script>x()</script>' };
    const { home } = await startHome({ overrides: { t2: { status: '1', data: [hostile] } } });
    expect({
      injected: home.$all('#t2 b, #t2 script, #t2 img[onerror]').length,
      price: home.text('#t2 .tile-price'),
    }).toEqual({ injected: 0, price: '￥<b>9</b>' });
  });
});

describe('home page taps', () => {
  // The seeded store 1023 shows that a tap replaces the key or removes it: tile 104 writes 1047,
  // while tile 109 and the slide, which pass an empty store, must leave no key behind. Otherwise
  // the goods would open under the store visited before.
  it.each([
    ['a tile hands over its goods and creating store', '#RECOMMEND .tile', { goods: '104', shop: '1047', vstore: '1047' }],
    ['a tile without a store clears the store', '#HOT .tile', { goods: '109', shop: '', vstore: null }],
    ['a slide hands over its goods without a store', '#slides li:nth-child(2)', { goods: '104', shop: '', vstore: null }],
  ])('%s', async (_case, selector, expected) => {
    const { sim, home } = await startHome({ storage: { vstore_id: '1023' } });
    // The reply must be in place before the tap, which triggers the request. The details window is
    // a probe, so the request recorded here is not its own.
    sim.http.reply('getgoodsdetail', [{ id: Number(expected.goods) }, [{ id: expected.shop }]]);
    await sim.tap(home, selector);
    const sent = sim.http.sent('getgoodsdetail')[0]?.record();
    expect({ goods: sent?.goods_id, shop: sent?.shop_id, vstore: sim.store.get('vstore_id') ?? null, stack: sim.stack() }).toEqual({
      ...expected,
      stack: ['root', 'details'],
    });
  });

  it.each([
    ['同城店铺', { windows: [['partner', 'partner', undefined]], toasts: [] }],
    ['Halvern商店', { windows: [['right', 'goodsList', '10']], toasts: [] }],
    ['公告通知', { windows: [], toasts: [['正在加紧施工中……', true, 3000]] }],
    ['新闻动态', { windows: [], toasts: [['正在加紧施工中……', true, 3000]] }],
  ])('icon %s', async (text, expected) => {
    const { sim, home } = await startHome();
    await sim.tap(home, text);
    // The first window.open entry was logged before the tap, so it is cut off and only what the
    // icon opened remains.
    expect({
      windows: sim.entries('window.open').slice(1).map((e) => [e.name, e.page, e.animation]),
      toasts: sim.entries('toast').map((t) => [t.text, t.progress, t.ms]),
    }).toEqual(expected);
  });

  it('the store-channel icon writes the channel keys, the same each time', async () => {
    // Both keys start with other values, so the test fails if the icon merely fills in missing
    // ones. The category must end up empty, not stay at 17.
    const { sim, home } = await startHome({ storage: { cate_id: '17', agent_id: 'OTHER' } });
    await sim.tap(home, 'Halvern商店');
    // the second tap reaches the home page under the window the first one opened
    await sim.tap(home, 'Halvern商店', { covered: true });
    expect({
      keys: ['agent_id', 'cate_id', 'current_cate_name'].map((key) => sim.store.get(key)),
      opened: sim.entries('window.open').filter((e) => e.name === 'right').length,
    }).toEqual({ keys: ['RWPX', '', 'Halvern商店'], opened: 2 });
  });

  it('an unknown label shows the same notice', async () => {
    const { sim, home } = await startHome();
    // The name `constructor` exists on every plain object by inheritance. A bare lookup in the
    // channel table would find that function and call it, so no notice would appear; the
    // own-property check prevents this.
    await home.call('openlable', null, 'constructor');
    expect(sim.toastTexts()).toEqual(['正在加紧施工中……']);
  });
});

describe('pull-to-refresh', () => {
  it('with a network reloads the page: all four requests again, the slider from its first slide', async () => {
    const { sim, home } = await startHome();
    // Moves the slider to its second slide first, so that slide 0 after the pull proves a reload
    // rather than a slider that never moved.
    await sim.advance(3000);
    await sim.pull(home, 'top');
    // The reload replaces the page, so the old handle is of no use for reading the new slider and
    // the page is looked up again.
    const fresh = sim.mustPage('root', 'content');
    expect({
      reloaded: fresh !== home && home.disposed,
      sent: sim.http.requests.slice(4).map((r) => r.field('type') ?? r.field('action')),
      slide: fresh.$('#slides')?.getAttribute('data-slide'),
    }).toEqual({ reloaded: true, sent: ['getGuideSlide', 't2', 'RECOMMEND', 'HOT'], slide: '0' });
  });

  it('without a network says so and leaves the page as it is', async () => {
    const { sim, home } = await startHome();
    // The network goes only after the start, so the first four requests are sent and the count
    // must stay at 4. This notice passes 0 as third argument, hence a toast without progress.
    sim.network = 'none';
    await sim.pull(home, 'top');
    expect({
      same: sim.mustPage('root', 'content') === home,
      sent: sim.http.requests.length,
      toasts: sim.entries('toast').map((t) => [t.text, t.progress, t.ms]),
    }).toEqual({ same: true, sent: 4, toasts: [['您的网络不可用', false, 3000]] });
  });

  it('has no pull-up at the bottom', async () => {
    const { sim, home } = await startHome();
    await sim.pull(home, 'bottom');
    // These four are the requests of the load itself; a pull-up that fetched more would raise the
    // count.
    expect(sim.http.requests.length).toBe(4);
  });
});
