/*
 * Opens fast-buy and combo checkouts against canned server replies and checks what reaches the
 * page, the storage, the footer and the order request. Goods, flags and the points balance are
 * handed over through storage, so each case seeds the storage and the reply first and then reads
 * the results. The fast-buy cases cover pricing, ordering, refusals, and the points and coupon
 * cuts. The combo cases cover the request fields and a submission that stops for want of a payment
 * method.
 */
import { describe, expect, it } from 'vitest';
import { callsMade, choosePayment, dialogTexts, line, openCheckout, sampleCart, submit, type CheckoutRun } from '../testing/checkout.fixture';
import { fastGroup, fastReply, openFastBuy, totals } from '../testing/fastCheckout.fixture';

/** The keys of the checkout's hand-over that the content wrote or removed, each once, in order. */
const handOverKeys = (run: CheckoutRun, kind: 'storage.set' | 'storage.remove') => [
  ...new Set(
    run.sim
      .entries(kind)
      .map((entry) => String(entry.key))
      .filter((key) => ['orderSummary', 'shippings', 'addspeclist', 'paytype'].includes(key)),
  ),
];

describe('fast buy', () => {
  it('prices the handed-over goods on the server and draws its store with the delivery the server named', async () => {
    // The group ships free but still carries a freight of 10, so the freight is charged and then
    // given back: 398 + 10 - 10 = 398 payable, with the 10 shown as a discount and as its own cut
    // entry.
    const run = await openFastBuy(fastReply(fastGroup('8888', 398, { freeshipping: '1' })));
    const [request] = run.sim.http.sent('fastCheckOut');
    // The request list is compared whole, so an extra call, such as one for a delivery list, would
    // fail the test. The stored keys are compared the same way: `shippings` may be cleared but not
    // written, because a fast buy keeps its delivery in the page state.
    expect({
      fields: request.fields,
      others: run.sim.http.requests.map((r) => r.url.split('/').pop()),
      stores: run.content.$all('.store-name').map((el) => el.textContent),
      delivery: run.content.text('#delivery_8888'),
      amount: run.content.text('#goods_amount_8888'),
      goods: run.content.text('#goodsTotal'),
      shipping: run.content.text('#shippingTotal'),
      payments: run.content.$all('#paymentList .choice-row').length,
      // the delivery the server named goes with the order without being written under the delivery list's key
      written: handOverKeys(run, 'storage.set'),
      cleared: handOverKeys(run, 'storage.remove'),
      undiscounted: JSON.parse(run.sim.store.get('orderSummary') ?? '{}').totaloriginaltotalprice,
      ...totals(run),
    }).toEqual({
      fields: [
        ['model', 'cart'],
        ['action', 'fastCheckOut'],
        ['user_id', '42'],
        ['goodsid', '102'],
        ['spec_id', '1022'],
        ['qty', '2'],
        ['rush', '0'],
      ],
      others: ['getUserAddress.shtml', 'Nologin_1700000000000.shtml', 'getListPaymethod.shtml'],
      stores: ['店铺名:店铺8888'],
      delivery: '配送方式：普通快递',
      amount: '¥398',
      goods: '¥398.00',
      shipping: '+¥0.00',
      payments: 2,
      written: ['orderSummary'],
      cleared: ['shippings', 'addspeclist', 'paytype'],
      // the undiscounted total grows by the store's shipping only
      undiscounted: 10,
      // a store that ships free gives its freight back
      payable: '¥398.00',
      discount: '¥10.00',
      cuts: ['免运费返现-¥10.00'],
    });
  });

  it('orders exactly the fast-bought goods and leaves the device cart as it was', async () => {
    // the cart holds the same goods from the same store: it stays there
    const cart = [...sampleCart, { goodsId: 102, storeid: '8888', specId: '1021', count: 1 }];
    // The extra cart entry shares goods id and store with the fast buy but differs in spec (1021
    // against 1022) and count (1 against 2). If the order were built from the cart, or the cart
    // were cleaned by goods id, the items or the stored cart would differ.
    const run = await openFastBuy(fastReply(fastGroup('8888', 398)), { vcart: JSON.stringify(cart) });
    // A payment method has to be chosen before submitting; without one the submission ends in a
    // dialog and no order is created.
    await choosePayment(run, '3');
    await submit(run);
    await run.sim.answer(0);
    const [created] = run.sim.http.sent('create.shtml');
    expect({
      items: created.fields.filter(([name]) => name.startsWith('cartItems')),
      delivery: created.field('deliveryMethodId'),
      memo: created.field('memo'),
      cart: JSON.parse(run.sim.store.get('vcart') ?? 'null'),
      stack: run.sim.stack(),
    }).toEqual({
      items: [
        ['cartItems[0].productId', '102'],
        ['cartItems[0].specDetailId1', '1022'],
        ['cartItems[0].specDetailId2', '1022'],
        ['cartItems[0].quantity', '2'],
        ['cartItems[0].storeId', '8888'],
      ],
      delivery: '1',
      memo: '8888@',
      cart,
      stack: ['confirm_order', 'alipay'],
    });
  });

  // The last row reports success but names no store. It is treated like a refusal and gets the
  // same fallback text as a refusal that brings no message.
  it.each([
    ['a refusal with its message', { status: '0', msg: '每人限购2件' }, '每人限购2件'],
    ['a refusal without one', { status: '0' }, '提取商品信息失败，请稍后再试'],
    ['a reply without a store', { status: '1', data: {}, params: {} }, '提取商品信息失败，请稍后再试'],
  ])('%s draws nothing and says why', async (_case, reply, alert) => {
    const run = await openFastBuy(reply);
    // The payment list must not be requested either: it is loaded after the goods were priced, so
    // a failed pricing leaves the page without methods.
    expect({
      dialogs: dialogTexts(run.sim),
      stores: run.content.$all('.order-store').length,
      payments: run.sim.http.sent('getListPaymethod.shtml').length,
    }).toEqual({ dialogs: [alert], stores: 0, payments: 0 });
  });
});

describe('points and coupons of a fast buy', () => {
  // a store group without freight: the store amount is its goods total
  const noFreight = { shipping_cost: undefined };
  // In these rows 100 points are worth 1 yuan and the offer grows by 100 points per full 50 yuan:
  // 49 offers 0, 50 offers 100, 149 offers 200. Points go in whole hundreds, so 150 held cut the
  // offer for 200 yuan down to 100, while 80 held spend nothing though 100 are still offered. The
  // payable includes 10 of shipping: 149 + 10 - 2 = 157, and 200 + 10 - 10 - 1 = 199.
  it.each<[string, number, string, Record<string, unknown>, Record<string, unknown>, ReturnType<typeof totals>, string]>([
    ['149 yuan with enough points spend 200 of them', 149, '1000', noFreight, {}, { payable: '¥157.00', discount: '¥2.00', cuts: ['积分抵扣(店铺1023)-¥2.00'] }, '可使用200积分抵用2元'],
    ['49 yuan spend none', 49, '1000', noFreight, {}, { payable: '¥59.00', discount: '¥0.00', cuts: [] }, '可使用0积分抵用0元'],
    ['50 yuan with 80 points held spend none', 50, '80', noFreight, {}, { payable: '¥60.00', discount: '¥0.00', cuts: [] }, '可使用100积分抵用1元'],
    ['200 yuan with 150 points held spend a reduced 100', 200, '150', { freeshipping: '1' }, {}, { payable: '¥199.00', discount: '¥11.00', cuts: ['免运费返现-¥10.00', '积分抵扣(店铺1023)-¥1.00'] }, '可使用100积分抵用1元'],
    ['a store that takes no points spends none', 149, '1000', { ...noFreight, use_score: 0 }, {}, { payable: '¥159.00', discount: '¥0.00', cuts: [] }, ''],
    ['a coupon keeps the points out', 149, '1000', noFreight, { coupon_amount: 10, coupon_id: 'C1', coupon_name: '满100减10', total_amount: 149 }, { payable: '¥149.00', discount: '¥10.00', cuts: ['优惠券返现(店铺1023)-¥10.00'] }, ''],
  ])('%s', async (_case, total, held, group, params, shown, offer) => {
    const run = await openFastBuy(fastReply(fastGroup('1023', total, group), params), { user_score: held, storeId: '1023' });
    // The stored balance is compared with the seeded one because pricing a checkout must not
    // deduct the points it plans to spend.
    expect({ ...totals(run), offer: run.content.text('#scorestr_1023'), held: run.sim.store.get('user_score') }).toEqual({
      ...shown,
      offer,
      held,
    });
  });

  it('a flash-sale purchase spends no points', async () => {
    // The same 149 yuan and 1000 points spend 200 points in an ordinary purchase, so the empty cut
    // list comes from the rush flag, which is also sent on to the server as `rush`.
    const run = await openFastBuy(fastReply(fastGroup('1023', 149)), { user_score: '1000', 'rush-buy': '1', storeId: '1023' });
    expect([totals(run).cuts, run.sim.http.sent('fastCheckOut')[0].field('rush')]).toEqual([[], '1']);
  });

  it('shows the coupon line of a store whose coupon applies, and the order\'s coupon amount', async () => {
    const reply = fastReply(fastGroup('1023', 149), { coupon_amount: 10, coupon_id: 'C1', coupon_name: '满100减10', total_amount: 149 });
    const run = await openFastBuy(reply, { storeId: '1023' });
    // The class is checked beside the text, since a coupon line could be filled in and still be
    // hidden.
    expect([run.content.text('#coupon_1023'), run.content.$('#coupon_1023')?.classList.contains('uhide'), run.content.text('#order_coupon_amount')]).toEqual([
      '满100减10 : ¥10',
      false,
      '-¥10.00',
    ]);
  });

  it('a goods amount below 50 without points hides the order\'s points panel', async () => {
    const run = await openFastBuy(fastReply(fastGroup('8888', 49)));
    // A missing panel would yield undefined and fail too, so the panel has to exist and be hidden.
    expect(run.content.$('#order_scorepanel')?.classList.contains('uhide')).toBe(true);
  });
});

describe('combo', () => {
  const combo = {
    status: '1',
    data: [
      { store_id: '8888', store_name: '自营', checked: 'checked="checked"', total: '1180.00', shipping_id: '1', product: [line({ id: '102', createStore: '8888' })] },
      { store_id: '1023', store_name: '湖畔', checked: '', total: '45.00', product: [line({ id: '104', createStore: '1023' })] },
    ],
    params: { goods_amount: 1234.5, shipping_cost: 0, total_amount: 1234.5, coupon_amount: 0 },
  };

  // The handed-over text is read as JSON: a list or a map gives its values joined by commas, while
  // a bare id or an empty text gives no delivery. Null here means that the `shipping_id` field is
  // absent, not that it is sent empty.
  it.each([
    ['one method id', '4', null],
    ['a list of them', '["1","2"]', '1,2'],
    ['a map of them', '{"8888":"1"}', '1'],
    ['nothing', '', null],
  ])('asks for the combo with %s handed over as the delivery', async (_case, shippings, shippingId) => {
    const run = await openCheckout('plain', {
      storage: { check_out_type: '2', srid: '313', qty: '1', shippings },
      replies: { suitOrder: combo },
    });
    const [request] = run.sim.http.sent('suitOrder');
    const expected: Array<[string, string]> = [['model', 'cart'], ['action', 'suitOrder'], ['srId', '313'], ['user_id', '42'], ['qty', '1']];
    if (shippingId !== null) expected.push(['shipping_id', shippingId]);
    // The fields are compared in order, so `shipping_id` has to come last when it is present.
    expect(request.fields).toEqual(expected);
  });

  it('draws the checked groups only, shows the combo price whole in the footer and loads no methods', async () => {
    // The two groups add up to 1180 + 45 = 1225, yet the reply's total is 1234.5. The footer's
    // ¥1,234.50 therefore proves that the server's total is shown and not a sum of the stores,
    // drawn or not.
    const run = await openCheckout('plain', { storage: { check_out_type: '2', srid: '313', qty: '1' }, replies: { suitOrder: combo } });
    // No method list is loaded for a combo, so no payment can have been chosen and the submission
    // stops at the dialog asking for one.
    await submit(run);
    expect({
      pointsHidden: run.content.$('#order_scorepanel')?.classList.contains('uhide'),
      label: run.window.text('#payableLabel'),
      payable: run.window.text('#payable'),
      stores: run.content.$all('.store-name').map((el) => el.textContent),
      delivery: run.content.text('#delivery_8888'),
      coupon: run.content.text('#order_coupon_amount'),
      methods: run.sim.http.requests.filter((r) => /Paymethod|delivery/.test(r.url)).length,
      dialogs: dialogTexts(run.sim),
      summaries: callsMade(run.sim, 'handleSummary'),
    }).toEqual({
      pointsHidden: false,
      label: '套装价',
      payable: '¥1,234.50',
      stores: ['店铺名:自营'],
      delivery: '配送方式：1',
      coupon: '-¥0.00',
      methods: 0,
      dialogs: ['请先选择支付方式，再点击提交订单!'],
      summaries: ['confirm_order.handleSummary'],
    });
  });
});
