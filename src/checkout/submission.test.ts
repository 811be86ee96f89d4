/*
 * Runs order submission from the tap on submit to the follow-up windows, for the plain checkout
 * and the two member checkouts, agent and purchase. The cases prepare replies and storage, choose
 * delivery and payment, submit, and answer dialogs or hand over a password; then they compare
 * dialogs, requests, cart, storage and the window stack. Time is simulated, so delays are tested
 * one millisecond before and exactly at their end. Much of the file guards two rules: one
 * submission gives at most one request, and a pay password is not reused.
 */
import { describe, expect, it } from 'vitest';
import {
  callsMade,
  chooseDelivery,
  choosePayment,
  dialogTexts,
  givePassword,
  openCheckout,
  sampleCart,
  submit,
  type CheckoutRun,
} from '../testing/checkout.fixture';

/**
 * Holds quotes, a backslash, "&", "=", a space and Chinese text, so escaping or joining by hand
 * anywhere on the way would change it and fail the comparison.
 */
const HOSTILE = `a'b"c\\d&e=f 支付`;

/**
 * The requests sent to the create address of this run's channel; their number tells how many
 * orders were attempted.
 */
function created(run: CheckoutRun) {
  return run.sim.http.sent(run.channel.createEndpoint);
}

/**
 * A missing cart gives null, which keeps it apart from an emptied one, an empty array.
 */
function cartOf(run: CheckoutRun): unknown {
  return JSON.parse(run.sim.store.get(run.channel.deviceCartKey) ?? 'null');
}

describe('the checks of a plain submission, in order', () => {
  // The address request succeeds but returns no address, so the check must look at the list and
  // not at the status.
  const noAddress = { 'getUserAddress.shtml': { status: '1', data: [] } };
  // Columns: storage, replies, steps taken before the submission, expected dialogs. The first row
  // lacks both a login and a method, yet shows one alert, which proves that the login check comes
  // first and ends the submission.
  it.each<[string, Record<string, string>, Record<string, unknown>, string[], string[]]>([
    ['no login, no method either', { user_id: '' }, {}, [], ['您还没有登录，或者没有填写过您的配送地址！无法提交订单！']],
    ['no address', {}, noAddress, ['pay'], ['您还没有登录，或者没有填写过您的配送地址！无法提交订单！']],
    ['no payment method', {}, {}, [], ['请先选择支付方式，再点击提交订单!']],
    ['Alipay, confirmation declined', {}, {}, ['pay'], ['确认要提交订单吗']],
  ])('%s', async (_case, storage, replies, steps, dialogs) => {
    const run = await openCheckout('plain', { replies, storage });
    if (steps.includes('pay')) await choosePayment(run, '3');
    await submit(run);
    // Of these rows only the Alipay one reaches a confirmation. Button 1 declines and button 0
    // confirms.
    if (run.sim.dialogs[0]?.kind === 'confirm') await run.sim.answer(1);
    expect({ dialogs: dialogTexts(run.sim), sent: created(run).length, popovers: run.sim.popovers('confirm_order') }).toEqual({
      dialogs,
      sent: 0,
      popovers: ['content'],
    });
  });

  it('Alipay confirmed without a delivery method stops at the delivery check', async () => {
    const run = await openCheckout('plain', { storage: { addr_id: '2001' } });
    await choosePayment(run, '3');
    await submit(run);
    // The missing delivery method is reported after the confirmation, so the dialog has to be
    // accepted to reach that check.
    await run.sim.answer(0);
    expect([dialogTexts(run.sim), created(run).length]).toEqual([
      ['确认要提交订单吗', '请先选择配送方式，再点击提交订单!'],
      0,
    ]);
  });
});

describe('an order without goods', () => {
  // Both an empty text and cut-off JSON must count as a cart without goods instead of raising an
  // error.
  it.each<[string, string]>([
    ['a device cart emptied while the checkout was open', ''],
    ['a device cart damaged while the checkout was open', '[{"goodsId"'],
  ])('%s: refused with the channel\'s alert, nothing sent', async (_case, stored) => {
    const run = await openCheckout('plain');
    await chooseDelivery(run);
    await choosePayment(run, '3');
    // Changed after the page has loaded: the submission has to read the cart again and not rely on
    // what was drawn.
    run.sim.store.set('vcart', stored);
    await submit(run);
    await run.sim.answer(0);
    expect({ dialogs: dialogTexts(run.sim), sent: created(run).length }).toEqual({
      dialogs: ['确认要提交订单吗', '没有选择商品！无法提交订单！！'],
      sent: 0,
    });
  });
});

describe('an order paid from the electronic-currency balance', () => {
  it('asks for the pay password, sends it exactly as typed in elepass, and keeps it nowhere', async () => {
    const run = await openCheckout('plain');
    await chooseDelivery(run);
    await choosePayment(run, '1');
    // In the memo "@" separates a store from its remark and "!" ends an entry. Typed ones are
    // therefore expected in their full-width form, as in "1023@a！b＠c!8888@".
    await run.sim.type(run.content, '#remark_1023', 'a!b@c');
    await submit(run);
    // Taken before the password is given, to show that the popover opens and nothing has been sent
    // yet.
    const asked = { popovers: run.sim.popovers('confirm_order'), sent: created(run).length };
    await givePassword(run, HOSTILE);
    const [request] = created(run);
    // Covers the present values and also each recorded write, so a password that was stored and
    // then removed would still be found.
    const stored = [...run.sim.store.values(), ...run.sim.entries('storage.set').map((e) => String(e.value))];
    // The first seven fields are the order's head and the remaining 15 belong to its items. The
    // search also looks for a fragment of the password, in case it was stored in a changed form.
    expect({
      asked,
      url: request.url,
      fields: request.fields.slice(0, 7),
      items: request.fields.slice(7).length,
      toast: run.sim.toastTexts()[0],
      leaked: stored.some((value) => value.includes(HOSTILE) || value.includes('a\'b"c')),
      logged: run.sim.deviceLog.some((entry) => entry.includes('a\'b')),
      popovers: run.sim.popovers('confirm_order'),
    }).toEqual({
      asked: { popovers: ['content', 'ele_pay'], sent: 0 },
      url: 'http://shop.test/phone/appkey/42/create.shtml',
      fields: [
        ['paymentMethodId', '1'],
        ['deliveryMethodId', '1'],
        ['receiverId', '2001'],
        ['needInvoice', ''],
        ['invoiceTitle', ''],
        ['elepass', HOSTILE],
        ['memo', '1023@a！b＠c!8888@'],
      ],
      items: 15,
      toast: '网购订单提交中...',
      leaked: false,
      logged: false,
      popovers: ['content'],
    });
  });

  it.each<[string, 0 | 1, Record<string, unknown>, string[], string[]]>([
    [
      'that one sent, and refused by the server',
      0,
      { 'create.shtml': { status: '0', msg: '库存不足' } },
      ['确认支付并提交订单吗', '请先选择配送方式，再点击提交订单!', '确认要提交订单吗', '库存不足'],
      [''],
    ],
    [
      'that one cancelled at its confirmation',
      1,
      {},
      ['确认支付并提交订单吗', '请先选择配送方式，再点击提交订单!', '确认要提交订单吗'],
      [],
    ],
  ])('a password kept through the delivery check never goes with another method, and is dropped once one is submitted: %s', async (
    _case,
    answer,
    replies,
    dialogs,
    elepass,
  ) => {
    // The first attempt stops at the delivery check, so the password has been entered but no order
    // has gone out. The next one uses Alipay and must not carry it.
    const run = await openCheckout('plain', { replies });
    await choosePayment(run, '1');
    await submit(run);
    await givePassword(run, 'secret');
    // Closes the delivery alert; the payment confirmation was already dealt with when the password
    // was given.
    await run.sim.answer(0);
    await chooseDelivery(run);
    await choosePayment(run, '3');
    await submit(run);
    // 0 lets the Alipay order go and be refused, 1 cancels it. Either way the password must be
    // gone afterwards.
    await run.sim.answer(answer);
    await choosePayment(run, '1');
    // Back on the balance method, the popover has to open a second time; a password still kept
    // would have skipped it.
    await submit(run);
    expect({
      dialogs: dialogTexts(run.sim),
      elepass: created(run).map((r) => r.field('elepass')),
      popoverOpened: run.sim.entries('popover.open').filter((e) => e.name === 'ele_pay').length,
    }).toEqual({ dialogs, elepass, popoverOpened: 2 });
  });

  it('follows up: payment success, then the order list over the start window, the checkout closed', async () => {
    const run = await openCheckout('plain', { root: true });
    await chooseDelivery(run);
    await choosePayment(run, '1');
    await submit(run);
    await givePassword(run, '9527');
    // Recorded before the clock moves: the cart is emptied and both carts are refreshed as soon as
    // the order succeeds, not after the delay.
    const right = {
      toasts: run.sim.toastTexts(),
      keys: ['orderId', 'productName', 'orderAmount'].map((k) => run.sim.store.get(k) ?? null),
      cart: cartOf(run),
      calls: callsMade(run.sim, 'refreshcart'),
    };
    // 2999 ms and then 1 more pin the follow-up to exactly 3 seconds. Until then the checkout is
    // still open.
    await run.sim.advance(2999);
    const before = run.sim.stack();
    await run.sim.advance(1);
    expect({
      right,
      before,
      after: run.sim.stack(),
      query: ['order_status', 'order_statusName', 'order_processingShopId'].map((k) => run.sim.store.get(k) ?? null),
    }).toEqual({
      right: {
        toasts: ['网购订单提交中...', '付款成功，页面3秒后跳转...'],
        keys: [null, 'SN1001', '30.00'],
        cart: [],
        calls: ['confirm_order.refreshcart', 'shop.refreshcart'],
      },
      before: ['root', 'confirm_order'],
      after: ['root', 'dingdan'],
      query: ['', '全部', null],
    });
  });
});

describe('the other plain payment methods', () => {
  it('Alipay: confirmation, then window alipay over the open checkout', async () => {
    const run = await openCheckout('plain');
    await chooseDelivery(run);
    await choosePayment(run, '3');
    await submit(run);
    await run.sim.answer(0);
    // Five seconds is longer than the delays of the other plain methods, so the unchanged stack
    // shows that no timer closes the checkout behind the Alipay window.
    await run.sim.advance(5000);
    expect({
      elepass: created(run).map((r) => r.field('elepass')),
      stack: run.sim.stack(),
      keys: ['orderId', 'productName', 'orderAmount', 'shippings'].map((k) => run.sim.store.get(k) ?? null),
    }).toEqual({ elepass: [''], stack: ['confirm_order', 'alipay'], keys: ['SN1001', 'SN1001', '30.00', null] });
  });

  it('any other method: "订单创建成功！", then the hub and the order list after 2 seconds', async () => {
    // The reply replaces the method list with a single entry whose code, 9, has no follow-up of
    // its own; it is chosen by tapping its title.
    const run = await openCheckout('plain', {
      replies: { 'getListPaymethod.shtml': { data: [{ name: 'cod', title: '货到付款', url: '9' }] } },
    });
    await chooseDelivery(run);
    await run.sim.tap(run.content, '货到付款');
    await submit(run);
    await run.sim.answer(0);
    const toast = run.sim.toast?.text;
    // One millisecond before the 2 seconds are over, the checkout must still be the only window.
    await run.sim.advance(1999);
    const before = run.sim.stack();
    await run.sim.advance(1);
    expect({ toast, before, after: run.sim.stack(), status: run.sim.store.get('order_statusName') }).toEqual({
      toast: '订单创建成功！',
      before: ['confirm_order'],
      after: ['user', 'dingdan'],
      status: '全部',
    });
  });
});

describe('one submission at a time', () => {
  it('a declined confirmation leaves the next tap free to submit', async () => {
    const run = await openCheckout('plain');
    await chooseDelivery(run);
    await choosePayment(run, '3');
    await submit(run);
    // Declining has to release the submission again. The second round then brings a new
    // confirmation and the single request.
    await run.sim.answer(1);
    await submit(run);
    await run.sim.answer(0);
    expect({ dialogs: dialogTexts(run.sim), sent: created(run).length }).toEqual({ dialogs: ['确认要提交订单吗', '确认要提交订单吗'], sent: 1 });
  });

  it('a double tap and a late password hand-over give one request, and the cart waits for the answer', async () => {
    const run = await openCheckout('plain');
    // The answer is held back, so the checkout stays in the state between sending and the server's
    // reply.
    run.sim.http.hold('create.shtml');
    await chooseDelivery(run);
    await choosePayment(run, '3');
    await submit(run);
    // The second tap comes while the first confirmation is still open and must not raise another
    // one.
    await submit(run);
    await run.sim.answer(0);
    // With the request on its way, a further tap and a direct password hand-over are both ignored.
    // The empty `elepass` at the end shows that "late" never got into the order.
    await submit(run);
    await run.window.call('submitOrder', 'late');
    const during = { sent: created(run).length, cart: cartOf(run), dialogs: run.sim.dialogs.length };
    // Releasing a successful answer is what empties the cart; up to here it still equals the
    // sample.
    run.sim.http.held[0].release({ json: { status: '1', data: [{ sn: 'SN9', moneyTotal: '30' }] } });
    await run.sim.settle();
    expect({ during, after: cartOf(run), elepass: created(run)[0].field('elepass') }).toEqual({
      during: { sent: 1, cart: sampleCart, dialogs: 0 },
      after: [],
      elepass: '',
    });
  });

  it('a refused order keeps the cart, shows the server text and forgets the password', async () => {
    const run = await openCheckout('plain', { replies: { 'create.shtml': { status: '0', msg: '支付密码错误' } } });
    await chooseDelivery(run);
    await choosePayment(run, '1');
    await submit(run);
    await givePassword(run, 'wrong');
    // Closes the alert with the server's text, so the next tap starts a new submission.
    await run.sim.answer(0);
    // The password popover opens again instead of the refused password being sent once more. The
    // cart and the stored delivery choice are kept.
    await submit(run);
    expect({
      dialogs: dialogTexts(run.sim),
      cart: cartOf(run),
      popover: run.sim.popovers('confirm_order'),
      keys: ['orderId', 'shippings'].map((k) => run.sim.store.get(k) ?? null),
    }).toEqual({
      dialogs: ['确认支付并提交订单吗', '支付密码错误'],
      cart: sampleCart,
      popover: ['content', 'ele_pay'],
      keys: [null, '1'],
    });
  });

  it('only the ordered lines leave the cart', async () => {
    // This stored value leaves one line of the sample cart out of the order; after success exactly
    // that line must remain.
    const run = await openCheckout('plain', { storage: { excepId: 'store#1023#102' } });
    await chooseDelivery(run);
    await choosePayment(run, '3');
    await submit(run);
    await run.sim.answer(0);
    expect(cartOf(run)).toEqual([sampleCart[1]]);
  });

  it('a request that fails in transport shows the failure toast and lets the user try again', async () => {
    const run = await openCheckout('plain');
    // No answer arrives at all, in contrast to a refusal: a toast appears instead of an alert, and
    // the cart stays.
    run.sim.http.fail('create.shtml', 'network');
    await chooseDelivery(run);
    await choosePayment(run, '3');
    await submit(run);
    await run.sim.answer(0);
    // The second confirmation proves that the failed request released the submission.
    await submit(run);
    expect([run.sim.toastTexts(), dialogTexts(run.sim), cartOf(run)]).toEqual([
      ['网络未连接'],
      ['确认要提交订单吗', '确认要提交订单吗'],
      sampleCart,
    ]);
  });
});

describe('the member checkouts', () => {
  // The agent row has a method chosen but no login, the purchase row a login but no method. Both
  // end with one alert and no password popover.
  it.each([
    // a guest gets no method list (it needs the member id): the login check comes first all the same
    ['agent', { user_id: '' }, '', ['您还没有登录，或者没有填写过您的配送地址！无法提交请货订单！']],
    ['purchase', {}, '', ['请先选择支付方式，再点击提交订单!']],
  ] as const)('%s checks the login and address first, then the method', async (name, storage, code, dialogs) => {
    const run = await openCheckout(name, { storage });
    if (code) await choosePayment(run, code);
    await submit(run);
    expect([dialogTexts(run.sim), run.sim.popovers(run.channel.checkoutWindow)]).toEqual([dialogs, ['content']]);
  });

  // Code 3 leads to Alipay in the plain checkout, but here it asks for the pay password like the
  // others.
  it.each([
    ['agent', '3', '微商请货订单提交中...'],
    ['purchase', '5', '门店请货订单提交中...'],
  ] as const)('%s with method %s: the pay password always, then the order 10 seconds later', async (name, code, toast) => {
    const run = await openCheckout(name);
    await choosePayment(run, code);
    await submit(run);
    const popover = run.sim.popovers(run.channel.checkoutWindow);
    await givePassword(run, HOSTILE);
    // A tap during the waiting time; the single request at the end shows that it had no effect.
    await submit(run);
    // Nothing may be sent at 9999 ms, and the order goes out with the next millisecond.
    await run.sim.advance(9999);
    const early = created(run).length;
    await run.sim.advance(1);
    const [request] = created(run);
    // The first nine fields differ by channel: agent has `buymemberId` before the memo, while
    // purchase has no such field and already reaches its first item.
    expect({
      popover,
      early,
      toast: run.sim.toastTexts()[0],
      sent: created(run).length,
      fields: request.fields.slice(0, 9).map(([n, v]) => `${n}=${v}`),
    }).toEqual({
      popover: ['content', run.channel.payPasswordPopover],
      early: 0,
      toast,
      sent: 1,
      fields: [
        `paymentMethodId=${code}`,
        'deliveryMethodId=',
        'receiverId=2001',
        'needInvoice=',
        'invoiceTitle=',
        `elepass=${HOSTILE}`,
        'askDate=',
        ...(name === 'agent' ? ['buymemberId=', 'memo=1023@!8888@'] : ['memo=1023@!8888@', 'cartItems[0].productId=101']),
      ],
    });
  });

  it('the micro-shop ordering member is checked when left and sent trimmed whatever the check said', async () => {
    // The check reports an unknown member, but this only warns: the order is sent regardless.
    const run = await openCheckout('agent', { replies: { checkStoreGuidename: { status: '0' } } });
    // The spaces are deliberate. The check receives the text as typed, and the order carries it
    // trimmed as "WS 9".
    await run.sim.type(run.content, '#buymemberId', '  WS 9  ');
    // Closes the warning about the member number so that the submission can go on.
    await run.sim.answer(0);
    await choosePayment(run, '1');
    await submit(run);
    await givePassword(run, 'pw');
    await run.sim.advance(10000);
    expect({
      check: run.sim.http.sent('checkStoreGuidename').map((r) => r.record()),
      alert: run.sim.entries('alert')[0],
      buymemberId: created(run)[0].field('buymemberId'),
    }).toMatchObject({
      check: [{ action: 'checkStoreGuidename', storeGuidename: '  WS 9  ' }],
      alert: { title: '警告', text: '会员号不存在！', buttons: ['确定'] },
      buymemberId: 'WS 9',
    });
  });

  // The last column lists the refresh calls in order. Unlike the plain checkout, the member ones
  // do not store a status name for the order list, hence the false for `query`.
  it.each([
    ['agent', '8', ['user', 'mcirodingdan'], ['mconfirm_order.refreshcart', 'mciro.refreshcart', 'mciro.refreshcart']],
    ['purchase', '6', ['user', 'storedingdan'], ['pconfirm_order.refreshcart', 'purchase.refreshcart', 'purchase.refreshcart']],
  ] as const)('%s paid with %s: after 3 seconds the hub, the order list and the cart refreshed', async (name, code, stack, calls) => {
    const run = await openCheckout(name);
    await choosePayment(run, code);
    await submit(run);
    await givePassword(run, 'pw');
    await run.sim.advance(10000);
    const toast = run.sim.toast?.text;
    // Counted from the order's success, after the 10 seconds before sending.
    await run.sim.advance(3000);
    expect({ toast, stack: run.sim.stack(), calls: callsMade(run.sim, 'refreshcart'), query: run.sim.store.has('order_statusName') }).toEqual({
      toast: '付款成功，页面3秒后跳转...',
      stack,
      calls,
      query: false,
    });
  });

  // The toast carries the order number, and the jump is a call to the root window rather than
  // windows opened here, so the stack keeps the checkout.
  it('a member order with another method names the order, then the hub after 3 seconds; the checkout stays', async () => {
    const run = await openCheckout('agent', {
      replies: { 'getMciroListPaymethod.shtml': { data: [{ name: 'x', title: '其他', url: '4' }] } },
    });
    await run.sim.tap(run.content, '其他');
    await submit(run);
    await givePassword(run, 'pw');
    await run.sim.advance(10000);
    const toast = run.sim.toast?.text;
    // At 2999 ms the root window has not been called yet; the next millisecond brings the one
    // call.
    await run.sim.advance(2999);
    const early = callsMade(run.sim, 'goToMyAccount');
    await run.sim.advance(1);
    expect({ toast, early, late: callsMade(run.sim, 'goToMyAccount'), stack: run.sim.stack() }).toEqual({
      toast: '订单:SN1001创建成功,3秒后跳转...',
      early: [],
      late: ['root.goToMyAccount'],
      stack: ['mconfirm_order'],
    });
  });

  it('a second tap while the order waits starts no second timer', async () => {
    const run = await openCheckout('purchase');
    await choosePayment(run, '7');
    await submit(run);
    await givePassword(run, 'pw');
    await run.sim.advance(4000);
    // Both ways into a submission are tried 4 seconds into the wait: the tap and the direct
    // hand-over of a password.
    await submit(run);
    await run.window.call('submitOrder', 'pw');
    // Long enough for a timer started by the second attempt to run out too, so a duplicate would
    // show up as a second request or toast.
    await run.sim.advance(20000);
    expect([created(run).length, run.sim.toastTexts().filter((text) => text === '门店请货订单提交中...')]).toEqual([
      1,
      ['门店请货订单提交中...'],
    ]);
  });

  it('after a refusal the next submission asks for the password again', async () => {
    const run = await openCheckout('agent', { replies: { 'createOrderMciro.shtml': { status: '0', msg: '电子币不足' } } });
    await choosePayment(run, '1');
    await submit(run);
    await givePassword(run, 'pw');
    await run.sim.advance(10000);
    // Closes the refusal alert; the following tap must open the password popover again, with the
    // cart still complete.
    await run.sim.answer(0);
    await submit(run);
    expect([dialogTexts(run.sim), run.sim.popovers('mconfirm_order'), cartOf(run)]).toEqual([
      ['确认支付并提交订单吗', '电子币不足'],
      ['content', 'mele_pay'],
      sampleCart,
    ]);
  });
});
