/*
 * Runs the Alipay window and its content in a simulated app, where the payment service, the HTTP
 * replies and the clock are driven by hand. The tests start from `paying`, which opens the windows
 * in order and so sets off the automatic payment. They then report a payment result or an error,
 * move the clock, and compare the status line, dialogs, window stack and sent queries with one
 * expected object. Replies must be set before the step that sends the query, and snapshots taken
 * before a dialog is answered, because the answer closes the windows.
 */
import { describe, expect, it } from 'vitest';
import type { AppPage } from '../ext/context';
import type { SimHost } from '../platform/sim/simHost';
import { createSim, TEST_ORIGIN } from '../testing/simApp';

/**
 * Stored both as `orderId` and as `productName`, which is why the automatic payment is expected
 * with this number as its body.
 */
const SN = '20261228100001';
const MERCHANT = {
  alipayPartner: '2088000000000001',
  alipaySeller: 'pay@korvessa.example',
  alipayPrivateKey: 'MIIC-private-key-text',
  alipayPublicKey: 'MIGf-public-key-text',
};

/** The home windows, standing in for the start page so these tests see only the payment. */
const home: AppPage = { body: '<header id="header">home</header>', load: () => ({ settab() {} }) };
const other: AppPage = { body: '<header id="header">window</header>', load: () => ({}) };

/**
 * Platform 0 is iOS, the only one on which the content polls; the default 1 is Android. Entries in
 * `storage` override the defaults, since they are spread last.
 */
async function paying(platform: 0 | 1 = 1, storage: Record<string, string> = {}): Promise<SimHost> {
  const sim = createSim({
    platform,
    settings: MERCHANT,
    pages: { index: home, confirm_order: other, user: other },
    storage: { user_id: '10001', orderId: SN, productName: SN, orderAmount: '22.50', ...storage },
  });
  await sim.start();
  await sim.open('index');
  await sim.open('confirm_order');
  await sim.open('alipay');
  return sim;
}

const content = (sim: SimHost) => sim.mustPage('alipay', 'content');
const statusLine = (sim: SimHost) => content(sim).text('#pay_result');
const queries = (sim: SimHost) => sim.http.sent('getOrderPayInfo.shtml');
/** Seconds after `from` at which each payment query went out. */
const queryTimes = (sim: SimHost, from: number) =>
  sim.entries('http').filter((e) => String(e.url).endsWith('getOrderPayInfo.shtml')).map((e) => (e.at - from) / 1000);
/**
 * The text sits under the order number itself, the member `answered` reads before it falls back to
 * the reply's general message.
 */
const notPaid = { status: '0', [SN]: '尚未收到支付宝的付款通知' };
const paid = { status: '1', data: `订单${SN}已付款` };

describe('Alipay payment screen', () => {
  it('pays by itself with the merchant settings and the notify path, and the manual buttons pay plain texts through each service', async () => {
    const sim = await paying();
    const shown = { sn: content(sim).text('#order_sn'), amount: content(sim).text('#order_amount'), state: content(sim).text('#pay_state') };
    await sim.tap(content(sim), '手工支付用支付宝');
    await sim.tap(content(sim), '手工支付用支付宝2');

    const notify = `${TEST_ORIGIN}/member/order/onlieinterface/notify/${SN}.shtml`;
    const info = { partner: MERCHANT.alipayPartner, seller: MERCHANT.alipaySeller, privateKey: MERCHANT.alipayPrivateKey, publicKey: MERCHANT.alipayPublicKey, notifyUrl: notify };
    // Only the automatic payment percent-encodes its subject. Its log line keeps the plain form,
    // and the manual buttons pass their fixed text unencoded.
    const subject = encodeURIComponent(`Korvessa订单支付:${SN}`);
    expect({
      shown,
      payments: sim.alipay.payments.map((p) => [p.service, p.tradeNumber, p.subject, p.body, p.amount, p.info]),
      log: sim.deviceLog,
    }).toEqual({
      shown: { sn: SN, amount: '¥22.50', state: '准备支付' },
      payments: [
        ['first', SN, subject, SN, '22.50', info],
        ['first', SN, 'Korvessa电商购物', 'Korvessa电商购物', '22.50', info],
        ['second', SN, 'Korvessa电商购物', 'Korvessa电商购物', '22.50', info],
      ],
      log: ['alipay amount:22.50', `订单分组号：${SN}`, `购物支付：Korvessa订单支付:${SN}`],
    });
    // the keys reach the service only: no journal entry, log line, stored key or screen holds them
    const seen = JSON.stringify([sim.journal, sim.deviceLog, [...sim.store], content(sim).text()]);
    // Neither key contains a character that JSON escapes, so a plain substring search of the
    // serialized text would find it.
    expect([MERCHANT.alipayPrivateKey, MERCHANT.alipayPublicKey].filter((key) => seen.includes(key))).toEqual([]);
  });

  it('on Android a normal return asks the server once; the confirmation shows, and its dismissal takes the user back to the start window', async () => {
    const sim = await paying();
    sim.http.reply('getOrderPayInfo.shtml', paid);
    await sim.payResult(0, '支付成功');
    const confirming = {
      sent: queries(sim).map((r) => [r.url, r.fields]),
      line: statusLine(sim),
      dialogs: sim.dialogs.map((d) => d.text),
      stack: sim.stack(),
      log: sim.deviceLog.slice(3),
    };
    // Dismissing the alert runs `closemeandbacktoindexcon0` in the window, so `confirming` had to
    // be captured before this.
    await sim.answer(0);
    const returned = { stack: sim.stack(), inittab: sim.store.get('inittab'), closeAbove: sim.entries('window.closeAbove').map((e) => [e.from, e.name]) };
    // Reaches the delayed close at 500 ms, which finds `alipay` already off the stack and does
    // nothing.
    await sim.advance(500);

    expect({ confirming, returned, calls: sim.entries('call').map((e) => [e.target, e.fn]), later: sim.stack() }).toEqual({
      confirming: {
        sent: [[`${TEST_ORIGIN}/phone/appkey/10001/getOrderPayInfo.shtml`, [['from', 'order'], ['action', 'getPayResult'], ['order_id', SN]]]],
        line: `订单${SN}已付款`,
        dialogs: ['支付已成功！点击返回!'],
        stack: ['root', 'index', 'confirm_order', 'alipay'],
        log: [`查询购物支付结果：10001,orderId:${SN}`, JSON.stringify(paid), SN],
      },
      returned: { stack: ['root'], inittab: '2', closeAbove: [['alipay', 'root']] },
      calls: [
        [{ window: 'alipay' }, 'closemeandbacktoindexcon0'],
        [{ window: 'index' }, 'settab'],
      ],
      later: ['root'],
    });
  });

  // On iOS `onResult` writes the code line and then replaces it with the waiting text, so the
  // third row expects that text. Its first query would come only 15 s later.
  it.each<[string, 0 | 1, number, string, string]>([
    ['Android, a cancelled payment', 1, 6001, '用户中途取消', '结果代码：6001---信息：用户中途取消'],
    ['Android, a failed payment', 1, 4000, '订单支付失败', '结果代码：4000---信息：订单支付失败'],
    ['iOS, a cancelled payment', 0, 6001, '用户中途取消', '等待查询支付结果：'],
  ])('%s sends no query at once and leaves its code on the status line', async (_name, platform, code, text, line) => {
    const sim = await paying(platform);
    await sim.payResult(code, text);
    expect({ sent: queries(sim).length, line: statusLine(sim) }).toEqual({ sent: 0, line });
  });

  // Code 0 queries at 0 s, then the poll runs at 15, 22 and 29 s. The second report, at 29 s, has
  // code 6001: it sends no query of its own but restarts the poll, giving 29 + 15 = 44 and 44 + 7
  // = 51.
  it('on iOS the poll asks at 15 s and every 7 s after, one poll however many reports, until the first confirmation', async () => {
    const sim = await paying(0);
    sim.http.reply('getOrderPayInfo.shtml', notPaid);
    const start = sim.clock.now();
    await sim.payResult(0, '支付成功');
    await sim.advance(29000);
    const lineWhilePolling = statusLine(sim);
    // a manual payment reports too: its poll replaces the running one
    await sim.tap(content(sim), '手工支付用支付宝');
    await sim.payResult(6001, '用户中途取消');
    await sim.advance(15000);
    // Set after the query at 44 s was answered as unpaid, so the one at 51 s is the first to
    // confirm.
    sim.http.reply('getOrderPayInfo.shtml', paid);
    await sim.advance(7000);
    const confirmedAt = sim.dialogs.map((d) => d.text);
    // Long enough for three more polls if the confirmation had not stopped the interval.
    await sim.advance(21000);
    expect({ times: queryTimes(sim, start), lineWhilePolling, confirmedAt, line: statusLine(sim) }).toEqual({
      times: [0, 15, 22, 29, 44, 51],
      lineWhilePolling: '查询支付结果：尚未收到支付宝的付款通知',
      confirmedAt: ['支付已成功！点击返回!'],
      line: `订单${SN}已付款`,
    });
  });

  it('confirmations arriving together on iOS show one message and return once', async () => {
    const sim = await paying(0);
    // Holding the replies leaves two queries open at once, the immediate one and the poll's at 15
    // s. The `confirmed` flag has to drop the second answer.
    sim.http.hold('getOrderPayInfo.shtml');
    await sim.payResult(0, '支付成功');
    await sim.advance(15000);
    // `splice(0)` empties the held list and loops over the removed entries.
    for (const held of sim.http.held.splice(0)) held.release({ json: paid });
    await sim.settle();
    const dialogs = sim.dialogs.map((d) => d.text);
    await sim.answer(0);
    expect({ held: queries(sim).length, dialogs, closeAbove: sim.entries('window.closeAbove').length, stack: sim.stack() }).toEqual({
      held: 2,
      dialogs: ['支付已成功！点击返回!'],
      closeAbove: 1,
      stack: ['root'],
    });
  });

  it.each<[string, (sim: SimHost) => Promise<void>, { alert: string | null; line: string; toast: string | null }]>([
    ['a service error', async (sim) => {
      sim.alipay.fail(2, 4000, '系统繁忙');
      await sim.settle();
    }, { alert: '支付失败:2---4000---系统繁忙', line: '2---4000---系统繁忙', toast: null }],
    ['an unconfirmed reply without the order member', async (sim) => {
      // With no member named after the order number, the status line falls back to `msg`.
      sim.http.reply('getOrderPayInfo.shtml', { status: '0', msg: '订单不存在' });
      await sim.payResult(0, '');
    }, { alert: null, line: '查询支付结果：订单不存在', toast: null }],
    ['a query without network', async (sim) => {
      // `answered` does not run here, so the line keeps the text written before the query went
      // out.
      sim.http.fail('getOrderPayInfo.shtml', 'network');
      await sim.payResult(0, '');
    }, { alert: null, line: '返回正常，正在查询支付结果，请稍候!', toast: '网络未连接' }],
  ])('%s shows its text and nothing follows', async (_name, act, expected) => {
    const sim = await paying();
    await act(sim);
    // The default platform is Android, so no poll can change the line later. A missing dialog or
    // toast becomes null to match the table.
    expect({ alert: sim.dialogs[0]?.text ?? null, line: statusLine(sim), toast: sim.toast?.text ?? null, stack: sim.stack() }).toEqual({
      ...expected,
      stack: ['root', 'index', 'confirm_order', 'alipay'],
    });
  });

  // Code 6001 starts the iOS poll without an immediate query, and the window closes before the 15
  // s delay ends. The 30 s would otherwise cover queries at 15, 22 and 29 s. The content has no
  // close handler of its own, so the zero rests on a closed window's timers no longer running.
  it('the back button closes the window and its poll with it', async () => {
    const sim = await paying(0);
    await sim.payResult(6001, '用户中途取消');
    await sim.tap(sim.mustPage('alipay'), '返回');
    await sim.advance(30000);
    expect({ stack: sim.stack(), sent: queries(sim).length }).toEqual({ stack: ['root', 'index', 'confirm_order'], sent: 0 });
  });
});
