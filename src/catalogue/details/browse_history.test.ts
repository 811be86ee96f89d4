/*
 * Checks the browse history panel, a popover over window `details`, from the stored history to the
 * switched goods. The spec ids in `history_goods` go out in one list request, and its reply
 * becomes the rows. A tap on a row asks for that goods' detail; on success the reply is stored in
 * `goodsDetail`, the window's `reloadInfo` is called and the popover closes. The failure cases
 * check that none of this happens halfway.
 */
import { describe, expect, it } from 'vitest';
import type { PageContext } from '../../ext/context';
import { createSim, probePage } from '../../testing/simApp';

/**
 * The order, 107 before 101, is not sorted by id, so a list that sorted its rows would fail. The
 * angle brackets in the second name must come out as text, and the prices keep the decimals they
 * arrive with.
 */
const rows = [
  { goods_id: 107, goods_name: '轻量跑步鞋', default_image: 'http://cdn.test/107.svg', price: '299.00' },
  { goods_id: 101, goods_name: 'Halvern <绿茶>', default_image: 'http://cdn.test/101.svg', price: '12.5' },
];
/**
 * Ids occur both as numbers and as text; the request joins them in stored order to
 * '1072,1010,1021'.
 */
const stored = JSON.stringify([{ specId: 1072 }, { specId: '1010' }, { specId: 1021 }]);
/**
 * This answer is the same whichever goods is asked for, so after a tap on 101 it is the request's
 * `goods_id`, not the stored record, that proves the right row was used.
 */
const goodsRecord = [{ id: 107, pname: '轻量跑步鞋' }, [{ id: '8888' }]];

/** Window `details` is a probe that counts its reloads; the popover opens over it as the window opens it. */
async function openHistory(storage: Record<string, string>) {
  const contexts = new Map<string, PageContext>();
  // `vstore_id` and `goodsDetail` start with known values so that a test can tell a changed key
  // from an untouched one. The caller's storage is spread last and can override them.
  const sim = createSim({
    storage: { user_id: '10003', vstore_id: '1023', goodsDetail: 'earlier', ...storage },
    pages: { details: probePage(contexts, undefined, () => ({ reloadInfo: () => undefined })) },
  });
  sim.http.on('getGoodsListById', { json: { status: 'success', data: rows } });
  sim.http.on('getGoodsDetail', { json: { status: 'success', data: goodsRecord } });
  await sim.open('details');
  contexts.get('details')?.openPopover('history', 'browse_history', 0, 0, 320, 480);
  await sim.settle();
  return { sim, history: sim.mustPage('details', 'history') };
}

/**
 * The probe's `reloadInfo` does nothing, so its calls are counted from the simulator's log.
 */
const reloads = (sim: ReturnType<typeof createSim>) => sim.entries('call').filter((entry) => entry.fn === 'reloadInfo').length;

describe('browse history', () => {
  it('lists the goods of the history in the order of the reply, each row switching the detail to its goods', async () => {
    const { sim, history } = await openHistory({ history_goods: stored });
    const listed = history.$all('.history-row').map((row) => [
      row.querySelector('img')?.getAttribute('src'),
      row.querySelector('.history-name')?.textContent,
      row.querySelector('.history-price')?.textContent,
    ]);
    // Shade and panel both take the full 480 px the popover was opened with.
    const heights = [history.$('#history_close')?.style.height, history.$('#history_panel')?.style.height];
    await sim.tap(history, 'Halvern <绿茶>');
    // After a successful switch `vstore_id` must be removed, hence the undefined, and exactly two
    // requests may have been sent: the list and the detail.
    expect({
      heights,
      listed,
      sent: sim.http.requests.map((request) => request.fields),
      stored: [sim.store.get('vstore_id'), sim.store.get('goodsDetail')],
      reloads: reloads(sim),
      popovers: sim.popovers('details'),
    }).toEqual({
      heights: ['480px', '480px'],
      listed: [
        ['http://cdn.test/107.svg', '轻量跑步鞋', '¥\u00a0299.00'],
        ['http://cdn.test/101.svg', 'Halvern <绿茶>', '¥\u00a012.5'],
      ],
      sent: [
        [['model', 'category'], ['action', 'getGoodsListById'], ['spec_id', '1072,1010,1021']],
        [['model', 'category'], ['action', 'getGoodsDetail'], ['goods_id', '101'], ['user_id', '10003']],
      ],
      stored: [undefined, JSON.stringify(goodsRecord)],
      reloads: 1,
      popovers: [],
    });
  });

  // All four histories hold no usable id, so no list request with an empty `spec_id` may go out,
  // and broken JSON must not stop the heading from showing.
  it.each([
    ['missing', {}],
    ['empty', { history_goods: '' }],
    ['an empty list', { history_goods: '[]' }],
    ['not JSON', { history_goods: '{spec' }],
  ])('with a history %s shows the heading alone and asks nothing', async (_case, storage) => {
    const { sim, history } = await openHistory(storage);
    expect([history.text(), sim.http.requests.length]).toEqual(['浏览足迹', 0]);
  });

  // The one request is the list loaded on opening; closing adds none.
  it('a tap on the shade closes the panel and leaves the detail as it was', async () => {
    const { sim, history } = await openHistory({ history_goods: stored });
    await sim.tap(history, '#history_close');
    expect([sim.popovers('details'), sim.http.requests.length, sim.store.get('goodsDetail'), reloads(sim)]).toEqual([[], 1, 'earlier', 0]);
  });

  it.each([
    ['a lost connection', { fail: 'network' as const }, '网络未连接'],
    ['a reply without a goods record', { json: { status: 'success', data: [] } }, '该商品信息不存在！'],
  ])('after %s the panel stays and the detail is unchanged', async (_case, answer, toast) => {
    // The panel opens with good answers first, because a row must exist before it can be tapped;
    // the detail answer is replaced afterwards. The second case has status 'success' with empty
    // `data`, so the status alone does not count as a found goods. `vstore_id` still being '1023'
    // shows that it is not cleared ahead of a usable reply.
    const { sim, history } = await openHistory({ history_goods: stored });
    sim.http.on('getGoodsDetail', answer);
    await sim.tap(history, '轻量跑步鞋');
    expect([sim.popovers('details'), sim.store.get('goodsDetail'), sim.store.get('vstore_id'), reloads(sim), sim.toast?.text]).toEqual([
      ['history'],
      'earlier',
      '1023',
      0,
      toast,
    ]);
  });
});
