/*
 * Drives the order endpoints through posted requests: the lists, then an order's way from payment
 * notice to receipt, then the store owner's confirmation. The page helper checks the status and
 * unwraps the paged result, and list builds on it for the plain channel. Cases that need an unpaid
 * Alipay order place one through alipayOrder, and notify sends the payment notice for it. Shipment
 * has no endpoint, so that step calls shipOrder on the server's state directly.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';
import { shipOrder } from './orders';

const stand = useStandInServer();

const { send, post } = stand;

interface Page {
  result: Array<Record<string, unknown>>;
  curPageNum: number;
  totalPageCount: number;
  totalRecorderCount: number;
}

async function page(path: string, fields: Array<[string, string]>): Promise<Page> {
  const reply = await post(path, fields);
  // Checked before the data is read, so a refused request fails on its status rather than on a
  // missing result.
  expect(reply.status).toBe('1');
  return (reply.data as Page[])[0];
}

const list = (member: string, fields: Array<[string, string]>) => page(`${member}/getorderlist.shtml`, [['agent_id', ''], ...fields]);
const summary = (rows: Page['result']) => rows.map((row) => [row.SN, row.STATUS, row.paymentStatusId]);

/** A plain Alipay order of member 10001: one tea at 12.50 plus 10.00 freight. */
async function alipayOrder(): Promise<{ sn: string; moneyTotal: string }> {
  const reply = await post('10001/create.shtml', [
    ['paymentMethodId', '3'], ['deliveryMethodId', '1'], ['receiverId', '2001'], ['needInvoice', ''], ['invoiceTitle', ''],
    ['elepass', ''], ['memo', '8888@'],
    ['cartItems[0].productId', '101'], ['cartItems[0].specDetailId1', ''], ['cartItems[0].specDetailId2', ''],
    ['cartItems[0].quantity', '1'], ['cartItems[0].storeId', '8888'],
  ]);
  expect(reply.status).toBe('1');
  return (reply.data as Array<{ sn: string; moneyTotal: string }>)[0];
}

/**
 * The number goes into both the address and out_trade_no, because the notice handler refuses a
 * notice where the two differ. The reply is the bare text "success" or "fail", hence text() and
 * not a parsed object.
 */
const notify = async (sn: string, fee: string, status = 'TRADE_SUCCESS') =>
  (await send(`/member/order/onlieinterface/notify/${sn}.shtml`, [['out_trade_no', sn], ['total_fee', fee], ['trade_status', status]])).text();

describe('order lists', () => {
  // Pages hold five orders, so the six plain orders of member 10001 split into 5 and 1. Lists run
  // newest first, which is why page 2 starts with the oldest number.
  it.each<[string, string, Array<[string, string]>, { pages: number; rows: number; first: string }]>([
    ['plain, page 1 of all states', '10001/getorderlist.shtml', [['agent_id', ''], ['p', '1'], ['orderstatus', '']], { pages: 2, rows: 5, first: '20261206100006' }],
    ['plain, page 2', '10001/getorderlist.shtml', [['agent_id', 'RWPX'], ['p', '2'], ['orderstatus', '']], { pages: 2, rows: 1, first: '20261201100001' }],
    ['plain, awaiting receipt only', '10001/getorderlist.shtml', [['agent_id', ''], ['p', '1'], ['orderstatus', '3']], { pages: 1, rows: 1, first: '20261203100003' }],
    ['store-owner view of the managed store', '10002/getorderlist.shtml', [['agent_id', ''], ['p', '1'], ['orderstatus', ''], ['processingShopId', '1023']], { pages: 1, rows: 3, first: '20261209100009' }],
    ['micro-shop agent', '10003/mciroOrderList.shtml', [['p', '1'], ['orderstatus', '']], { pages: 1, rows: 2, first: '20261211100011' }],
    ['store purchase', '10002/storeOrderList.shtml', [['p', '1'], ['orderstatus', '']], { pages: 1, rows: 2, first: '20261213100013' }],
    ['one order by its number', '10001/getorderlist.shtml', [['orderSn', '20261202100002'], ['p', '1']], { pages: 1, rows: 1, first: '20261202100002' }],
  ])('%s', async (_name, path, fields, expected) => {
    const shown = await page(path, fields);
    expect({ pages: shown.totalPageCount, rows: shown.result.length, first: shown.result[0]?.SN }).toEqual(expected);
  });

  it('a row carries the order as the screens read it, typed texts unchanged', async () => {
    const [row] = (await list('10001', [['orderSn', '20261202100002'], ['p', '1']])).result;
    // The total is 199.00 + 4 × 88.00 = 551.00 with no freight. toMatchObject ignores fields not
    // named here, but orderItems must still hold exactly two lines. The time of day is matched by
    // shape only, since the server formats it in local time.
    expect(row).toMatchObject({
      STATUS: '2', statusName: '待发货', PAYMENT_ID: '1', paymentStatusId: '2', MONEY_TOTAL: '551.00', FREIGHT: '0.00',
      MEMO: '请尽快发货，谢谢', INVOICE_TITLE: '北京某某科技有限公司', PAYMENT_NAME: '电子币', PAYMENT_STATUS: '已支付',
      CONSIGNEE_NAME: '王小明', CREATE_DATE: expect.stringMatching(/^2026-12-02 \d\d:\d\d:\d\d$/),
      orderItems: [
        { productId: '102', runStore: '8888', pname: 'Brisquel 棉质T恤', productSn: 'KV-C-0102', price: '199.00', quantity: 1, thumbnailImage: 'goods/102-1.svg' },
        { productId: '110', runStore: '8888', price: '88.00', quantity: 4 },
      ],
    });
  });

  it.each<[string, string, Array<[string, string]>]>([
    ['nobody in the address', '/getorderlist.shtml', [['p', '1']]],
    ['a store the member does not manage', '10001/getorderlist.shtml', [['p', '1'], ['processingShopId', '1023']]],
  ])('refuses %s', async (_name, path, fields) => {
    expect((await post(path, fields)).status).toBe('0');
  });
});

describe('payment, shipment and receipt', () => {
  it('an Alipay order is unpaid until the notice of its amount, then paid, shipped and received once', async () => {
    const { sn, moneyTotal } = await alipayOrder();
    // The payment query takes the order number, while receipt below takes the row's ID; the two
    // are not interchangeable.
    const query = () => post('10001/getOrderPayInfo.shtml', [['from', 'order'], ['action', 'getPayResult'], ['order_id', sn]]);
    const before = await query();
    // The order owes 2250 fen and this notice names 1, so it must leave the order unpaid for the
    // next notice to settle.
    const wrongAmount = await notify(sn, '0.01');
    const paidNotice = await notify(sn, moneyTotal);
    // Sent again on purpose: with the order already paid, the notice is acknowledged and nothing
    // changes.
    const repeated = await notify(sn, moneyTotal);
    const after = await query();
    const [paid] = (await list('10001', [['orderSn', sn], ['p', '1']])).result;
    // Paid but not shipped is status '2', and receipt needs '3'.
    const earlyReceipt = await post('10001/completed.shtml', [['orderId', String(paid.ID)]]);
    const shipped = shipOrder(stand.server.state, sn);
    const [onTheWay] = (await list('10001', [['orderSn', sn], ['p', '1']])).result;
    // Tried while the order really is awaiting receipt, so only the wrong member can be the cause
    // of the refusal. The owner's receipt follows and shows that the order was left as it was.
    const strangerReceipt = await post('10003/completed.shtml', [['orderId', String(paid.ID)]]);
    const receipt = await post('10001/completed.shtml', [['orderId', String(paid.ID)]]);
    // The first receipt moved the order to '7', so the second no longer finds it in '3'.
    const again = await post('10001/completed.shtml', [['orderId', String(paid.ID)]]);
    const [received] = (await list('10001', [['orderSn', sn], ['p', '1']])).result;

    expect({
      moneyTotal, before, wrongAmount, paidNotice, repeated, after,
      paid: summary([paid]), earlyReceipt: earlyReceipt.status, shipped,
      onTheWay: [onTheWay.STATUS, onTheWay.deliveryCorpName, onTheWay.trackingNo],
      strangerReceipt: strangerReceipt.status, receipt, again: again.status, received: received.STATUS,
    }).toEqual({
      moneyTotal: '22.50',
      before: { status: '0', [sn]: '尚未收到支付宝的付款通知' },
      wrongAmount: 'fail', paidNotice: 'success', repeated: 'success',
      after: { status: '1', data: `订单${sn}已付款` },
      paid: [[sn, '2', '2']], earlyReceipt: '0', shipped: true,
      onTheWay: ['3', '顺丰速运', `SF${sn}`],
      strangerReceipt: '0', receipt: { status: '1', msg: '确认收货成功！' }, again: '0', received: '7',
    });
  });

  // In the rows marked 'self' the test places its own order of 22.50, and each notice differs from
  // a good one in a single respect. The exponent 2.25e1 equals 22.5 and 22.501 would round to 2250
  // fen, so both would pass a looser comparison; four hundred nines overflow to Infinity as a
  // number. The balance order is refused for its payment method although the amount is right.
  it.each<[string, string, string, string]>([
    ['an order paid from a balance', '20261202100002', '551.00', 'TRADE_SUCCESS'],
    ['an unknown order', '20990101000001', '1.00', 'TRADE_SUCCESS'],
    ['a notice of no success', 'self', '', 'WAIT_BUYER_PAY'],
    ['an amount of Infinity', 'self', 'Infinity', 'TRADE_SUCCESS'],
    ['an amount written as an exponent', 'self', '2.25e1', 'TRADE_SUCCESS'],
    ['an amount a tenth of a fen off', 'self', '22.501', 'TRADE_SUCCESS'],
    ['an amount of four hundred nines', 'self', '9'.repeat(400), 'TRADE_SUCCESS'],
  ])('the payment notice of %s is refused', async (_name, number, fee, status) => {
    const sn = number === 'self' ? (await alipayOrder()).sn : number;
    // An empty fee means the correct total, which leaves the trade status as the only reason to
    // refuse.
    const total = fee === '' ? '22.50' : fee;
    expect(await notify(sn, total, status)).toBe('fail');
  });

  it('the store owner confirms a new order of the managed store once; another member cannot', async () => {
    // Filtered to status '0', the one state from which the store owner can confirm.
    const [order] = (await list('10002', [['p', '1'], ['orderstatus', '0'], ['processingShopId', '1023']])).result;
    const fields: Array<[string, string]> = [['orderId', String(order.ID)], ['processingShopId', '1023']];
    // The stranger goes first, while the order can still be confirmed; after the owner's turn a
    // refusal could come from the status instead.
    const stranger = await post('10001/confirmorder.shtml', fields);
    const confirmed = await post('10002/confirmorder.shtml', fields);
    const again = await post('10002/confirmorder.shtml', fields);
    // Looked up by number without a status filter, because the order has moved to '1' and the
    // earlier filter would miss it.
    const [after] = (await list('10002', [['orderSn', String(order.SN)], ['p', '1'], ['processingShopId', '1023']])).result;
    expect({ stranger: stranger.status, confirmed, again: again.status, status: after.STATUS }).toEqual({
      stranger: '0', confirmed: { status: '1', msg: '订单确认成功！' }, again: '0', status: '1',
    });
  });
});
