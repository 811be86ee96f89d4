/*
 * These tests drive the order module through a simulated page: the mark-up is given, replies are
 * set per endpoint, an operation runs, and taps follow. They then compare what a user or the
 * server would see, such as texts, opened windows, sent fields and dialogs. Replies must be set
 * before the step that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { hostingPage } from '../testing/module.fixture';

/**
 * The backslash keeps `${pay}` literal in the script, so that the layer's template engine fills it
 * rather than JavaScript.
 */
const CHECK_PAGE = `<script type="text/template" id="tplOrderCheck">
  <form id="order-pay-form"><input id="originalPayMoney" name="money" value="\${pay}"><input id="useScore" name="useScore" value="0"><input id="paytype" name="paytype" value=""></form>
  <span id="teamCanScore">\${can}</span><span id="useTotalScore">\${total}</span>
  <span id="pay_money">\${pay}</span><span id="iWillUseScore">0</span><span id="use_score_money">0</span>
  <a class="sel" data="alipay">支付宝</a><a class="sel" data="wechatpay">微信</a><a class="selUse" id="switch">积分</a><button id="act_pay">pay</button>
</script><div id="orderCheckBox"></div>`;

/**
 * Opens the pay page of order 88 for user 7. `figures` reads the amount to pay, the points used,
 * their worth in money and the `useScore` field, in that order.
 */
async function payPage(pay: string, can: number, total: number) {
  const p = await hostingPage(CHECK_PAGE, { storage: { login_user_id: '7' } });
  p.reply('order-check', { done: true, data: { pay, can, total } });
  await p.run(() => p.require('order').check(88));
  const figures = () => ['pay_money', 'iWillUseScore', 'use_score_money'].map((id) => p.page.$(`#${id}`)!.textContent).concat(p.layer.frame.value('useScore'));
  return { ...p, figures };
}

describe('pay page', () => {
  // One hundred points are worth 1, and the points used are the least of the order's limit, the
  // user's total and the amount itself. With pay 10, limit 500 and total 300, 300 points take off
  // 3 and leave 7. With pay 2, only 200 points are used although more are allowed.
  it.each([
    ['points cover part of the amount', '10', 500, 300, ['7', '300', '3', '1'], ['10', '0', '0', '0']],
    ['points cover the whole amount', '2', 500, 800, ['0', '200', '2', '1'], ['2', '0', '0', '0']],
    ['nothing to pay: the switch does nothing', '0', 500, 300, ['0', '0', '0', '0'], ['0', '0', '0', '0']],
    ['amounts stay in hundredths', '10.07', 133, 500, ['8.74', '133', '1.33', '1'], ['10.07', '0', '0', '0']],
  ])('%s', async (_name, pay, can, total, on, off) => {
    const p = await payPage(pay, can, total);
    await p.sim.tap(p.page, '#switch');
    const afterOn = p.figures();
    // The second tap must restore the full amount and set all three point figures back to 0.
    await p.sim.tap(p.page, '#switch');
    expect([afterOn, p.figures()]).toEqual([on, off]);
  });

  // The reply's status decides what follows: a page for a paid order, a web payment page whose
  // `com` is encoded (`c&1` becomes `c%261`), or nothing when the service is unknown.
  it.each([
    ['hadPay', { status: 'hadPay' }, ['order_done', 'order_done?id=88']],
    ['toHtml5', { status: 'toHtml5', com: 'c&1' }, ['i_wappay', 'i_wappay?id=88&com=c%261']],
    ['appSdk with an unknown service', { status: 'appSdk', sdk: 'unionpay' }, null],
  ])('a payment reply %s', async (_name, data, window) => {
    const p = await payPage('10', 0, 0);
    p.reply('order-pay', { done: true, data });
    await p.sim.tap(p.page, '支付宝');
    await p.sim.tap(p.page, '#act_pay');
    // Windows named `gb` are left out, so that `at(-1)` gives the window the payment opened, or
    // null if there was none.
    const opened = p.opened().filter(([name]) => name !== 'gb');
    // Order, user and platform travel in the address, the form's fields in the body. The last
    // figure proves that none of these replies reaches Alipay.
    expect([p.sent('order-pay')[0].url, p.sent('order-pay')[0].fields, opened.at(-1) ?? null, p.sim.entries('alipay.pay').length])
      .toEqual(['http://tuan.test/api-tuan-order-pay.php?id=88&uid=7&platform=android', [['money', '10'], ['useScore', '0'], ['paytype', 'alipay']], window, 0]);
  });

  // No payment type is tapped here: the `sdk` in the reply is what selects the service.
  it('hands an Alipay payment to the service with the order figures', async () => {
    const p = await payPage('10', 0, 0);
    const conf = { partner: 'P', seller: 'S', rsaPrivate: 'K', rsaPublic: 'U', notify_url: 'http://n' };
    p.reply('order-pay', { done: true, data: { status: 'appSdk', sdk: 'appalipay', conf, orderInfo: { num: 'N1', subject: '团', body: 'B', fee: '9.90' } } });
    await p.sim.tap(p.page, '#act_pay');
    const pay = p.sim.entries('alipay.pay')[0];
    // If the trade number is missing, the whole entry is compared instead, so a failure shows what
    // was recorded.
    expect([p.sim.entries('alipay.setPaymentInfo').length, pay?.tradeNumber ?? pay]).toEqual([1, 'N1']);
  });
});

describe('order forms', () => {
  it.each([
    ['1', 1],
    ['0', 0],
  ])('a detail with canRefund %s binds the refund entry %i times', async (canRefund, opens) => {
    // The button is on the page in both cases, so the count depends on the binding alone.
    const p = await hostingPage('<script type="text/template" id="tplOrderDetailPanel"><button id="act_order_refund">退款</button></script><div id="orderDetailPanel"></div>');
    p.reply('order-detail', { done: true, data: { order: { canRefund } } });
    await p.run(() => p.require('order').detail(31));
    await p.sim.tap(p.page, '#act_order_refund');
    expect(p.opened().filter(([name]) => name === 'i_order_refund')).toHaveLength(opens);
  });

  it('a refused order detail shows the server text in a message box', async () => {
    const p = await hostingPage('<div id="orderDetailPanel"></div>');
    p.reply('order-detail', { done: false, error: '订单不存在' });
    await p.run(() => p.require('order').detail(31));
    expect(p.sim.dialogs.map((d) => d.text)).toEqual(['订单不存在']);
  });

  // A ticked row sends its `data-id` as the value and an unticked one still sends "0", so the
  // server gets one `coupon[]` entry per code. Row 301 is tapped once and sends 301; row 302 is
  // tapped twice and is back at 0.
  it('sends ticked codes, a reason and the refund target; a tick row tapped twice sends 0 again', async () => {
    const p = await hostingPage(`<script type="text/template" id="tplOrderRefundPanel"><form id="orderRefundForm">
        {{#codes}}<div class="_checkbox" id="row\${id}"><input name="coupon[]" data-selected="0" data-id="\${id}" value="0"></div>{{/codes}}
        <div class="_radio_reason" data-value="late">晚了</div><div class="_radio_refund" data-value="account">账户</div>
        <input id="refundReason" name="reason"><input id="refundTo" name="to"><button id="act_refund" type="button">退款</button></form></script>
      <div id="orderRefundPanel"></div>`, { storage: { login_user_id: '7' } });
    p.reply('order-refund', { done: true, data: { codes: [{ id: 301 }, { id: 302 }] } });
    p.reply('order-actRefund', { done: true });
    await p.run(() => p.require('order').refundDetail(31));
    for (const tap of ['#row301', '#row302', '#row302', '晚了', '账户', '#act_refund']) await p.sim.tap(p.page, tap);
    const [sent] = p.sent('order-actRefund');
    // The reason and target rows copy their `data-value` into the form's inputs. The refund button
    // has no name and so is not sent. Success leads back to the view of order 31 in window
    // `i_order`.
    expect([sent.url, sent.fields, p.opened().at(-1)]).toEqual([
      'http://tuan.test/api-tuan-order-actRefund.php?uid=7',
      [['coupon[]', '301'], ['coupon[]', '0'], ['reason', 'late'], ['to', 'account']],
      ['i_order', 'i_order_view?id=31'],
    ]);
  });

  // Tapping star 4 and then star 3 must clear the fourth mark and leave a total of 3. The group's
  // score goes to the field whose id ends in the group's `data-id`, here `subScore-9`.
  it('marks stars 1 to n and keeps the scores of the total and of each group', async () => {
    const p = await hostingPage(`<script type="text/template" id="tplOrderRemarkPanel"><form id="orderRemarkForm">
        <ul id="totalScoreList"><li data-id="1" id="total-star-1"></li><li data-id="2" id="total-star-2"></li><li data-id="3" id="total-star-3"></li><li data-id="4" id="total-star-4"></li></ul>
        <input id="totalScore" name="totalScore" value="0">
        <div class="subScore" data-id="9"><i data-id="1" id="sub-star-9-1"></i><i data-id="2" id="sub-star-9-2"></i></div><input id="subScore-9" name="sub9" value="0">
        <button id="btnOrderRemark" type="button">提交</button></form></script><div id="orderRemarkPanel"></div>`, { storage: { login_user_id: '7' } });
    p.reply('order-remark', { done: true, data: {} });
    p.reply('order-actRemark', { done: false, error: '已点评' });
    await p.run(() => p.require('order').remark(31));
    for (const tap of ['#total-star-4', '#total-star-3', '#sub-star-9-2', '#btnOrderRemark']) await p.sim.tap(p.page, tap);
    const marked = p.page.$all('.active').map((e) => e.id);
    expect([marked, p.sent('order-actRemark')[0].fields, p.page.$('#btnOrderRemark')!.textContent, p.sim.toast?.text]).toEqual([
      ['total-star-1', 'total-star-2', 'total-star-3', 'sub-star-9-1', 'sub-star-9-2'], [['totalScore', '3'], ['sub9', '2']], '提交中..', '已点评',
    ]);
  });

  // Only the zero code is turned into `ok`; the other result is shown as the raw text received.
  it.each([
    ['{"errCode":0}', 'ok'],
    ['{"errCode":-2,"errStr":"cancel"}', '{"errCode":-2,"errStr":"cancel"}'],
  ])('a WeChat pay result %s shows %s', async (text, shown) => {
    const p = await hostingPage('<div></div>');
    p.require('order').cbWebchatGotoPay(text);
    expect(p.sim.dialogs.map((d) => d.text)).toEqual([shown]);
  });
});
