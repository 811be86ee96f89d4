/*
 * Checks the points, coupon and add-on rules of a fast-buy checkout, mostly through a simulated
 * page. Only the points reduction is called as a plain function; the other cases open a checkout
 * from a built reply, tap, type or call a page handler, and then read the figures from the content
 * page, the surrounding window and the simulated storage. A fresh checkout is opened per case, so
 * totals and ticked add-ons do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { dialogTexts, line } from '../testing/checkout.fixture';
import { fastGroup, fastReply, openFastBuy, totals } from '../testing/fastCheckout.fixture';
import { runformininumscore } from './promotions';
import type { CheckoutRun } from '../testing/checkout.fixture';

describe('the points reduction', () => {
  // Equal figures are still reduced: 400 held on 400 gives 350, because the result has to lie
  // below the points held. The last two rows show that the function itself does not stop at 0.
  it.each([
    [150, 400, 100],
    [400, 400, 350],
    [500, 400, 400],
    [50, 100, 0],
    [0, 100, -50],
  ])('%i points held on a maximum of %i give %i', (held, maximum, result) => {
    expect(runformininumscore(held, maximum)).toBe(result);
  });
});

/** An add-on line of the fast-buy reply: its list price, its add-on price and its specification. */
function addOn(id: string, spec: string, addprice: string, oldprice: string) {
  return { ...line({ id, createStore: '8888', operate: 'add', seoKeywords: '', startPrice: '0' }), spec_id: spec, addprice, oldprice };
}

describe('add-on purchase', () => {
  // The first line has no add-on price and so gets no box. The savings are 15, 15 and 20 yuan; the
  // two equal ones matter for the untick case.
  const product = [
    line({ id: '102', createStore: '8888', startPrice: '100' }),
    addOn('101', '1010', '30.00', '45.00'),
    addOn('104', '1040', '20.00', '35.00'),
    addOn('110', '1100', '60.00', '80.00'),
  ];
  const open = () => openFastBuy(fastReply(fastGroup('8888', 100, { shipping_cost: undefined, product })));
  // The tap goes to the drawn tick, not to the checkbox, which is hidden; the handler flips the
  // checkbox itself.
  const tick = (run: CheckoutRun, spec: string) => run.sim.tap(run.content, `#addchk${spec} .add-tick`);
  const seen = (run: CheckoutRun) => ({
    ...totals(run),
    store: run.content.text('#goods_amount_8888'),
    list: run.sim.store.get('addspeclist') ?? null,
  });

  it('shows an unticked box for each add-on line only', async () => {
    const run = await open();
    expect(
      run.content.$all('.add-on').map((box) => [box.id, box.classList.contains('uhide'), (box.querySelector('input') as HTMLInputElement).checked]),
    ).toEqual([
      ['addchk1010', false, false],
      ['addchk1040', false, false],
      ['addchk1100', false, false],
    ]);
  });

  it('a tick adds the add-on price and its saving, an untick takes them back', async () => {
    const run = await open();
    // The store figure reads ¥100 until a tick redraws it with two decimals. The stored list goes
    // from absent to an empty string, since the untick writes the emptied list back.
    const before = seen(run);
    await tick(run, '1010');
    const ticked = seen(run);
    await tick(run, '1010');
    expect({ before, ticked, after: seen(run) }).toEqual({
      before: { payable: '¥110.00', discount: '¥0.00', cuts: [], store: '¥100', list: null },
      ticked: { payable: '¥140.00', discount: '¥15.00', cuts: ['加购返现-¥15.00'], store: '¥130.00', list: '8888,1010,1,30.00' },
      after: { payable: '¥110.00', discount: '¥0.00', cuts: [], store: '¥100.00', list: '' },
    });
  });

  it('unticking one of two add-ons with the same saving leaves one entry and the others in the list', async () => {
    const run = await open();
    for (const spec of ['1010', '1040', '1100']) await tick(run, spec);
    // The cuts are 15, 15 and 20 before this untick. The saving is matched by amount, so one 15
    // goes and the other stays, while the list entry is matched by specification and loses exactly
    // 1040.
    await tick(run, '1040');
    expect(seen(run)).toEqual({
      payable: '¥200.00',
      discount: '¥35.00',
      cuts: ['加购返现-¥15.00', '加购返现-¥20.00'],
      store: '¥190.00',
      list: '8888,1010,1,30.00;8888,1100,1,60.00',
    });
  });

  it('a tick from the line template, which names no add-on, changes no figure', async () => {
    const run = await open();
    // Without the operate argument no checkbox is found, so neither the add nor the remove branch
    // runs.
    await run.content.call('chooseSrProduct', null, '8888', '102', '2');
    expect(seen(run)).toEqual({ payable: '¥110.00', discount: '¥0.00', cuts: [], store: '¥100', list: null });
  });
});

describe('the whole-order points entry', () => {
  // 60 yuan with 300 points: the store spends 100 points (1.00) as the page loads, 200 are left
  const open = (held = '300') =>
    openFastBuy(fastReply(fastGroup('8888', 60, { shipping_cost: undefined })), { user_score: held });
  const enter = (run: CheckoutRun, value: string) => run.sim.type(run.content, '#orderscore', value);

  // The limit is 100 points. 20 and 150 are both applied as the full 100, taking 1.00 off 69.00;
  // text raises the alert without being applied, and an empty field does nothing.
  it.each([
    ['fewer than the limit', '20', ['积分必须是数字！本订单只能使用:100积分!'], '100', '¥68.00'],
    ['more than the limit', '150', [], '100', '¥68.00'],
    ['text that is no number', 'abc', ['积分必须是数字！本订单只能使用:100积分!'], '100', '¥69.00'],
    ['nothing', '', [], '', '¥69.00'],
  ])('%s, typed while not in use', async (_case, typed, dialogs, field, payable) => {
    const run = await open();
    await enter(run, typed);
    expect({ dialogs: dialogTexts(run.sim), field: (run.content.$('#orderscore') as HTMLInputElement).value, payable: run.window.text('#payable') }).toEqual({
      dialogs,
      field,
      payable,
    });
  });

  it('0 typed while in use says so twice and returns the totals to their amounts without the points', async () => {
    const run = await open();
    await enter(run, '100');
    const inUse = run.window.text('#payable');
    // 0 is below the limit and also means removal, so both alerts appear and the 1.00 goes back
    // on.
    await enter(run, '0');
    expect({ inUse, dialogs: dialogTexts(run.sim), payable: run.window.text('#payable') }).toEqual({
      inUse: '¥68.00',
      dialogs: ['如果要使用积分购，本订单最少使用:100积分!', '您已删除本订单所使用的积分，将使用原价购买！'],
      payable: '¥69.00',
    });
  });

  it('refuses when the points left do not cover the order', async () => {
    // The store's own spending uses up all 100 points on load, which leaves 0 against a limit of
    // 100.
    const run = await open('100');
    await enter(run, '100');
    expect([dialogTexts(run.sim), (run.content.$('#orderscore') as HTMLInputElement).value, run.window.text('#payable')]).toEqual([
      ['您现有的积分不足，无法使用积分抵扣总价!'],
      '',
      '¥69.00',
    ]);
  });
});

describe('the order offer and the coupon choice', () => {
  it('the whole-order offer counts 100 points per full 50 yuan', async () => {
    const run = await openFastBuy(fastReply(fastGroup('8888', 60)));
    // 149.9 is cut to 149, which holds two full steps of 50, hence 200 points worth 2 yuan.
    await run.content.call('scoreshow', 149.9);
    expect([run.content.text('#order_scorestr'), run.content.text('#order_maxscore'), run.content.text('#order_maxmoney')]).toEqual([
      '可使用200积分抵用2元',
      '200',
      '2',
    ]);
  });

  it('hands a store and its amount to the coupon window', async () => {
    const run = await openFastBuy(fastReply(fastGroup('8888', 60, { shipping_cost: undefined })));
    await run.content.call('selCoupon', null, '8888');
    expect([run.sim.store.get('coupon_store_id'), run.sim.store.get('coupon_storeamount'), run.sim.stack()]).toEqual([
      '8888',
      '60',
      ['confirm_order', 'coupon'],
    ]);
  });
});
