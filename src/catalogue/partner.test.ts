/*
 * Runs the same-city window and its popover `content` in the simulated host and checks requests,
 * screen, storage and positioning. Replies are registered before the window opens, because the
 * content asks for its stores while it loads. Tests then tap, pull or call page functions and read
 * the results from the simulator's records. Position fixes and addresses come only when a test
 * supplies them, so a test must settle between a fix and its address for the page to have asked
 * for that address.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../platform/sim/simHost';
import { createSim, probePage, TEST_ORIGIN } from '../testing/simApp';

/**
 * Written out in full rather than built from the page's own constant, so a change of path or of
 * the no-login base fails the first test.
 */
const LIST_URL = `${TEST_ORIGIN}/phone/appkey/getNearStoreForMap.shtml`;
/**
 * The page puts this base before the relative `shopImage` of a row.
 */
const IMAGE_BASE = 'http://shop.test:8080/upfile/';

/**
 * The id goes into the name and the picture path, so row('1023') can be told from row('1047') on
 * screen. Overrides are spread last and win over the defaults.
 */
const row = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  shopFullname: `店铺${id}`,
  targetServer: '1.25',
  shopImage: `stores/${id}-front.svg`,
  introduction: '精选家居好物。',
  shopStatusName: '营业中',
  shopTypeName: '会员店',
  tradeName: '家居用品',
  areaFullname: '浙江省杭州市上城区',
  shopAddress: '南山路 23 号',
  ...overrides,
});

/**
 * Replies are given in the order they are to arrive. The last one stays as the standing reply and
 * those before it serve one request each: with [A, B], the opening gets A and later requests get
 * B. Passing undefined selects the default pair of stores while still allowing a storage argument.
 */
async function openPartner(replies: unknown[] = [{ status: '1', data: [row('1023'), row('1047')] }], storage: Record<string, string> = {}) {
  // A tap on a store opens window `store`, so a probe page stands in for it.
  const sim = createSim({ storage, pages: { store: probePage(new Map()) } });
  sim.http.reply('getNearStoreForMap.shtml', replies.at(-1));
  // The one-shot replies are registered from last to first; the reversal matters only from three
  // replies on.
  replies
    .slice(0, -1)
    .reverse()
    .forEach((reply) => sim.http.once('getNearStoreForMap.shtml', { json: reply }));
  await sim.open('partner');
  return sim;
}

const content = (sim: SimHost) => sim.mustPage('partner', 'content');
/**
 * One latitude and longitude pair per request, so the length also tells how often the list was
 * asked for.
 */
const sentPositions = (sim: SimHost) =>
  sim.http.sent('getNearStoreForMap.shtml').map((request) => [request.field('latitude'), request.field('longitude')]);
/**
 * `picture` is null for a store without `shopImage`, because the page then draws a div that has no
 * src.
 */
const blocks = (sim: SimHost) =>
  content(sim)
    .$all('.store-block')
    .map((block) => ({
      title: block.querySelector('.store-name')?.textContent,
      distance: block.querySelector('.store-distance')?.textContent,
      picture: block.querySelector('.store-picture')?.getAttribute('src') ?? null,
      text: [...block.querySelectorAll('.store-text p')].map((line) => line.textContent),
      address: block.querySelector('.store-address')?.textContent,
    }));

describe('same-city stores', () => {
  // No fix is supplied, so positioning is still running at the end and the address line keeps its
  // waiting text. Fields are compared as an ordered list, so moving one in the page fails here.
  it('first asks for the stores around the stored position, every field in order, and starts positioning', async () => {
    const sim = await openPartner(undefined, { vekLat: '30.25', vekLng: '120.16' });
    const [request] = sim.http.sent('getNearStoreForMap.shtml');
    expect({
      url: request.url,
      fields: request.fields,
      toast: sim.entries('toast').map((toast) => [toast.text, toast.progress, toast.ms]),
      address: content(sim).text('.my-address'),
      updating: sim.position.updating(),
      title: sim.mustPage('partner').text('h1'),
    }).toEqual({
      url: LIST_URL,
      fields: [
        ['from', 'map'], ['cid', ''], ['latitude', '30.25'], ['longitude', '120.16'],
        ['vcid', ''], ['aid', ''], ['vsort', ''], ['pageNum', '1'],
      ],
      toast: [['数据获取中...', true, 1000]],
      address: '我的地址获取中...',
      updating: ['partner/content'],
      title: '同城店铺',
    });
  });

  // The latitude and longitude fields are still in the request, but empty, since nothing is stored
  // under `vekLat` and `vekLng`.
  it('on the first run ever sends no position at all', async () => {
    const sim = await openPartner();
    expect(sentPositions(sim)).toEqual([['', '']]);
  });

  it('shows each store: name and distance, picture, its texts and its address', async () => {
    const sim = await openPartner();
    expect(blocks(sim)[0]).toEqual({
      title: '店铺名:店铺1023',
      distance: '1.25公里',
      picture: `${IMAGE_BASE}stores/1023-front.svg`,
      text: ['精选家居好物。', '营业中', '会员店 家居用品'],
      address: '地址:浙江省杭州市上城区\u00a0南山路 23 号',
    });
  });

  // The quote in `shopImage` would end the src attribute if it were inserted raw, so the count of
  // elements with an onerror attribute covers the picture as well as the texts. The reply has no
  // status, which the page does not read.
  it('shows server texts as text', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const sim = await openPartner([{ data: [row('9', { shopFullname: hostile, shopAddress: hostile, shopImage: '" onerror="x' })] }]);
    expect([blocks(sim)[0].title, blocks(sim)[0].address?.endsWith(hostile), content(sim).$all('#store_list [onerror]').length]).toEqual([
      `店铺名:${hostile}`,
      true,
      0,
    ]);
  });

  // The second block is store 1047. Title and address lines carry no tap action, so those cases
  // expect no window and no `storeId`. The first recorded opening is the partner window itself,
  // hence slice(1).
  it.each([
    ['the picture', '.store-picture', [['store', 'store']], '1047'],
    ['the text part', '.store-text', [['store', 'store']], '1047'],
    ['the title line', '.store-title', [], undefined],
    ['the address line', '.store-address', [], undefined],
  ])('a tap on %s of a store', async (_case, part, opened, storeId) => {
    const sim = await openPartner();
    await sim.tap(content(sim), `.store-block:nth-child(2) ${part}`);
    expect([sim.entries('window.open').slice(1).map((entry) => [entry.name, entry.page]), sim.store.get('storeId')]).toEqual([opened, storeId]);
  });

  // The page looks only at whether `data` is an array: an empty array replaces the list with
  // nothing, while a missing one returns early and keeps both stores. The status decides nothing.
  it.each([
    ['an empty list leaves the list empty, with no message', { status: '1', data: [] }, []],
    ['a failing status still shows what the list holds', { status: '0', msg: '系统繁忙', data: [row('7')] }, ['店铺名:店铺7']],
    ['a reply without a list leaves the stores shown before', { status: '0', msg: '系统繁忙' }, ['店铺名:店铺1023', '店铺名:店铺1047']],
  ])('%s', async (_case, second, titles) => {
    const sim = await openPartner([{ status: '1', data: [row('1023'), row('1047')] }, second]);
    // The opening has used up the first reply, so this call receives `second`. The page function
    // ignores the argument.
    await content(sim).call('getQmrNearStoreInfo', true);
    expect([blocks(sim).map((block) => block.title), sim.dialogs.length]).toEqual([titles, 0]);
  });

  // The page passes only a handler for replies, so on a failure the list is never redrawn and the
  // two stores remain.
  it('a transport failure reports its cause and keeps the list', async () => {
    const sim = await openPartner();
    sim.http.fail('getNearStoreForMap.shtml', 'network');
    await content(sim).call('getQmrNearStoreInfo', true);
    expect([blocks(sim).length, sim.toast?.text]).toEqual([2, '网络未连接']);
  });

  // The single request is the one made at load; each pull is just reset.
  it('the bounce views tell of pulls but load nothing', async () => {
    const sim = await openPartner();
    const page = content(sim);
    await sim.pull(page, 'bottom');
    await sim.pull(page, 'top');
    expect({
      bounce: page.bounce,
      top: page.pullViews.get('top')?.settings,
      bottom: page.pullViews.get('bottom')?.settings,
      requests: sim.http.sent('getNearStoreForMap.shtml').length,
    }).toEqual({
      bounce: true,
      top: { bgColor: 'transparent', loadingText: '刷新中' },
      bottom: { bgColor: 'transparent', loadingText: '加载中', pullingText: '拖动加载更多' },
      requests: 1,
    });
  });
});

describe('same-city positioning', () => {
  // A fix writes both keys and asks for the address; the address then stops positioning. No tap
  // asked for a refresh, so the only list request is the one with 30.25 and 120.16.
  it('a fix is stored and its address shown; the stores on screen stay those of the old position', async () => {
    const sim = await openPartner(undefined, { vekLat: '30.25', vekLng: '120.16' });
    sim.position.fix(32.0657, 118.7751);
    await sim.settle();
    // Read before the answer, while the address question is still open.
    const asked = sim.position.pendingAddresses();
    sim.position.answerAddress('江苏省南京市鼓楼区');
    await sim.settle();
    expect({
      stored: [sim.store.get('vekLat'), sim.store.get('vekLng')],
      asked,
      address: content(sim).text('#address'),
      updating: sim.position.updating(),
      lists: sentPositions(sim),
    }).toEqual({
      stored: ['32.0657', '118.7751'],
      asked: [{ from: 'partner/content', latitude: 32.0657, longitude: 118.7751 }],
      address: '江苏省南京市鼓楼区',
      updating: [],
      lists: [['30.25', '120.16']],
    });
  });

  // The first fix and address end the positioning begun at load, without a new list. After the tap
  // two fixes arrive and the later one overwrites the stored position, so the list is asked for
  // with 30.3 and 120.3. The first address clears the refresh mark, which keeps it to one request.
  it('a tap on the address line positions again and, at the first address, asks once for the stores of the new position', async () => {
    const sim = await openPartner();
    sim.position.fix(30.1, 120.1);
    await sim.settle();
    sim.position.answerAddress('杭州');
    await sim.settle();
    await sim.tap(content(sim), '.my-address');
    // Captured right after the tap, because the list request later replaces this toast.
    const refreshing = [sim.toast?.text, sim.toast?.progress, sim.toast?.ms, sim.position.updating()];
    sim.position.fix(30.2, 120.2);
    sim.position.fix(30.3, 120.3);
    await sim.settle();
    sim.position.answerAddress('杭州市西湖区');
    await sim.settle();
    expect({
      refreshing,
      stored: [sim.store.get('vekLat'), sim.store.get('vekLng')],
      lists: sentPositions(sim),
      address: content(sim).text('#address'),
      toasts: sim.entries('toast').map((toast) => toast.text),
    }).toEqual({
      refreshing: ['刷新中', true, 0, ['partner/content']],
      stored: ['30.3', '120.3'],
      lists: [['', ''], ['30.3', '120.3']],
      address: '杭州市西湖区',
      toasts: ['数据获取中...', '刷新中', '数据获取中...'],
    });
  });

  // Opens the window by hand, since positioning must be disallowed before the page loads and
  // starts it. The fix then reaches nobody: no key is stored, no address comes, and the refresh
  // toast, shown with duration 0, is still up after ten seconds.
  it('without positioning the address line keeps waiting, and so does the refresh', async () => {
    const sim = createSim({ pages: { store: probePage(new Map()) } });
    sim.position.allowed = false;
    sim.http.reply('getNearStoreForMap.shtml', { data: [] });
    await sim.open('partner');
    await sim.tap(content(sim), '.my-address');
    sim.position.fix(30.2, 120.2);
    await sim.advance(10000);
    expect([content(sim).text('#address'), sim.toast?.text, sim.store.has('vekLat'), sentPositions(sim).length]).toEqual(['获取中...', '刷新中', false, 1]);
  });
});

describe('same-city window', () => {
  // The content starts below the 44 high header and fills the rest: 44 + 436 = 480. The menu
  // labels are looked up by id and do not exist here, and the content offers no
  // `resetParamByPoper`, so both calls leave the text and popovers as they were.
  it('keeps its content under the header and its group-buy menu functions change nothing', async () => {
    const sim = await openPartner();
    const window = sim.mustPage('partner');
    await window.resize();
    await window.call('resetPartnerListMenu', '美食', '', '距离');
    await window.call('resetListByPopCommand', '3', 'cat');
    expect([sim.entries('popover.place').map((entry) => entry.frame), window.text(), sim.popovers('partner')]).toEqual([
      [{ x: 0, y: 44, w: 320, h: 436 }],
      '返回 同城店铺',
      ['content'],
    ]);
  });
});
