/*
 * Runs the checkout address chooser in a simulated host, from opening over a checkout to handing
 * back an address id. Stub checkout contents write into the shared `shown` list, so a test can
 * tell whether the checkout was told and which id it could read at that moment. The simulator and
 * that list are renewed before each test, with address 2001 already stored as the choice. The main
 * block repeats its cases for two sales channels; the edge cases after it use one channel each,
 * among them the third.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppPage } from '../../ext/context';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import { createSim } from '../../testing/simApp';
import { dialogTexts, listReply, pickRegions, regionReply, typeAddress, validAddress } from '../../testing/address.fixture';

/** What each checkout content saw when the chooser told it to show its address again. */
let shown: Array<[checkout: string, addrId: string]>;
let sim: SimHost;

/** A checkout window of the test suite: its content records every `showDefaultAddress()`. */
const checkoutWindow = (content: string): AppPage => ({
  body: '<header id="header">checkout</header><div id="content"></div>',
  load(ctx) {
    ctx.openContentPopover('content', content, 0, 44);
  },
});

const checkoutContent: AppPage = {
  body: '<div id="box"></div>',
  // Reads `addr_id` at the moment of the call, so an entry with the new id proves that the choice
  // was stored before the checkout was told. `void` drops the number that `push` returns.
  load(ctx) {
    return { showDefaultAddress: () => void shown.push([ctx.host.windowName, ctx.getLocVal('addr_id')]) };
  },
};

const channels = [
  { chooser: 'address', checkout: 'confirm_order', title: '选择地址' },
  { chooser: 'maddress', checkout: 'mconfirm_order', title: '编辑地址' },
];

// Address 2001 is the choice the checkout starts with; a test that expects 2001 at the end is
// checking that nothing overwrote it.
beforeEach(() => {
  shown = [];
  sim = createSim({
    storage: { user_id: '10001', appIdentify: '7', addr_id: '2001' },
    pages: {
      confirm_order: checkoutWindow('confirm_order_content'),
      confirm_order_content: checkoutContent,
      mconfirm_order: checkoutWindow('mconfirm_order_content'),
      mconfirm_order_content: checkoutContent,
    },
  });
  sim.http.reply('getArea', regionReply).reply('getUserAddress.shtml', listReply);
});

/** The checkout first, then its chooser over it. */
async function openChooser(chooser: string, checkout: string): Promise<SimPage> {
  // The order matters: the chooser must lie above its checkout, or the expected stacks and the
  // return to the checkout would not hold.
  await sim.open(checkout);
  await sim.open(chooser);
  return sim.mustPage(chooser, 'content');
}

/** Fills "使用新地址" with a valid address and taps "确 定"; the server answers the save with `reply`. */
async function saveNewAddress(chooser: string, checkout: string, reply: unknown): Promise<SimPage> {
  // The reply has to be registered before "确 定" is tapped, because that tap sends the save.
  sim.http.reply('saveUserAddress.shtml', reply);
  const page = await openChooser(chooser, checkout);
  await sim.tap(page, '使用新地址');
  await typeAddress(sim, page, validAddress);
  // Walks down three levels; 221 is the leaf, and it is the id the save sends as `area`.
  await pickRegions(sim, page, ['2', '22', '221']);
  await sim.tap(page, '确 定');
  return page;
}

const ticked = (page: SimPage) =>
  page.$all('input[type=checkbox]').filter((box) => (box as HTMLInputElement).checked).map((box) => box.id);

describe.each(channels)('address chooser $chooser', ({ chooser, checkout, title }) => {
  it('loads under a toast: the saved rows above "使用新地址", the form hidden', async () => {
    // Holding the list request keeps the page in its loading state until `release`, so the toast
    // and the hidden list can be captured first.
    sim.http.hold('getUserAddress.shtml');
    const page = await openChooser(chooser, checkout);
    const whileLoading = { toast: sim.toast?.text, progress: sim.toast?.progress, listHidden: page.$('#addressBox')?.hidden };
    sim.http.held[0].release({ json: listReply });
    await sim.settle();
    const [request] = sim.http.sent('getUserAddress.shtml');
    // A saved row joins its two paragraphs with " | "; the "使用新地址" row has no paragraph, so the
    // join gives '' and the row's whole text is used. The second consignee contains markup that
    // must appear as literal text. `ticked` stays empty although 2001 is stored: the earlier
    // choice is not ticked in advance.
    expect({
      title: sim.mustPage(chooser).text('h1'),
      request: [request.url, request.fields],
      whileLoading,
      toast: sim.toast,
      rows: page.$all('#addressBox .tick-area').map((row) =>
        [...row.querySelectorAll('p')].map((line) => line.textContent).join(' | ') || row.textContent,
      ),
      listHidden: page.$('#addressBox')?.hidden,
      formHidden: page.$('#newAddress')?.hidden,
      ticked: ticked(page),
    }).toEqual({
      title,
      request: ['http://shop.test/phone/appkey/10001/getUserAddress.shtml', [['from', 'address']]],
      whileLoading: { toast: '正在加载，请稍后...', progress: true, listHidden: true },
      toast: null,
      rows: [
        '收货人：王小明13800000001 | 收货地址：东华门街道东华门大街 8 号',
        '收货人：<img src=x onerror=alert(1)>13800000002 | 收货地址：粤海街道科技园 "南区" 3 栋',
        '使用新地址',
      ],
      listHidden: false,
      formHidden: true,
      ticked: [],
    });
  });

  // `taps` are performed in order, and `handed` is the id expected in storage and at the checkout.
  // With no saved address ticked at the end, the stored 2001 survives.
  it.each([
    ['a ticked saved address hands over its id', ['2002'], '2002'],
    ['nothing ticked keeps the address the checkout had', [], '2001'],
    ['"使用新地址" with nothing saved keeps it too', ['new'], '2001'],
    ['a saved address ticked after "使用新地址" wins', ['new', '2002'], '2002'],
  ])('"完成": %s', async (_case, taps, handed) => {
    const page = await openChooser(chooser, checkout);
    for (const id of taps) await sim.tap(page, id === 'new' ? '使用新地址' : `#deliver_${id} + .tick-area`);
    // Read before "完成", since that tap closes the chooser and its content with it.
    const formHidden = page.$('#newAddress')?.hidden;
    await sim.tap(sim.mustPage(chooser), '完成');
    // The form shows only while "使用新地址" is the last tap: for ['new', '2002'] the last is '2002',
    // so it is hidden again, and for no taps the last is undefined, which also means hidden.
    expect({ formHidden, addr_id: sim.store.get('addr_id'), shown, stack: sim.stack() }).toEqual({
      formHidden: taps[taps.length - 1] !== 'new',
      addr_id: handed,
      shown: [[checkout, handed]],
      stack: [checkout],
    });
  });

  it('"完成" stores the choice, tells the checkout, closes the chooser, then raises the checkout', async () => {
    const page = await openChooser(chooser, checkout);
    await sim.tap(page, '#deliver_2002 + .tick-area');
    // Marks the journal's current end, so the steps listed below leave out everything done while
    // opening and ticking.
    const from = sim.journal.length;
    await sim.tap(sim.mustPage(chooser), '完成');
    // Keeps calls, closes and opens in journal order; returning [] drops the other kinds of entry.
    // The final `window.open` names a window that is already open, and the stack shows it raised
    // rather than added a second time.
    const steps = sim.journal.slice(from).flatMap((entry) => {
      if (entry.kind === 'call') return [`call ${String(entry.fn)}`];
      if (entry.kind === 'window.close' || entry.kind === 'window.open') return [`${entry.kind} ${String(entry.name)}`];
      return [];
    });
    expect({ steps, shown, stack: sim.stack() }).toEqual({
      steps: ['call getSelectedAddress', 'call showDefaultAddress', `window.close ${chooser}`, `window.open ${checkout}`],
      shown: [[checkout, '2002']],
      stack: [checkout],
    });
  });

  // Ticking a row must not write the choice by itself: 2002 is ticked here, yet 2001 is still
  // stored after "返回".
  it('the back button closes it without telling the checkout', async () => {
    const page = await openChooser(chooser, checkout);
    await sim.tap(page, '#deliver_2002 + .tick-area');
    await sim.tap(sim.mustPage(chooser), '返回');
    expect([sim.store.get('addr_id'), shown, sim.stack()]).toEqual(['2001', [], [checkout]]);
  });

  it('"使用新地址" saves a new address and hands it to the checkout', async () => {
    // The reply carries both the address id 3001 and the region 221, so the expected `addr_id`
    // shows that the address's own id is handed over. The fields have no `id`, as the address is
    // new, and the zip code keeps its surrounding spaces because input is sent as typed.
    await saveNewAddress(chooser, checkout, { status: '1', data: [{ id: 3001, memberId: '10001', area: 221 }] });
    expect({
      fields: sim.http.sent('saveUserAddress.shtml').map((request) => request.fields),
      toasts: sim.toastTexts(),
      addr_id: sim.store.get('addr_id'),
      shown,
      stack: sim.stack(),
    }).toEqual({
      fields: [
        [
          ['from', 'address'],
          ['user_id', '10001'],
          ['consignee', '赵六 & 钱七'],
          ['area', '221'],
          ['areaName', '虎门镇'],
          ['address', '望海路 1 号 a=b&c'],
          ['zipCode', ' 518067 '],
          ['phone', '13912345678'],
        ],
      ],
      toasts: ['正在加载，请稍后...', '正在保存中...'],
      addr_id: '3001',
      shown: [[checkout, '3001']],
      stack: [checkout],
    });
  });

  // The progress toast has to be gone and the typed values still there, so the member can correct
  // the form and save again.
  it('a refused save keeps the chooser open, the form filled and the choice unchanged', async () => {
    const page = await saveNewAddress(chooser, checkout, { status: '0', msg: '收货人姓名过长' });
    expect({
      dialogs: dialogTexts(sim),
      toast: sim.toast,
      consignee: (page.$('#consignee') as HTMLInputElement).value,
      addr_id: sim.store.get('addr_id'),
      shown,
      stack: sim.stack(),
    }).toEqual({
      dialogs: ['收货人姓名过长'],
      toast: null,
      consignee: '赵六 & 钱七',
      addr_id: '2001',
      shown: [],
      stack: [checkout, chooser],
    });
  });
});

describe('address chooser edge cases', () => {
  it('a member without saved addresses sees only "使用新地址"', async () => {
    // Status "0" with empty data counts as an answer, so the list is shown with its one fixed row;
    // the failed request in the next test leaves it hidden.
    sim.http.reply('getUserAddress.shtml', { status: '0', msg: '您还没有添加过地址', data: [] });
    const page = await openChooser('address', 'confirm_order');
    expect(page.text('#addressBox')).toBe('使用新地址');
  });

  it('a failed list leaves the list hidden and only the shared failure toast', async () => {
    sim.http.fail('getUserAddress.shtml', 'network');
    const page = await openChooser('address', 'confirm_order');
    expect([page.$('#addressBox')?.hidden, sim.toast?.text]).toEqual([true, '网络未连接']);
  });

  it('checks the new address in the add form\'s order before sending', async () => {
    const page = await openChooser('paddress', 'pconfirm_order');
    await sim.tap(page, '使用新地址');
    // Two things are missing at once, consignee and region. The first tap names the region because
    // that check comes earlier; once leaf 31 is picked, the second tap reaches the consignee.
    // Neither tap sends a save.
    await typeAddress(sim, page, { ...validAddress, consignee: '' });
    await sim.tap(page, '确 定');
    await pickRegions(sim, page, ['3', '31']);
    await sim.tap(page, '确 定');
    expect([dialogTexts(sim), sim.http.sent('saveUserAddress.shtml').length]).toEqual([['请选择地区', '请填写收货人'], 0]);
  });
});
