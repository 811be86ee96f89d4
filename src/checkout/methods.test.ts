/*
 * Runs the delivery, payment and totals code through a simulated checkout whose server replies are
 * canned per test. Each test opens a checkout, taps rows by their visible text, then compares what
 * the content page, the window footer and the device store hold afterwards. The `priced` helper
 * sets the goods total and the server's amount payable separately, so a test can tell which of the
 * two figures the code used.
 */
import { describe, expect, it } from 'vitest';
import { channels, type ChannelName } from '../ext/channels';
import { callsMade, dialogTexts, group, line, openCheckout, paymentRows, pricedReply } from '../testing/checkout.fixture';

/** A selection whose goods total is `goods`, and whose amount payable the server put at `total`. */
function priced(goods: number, total = goods) {
  return pricedReply([group('1023', String(goods), [line({ id: '101', createStore: '1023', startPrice: String(goods) })])], {
    goods_amount: goods,
    total_amount: total,
  });
}

describe('delivery methods', () => {
  // Columns are the delivery row, the goods total, the expected `shipping_cost` and the expected
  // payable. Shipping is free when goods >= threshold: 98.99 against 99 pays 10 and gives 108.99,
  // while 99 against 99 pays nothing. An empty threshold counts as 0, so even goods of 1 ship
  // free; a missing one becomes NaN, which no total reaches, so 5000 still pays 20. Charged
  // freight stays the server's text, free shipping is the number 0.
  it.each([
    ['self pick-up with a freight above zero', { name: '4', title: '自提', url: 'u', freight: '8', freightFree: '1000' }, 50, '0', 50],
    ['a goods total one fen below the threshold', { name: '1', title: '快递', url: 'u', freight: '10', freightFree: '99' }, 98.99, '10', 108.99],
    ['a goods total equal to the threshold', { name: '1', title: '快递', url: 'u', freight: '10', freightFree: '99' }, 99, 0, 99],
    ['an empty threshold', { name: '2', title: 'EMS', url: 'u', freight: '20', freightFree: '' }, 1, 0, 1],
    ['no threshold at all', { name: '2', title: 'EMS', url: 'u', freight: '20' }, 5000, '20', 5020],
  ])('%s', async (_case, row, goods, shipping, payable) => {
    // The server's payable is set 3 above the goods total, so a choice that added freight to the
    // old payable instead of recomputing from `goods_amount` would show. Self pick-up goes from 53
    // to 50.
    const run = await openCheckout('plain', {
      replies: { 'getListCart.shtml': priced(goods, goods + 3), 'getdeliveryList.shtml': { data: [row] } },
    });
    const before = run.window.text('#payable');
    // Counted just before the tap, so that the slice below holds only the calls the delivery
    // choice caused and none from opening the page.
    const callsBefore = callsMade(run.sim).length;
    await run.sim.tap(run.content, row.title);
    const summary = JSON.parse(run.sim.store.get('orderSummary') ?? '');
    // The stored `totalshippingcost` keeps the row's freight even when shipping turns out free: at
    // the threshold it is 10 while the summary says 0. The footer calls are compared in order, the
    // discount first and the summary second.
    expect({
      before,
      shipping: summary.shipping_cost,
      payable: summary.total_amount,
      footer: run.window.text('#payable'),
      shown: run.content.text('#shippingTotal'),
      keys: ['shippings', 'totalshippingcost', 'freeshippingcost'].map((k) => run.sim.store.get(k)),
      chosen: run.content.$all('#deliveryList .chosen').length,
      footerCalls: callsMade(run.sim).slice(callsBefore),
    }).toEqual({
      before: `¥${(goods + 3).toFixed(2).replace(/\B(?=(\d{3})+\.)/g, ',')}`,
      shipping,
      payable,
      footer: `¥${payable.toFixed(2).replace(/\B(?=(\d{3})+\.)/g, ',')}`,
      shown: `+¥${Number(shipping).toFixed(2)}`,
      keys: [row.name, row.name === '4' ? '0' : row.freight, 'freightFree' in row ? row.freightFree : ''],
      chosen: 1,
      footerCalls: ['confirm_order.showtotalcut', 'confirm_order.handleSummary'],
    });
  });

  // The row has an id but an empty `url`, and `chooseDelivery` returns before it stores or marks
  // anything, so `shippings` must not exist at all.
  it('a row without an id or an address is not taken', async () => {
    const run = await openCheckout('plain', {
      replies: { 'getdeliveryList.shtml': { data: [{ name: '1', title: '无地址', url: '', freight: '5' }] } },
    });
    await run.sim.tap(run.content, '无地址');
    expect([run.sim.store.has('shippings'), run.content.$all('.chosen').length]).toEqual([false, 0]);
  });
});

describe('payment methods and the balance check', () => {
  const cases: Array<[ChannelName, string, unknown, boolean]> = [];
  for (const name of ['plain', 'agent', 'purchase'] as const) {
    for (const code of channels[name].balanceCodes) {
      // Three balances per code against a payable of 50: an equal balance is enough, one fen less
      // is refused, and a missing one parses to NaN, which no comparison refuses.
      cases.push([name, code, '50.00', true], [name, code, '49.99', false], [name, code, undefined, true]);
    }
  }

  it.each(cases)('%s, code %s, balance %j: taken %s', async (name, code, balance, taken) => {
    const channel = channels[name];
    const rows = paymentRows(channel, balance);
    // Goods are 45 but the payable is 50, so a balance of 49.99 is refused only if the check reads
    // the payable.
    const run = await openCheckout(name, {
      replies: { 'getListCart.shtml': priced(45, 50), [channel.paymentMethodsEndpoint]: rows },
    });
    // Another method is chosen first, so a refusal can be seen to leave the earlier choice marked
    // instead of clearing it.
    await run.sim.tap(run.content, '方式3');
    await run.sim.tap(run.content, `方式${code}`);
    expect({
      dialogs: dialogTexts(run.sim),
      chosen: run.content.$all('#paymentList .chosen').map((el) => el.textContent),
    }).toEqual({
      dialogs: taken ? [] : [channel.balanceAlerts[code]],
      chosen: [taken ? `方式${code}` : '方式3'],
    });
  });

  // The balance is compared only inside `choosePayment`. Here 45 covers 45 at the tap, then
  // delivery lifts the payable to 55, and neither an alert nor a cleared mark follows.
  it('a balance taken at the tap stays chosen when a delivery choice raises the amount payable', async () => {
    const channel = channels.plain;
    const run = await openCheckout('plain', {
      replies: { 'getListCart.shtml': priced(45, 45), [channel.paymentMethodsEndpoint]: paymentRows(channel, '45') },
    });
    await run.sim.tap(run.content, '方式1');
    await run.sim.tap(run.content, '快递');
    expect([dialogTexts(run.sim), run.content.$all('#paymentList .chosen').length, run.window.text('#payable')]).toEqual([
      [],
      1,
      '¥55.00',
    ]);
  });

  it('a title keeps its formatting as text, and nothing in it runs', async () => {
    // Mixes formatting that is kept (`float`, `color`) with parts that must go: the background,
    // the handlers, the image and the script with its content. The link loses its tag but keeps
    // its text.
    const title =
      '电子币<span style="float:right;color:#e4393c;background:url(x)" onclick="alert(1)">可用 ¥100.00</span>' +
      '<img src=x onerror="alert(2)"><script>alert(3)</script><a href="javascript:alert(4)">余额</a>';
    const run = await openCheckout('plain', {
      replies: { 'getListPaymethod.shtml': { data: [{ name: 'e', title, url: '1', totalec: '100' }] } },
    });
    const shown = run.content.$('#paymentList .choice-title') as HTMLElement;
    expect({ text: shown.textContent, html: shown.innerHTML }).toEqual({
      text: '电子币可用 ¥100.00余额',
      html: '电子币<span style="float: right; color: #e4393c">可用 ¥100.00</span>余额',
    });
  });
});

describe('totals', () => {
  it('the footer shows the amount payable the server named until a delivery is chosen, and no discount', async () => {
    const run = await openCheckout('plain', { replies: { 'getListCart.shtml': priced(1234.5, 1240) } });
    // Goods of 1,234.50 and a payable of 1,240.00 differ, so swapped figures would fail. The
    // discount block counts as shown although it has no rows.
    expect({
      payable: run.window.text('#payable'),
      discount: run.window.text('#discount'),
      totalcut: run.sim.store.has('totalcut'),
      goods: run.content.text('#goodsTotal'),
      cuts: [(run.content.$('#cutRows') as HTMLElement).hidden, run.content.$all('#cutRows *').length],
    }).toEqual({ payable: '¥1,240.00', discount: '¥0.00', totalcut: false, goods: '¥1,234.50', cuts: [false, 0] });
  });

  it('the combo hand-over labels the plain and store purchase totals as the combo price', async () => {
    const labels: string[] = [];
    // Labels are collected in this channel order, and the expected list relies on it: the middle
    // entry, the agent channel, keeps its ordinary label.
    for (const name of ['plain', 'agent', 'purchase'] as const) {
      const run = await openCheckout(name, { storage: { check_out_type: '2' } });
      labels.push(run.window.text('#payableLabel'));
    }
    expect(labels).toEqual(['套装价', '实付款：', '套装价']);
  });
});
