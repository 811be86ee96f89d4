/*
 * Runs the order lists of the three channels in a simulated host, from the request fields through
 * paging, cards and buttons to the actions and the surrounding windows. A case seeds the store
 * through orderSim, registers replies, opens a window and reads its content page with the small
 * helpers below. Replies must be registered before opening, since the list asks for page 1 while
 * it loads. Time moves by sim.advance, which lets the tests stand just before and just after the
 * two-second delay of a successful action.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { TEST_SERVER } from '../testing/simApp';
import { item, listReply, order, orderSim } from '../testing/order.fixture';

type ListWindow = 'dingdan' | 'mcirodingdan' | 'storedingdan';

/**
 * Returns the popover `content`, where the cards are, not the window with the title bar.
 */
async function openList(sim: SimHost, window: ListWindow = 'dingdan'): Promise<SimPage> {
  await sim.open(window);
  return sim.mustPage(window, 'content');
}

const cards = (list: SimPage) => list.$all('.order-card').map((card) => card.querySelector('.order-sn')?.textContent);
/**
 * One array per card, so a list with a single card gives a nested array.
 */
const buttons = (list: SimPage) => list.$all('.order-card').map((card) => [...card.querySelectorAll('.order-button')].map((b) => b.textContent));
const listRequests = (sim: SimHost, page: string) => sim.http.sent(page).map((request) => request.fields);
/**
 * The two possible endings of the list, end mark first and load link second; null means that the
 * element is absent.
 */
const end = (list: SimPage) => [list.$('#last_page')?.textContent ?? null, list.$('#load_more')?.textContent ?? null];

describe('order list requests', () => {
  // The plain list reads its filter from order_status and the micro-shop list from morder_status,
  // so a filter set for one must not reach the other. The last row stores '7' and a shop id for
  // the plain list and expects the purchase list to send neither.
  it.each<[string, ListWindow, Record<string, string>, string, Array<[string, string]>]>([
    ['plain member view', 'dingdan', { order_status: '3', agent_id: 'RWPX' }, 'getorderlist.shtml', [['agent_id', 'RWPX'], ['p', '1'], ['orderstatus', '3']]],
    ['plain store-owner view', 'dingdan', { order_status: '', order_processingShopId: '1023' }, 'getorderlist.shtml', [['agent_id', ''], ['p', '1'], ['orderstatus', ''], ['processingShopId', '1023']]],
    ['micro-shop list ignores the plain filter', 'mcirodingdan', { order_status: '3' }, 'mciroOrderList.shtml', [['p', '1'], ['orderstatus', '']]],
    ['micro-shop list with its own filter', 'mcirodingdan', { order_status: '3', morder_status: '2' }, 'mciroOrderList.shtml', [['p', '1'], ['orderstatus', '2']]],
    ['store purchase list', 'storedingdan', { order_status: '7', order_processingShopId: '1023' }, 'storeOrderList.shtml', [['p', '1'], ['orderstatus', '']]],
  ])('%s', async (_name, window, storage, page, fields) => {
    // A page number left over from an earlier list: the new one has to drop it and ask for page 1.
    const sim = orderSim({ p: '4', ...storage });
    sim.http.hold(page);
    await openList(sim, window);
    // The list reply is held back, so the loading toast is still up, with time 0, and `p` is still
    // cleared; it gets a value again when a page is shown.
    expect({
      url: sim.http.requests.map((r) => r.url),
      fields: listRequests(sim, page),
      toast: [sim.toast?.text, sim.toast?.progress, sim.toast?.ms],
      p: sim.store.get('p'),
    }).toEqual({ url: [`${TEST_SERVER}/appkey/10001/${page}`], fields: [fields], toast: ['正在加载中，请稍后...', true, 0], p: undefined });
  });
});

describe('order list paging', () => {
  it('three pages: "加载更多···" and pull-ups load pages 2 and 3, the last hides the pull view, and a pull on it sends nothing', async () => {
    const sim = orderSim();
    // Echoes the page asked for, out of three, so the number on a card tells which request brought
    // it.
    sim.http.on('getorderlist.shtml', (request) => {
      const page = Number(request.field('p'));
      return { json: listReply([order({ SN: `SN${page}` })], page, 3) };
    });
    const list = await openList(sim);
    // Read into plain values at once, because the next tap changes the same page. The stored keys
    // '1' and '3' are what nextPage will go by.
    const first = { cards: cards(list), end: end(list), toast: sim.toast, keys: [sim.store.get('p'), sim.store.get('total_page')] };
    await sim.tap(list, '加载更多···');
    const second = { cards: cards(list), end: end(list), bottom: list.pullViews.get('bottom')?.state };
    // Takes the other way to the next page: after the link has loaded page 2, the pull has to
    // carry on with 3 and not repeat 2.
    await sim.pull(list, 'bottom');
    const third = { cards: cards(list), end: end(list), bottom: list.pullViews.get('bottom')?.state };
    // With page 3 of 3 shown there is nothing left to ask for; `pages` proves it by holding three
    // entries and not four.
    await sim.pull(list, 'bottom');
    // The plain list sends agent_id, p and orderstatus in this order, so fields[1][1] is the page
    // number as text.
    expect({ first, second, third, pages: listRequests(sim, 'getorderlist.shtml').map((fields) => fields[1][1]) }).toEqual({
      first: { cards: ['订单号：SN1'], end: [null, '加载更多···'], toast: null, keys: ['1', '3'] },
      second: { cards: ['订单号：SN1', '订单号：SN2'], end: [null, '加载更多···'], bottom: 'rest' },
      third: { cards: ['订单号：SN1', '订单号：SN2', '订单号：SN3'], end: ['已经是最后一页了', null], bottom: 'hidden' },
      pages: ['1', '2', '3'],
    });
  });

  it('one page ends with "已经是最后一页了"; pulling up sends nothing', async () => {
    const sim = orderSim();
    // No page numbers are passed: the fixture's defaults make this a single page, so the end mark
    // follows the second card directly.
    sim.http.reply('getorderlist.shtml', listReply([order(), order({ SN: 'SN2' })]));
    const list = await openList(sim);
    await sim.pull(list, 'bottom');
    expect({ cards: list.$all('.order-card').length, end: end(list), sent: sim.http.sent('getorderlist.shtml').length }).toEqual({
      cards: 2,
      end: ['已经是最后一页了', null],
      sent: 1,
    });
  });

  // Both replies end in the same branch of showPage: the first gives no page at all, the second a
  // page with zero rows.
  it.each<[string, unknown]>([
    ['a failing status', { status: '0', msg: '用户未登录' }],
    ['a page without rows', listReply([], 1, 0)],
  ])('%s shows the empty panel, whose "去逛逛" opens the home window', async (_name, reply) => {
    const sim = orderSim();
    sim.http.reply('getorderlist.shtml', reply);
    const list = await openList(sim);
    // The failing reply brings a msg, yet no dialog may appear: for a list, the panel is the whole
    // answer. The toast is null because the loading notice is closed after a failure too.
    const shown = { panel: list.text('#empty_panel'), cards: list.$all('.order-card').length, toast: sim.toast, dialogs: sim.dialogs.length };
    await sim.tap(list, '去逛逛');
    expect({ ...shown, top: sim.stack().at(-1) }).toEqual({
      panel: '您还没有相关的订单~ 可以去看看有那些想买的~ 去逛逛',
      cards: 0,
      toast: null,
      dialogs: 0,
      top: 'index',
    });
  });

  it('a later page that fails keeps the cards shown before, with the empty panel below them', async () => {
    const sim = orderSim();
    // The first page claims to be 1 of 2, which brings up the load link; the request for page 2
    // then fails.
    sim.http.on('getorderlist.shtml', (request) => ({ json: request.field('p') === '1' ? listReply([order()], 1, 2) : { status: '0' } }));
    const list = await openList(sim);
    await sim.tap(list, '加载更多···');
    // Both endings are null: nextPage removed the link before asking, and the failed reply returns
    // before a new link or an end mark is added.
    expect({ cards: cards(list), panel: !!list.$('#empty_panel'), end: end(list) }).toEqual({
      cards: ['订单号：20261228100001'],
      panel: true,
      end: [null, null],
    });
  });
});

describe('order cards', () => {
  it('a card shows its lines, amounts and state; every server text stays text', async () => {
    const sim = orderSim();
    // Would become an image element with a handler if it were inserted as markup, and `injected`
    // would then count it.
    const hostile = '<img src=x onerror=alert(1)>';
    // The goods name goes through the decoder: `&amp;` comes out as & and the `<b>` is gone.
    // statusName and productSn are not decoded and must appear character for character.
    sim.http.reply('getorderlist.shtml', listReply([order({
      statusName: hostile,
      orderItems: [item({ pname: `茶具 &amp; 托盘 ${'<b>'}`, productSn: hostile }), item({ productId: '104', runStore: '1023', price: '45.00', quantity: 1, pname: '马克杯' })],
    })]));
    const list = await openList(sim);
    const card = list.$('.order-card');
    // A goods line has five p texts: name, goods number, store, price and quantity. The selector
    // leaves out the card's own line images, so what remains to be counted could come just from
    // server text.
    expect({
      lines: list.$all('.order-line').map((line) => [...line.querySelectorAll('p')].map((text) => text.textContent)),
      image: list.$('.line-image')?.getAttribute('src'),
      sums: list.text('.order-sum'),
      state: list.text('.order-state'),
      injected: card?.querySelectorAll('b, img:not(.line-image)').length,
    }).toEqual({
      lines: [
        ['茶具 & 托盘 ', `商品编号：${hostile}`, '经营门店：8888', '￥12.50', 'x2'],
        ['马克杯', '商品编号：KV-T-0101', '经营门店：1023', '￥45.00', 'x1'],
      ],
      image: 'http://shop.test:8080/upfile/goods/101-1.svg',
      sums: '实际付款￥35.00运费￥10.00',
      state: hostile,
      injected: 0,
    });
  });

  // Each row gives the order's fields, the stored values, the window and the complete button row.
  // Neighbouring rows differ in one condition where they can: STATUS '1', unpaid, with PAYMENT_ID
  // '3' shows 支付, and the same order with PAYMENT_ID '1' keeps just 订单详情. The owner rows store
  // shop 1023, which is what switches the plain list's view; the same STATUS '3' that offers 确认收货
  // to a member offers the owner nothing further.
  it.each<[string, Record<string, string>, { order_processingShopId?: string }, ListWindow, string[]]>([
    ['member: Alipay order awaiting payment', { STATUS: '1', paymentStatusId: '0', PAYMENT_ID: '3' }, {}, 'dingdan', ['订单详情', '支付']],
    ['member: new Alipay order', { STATUS: '0', paymentStatusId: '0', PAYMENT_ID: '3' }, {}, 'dingdan', ['订单详情', '支付']],
    ['member: unpaid order of another method', { STATUS: '1', paymentStatusId: '0', PAYMENT_ID: '1' }, {}, 'dingdan', ['订单详情']],
    ['member: paid, awaiting shipment', { STATUS: '2', paymentStatusId: '2', PAYMENT_ID: '3' }, {}, 'dingdan', ['订单详情']],
    ['member: paid, awaiting receipt', { STATUS: '3', paymentStatusId: '2' }, {}, 'dingdan', ['订单详情', '确认收货']],
    ['member: awaiting receipt, not paid', { STATUS: '3', paymentStatusId: '0' }, {}, 'dingdan', ['订单详情']],
    ['member: awaiting review', { STATUS: '7', paymentStatusId: '2' }, {}, 'dingdan', ['订单详情', '评价']],
    ['member: reviewed', { STATUS: '4', paymentStatusId: '2' }, {}, 'dingdan', ['订单详情', '查看评论']],
    ['member: cancelled', { STATUS: '6', paymentStatusId: '0' }, {}, 'dingdan', ['订单详情']],
    ['owner: new and unpaid', { STATUS: '0', paymentStatusId: '0' }, { order_processingShopId: '1023' }, 'dingdan', ['订单详情', '编辑', '确认订单']],
    ['owner: new and paid', { STATUS: '0', paymentStatusId: '2' }, { order_processingShopId: '1023' }, 'dingdan', ['订单详情', '编辑']],
    ['owner: awaiting payment', { STATUS: '1', paymentStatusId: '0' }, { order_processingShopId: '1023' }, 'dingdan', ['订单详情', '支付']],
    ['owner: awaiting shipment', { STATUS: '2', paymentStatusId: '2' }, { order_processingShopId: '1023' }, 'dingdan', ['订单详情', '发货']],
    ['owner: awaiting receipt', { STATUS: '3', paymentStatusId: '2' }, { order_processingShopId: '1023' }, 'dingdan', ['订单详情']],
    ['owner: awaiting review', { STATUS: '7', paymentStatusId: '2' }, { order_processingShopId: '1023' }, 'dingdan', ['订单详情']],
    ['micro-shop: paid, awaiting receipt', { STATUS: '3', paymentStatusId: '2' }, {}, 'mcirodingdan', ['订单详情', '确认收货']],
    ['micro-shop: awaiting review', { STATUS: '7', paymentStatusId: '2' }, {}, 'mcirodingdan', ['订单详情']],
    ['store purchase: paid, awaiting receipt', { STATUS: '3', paymentStatusId: '2' }, {}, 'storedingdan', ['订单详情', '确认收货']],
    ['store purchase: unpaid Alipay order', { STATUS: '1', paymentStatusId: '0', PAYMENT_ID: '3' }, {}, 'storedingdan', ['订单详情']],
  ])('%s', async (_name, fields, storage, window, expected) => {
    const sim = orderSim(storage);
    // The pattern covers the list endpoints of all three channels, so one line serves whichever
    // window the row opens.
    sim.http.reply(/OrderList|getorderlist/, listReply([order(fields)]));
    // There is one card, hence one inner array. Its order is compared too, which pins down that
    // 订单详情 comes first.
    expect(buttons(await openList(sim, window))).toEqual([expected]);
  });

  // The windows of the three channels open their own detail window, while 评价 leads to `pinglun`;
  // the handover under order_sn is the same for both buttons.
  it.each<[ListWindow, string, string]>([
    ['dingdan', '订单详情', 'dingdanFormInfor'],
    ['mcirodingdan', '订单详情', 'mcirodingdanFormInfor'],
    ['storedingdan', '订单详情', 'storedingdanFormInfor'],
    ['dingdan', '评价', 'pinglun'],
  ])('%s: "%s" hands the order number to window %s', async (window, text, opened) => {
    const sim = orderSim();
    // STATUS '7' is what gives the plain member view its 评价 button. The number is set explicitly,
    // so that it can't be mistaken for the fixture's default.
    sim.http.reply(/OrderList|getorderlist/, listReply([order({ SN: '20261228100009', STATUS: '7', paymentStatusId: '2' })]));
    await sim.tap(await openList(sim, window), text);
    expect({ top: sim.stack().at(-1), sn: sim.store.get('order_sn') }).toEqual({ top: opened, sn: '20261228100009' });
  });

  it('"支付" of an unpaid Alipay order only says the payment is being built', async () => {
    const sim = orderSim();
    sim.http.reply('getorderlist.shtml', listReply([order()]));
    await sim.tap(await openList(sim), '支付');
    // The single request is the list's own, and the unchanged stack shows that no other window
    // opened.
    expect({ toast: [sim.toast?.text, sim.toast?.progress, sim.toast?.ms], stack: sim.stack(), sent: sim.http.requests.length }).toEqual({
      toast: ['正在加紧施工中...', true, 2000],
      stack: ['dingdan'],
      sent: 1,
    });
  });
});

describe('receipt and store confirmation', () => {
  // Paid ('2') and STATUS '3' together are the condition of the receipt button, which the member
  // view and both purchase lists share.
  const awaitingReceipt = order({ ID: '9003', STATUS: '3', paymentStatusId: '2', statusName: '待收货' });

  it.each<[ListWindow, string]>([
    ['dingdan', 'completed.shtml'],
    ['mcirodingdan', 'mciroCompleted.shtml'],
    ['storedingdan', 'storeCompleted.shtml'],
  ])('%s: a confirmed receipt shows the message for 2 s, then the list starts again from page 1', async (window, endpoint) => {
    // The empty shop id keeps the plain list in the member view; the owner view has no receipt
    // button to tap.
    const sim = orderSim({ order_processingShopId: '' });
    sim.http.reply(/OrderList|getorderlist/, listReply([awaitingReceipt]));
    sim.http.reply(endpoint, { status: '1', msg: '确认收货成功！' });
    const list = await openList(sim, window);
    await sim.tap(list, '确认收货');
    // Read right after the tap, because the restart puts up its loading toast later and closes it
    // again.
    const toast = [sim.toast?.text, sim.toast?.progress, sim.toast?.ms];
    // From here on the list answers with the new state, so the text on the card tells whether the
    // restart has happened.
    sim.http.reply(/OrderList|getorderlist/, listReply([order({ ID: '9003', STATUS: '7', paymentStatusId: '2', statusName: '待评价' })]));
    // One millisecond short of the delay the old card must still stand; the next millisecond fires
    // the restart.
    await sim.advance(1999);
    const before = list.text('.order-state');
    await sim.advance(1);
    // Two list requests but one card: the restart empties the box first, otherwise the new card
    // would sit below the old one.
    expect({
      sent: sim.http.sent(endpoint).map((r) => [r.url, r.fields]),
      toast,
      before,
      after: { cards: list.$all('.order-card').length, state: list.text('.order-state'), lists: sim.http.sent(/OrderList|getorderlist/).length },
    }).toEqual({
      sent: [[`${TEST_SERVER}/appkey/10001/${endpoint}`, [['orderId', '9003']]]],
      toast: ['确认收货成功！', false, 2000],
      before: '待收货',
      after: { cards: 1, state: '待评价', lists: 2 },
    });
  });

  it('a refused receipt closes the toast and shows the message; the list stays', async () => {
    const sim = orderSim();
    sim.http.reply('getorderlist.shtml', listReply([awaitingReceipt]));
    sim.http.reply('completed.shtml', { status: '0', msg: '该订单当前不能确认收货' });
    const list = await openList(sim);
    await sim.tap(list, '确认收货');
    // Goes well past the 2 s that follow a success, to show that a refusal schedules no restart.
    await sim.advance(5000);
    expect({ dialogs: sim.dialogs.map((d) => d.text), toast: sim.toast, cards: list.$all('.order-card').length, lists: sim.http.sent('getorderlist.shtml').length }).toEqual({
      dialogs: ['该订单当前不能确认收货'],
      toast: null,
      cards: 1,
      lists: 1,
    });
  });

  // Each reply lacks a usable text in its own way: msg missing, a record, blanks, or a null reply.
  // Status '1' must then fall back to the action's `done` as a toast, and the rest to its
  // `refused` as a dialog.
  it.each<[string, Record<string, string>, string, unknown, { toast: string | null; dialogs: string[] }]>([
    ['a receipt taken without a text', {}, '确认收货', { status: '1' }, { toast: '已确认收货', dialogs: [] }],
    ['a receipt refused with a msg that is a record', {}, '确认收货', { status: '0', msg: { a: 1 } }, { toast: null, dialogs: ['确认收货失败，请稍后再试'] }],
    ['an owner confirmation taken with blanks', { order_processingShopId: '1023' }, '确认订单', { status: '1', msg: ' ' }, { toast: '订单已确认', dialogs: [] }],
    ['an owner confirmation refused as null', { order_processingShopId: '1023' }, '确认订单', null, { toast: null, dialogs: ['确认订单失败，请稍后再试'] }],
  ])('%s shows the action\'s own text', async (_case, storage, button, reply, expected) => {
    const sim = orderSim(storage);
    // Two orders let one list serve both views: a member finds 确认收货 on 9003, the owner finds 确认订单
    // on 5007, and neither view shows the tapped button twice.
    sim.http.reply('getorderlist.shtml', listReply([awaitingReceipt, order({ ID: '5007', STATUS: '0', paymentStatusId: '0' })]));
    sim.http.reply(/completed\.shtml|confirmorder\.shtml/, reply);
    const list = await openList(sim);
    await sim.tap(list, button);
    expect({ toast: sim.toast?.text ?? null, dialogs: sim.dialogs.map((d) => d.text) }).toEqual(expected);
  });

  it('two quick taps send one receipt, and its success starts the list again', async () => {
    const sim = orderSim();
    sim.http.reply('getorderlist.shtml', listReply([awaitingReceipt]));
    sim.http.reply('completed.shtml', { status: '1', msg: '确认收货成功！' });
    const list = await openList(sim);
    const button = list.$('.order-button[data-tap="confirmReceipt"]');
    if (!button) throw new Error('no receipt button');
    // Clicked directly with nothing awaited in between, so the second click comes while the first
    // request is still open. An awaited sim.tap could let the reply in first.
    button.click();
    button.click();
    await sim.settle();
    // Lets the delay after the success run out, so the restart is counted: lists is 2 because of
    // it, while receipts stays at 1.
    await sim.advance(2000);
    expect({ receipts: sim.http.sent('completed.shtml').length, lists: sim.http.sent('getorderlist.shtml').length, cards: list.$all('.order-card').length }).toEqual({
      receipts: 1,
      lists: 2,
      cards: 1,
    });
  });

  it('the store owner confirms an order with its id and the view\'s store', async () => {
    // The shop id does two jobs here: it selects the owner view, without which there is no 确认订单,
    // and it is sent along as the second field.
    const sim = orderSim({ order_processingShopId: '1023' });
    sim.http.reply('getorderlist.shtml', listReply([order({ ID: '5007', STATUS: '0', paymentStatusId: '0' })]));
    sim.http.reply('confirmorder.shtml', { status: '1', msg: '订单确认成功！' });
    await sim.tap(await openList(sim), '确认订单');
    expect(sim.http.sent('confirmorder.shtml').map((r) => r.fields)).toEqual([[['orderId', '5007'], ['processingShopId', '1023']]]);
  });
});

describe('goods of an order line', () => {
  const record = [{ id: 101, pname: 'Halvern 有机绿茶 250g', createStore: '8888' }, [{ id: '8888' }]];

  // vstore_id follows the line whatever the reply says: goods reported gone still leave the line's
  // '8888' there, and an empty store removes the key. goodsDetail changes just for a real record.
  // A line without a goods id stops before all of this, so the old '1047' stays and nothing is
  // sent.
  it.each<[string, Record<string, unknown>, unknown, { sent: number; opened: boolean; stored: string | null; store: string | null; toast: string | null }]>([
    ['a goods record opens the goods detail through the line\'s store', { runStore: '1023' }, record, { sent: 1, opened: true, stored: JSON.stringify(record), store: '1023', toast: null }],
    ['a line without a store removes the older store', { runStore: '' }, record, { sent: 1, opened: true, stored: JSON.stringify(record), store: null, toast: null }],
    ['goods the server reports gone', {}, { status: '-3' }, { sent: 1, opened: false, stored: 'earlier', store: '8888', toast: '该商品信息不存在！' }],
    ['a reply that is no goods record', {}, { status: '0', msg: 'error' }, { sent: 1, opened: false, stored: 'earlier', store: '8888', toast: '该商品信息不存在！' }],
    ['a line without a goods id', { productId: '' }, record, { sent: 0, opened: false, stored: 'earlier', store: '1047', toast: '该商品信息不存在！' }],
  ])('%s', async (_name, line, reply, expected) => {
    // Both keys start with old values, so that 'untouched', 'replaced' and 'removed' can be told
    // apart in the results.
    const sim = orderSim({ goodsDetail: 'earlier', vstore_id: '1047' });
    sim.http.reply('getorderlist.shtml', listReply([order({ orderItems: [item(line)] })]));
    sim.http.reply('getgoodsdetail', reply);
    await sim.tap(await openList(sim), '.line-image');
    expect({
      sent: sim.http.sent('getgoodsdetail').length,
      opened: sim.stack().includes('details'),
      stored: sim.store.get('goodsDetail') ?? null,
      store: sim.store.get('vstore_id') ?? null,
      toast: sim.toast?.text ?? null,
    }).toEqual(expected);
  });
});

describe('order list windows', () => {
  // The plain window builds its title from the stored status name, 待收货 becoming 待收货订单; the two
  // purchase windows keep a fixed title although the same name is stored.
  it.each<[string, ListWindow, Record<string, string>, string, string[], number]>([
    ['plain, logged in', 'dingdan', { order_statusName: '待收货' }, '待收货订单', [], 1],
    // the list request needs the member id: it stays unsent, and its reminder takes the place of the loading toast
    ['plain, logged out: the gate reminds and the list is not asked for', 'dingdan', { user_id: '', order_statusName: '全部' }, '全部订单', ['用户未登录', '用户未登录'], 0],
    ['micro-shop', 'mcirodingdan', { order_statusName: '待收货' }, '微商请货订单', [], 1],
    ['store purchase', 'storedingdan', { order_statusName: '待收货' }, '门店请货订单', [], 1],
  ])('%s', async (_name, window, storage, title, toasts, sent) => {
    const sim = orderSim(storage);
    sim.http.reply(/OrderList|getorderlist/, listReply([]));
    await sim.open(window);
    // The loading toast is filtered out, since it comes with the start of a list and would hide
    // what the case is about, the login reminders.
    expect({
      title: sim.mustPage(window).text('h1'),
      toasts: sim.toastTexts().filter((text) => text !== '正在加载中，请稍后...'),
      popover: sim.popovers(window),
      sent: sim.http.requests.length,
    }).toEqual({ title, toasts, popover: ['content'], sent });
  });

  // Leaving the plain list opens `user` and calls `reload`; leaving the micro-shop list leaves the
  // stack empty and calls nothing. The button and the back key must have the same effect.
  it.each<[ListWindow, 'back button' | 'back key', string[], string[]]>([
    ['dingdan', 'back button', ['user'], ['reload']],
    ['mcirodingdan', 'back button', [], []],
    ['dingdan', 'back key', ['user'], ['reload']],
    ['mcirodingdan', 'back key', [], []],
  ])('the %s %s', async (window, how, opened, calls) => {
    const sim = orderSim();
    sim.http.reply(/OrderList|getorderlist/, listReply([]));
    await sim.open(window);
    // The back button belongs to the window's header, so the window is tapped here and not its
    // content page.
    if (how === 'back button') await sim.tap(sim.mustPage(window), '.back');
    else await sim.pressBack();
    expect({ stack: sim.stack(), calls: sim.entries('call').map((e) => e.fn) }).toEqual({ stack: opened, calls });
  });

  it.each<[ListWindow, string, { title: string; lists: number }]>([
    ['dingdan', 'getorderlist.shtml', { title: '待评价订单', lists: 2 }],
    // the member lists define no refresh(): the call finds nothing to run
    ['mcirodingdan', 'mciroOrderList.shtml', { title: '微商请货订单', lists: 1 }],
  ])('refresh() in %s reloads only the plain list window with its title anew', async (window, endpoint, expected) => {
    const sim = orderSim({ order_statusName: '全部' });
    sim.http.reply(endpoint, listReply([]));
    await sim.open(window);
    // Changed after the title was drawn, so a new title can come just from refresh() reading the
    // store again.
    sim.store.set('order_statusName', '待评价');
    await sim.mustPage(window).call('refresh');
    // Two list requests mean that the content was loaded again along with the title; the
    // micro-shop window stays at the one from opening.
    expect({ title: sim.mustPage(window).text('h1'), lists: sim.http.sent(endpoint).length }).toEqual(expected);
  });
});
