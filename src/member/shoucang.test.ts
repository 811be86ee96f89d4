/*
 * Opens the favourites window in a simulated host with canned replies for both lists and checks
 * what the member sees and what a tap leaves behind. The first group covers the parallel requests,
 * the tabs and the empty texts; the second taps rows and reads the storage, the window stack and
 * the requests sent. The sim helper seeds storage and both list replies, while a test that opens a
 * goods row adds the look-up reply before the tap.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createSim } from '../testing/simApp';

/**
 * Each row stands for one case: a name holding markup together with a store, goods without a
 * store, and goods without an id. The tests pick rows by position, so keep the order.
 */
const goodsRows = [
  { productId: 101, runStore: '8888', pImage: 'goods/101.png', pname: '<img src=x onerror=alert(1)>坚果', salesPrice: '29.90', marketPrice: '39.00' },
  { productId: 102, runStore: '', pImage: 'goods/102.png', pname: '茶杯', salesPrice: '12.00', marketPrice: '15.00' },
  { productId: '', runStore: '1023', pImage: '', pname: '已下架', salesPrice: '', marketPrice: '' },
];
const storeRows = [{ storeId: '1023', shopImage: 'stores/1023.png', shopAbbreviation: '湖畔生活', linkagePhone: '0571-10231023' }];

/**
 * A goods record is an array with the goods first and a list of stores second, unlike the status
 * objects of the list endpoints; the cases below rely on that difference.
 */
const goodsRecord = [{ id: 101, pname: '坚果', createStore: '8888', productSpecs: [] }, [{ id: '8888' }]];

/**
 * The seeded vstore_id 'old' separates three outcomes: still 'old' when a tap changed nothing,
 * '8888' when the row's store was written, undefined when it was cleared.
 */
function sim(goods: unknown = { status: '1', data: goodsRows }, stores: unknown = { status: '1', data: storeRows }): SimHost {
  const s = createSim({ storage: { user_id: '10001', appIdentify: '7', vstore_id: 'old' } });
  s.http.reply('showProductShoucang.shtml', goods).reply('showStoreShoucang.shtml', stores);
  return s;
}

async function openFavourites(s: SimHost): Promise<SimPage> {
  await s.open('shoucang');
  return s.mustPage('shoucang', 'content');
}

/**
 * Runs of white space are collapsed, so the layout of the row templates does not matter to the
 * expected texts.
 */
const rowTexts = (page: SimPage, tab: string) =>
  page.$all(`#list_${tab} .collect-row`).map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
/**
 * Lists the tabs whose list lacks the hiding class; a result of exactly one name shows that the
 * other list is hidden.
 */
const shown = (page: SimPage) => ['goods', 'store'].filter((tab) => !page.$(`#list_${tab}`)?.classList.contains('uhide'));

describe('favourites', () => {
  it('asks for both lists at once and shows the goods tab first, then the stores', async () => {
    const s = sim();
    s.http.hold('showProductShoucang.shtml').hold('showStoreShoucang.shtml');
    const page = await openFavourites(s);
    // Counted while neither reply has been given: 2 proves that the second request does not wait
    // for the first answer.
    const inFlight = s.http.held.length;
    // Walks over a copy of the held requests and picks the reply by address, so the test does not
    // depend on which list was asked for first.
    for (const held of [...s.http.held]) held.release({ json: held.request.url.endsWith('showProductShoucang.shtml') ? { status: '1', data: goodsRows } : { status: '1', data: storeRows } });
    await s.settle();
    const first = { shown: shown(page), current: page.text('.tab.current'), goods: rowTexts(page, 'goods') };
    await s.tap(page, '店铺收藏');
    expect({
      inFlight,
      first,
      second: { shown: shown(page), current: page.text('.tab.current'), stores: rowTexts(page, 'store') },
      images: page.$all('img').map((img) => img.getAttribute('src')),
    }).toEqual({
      inFlight: 2,
      first: {
        shown: ['goods'],
        current: '宝贝收藏',
        goods: ['<img src=x onerror=alert(1)>坚果¥29.90¥39.00', '茶杯¥12.00¥15.00', '已下架¥¥'],
      },
      second: { shown: ['store'], current: '店铺收藏', stores: ['店铺简称：湖畔生活联系方式：0571-10231023'] },
      images: [
        'http://shop.test:8080/upfile/goods/101.png',
        'http://shop.test:8080/upfile/goods/102.png',
        'http://shop.test:8080/upfile/',
        'http://shop.test:8080/upfile/stores/1023.png',
      ],
    });
  });

  // In the expected pair a number is the count of goods rows and a text is the empty message. Data
  // that is no list, such as 'none', must end like an empty list.
  it.each([
    ['no store favourites', { status: '1', data: goodsRows }, { status: '1', data: [] }, [3, '还未收藏任何门店！']],
    ['failing statuses', { status: '0' }, { status: '0', desc: 'x' }, ['还未收藏任何商品！', '还未收藏任何门店！']],
    ['replies without rows', { status: '1' }, { status: '1', data: 'none' }, ['还未收藏任何商品！', '还未收藏任何门店！']],
  ])('%s show the empty texts', async (_case, goods, stores, [goodsShown, storesShown]) => {
    const page = await openFavourites(sim(goods, stores));
    const empty = (tab: string) => page.text(`#list_${tab} .collect-empty`);
    expect([typeof goodsShown === 'number' ? rowTexts(page, 'goods').length : empty('goods'), empty('store')]).toEqual([
      goodsShown,
      storesShown,
    ]);
  });
});

describe('favourite rows', () => {
  // The cases also fix an order. When the goods turn out to be gone, vstore_id is already '8888',
  // so the store is written whatever the look-up answers; a row without an id is refused before
  // that, with 'old' untouched and nothing sent.
  it.each([
    ['goods with its store', 0, goodsRecord, { vstore_id: '8888', goodsDetail: JSON.stringify(goodsRecord), top: 'details', sent: 1 }],
    ['goods without a store, which clears vstore_id', 1, goodsRecord, { vstore_id: undefined, top: 'details', sent: 1 }],
    ['goods that are gone', 0, { status: '-3' }, { vstore_id: '8888', goodsDetail: undefined, top: 'shoucang', sent: 1, toast: '该商品信息不存在！' }],
    ['a reply that is no goods record', 0, { status: '0', msg: 'error' }, { goodsDetail: undefined, top: 'shoucang', toast: '该商品信息不存在！' }],
    ['a row without a goods id', 2, goodsRecord, { vstore_id: 'old', top: 'shoucang', sent: 0, toast: '该商品信息不存在！' }],
  ])('%s', async (_case, index, reply, outcome) => {
    const s = sim();
    s.http.reply('getgoodsdetail', reply);
    const page = await openFavourites(s);
    // The selector counts from 1, so index 0 becomes nth-child(1).
    await s.tap(page, `#list_goods .collect-row:nth-child(${index + 1})`);
    const seen = {
      vstore_id: s.store.get('vstore_id'),
      goodsDetail: s.store.get('goodsDetail'),
      top: s.stack().at(-1),
      sent: s.http.sent('getgoodsdetail').length,
      toast: s.toasts.find((toast) => toast.text === '该商品信息不存在！')?.text,
    };
    // Only the fields a case names are compared. A field given as undefined is still checked: it
    // demands that the key is absent from storage.
    expect(seen).toMatchObject(outcome);
  });

  it('sends the goods look-up with the row store', async () => {
    const s = sim();
    s.http.reply('getgoodsdetail', goodsRecord);
    // The selector matches the first row, hence goods 101 and store 8888 in the expected fields.
    await s.tap(await openFavourites(s), '#list_goods .collect-row');
    expect(s.http.sent('getgoodsdetail').map((request) => request.fields)).toEqual([
      [['from', 'category'], ['action', 'getgoodsdetail'], ['goods_id', '101'], ['shop_id', '8888'], ['user_id', '10001']],
    ]);
  });

  it('a store row hands its id to the store front', async () => {
    const s = sim();
    const page = await openFavourites(s);
    await s.tap(page, '店铺收藏');
    // The store list stays hidden until its tab is tapped, so the tab comes first, as it would for
    // a member.
    await s.tap(page, '#list_store .collect-row');
    expect([s.store.get('storeId'), s.entries('window.open').at(-1)]).toEqual([
      '1023',
      expect.objectContaining({ name: 'store', page: 'store', ifOpen: 'raise' }),
    ]);
  });
});
