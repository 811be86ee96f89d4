/*
 * Checks the promotion, coupon and suggestion texts of the server cart at two levels. The
 * reduction wording is tested by calling `cutHint` directly with a rule and totals. The rest opens
 * a whole cart from a faked server reply, calls the page's handlers by name or taps it, and then
 * reads the drawn elements and the requests sent. Replies for later requests are registered before
 * the handler that sends them is called. State is not shared between cases, since each one opens
 * its own cart.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from '../ext/tools/format';
import type { CartRun } from '../testing/cart.fixture';
import { openServerCart, serverDrawn, serverLine, serverReply, type ServerFixtureStore } from '../testing/serverCart.fixture';
import { cutHint } from './serverCartHints';

/**
 * Two decimals with grouped thousands, so a cut of 3000 reads 3,000.00. The cart builds its own
 * money formatter the same way.
 */
const money = (value: number) => formatNumber(value, 2);

describe('reduction hints', () => {
  // Columns are the case name, the rule, the units, the amount and the expected text. A reached
  // threshold counts in whole multiples: 7 units against `sbq` 3 make 2 sets, so the text says 6
  // units and 2 × 5 = 10.00 off. An amount of 250 against `sta` 100 likewise gives 200 and 20.
  // Without a threshold the cut applies per unit, 2 × 3 = 6.00, except for a combo, which yields
  // null. `sr_level` counts as a combo both as text and as a number.
  it.each([
    ['by units, below', { sbq: '3', cta: '5' }, 2, 0, '满减购满3件，减5元!，再加1件,即享立减优惠'],
    ['by units, reached twice', { sbq: '3', cta: '5' }, 7, 0, '满减购满6件，已减10.00元'],
    ['by single units', { sbq: '1', cta: '2' }, 4, 0, '直减购满4件，已减8.00元'],
    ['by amount, reached twice', { sta: '100', cta: '10' }, 1, 250, '满减购满200元，已减20元!'],
    ['by amount, below', { sta: '100', cta: '10' }, 1, 80, '满减购满100元，减10元!，再加20.00元,享受立减优惠'],
    ['without a threshold', { cta: '3' }, 2, 0, '直减已减6.00元'],
    ['a zero threshold, as none', { sbq: '0', cta: '3' }, 2, 0, '直减已减6.00元'],
    ['a combo by units, below, at a price', { sr_level: '3', sbq: '3', cna: '99' }, 1, 0, '满减购满3件只需99元!，再加2件,即享立减优惠'],
    ['a combo by units, reached, at a price', { sr_level: 3, sbq: '2', cna: '49.5' }, 4, 0, '满减购满4件只需99.00元!'],
    ['a combo by units, reached, with a cut', { sr_level: '3', sbq: '2', cta: '1500' }, 5, 0, '满减购满4件，已减3,000.00元!'],
    ['a combo by amount, below, without its list', { sr_level: '3', sta: '100', cta: '10' }, 0, 50, '满减购满100元，减10元!'],
    ['a combo by amount, below, with its list', { sr_level: '3', sta: '100', cta: '10', combolist: '12,15' }, 0, 50, '满减购满100元，减10元!，再加50.00元,享受立减优惠'],
    ['a combo without a threshold', { sr_level: '3', cta: '3' }, 2, 0, null],
  ])('%s', (_case, rule, units, amount, hint) => {
    expect(cutHint(rule, units, amount, money)).toBe(hint);
  });
});

const combo = '{"sr_level":"3","sbq":"3","cta":"10","combolist":"12,15"}';

/** A combo over specifications 12 and 15; 125 is no part of it; 16 is out of stock; 17 belongs to a rule group. */
const comboCart: ServerFixtureStore[] = [
  {
    store: '8888',
    lines: [
      { id: 31, spec: 12, name: '茶叶', price: 30, qty: 1, extra: { cutrule: combo } },
      { id: 32, spec: 15, name: '茶杯', price: 20, qty: 1 },
      { id: 33, spec: 125, name: '茶盘', price: 90, qty: 5 },
      { id: 34, spec: 16, name: '茶宠', price: 10, qty: 2, extra: { errmsg: ['满减', '商品库存不足!'] } },
      { id: 35, spec: 17, name: '茶巾', price: 5, qty: 4, extra: { cutrule: '{"sbq":"2","cta":"1"}', rule_group: 'g1', cuthint: '组合优惠' } },
    ],
  },
];

describe('the re-check after a tick', () => {
  it('counts only the combo members still ticked, drops a line out of stock from it for good, and leaves a rule group alone', async () => {
    const run = await openServerCart(serverReply(comboCart));
    const tea = serverLine(run, '8888', 31, 12);
    await tea.tick();
    await tea.tick();
    expect({ hint: run.content().text('[id="cuthint31"]'), group: run.content().text('[id="cuthint35"]'), store: serverDrawn(run)[0] }).toEqual({
      hint: '满减购满3件减10元!，再加1件,即享立减优惠',
      group: '组合优惠',
      store: {
        store: '8888',
        ticked: true,
        // taken before the combo's visit dropped the line out of stock: the visit recomputes nothing
        subtotal: '540.00',
        units: '13',
        lines: ['store_8888_31_12', 'store_8888_32_15', 'store_8888_33_125', 'store_8888_34_16 (off)', 'store_8888_35_17'],
      },
    });
  });

  // `checkstatus` with mode 2 only clears the box, and finds it only if name, amount and price
  // equal the rendered text, here 5 × 90 as 450.00. The subtotal follows with `refreshCheck2`: 540
  // − 450 = 90.
  it('refreshCheck2 takes a line that lost its tick out of its store', async () => {
    const run = await openServerCart(serverReply(comboCart));
    await run.content().call('checkstatus', 33, '茶盘', '450.00', '90.00', 2);
    await run.content().call('refreshCheck2', '8888', 33, 125);
    expect(serverDrawn(run)[0].subtotal).toBe('90.00');
  });
});

describe('coupon hints', () => {
  const stores: ServerFixtureStore[] = [
    { store: '8888', lines: [{ id: 11, spec: 1022, name: 'T恤', price: 199, qty: 2 }] },
    { store: '1023', lines: [{ id: 21, spec: 1040, name: '马克杯', price: 45, qty: 3 }] },
    { store: '1047', lines: [{ id: 41, spec: 1091, name: '耳机', price: 129.99, qty: 1 }] },
  ];

  // The three stores cover an unreached minimum (398 of 500), a reached one (135 of 100) and a
  // coupon with no minimum.
  it('sends each store with its amount and shows what is still missing for a coupon', async () => {
    const run = await openServerCart(serverReply(stores), { storage: { user_id: '10003' } });
    run.sim.http.on('getUserCouponByStore', {
      json: {
        data: [
          { store_id: '8888', min_amount: '500', coupon_value: '20', coupon_desc: '满500减20' },
          { store_id: '1023', min_amount: '100', coupon_value: '5', coupon_desc: '满100减5' },
          { store_id: '1047', min_amount: '', coupon_value: '3', coupon_desc: '无门槛券' },
        ],
      },
    });
    await run.content().call('cartCoupon');
    const page = run.content();
    const hint = (store: string) => ({
      text: page.text(`[id="shop_coupon_${store}"]`),
      shown: !page.$(`[id="shop_coupon_${store}"]`)?.classList.contains('uhide'),
      wrapper: !page.$(`.shop_coupon_hint${store}`)?.classList.contains('uhide'),
    });
    // The stores are sent in ascending id order, not in page order, with amounts free of padding
    // zeros and a semicolon after the last one too. The first hint names the full 500, not the 102
    // still to spend. For the coupon without a minimum the text is filled in but its element stays
    // hidden while the wrapper shows.
    expect([run.sim.http.sent('getUserCouponByStore')[0].fields, hint('8888'), hint('1023'), hint('1047')]).toEqual([
      [['model', 'coupon'], ['action', 'getUserCouponByStore'], ['user_id', '10003'], ['couponstr', '1023,135;1047,129.99;8888,398;']],
      { text: '您有一张面值¥20元的优惠券，继续购物满¥500元即可抵用!', shown: true, wrapper: true },
      { text: '', shown: false, wrapper: false },
      { text: '无门槛券', shown: false, wrapper: true },
    ]);
  });
});

describe('suggested goods', () => {
  const goods = Array.from({ length: 7 }, (_, index) => ({
    goods_id: 101 + index,
    goods_name: `商品${index + 1}`,
    default_image: `http://cdn.test/${101 + index}.png`,
    price: `${10 + index}.00`,
  }));

  async function suggest(run: CartRun) {
    run.sim.http.on('showYourLike', { json: { status: '1', data: goods } });
    await run.content().call('showYouLike');
    return run.content();
  }

  // The slider is given the number of slides, 3, not the number of goods. The fifth item has id
  // 101 + 4 = 105, and the detail request takes its `shop_id` from the stored `vstore_id`.
  it('groups seven goods three to a slide under "可能你还想要：" and opens one through the kept store', async () => {
    const run = await openServerCart(serverReply([]), { storage: { user_id: '10003', vstore_id: '1023' } });
    const page = await suggest(run);
    const slides = page.$all('#suggestionList > li').map((slide) => [...slide.querySelectorAll('.like-tile')].map((tile) => tile.getAttribute('title')));
    const firstTile = page.$('.like-tile');
    const tile = [firstTile?.querySelector('img')?.getAttribute('src'), firstTile?.querySelector('.price')?.textContent];
    await run.sim.tap(page, '[title="商品5"]');
    expect({
      slides,
      tile,
      shown: !page.$('#suggestion')?.classList.contains('uhide'),
      slider: run.sim.entries('slider').map(({ attach, slides: count, interval, speed }) => ({ attach, count, interval, speed })),
      opened: run.sim.http.sent('getgoodsdetail')[0]?.record(),
    }).toEqual({
      slides: [['商品1', '商品2', '商品3'], ['商品4', '商品5', '商品6'], ['商品7']],
      tile: ['http://cdn.test/101.png', '￥ 10.00'],
      shown: true,
      slider: [{ attach: 'suggestionList', count: 3, interval: 3000, speed: 0 }],
      opened: { from: 'category', action: 'getgoodsdetail', goods_id: '105', shop_id: '1023', user_id: '10003' },
    });
  });

  // The two cases differ in where the strip is stopped: the guest's request goes out and its goods
  // stay undisplayed, while the member cart sends none. A strip missing from the page counts as
  // hidden.
  it.each([
    ['a guest of the plain cart', 'plain', '', 1],
    ['a member cart', 'agent', '10003', 0],
  ] as const)('for %s shows no strip', async (_case, channel, userId, requests) => {
    const run = await openServerCart(serverReply([]), { channel, storage: { user_id: userId, vmcart: '[]' } });
    const page = await suggest(run);
    expect([page.$('#suggestion')?.classList.contains('uhide') ?? true, run.sim.http.sent('showYourLike').length]).toEqual([true, requests]);
  });
});
