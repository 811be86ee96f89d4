/*
 * Drives an opened cart through taps and typed quantities and checks the results wherever they
 * appear: the lines and store feet in the content page, the footer in the window page, and the
 * cart stored on the device. Each case opens its own run with `openCart`, so no ticks or
 * quantities carry over between cases. A tap in the content page changes the boxes and the page
 * state, and the totals then travel to the window; a select-all tap in the window goes the
 * opposite way. Snapshots are plain objects read between two actions, so their place in the
 * sequence matters.
 */
import { describe, expect, it } from 'vitest';
import { drawn, footer, openCart, pricedReply, type CartRun, type FixtureStore } from '../testing/cart.fixture';

/** One store: line A at 4 × 2 and line B at 3 × 1, priced at 11. */
const oneStore: FixtureStore[] = [{ store: '12', lines: [{ id: '1', price: 4, qty: 2 }, { id: '2', price: 3, qty: 1 }] }];

/**
 * The line key, such as `store#12#1`, is also the checkbox id. Its `#` signs would be parsed as id
 * selectors in `#store#12#1`, hence the attribute selector. The tap goes to the `.tick` beside the
 * checkbox, and it toggles, so the result depends on the box's state before it.
 */
const tickLine = (run: CartRun, key: string) => run.sim.tap(run.content(), `[id="${key}"] + .tick`);
const tickStore = (run: CartRun, store: string) => run.sim.tap(run.content(), `[id="store${store}"] + .tick`);
/**
 * The cast hides a possible null: a wrong store or goods id fails only when the caller reads
 * `value`.
 */
const field = (run: CartRun, store: string, goods: string) =>
  run.content().$(`[id="numbers_${store}_${goods}"]`) as HTMLInputElement;
/**
 * Parses the stored JSON itself instead of asking the page, so a count that reached only the
 * screen would show up as a difference. Pairs keep the stored order, and an absent key reads as an
 * empty cart.
 */
const deviceCounts = (run: CartRun, key = 'vcart') =>
  (JSON.parse(run.sim.store.get(key) ?? '[]') as { goodsId: string; count: number }[]).map((e) => [e.goodsId, e.count]);

describe('ticks and totals', () => {
  it('unticks a line and raises another by the stepper, all on the device', async () => {
    const run = await openCart('plain', oneStore, { reply: pricedReply(oneStore, 11) });
    await tickLine(run, 'store#12#1');
    // Has to be read before the stepper tap, since the same footer and store are read again
    // afterwards.
    const unticked = { footer: footer(run), store: drawn(run)[0] };
    await run.content().call('editcart');
    await run.sim.tap(run.content(), '[id="numbers_12_2"] + .step-plus');
    expect({
      unticked,
      raised: { footer: footer(run), store: drawn(run)[0], device: deviceCounts(run), text: run.content().text('[id="itemqy_12_2"]') },
      requests: run.sim.http.requests.length,
    }).toEqual({
      unticked: {
        footer: { total: '3.00', count: '(1)', payAll: false, editAll: false },
        store: { store: '12', ticked: true, subtotal: '3.00', units: '1', lines: ['store#12#1 (off)', 'store#12#2'] },
      },
      raised: {
        footer: { total: '6.00', count: '(2)', payAll: false, editAll: false },
        store: { store: '12', ticked: true, subtotal: '6.00', units: '2', lines: ['store#12#1 (off)', 'store#12#2'] },
        device: [['1', 2], ['2', 2]],
        text: '数量：2',
      },
      requests: 1,
    });
  });

  it.each([
    ['a plain line leaves the total at its amount', 'store#12#1', '16.00'],
    ['a line that comes with another, counted by its store, leaves it', 'store#12#2', '21.00'],
    ['a line that comes with another, not counted by its store, stays in it', 'store#12#3', '24.00'],
    ['a line with an add-on leaves it with the add-on amount', 'store#12#4', '16.00'],
  ])('unticking %s', async (_case, key, total) => {
    const lines: FixtureStore[] = [
      {
        store: '12',
        lines: [
          { id: '1', price: 4, qty: 2 },
          { id: '2', price: 3, qty: 1, extra: { from: 0, fromstore: '1' } },
          { id: '3', price: 5, qty: 1, extra: { from: 0, fromstore: '' } },
          { id: '4', price: 2, qty: 1, extra: { additemamount: 6 } },
        ],
      },
    ];
    const run = await openCart('plain', lines, { reply: pricedReply(lines, 24) });
    await tickLine(run, key);
    expect(footer(run).total).toBe(total);
  });

  it('turns the store off when its last line is unticked and on again with one line; select-all follows', async () => {
    const run = await openCart('plain', oneStore);
    await tickLine(run, 'store#12#1');
    await tickLine(run, 'store#12#2');
    const allOff = { store: drawn(run)[0].ticked, footer: footer(run) };
    await tickLine(run, 'store#12#2');
    const oneOn = drawn(run)[0].ticked;
    await tickLine(run, 'store#12#1');
    expect({ allOff, oneOn, allOn: footer(run) }).toEqual({
      allOff: { store: false, footer: { total: '0.00', count: '(0)', payAll: false, editAll: false } },
      oneOn: true,
      allOn: { total: '11.00', count: '(3)', payAll: true, editAll: true },
    });
  });

  it('ticks a store with its priced subtotal moved by quantity changes, leaving a line below one unticked', async () => {
    const stores: FixtureStore[] = [
      { store: '5', lines: [{ id: '7', price: 2.25, qty: 2 }, { id: '8', price: 1, qty: 0, ticked: false }] },
    ];
    const run = await openCart('plain', stores);
    await run.content().call('editcart');
    await run.sim.type(run.content(), '[id="numbers_5_7"]', '3');
    await tickStore(run, '5');
    const off = drawn(run)[0];
    await tickStore(run, '5');
    expect({ off, on: drawn(run)[0], total: footer(run).total }).toEqual({
      off: { store: '5', ticked: false, subtotal: '0.00', units: '0', lines: ['store#5#7 (off)', 'store#5#8 (off)'] },
      on: { store: '5', ticked: true, subtotal: '6.75', units: '3', lines: ['store#5#7', 'store#5#8 (off)'] },
      total: '6.75',
    });
  });

  // `chooseProductV` raises the alert and returns before it touches the box, so the line stays
  // off.
  it('refuses to tick a line below the lowest quantity', async () => {
    const run = await openCart('plain', [{ store: '5', lines: [{ id: '8', price: 1, qty: 0, ticked: false }] }]);
    await tickLine(run, 'store#5#8');
    expect([run.sim.dialogs.map((dialog) => dialog.text), drawn(run)[0].lines]).toEqual([['本商品最低购买数量是1件'], ['store#5#8 (off)']]);
  });

  it.each([
    ['unticks', { payAll: false, editAll: false, count: '(0)', total: '0.00', subtotal: '0.00' }],
    ['ticks', { payAll: true, editAll: true, count: '(3)', total: '11.00', subtotal: '11.00' }],
  ])('the window select-all %s every box and the stores follow', async (action, expected) => {
    const run = await openCart('plain', oneStore);
    // The select-all box starts ticked, and a tap toggles it. Unticking one line first turns it
    // off, so that the tap under test ticks everything.
    if (action === 'ticks') await tickLine(run, 'store#12#1');
    await run.sim.tap(run.window(), '#payBar .tick');
    const seen = footer(run);
    // The footer is read from the window and the subtotal from the content, so the case passes
    // only if the tap reached the content and the new totals came back.
    expect({ ...seen, subtotal: drawn(run)[0].subtotal }).toEqual({ ...expected });
  });

  it('shows "(0)" at once when the select-all box is unticked, before the content reports', async () => {
    const run = await openCart('plain', oneStore);
    // the content's report is a queued call; the window's own count changes in the tap itself
    const box = run.window().$('#payBar .tick') as HTMLElement;
    // Dispatched directly and not awaited, so the assertion runs before any queued call can. The
    // constructor comes from the window page itself, so the event belongs to the same document
    // environment as the box.
    box.dispatchEvent(new (run.window().document.defaultView as unknown as { MouseEvent: typeof MouseEvent }).MouseEvent('click', { bubbles: true }));
    expect(run.window().text('#cartNum')).toBe('(0)');
  });
});

describe('quantities', () => {
  // the line was drawn at 3 and then raised to 4 before each typed value
  it.each([
    ['2.7', { field: '2.7', text: '数量：2', device: 2, total: '9.00' }],
    ['0', { field: '1', text: '数量：1', device: 1, total: '5.00' }],
    ['-3', { field: '1', text: '数量：1', device: 1, total: '5.00' }],
    ['abc', { field: '4', text: '数量：4', device: 4, total: '17.00' }],
    ['', { field: '4', text: '数量：4', device: 4, total: '17.00' }],
  ])('typing %j', async (typed, expected) => {
    const stores: FixtureStore[] = [{ store: '3', lines: [{ id: '9', price: 4, qty: 3 }, { id: '10', price: 1, qty: 1 }] }];
    const run = await openCart('plain', stores);
    await run.content().call('editcart');
    // Moves the line away from its drawn quantity, so that text without a number shows which one
    // is restored: the current 4, not the 3 it was drawn with.
    await run.sim.type(run.content(), '[id="numbers_3_9"]', '4');
    await run.sim.type(run.content(), '[id="numbers_3_9"]', typed);
    expect({
      field: field(run, '3', '9').value,
      text: run.content().text('[id="itemqy_3_9"]'),
      device: deviceCounts(run)[0][1],
      total: footer(run).total,
    }).toEqual(expected);
  });

  // The three inputs parse differently: 400 nines overflow to Infinity, 25 nines become a float
  // that prints in exponent form, and 10000 is an ordinary integer. All must end as 9999, with no
  // exponent or Infinity on screen or in storage.
  it.each([
    ['400 nines', '9'.repeat(400)],
    ['25 nines', '9'.repeat(25)],
    ['one more than the limit', '10000'],
  ])('typing %s: the limit, alike on the screen, in the footer and in the device cart', async (_case, typed) => {
    const stores: FixtureStore[] = [{ store: '3', lines: [{ id: '9', price: 4, qty: 3 }, { id: '10', price: 1, qty: 1 }] }];
    const run = await openCart('plain', stores);
    await run.content().call('editcart');
    await run.sim.type(run.content(), '[id="numbers_3_9"]', typed);
    // The limit holds per line, not per cart: 9999 + 1 gives a count of 10000, and 9999 × 4 + 1
    // gives 39,997.00.
    expect({
      field: field(run, '3', '9').value,
      text: run.content().text('[id="itemqy_3_9"]'),
      device: deviceCounts(run),
      footer: footer(run),
      store: [run.content().text('[id="tro_num_3"]'), run.content().text('[id="store_amount_3"]')],
    }).toEqual({
      field: '9999',
      text: '数量：9999',
      device: [['9', 9999], ['10', 1]],
      footer: { count: '(10000)', editAll: true, payAll: true, total: '39,997.00' },
      store: ['10000', '39,997.00'],
    });
  });

  it('the minus stepper takes one unit off the line, its store, the footer and the device cart', async () => {
    const run = await openCart('plain', [{ store: '3', lines: [{ id: '9', price: 4, qty: 3 }] }]);
    await run.content().call('editcart');
    await run.sim.tap(run.content(), '.step-minus');
    expect({
      field: field(run, '3', '9').value,
      text: run.content().text('[id="itemqy_3_9"]'),
      store: [run.content().text('[id="tro_num_3"]'), run.content().text('[id="store_amount_3"]')],
      footer: footer(run),
      device: deviceCounts(run),
    }).toEqual({
      field: '2',
      text: '数量：2',
      store: ['2', '8.00'],
      footer: { total: '8.00', count: '(2)', payAll: true, editAll: true },
      device: [['9', 2]],
    });
  });

  // At 1 the step would reach 0, so the field is left alone and the same quantity is written
  // again. An emptied field has no number to step from; the line's current quantity is put back
  // and the tap adds nothing, so plus gives 1, not 2.
  it('keeps the quantity at 1 on minus, and an emptied field comes back on either stepper button', async () => {
    const run = await openCart('plain', [{ store: '3', lines: [{ id: '9', price: 4, qty: 1 }] }]);
    await run.content().call('editcart');
    await run.sim.tap(run.content(), '.step-minus');
    const atOne = [field(run, '3', '9').value, footer(run).total, deviceCounts(run)];
    // Set directly, without an input or change event, so the stepper tap is the first code to meet
    // the empty field.
    field(run, '3', '9').value = '';
    await run.sim.tap(run.content(), '.step-plus');
    expect([atOne, [field(run, '3', '9').value, footer(run).total]]).toEqual([['1', '4.00', [['9', 1]]], ['1', '4.00']]);
  });

  it('switches the lines between quantity text and stepper with the edit toggle, twice back to normal', async () => {
    const run = await openCart('plain', oneStore);
    // A function, because it is read once after each toggle. It spans both pages: the label and
    // pay bar belong to the window, the steppers and quantity texts to the content, and the two
    // must switch together.
    const mode = () => ({
      label: run.window().text('#editBtn'),
      payBar: !run.window().$('#payBar')?.classList.contains('uhide'),
      steppers: run.content().$all('.add-del:not(.uhide)').length,
      texts: run.content().$all('.quantity_font:not(.uhide)').length,
    });
    await run.sim.tap(run.window(), '#editBtn');
    const editing = mode();
    await run.sim.tap(run.window(), '#editBtn');
    expect([editing, mode()]).toEqual([
      { label: '完成', payBar: false, steppers: 2, texts: 0 },
      { label: '编辑', payBar: true, steppers: 0, texts: 2 },
    ]);
  });
});

describe('deletion', () => {
  const threeLines: FixtureStore[] = [
    { store: '12', lines: [{ id: '1', price: 4, qty: 2 }, { id: '2', price: 3, qty: 1 }] },
    { store: '20', lines: [{ id: '3', price: 5, qty: 1 }] },
  ];

  it('removes two ticked lines from the device cart, shows 0.00 and (0) at once, then the new pricing', async () => {
    const run = await openCart('plain', threeLines);
    await tickLine(run, 'store#20#3');
    await run.sim.tap(run.window(), '#editBtn');
    // Holding the pricing request keeps the page between deletion and reply; otherwise the zeroed
    // footer could be overwritten before it is read.
    run.sim.http.hold('getListCart.shtml');
    await run.sim.tap(run.window(), '#delete');
    const meanwhile = { footer: footer(run), device: deviceCounts(run), fields: run.sim.http.held[0].request.record() };
    const left: FixtureStore[] = [{ store: '20', lines: [{ id: '3', price: 5, qty: 1 }] }];
    run.sim.http.held[0].release({ json: pricedReply(left) });
    await run.sim.settle();
    expect({
      meanwhile,
      after: { footer: footer(run), stores: drawn(run), steppers: run.content().$all('.add-del:not(.uhide)').length },
    }).toEqual({
      meanwhile: {
        footer: { total: '0.00', count: '(0)', payAll: false, editAll: false },
        device: [['3', 1]],
        fields: {
          'cartItems[0].productId': '3',
          'cartItems[0].specDetailId1': '',
          'cartItems[0].specDetailId2': '',
          'cartItems[0].quantity': '1',
          'cartItems[0].storeId': '20',
        },
      },
      // the lines stay in the window's edit mode
      after: {
        footer: { total: '5.00', count: '(1)', payAll: false, editAll: false },
        stores: [{ store: '20', ticked: true, subtotal: '5.00', units: '1', lines: ['store#20#3'] }],
        steppers: 1,
      },
    });
  });

  // The first select-all tap unticks everything, so `deleteitem` returns early: still one request
  // and three stored lines. The second tap ticks all three, and deleting them leaves `[]` without
  // another request, as an empty cart needs no pricing.
  it('shows the empty look when nothing is left, and does nothing when nothing is ticked', async () => {
    const run = await openCart('plain', threeLines);
    await run.sim.tap(run.window(), '#payBar .tick');
    await run.content().call('deleteitem');
    const nothingTicked = [run.sim.http.requests.length, deviceCounts(run).length];
    await run.sim.tap(run.window(), '#payBar .tick');
    await run.content().call('deleteitem');
    expect({
      nothingTicked,
      requests: run.sim.http.requests.length,
      device: run.sim.store.get('vcart'),
      empty: run.content().$('#emptyCart')?.classList.contains('uhide'),
    }).toEqual({ nothingTicked: [1, 3], requests: 1, device: '[]', empty: false });
  });
});

describe('channel keys', () => {
  // Ticking, stepping and deleting are all exercised because each writes storage along its own
  // path; a key fixed to another channel in just one of them would be missed otherwise.
  it('the micro-shop cart writes its own keys and never a key of the store purchase channel', async () => {
    const run = await openCart('agent', oneStore);
    await tickLine(run, 'store#12#1');
    await run.content().call('editcart');
    await run.sim.tap(run.content(), '[id="numbers_12_2"] + .step-plus');
    await run.content().call('deleteitem');
    // Taken from the log of storage writes, not the final contents, so a key written and later
    // removed still counts.
    const written = new Set(run.sim.entries('storage.set').map((entry) => String(entry.key)));
    expect({
      own: ['mcartTotal', 'mcart_num', 'mcartCutTotal', 'mcart_start_num', 'vmcart'].filter((key) => written.has(key)),
      others: [...written].filter((key) => /^(p|)cart|^v(p|)cart$|^pcart/.test(key)),
    }).toEqual({ own: ['mcartTotal', 'mcart_num', 'mcartCutTotal', 'mcart_start_num', 'vmcart'], others: [] });
  });
});
