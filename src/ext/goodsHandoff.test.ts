/*
 * Follows a tap on a goods through to its results: the request fields sent, the stored record and
 * store id, the window stack and the toasts. `setUp` opens a `probe` window in a simulator and
 * hands out page contexts, on which the tests call the published page functions; `outcome` then
 * gathers the results into one object. Both request forms are covered, with refused replies, a
 * failed transfer and a details window that is already open. The simulator must settle before
 * results are read, because storing and opening happen in the reply callback.
 */
import { describe, expect, it } from 'vitest';
import { createSim, probePage } from '../testing/simApp';
import type { AppPage, PageContext } from './context';
import { goodsHandoffFunctions, olderGoodsHandoffFunctions } from './goodsHandoff';

const goods = { id: 102, pname: '山茶油 500ml', createStore: '8888', salesPrice: 89.5 };
const store = { id: '1023', shopFullname: '河畔小店' };
/**
 * The record form both requests end up storing: the goods first, then a list of stores. The older
 * request wraps this same array in `data`.
 */
const detail = [goods, [store]];

/** A detail window that shows the goods it read from `goodsDetail` when it loaded. */
const detailsPage: AppPage = {
  body: '<p id="goods"></p>',
  // Storage is read once per load, so the text stays on the old goods until the window is loaded
  // again. That makes a missing reload visible.
  load(ctx) {
    const shown = ctx.$$('goods');
    if (shown) shown.textContent = ctx.getLocVal('goodsDetail');
    return {};
  },
};

async function setUp(storage: Record<string, string> = {}) {
  const contexts = new Map<string, PageContext>();
  const sim = createSim({ storage, pages: { probe: probePage(contexts), details: detailsPage } });
  await sim.open('probe');
  const ctx = contexts.get('probe');
  if (!ctx) throw new Error('probe did not load');
  // Looks the context up at call time, because a window opened after `setUp` returns adds its
  // context to the map later.
  const contextOf = (window: string) => {
    const found = contexts.get(window);
    if (!found) throw new Error(`${window} did not load`);
    return found;
  };
  return { sim, ctx, contextOf };
}

/** What a shopper and the server saw after a tap. */
function outcome(sim: Awaited<ReturnType<typeof setUp>>['sim'], action: string) {
  // Fields stay as ordered name and value pairs, so a full comparison also fixes their order. An
  // absent key becomes null, which keeps it apart from a stored empty text.
  return {
    sent: sim.http.sent(action).map((request) => request.fields),
    stored: sim.store.get('goodsDetail') ?? null,
    store: sim.store.get('vstore_id') ?? null,
    windows: sim.stack(),
    toasts: sim.entries('toast').map((entry) => [entry.text, entry.progress, entry.ms]),
  };
}

describe('goods-detail hand-off', () => {
  // `args` follow the event argument. With `[102]` the store is undefined, which reads as empty
  // text: the old 1047 is removed and `shop_id` goes out empty. The number 102 is sent as "102".
  it.each<{ name: string; args: unknown[]; before: Record<string, string>; expected: { shop: string; store: string | null } }>([
    {
      name: 'a store given is sent and kept for the add-to-cart',
      args: ['102', '1023'],
      before: {},
      expected: { shop: '1023', store: '1023' },
    },
    {
      name: 'an empty store removes the one an earlier goods left',
      args: ['102', ''],
      before: { vstore_id: '1047' },
      expected: { shop: '', store: null },
    },
    {
      name: 'a missing store counts as none',
      args: [102],
      before: { vstore_id: '1047' },
      expected: { shop: '', store: null },
    },
  ])('$name', async ({ args, before, expected }) => {
    const { sim, ctx } = await setUp({ ...before, user_id: '' });
    sim.http.reply('getgoodsdetail', detail);
    goodsHandoffFunctions(ctx).openDetails({}, ...args);
    await sim.settle();

    expect(outcome(sim, 'getgoodsdetail')).toEqual({
      sent: [[['from', 'category'], ['action', 'getgoodsdetail'], ['goods_id', '102'], ['shop_id', expected.shop], ['user_id', '']]],
      stored: JSON.stringify(detail),
      store: expected.store,
      windows: ['probe', 'details'],
      toasts: [],
    });
  });

  // The empty id returns before the store is touched, so `vstore_id` stays absent even though 1023
  // was passed.
  it('an empty goods id sends nothing and says the goods is gone', async () => {
    const { sim, ctx } = await setUp({ goodsDetail: 'earlier' });
    goodsHandoffFunctions(ctx).openDetails({}, '', '1023');
    await sim.settle();

    expect(outcome(sim, 'getgoodsdetail')).toEqual({
      sent: [],
      stored: 'earlier',
      store: null,
      windows: ['probe'],
      toasts: [['该商品信息不存在！', false, 3000]],
    });
  });

  // The store is written before the request is sent, because the request reads it back from
  // storage. A refused reply therefore leaves 1023 in place beside the earlier record.
  it('a reply with status -3 keeps the earlier goods and opens nothing, the store as the tap set it', async () => {
    const { sim, ctx } = await setUp({ goodsDetail: 'earlier', user_id: '42' });
    sim.http.reply('getgoodsdetail', { status: '-3' });
    goodsHandoffFunctions(ctx).openDetails({}, '999', '1023');
    await sim.settle();

    expect(outcome(sim, 'getgoodsdetail')).toMatchObject({
      stored: 'earlier',
      store: '1023',
      windows: ['probe'],
      toasts: [['该商品信息不存在！', false, 3000]],
    });
    expect(sim.http.sent('getgoodsdetail')[0]?.record().user_id).toBe('42');
  });

  // This toast has its progress flag set, unlike the plain notice for missing goods.
  it('a failed transfer shows the failure toast and stores and opens nothing', async () => {
    const { sim, ctx } = await setUp({ goodsDetail: 'earlier' });
    sim.http.fail('getgoodsdetail', 'network');
    goodsHandoffFunctions(ctx).openDetails({}, '102', '');
    await sim.settle();

    expect(outcome(sim, 'getgoodsdetail')).toMatchObject({
      stored: 'earlier',
      windows: ['probe'],
      toasts: [['网络未连接', true, 3000]],
    });
  });

  it('opening goods A and then goods B leaves only B stored', async () => {
    const { sim, ctx } = await setUp();
    const other = [{ ...goods, id: 105 }, [store]];
    // Answers by the requested id, so the second tap gets a different record and a leftover of
    // goods 102 would show.
    sim.http.on('getgoodsdetail', (request) => ({ json: request.field('goods_id') === '105' ? other : detail }));
    const { openDetails } = goodsHandoffFunctions(ctx);
    openDetails({}, '102', '');
    await sim.settle();
    openDetails({}, '105', '');
    await sim.settle();

    expect(JSON.parse(sim.store.get('goodsDetail') ?? 'null')).toEqual(other);
  });

  // The two action names differ only in case, and the chosen name also decides the reply form: the
  // bare record or the envelope around it.
  it.each([
    ['goods-detail request', 'getgoodsdetail', (ctx: PageContext) => goodsHandoffFunctions(ctx).openDetails({}, '105', '')],
    ['older request', 'getGoodsDetail', (ctx: PageContext) => olderGoodsHandoffFunctions(ctx).openDetails({}, '105')],
  ])('a details window still open under another window comes forward showing the new goods (%s)', async (_case, action, open) => {
    const { sim, contextOf } = await setUp({ goodsDetail: JSON.stringify(detail) });
    const other = [{ ...goods, id: 105 }, [store]];
    sim.http.reply(action, action === 'getgoodsdetail' ? other : { status: 'success', data: other });
    await sim.open('details');
    // Opens a second window on the `probe` page, which puts `details` beneath it: the stack is
    // probe, details, home. The tap then comes from `home` and has to raise `details` to the end.
    await sim.open('home', 'probe');
    open(contextOf('home'));
    await sim.settle();

    // The stack alone would pass if the window were merely raised; the shown text proves that it
    // was loaded again, since it first read goods 102.
    expect({ windows: sim.stack(), shown: sim.mustPage('details').text('#goods') }).toEqual({
      windows: ['probe', 'home', 'details'],
      shown: JSON.stringify(other),
    });
  });
});

describe('older goods request', () => {
  // No `shop_id` field is expected, and 1047 is removed only once the reply's data has been
  // accepted.
  it('sends no store, removes the one left and stores the reply data', async () => {
    const { sim, ctx } = await setUp({ vstore_id: '1047', user_id: '' });
    sim.http.reply('getGoodsDetail', { status: 'success', data: detail });
    olderGoodsHandoffFunctions(ctx).openDetails({}, '102');
    await sim.settle();

    expect(outcome(sim, 'getGoodsDetail')).toEqual({
      sent: [[['model', 'category'], ['action', 'getGoodsDetail'], ['goods_id', '102'], ['user_id', '']]],
      stored: JSON.stringify(detail),
      store: null,
      windows: ['probe', 'details'],
      toasts: [],
    });
  });

  // The decision rests on `data`, not on the status: the third reply says success but carries the
  // text "102" and is refused. The check comes before the store key is cleared, so 1047 survives
  // in these cases.
  it.each([
    ['an envelope without data', { status: '-3', desc: '该商品信息不存在' }],
    ['an empty data list', { status: '-3', data: [] }],
    ['data that is no goods record', { status: 'success', data: '102' }],
  ])('%s stores nothing, keeps the store key and opens nothing', async (_case, reply) => {
    const { sim, ctx } = await setUp({ vstore_id: '1047', goodsDetail: 'earlier' });
    sim.http.reply('getGoodsDetail', reply);
    olderGoodsHandoffFunctions(ctx).showGoodsDetail('102');
    await sim.settle();

    expect(outcome(sim, 'getGoodsDetail')).toMatchObject({
      stored: 'earlier',
      store: '1047',
      windows: ['probe'],
      toasts: [['该商品信息不存在！', false, 3000]],
    });
  });
});
