/*
 * Drives the goods detail page in the simulated host and checks what `getSpecComb` brings to it:
 * labels, rule list, flash-sale box, badge and combo strip. The helpers open the page with stored
 * goods, register server replies, start the promotions and move the simulated clock past the start
 * delay. Replies have to be registered before the clock moves, because the requests leave while it
 * advances. Expected values are gathered into one object or array per test, so that a failure
 * shows the whole state of the page at once.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../../platform/sim/simHost';
import { detail, openDetails, plainGoods, product } from '../../testing/details.fixture';

const content = (sim: SimHost) => sim.mustPage('details', 'content');
/**
 * Gives null when the element is gone, so a removed row can be told apart from one that is shown
 * (false) or hidden (true).
 */
const hidden = (sim: SimHost, selector: string) => content(sim).$(selector)?.classList.contains('uhide') ?? null;

/** One combination per goods variant, as the combination request answers. */
const combinations = { data: [{ spec_id: '1010', spec_price: '12.50', spec_type: '0', spec_value: '' }] };

/**
 * A direct cut of 2.5 with a limit of 2 for variant 1010, the one variant in `combinations`; 12.50
 * less 2.5 gives the 10.00 the box shows. The end time is in whole seconds while the simulated
 * clock counts milliseconds, hence the division. Fields in `extra` come last and replace the
 * defaults.
 */
function flashRule(sim: SimHost, secondsLeft: number, extra: Record<string, unknown> = {}) {
  return {
    ruledetail: '直减:{cta=2.5;lmt=2}',
    sr_id: '301',
    sr_name: '限时秒杀 立减2.5元',
    sr_level: 1,
    rangeid: '1010',
    end_time: Math.floor(sim.clock.now() / 1000) + secondsLeft,
    group_name: '限时秒杀',
    ...extra,
  };
}

/** The goods detail of goods 101 with its promotions started and answered. */
async function startPromotions(rules: (sim: SimHost) => unknown, storage: Record<string, string> = {}): Promise<SimHost> {
  // `storage` is spread last, so a case can override the member id, for example with an empty one
  // for a guest.
  const sim = await openDetails({ user_id: '42', goodsDetail: detail(plainGoods()), ...storage });
  sim.http.reply('getGoodsSpecComb', combinations);
  // The rules are built when the request arrives, not when the reply is registered, so
  // `secondsLeft` counts from that moment and the start delay takes nothing from it.
  sim.http.on('HandleAjaxQueryRules', () => ({ json: rules(sim) }));
  sim.http.reply('getGoodsListById', { status: 'success', data: [] });
  await content(sim).call('getSpecComb');
  // Moves the clock by exactly the start delay; both requests and their replies are through when
  // this returns.
  await sim.advance(500);
  return sim;
}

const countdownShown = (sim: SimHost) =>
  ['#flash_days', '#flash_hours', '#flash_minutes', '#flash_seconds'].map((id) => content(sim).text(id)).join(':');

describe('sale rules and the flash sale', () => {
  it('asks for the combinations half a second after the start, then the rules, and shows the flash sale', async () => {
    // Opens the page itself instead of using `startPromotions`, because it has to stop one
    // millisecond before the delay ends.
    const sim = await openDetails({ user_id: '42', goodsDetail: detail(plainGoods()) });
    sim.http.reply('getGoodsSpecComb', combinations);
    // 90061 seconds are 86400 + 3600 + 60 + 1, so each of the four count-down fields starts at 01
    // and a mix-up of units would show.
    sim.http.on('HandleAjaxQueryRules', () => ({ json: { status: 1, info: [{ 2: [flashRule(sim, 90061)] }] } }));
    await content(sim).call('getSpecComb');
    await sim.advance(499);
    const early = sim.http.requests.length;
    await sim.advance(1);
    const first = countdownShown(sim);
    await sim.advance(1000);
    expect({
      early,
      requests: sim.http.requests.map((r) => r.fields),
      labels: content(sim).$all('#promo_labels .promo-tag').map((tag) => tag.textContent),
      row: hidden(sim, '#promo_row'),
      box: hidden(sim, '#flash_box'),
      price: content(sim).text('.flash-price'),
      limit: content(sim).text('.flash-limit'),
      first,
      later: countdownShown(sim),
      badge: content(sim).$('#promo_badge')?.className,
      stored: [JSON.parse(sim.store.get('specComb') ?? '{}'), JSON.parse(sim.store.get('ruleDetail') ?? '{}').status],
    }).toEqual({
      early: 0,
      requests: [
        [['model', 'category'], ['action', 'getGoodsSpecComb'], ['goods_id', '101']],
        [['model', 'saleRules'], ['action', 'HandleAjaxQueryRules'], ['goodsid', '101']],
      ],
      labels: ['直减'],
      row: false,
      box: false,
      price: '￥ 10.00',
      limit: '每人限购2件',
      first: '01:01:01:01',
      later: '01:01:01:00',
      badge: 'promo-badge under',
      stored: [combinations, 1],
    });
  });

  // The two cases sit on either side of the limit: 31 is the smallest number of seconds that still
  // shows the box, 30 the largest that does not.
  it.each([
    ['31 seconds left: counts down and hides at the end', 31, false, true],
    ['30 seconds left: no count-down', 30, true, true],
  ])('%s', async (_case, left, boxHiddenAtFirst, boxHiddenAtEnd) => {
    const sim = await startPromotions((s) => ({ status: 1, info: [{ 2: [flashRule(s, left)] }] }));
    const first = hidden(sim, '#flash_box');
    // The first tick draws at once and each later one follows after a second, so the tick that
    // finds 0 left comes exactly `left` seconds after the start.
    await sim.advance(left * 1000);
    expect([first, hidden(sim, '#flash_box')]).toEqual([boxHiddenAtFirst, boxHiddenAtEnd]);
  });

  // The first rule is no direct cut, so the badge goes to the price line. The second is one but
  // has no flash sale, and that path places no badge.
  it.each([
    ['no direct cut: the badge follows the price line', { 2: [{ ruledetail: '满减:{sta=99;cta=5}', sr_id: '1' }] }, 'promo-badge', true],
    ['a direct cut without a flash sale: no badge', { 2: [{ ruledetail: '直减:{cta=1}', sr_id: '1', rangeid: '1010' }] }, null, true],
  ])('%s', async (_case, kinds, badge, box) => {
    const sim = await startPromotions(() => ({ status: 1, info: [kinds] }));
    expect([content(sim).$('.prices #promo_badge, #promo_badge')?.className ?? null, hidden(sim, '#flash_box')]).toEqual([badge, box]);
  });

  // The reply still carries a valid flash rule, so it is the status 0 alone that keeps the rules
  // out. The rule list sits inside the promotion row and goes with it, which is why its text is
  // empty.
  it('a refused rule request removes the promotion row and still places the badge after the price line', async () => {
    const sim = await startPromotions((s) => ({ status: 0, info: [{ 2: [flashRule(s, 1000)] }] }));
    expect([content(sim).$('#promo_row'), content(sim).$('.prices #promo_badge')?.className, content(sim).text('#rule_list')]).toEqual([
      null,
      'promo-badge',
      '',
    ]);
  });

  // The guest case expects no `rush-buy` key and no second window: the login check comes before
  // the purchase is started.
  it.each([
    ['a member buys at the flash-sale price', '42', [], ['details', 'confirm_order'], '1'],
    ['a guest is told to log in first', '', ['您还没有登录，无法进行秒杀！'], ['details'], undefined],
  ])('a tap on the flash-sale box: %s', async (_case, userId, alerts, stack, rush) => {
    const sim = await startPromotions((s) => ({ status: 1, info: [{ 2: [flashRule(s, 3600)] }] }), { user_id: userId });
    await sim.tap(content(sim), '#flash_box');
    expect([sim.dialogs.map((d) => d.text), sim.stack(), sim.store.get('rush-buy')]).toEqual([alerts, stack, rush]);
  });
});

describe('the rule list', () => {
  // The keys of the `info` entry are rule kinds. Sale rule 303 comes twice and is listed once,
  // under its first name; the kind 4 combo gets a label but no group in the list, since it belongs
  // to the strip.
  const rules = {
    status: 1,
    info: [
      {
        0: [{ ruledetail: '满送:{sta=50;gift=1}', sr_id: '302', sr_name: '满50元送茶包一份', sr_level: 2 }],
        2: [
          { ruledetail: '满减:{sta=99;cta=5}', sr_id: '303', sr_name: '满99减5', sr_level: 1 },
          { ruledetail: '满减:{sta=99;cta=5}', sr_id: '303', sr_name: '满99减5 again', sr_level: 1 },
        ],
        4: [{ ruledetail: '优惠套装:(ids=1040;price=20;total=2;limit=1)', sr_id: '314', sr_name: '套装' }],
      },
    ],
  };

  it('lies under the labels; a tap on the row swaps them and turns the arrow', async () => {
    const sim = await startPromotions(() => rules);
    const before = [hidden(sim, '#promo_labels'), hidden(sim, '#rule_list')];
    await sim.tap(content(sim), '#promo_row');
    expect({
      labels: content(sim).$all('#promo_labels .promo-tag').map((tag) => tag.textContent),
      groups: content(sim).$all('.rule-group').map((group) => group.textContent),
      before,
      after: [hidden(sim, '#promo_labels'), hidden(sim, '#rule_list'), content(sim).$('#promo_arrow')?.classList.contains('open')],
    }).toEqual({
      labels: ['满送', '满减', '优惠套装'],
      groups: ['满送满50元送茶包一份', '满减满99减5'],
      before: [false, true],
      after: [true, false, true],
    });
  });

  // The two rules differ in level, 2 against 1, and only the first stores its id and name and
  // opens a window.
  it.each([
    ['a rule of level 2 opens the rule\'s goods', '满50元送茶包一份', ['details', 'saleList'], ['302', '满50元送茶包一份']],
    ['a rule below level 2 opens nothing', '满99减5', ['details'], [undefined, undefined]],
  ])('%s', async (_case, name, stack, keys) => {
    const sim = await startPromotions(() => rules);
    // The list starts hidden, so the row is opened before a rule name is tapped.
    await sim.tap(content(sim), '#promo_row');
    await sim.tap(content(sim), name);
    expect([sim.stack(), sim.store.get('ruleId'), sim.store.get('ruleName')]).toEqual([stack, ...keys]);
  });
});

describe('combo offers', () => {
  // The ids name the other goods of each combo; the variant chosen on the page is put in front of
  // them when the goods are asked for.
  const combos = {
    status: 1,
    info: [
      {
        4: [
          { ruledetail: '优惠套装:(ids=1031,1040;price=230;total=3;limit=1)', sr_id: '313', sr_name: '一' },
          { ruledetail: '优惠套装:(ids=1060;price=50;total=2;limit=1)', sr_id: '315', sr_name: '二' },
        ],
      },
    ],
  };
  // The prices add up to 247.99, which is 17.99 above the first combo's 230. The rows carry no
  // spec id, so their ids can only come from their position in the request.
  const goodsRows = {
    status: 'success',
    data: [
      { goods_id: 102, default_image: '/upfile/a.svg', price: '199.00' },
      { goods_id: 103, default_image: '/upfile/b.svg', price: '3.99' },
      { goods_id: 104, default_image: '/upfile/c.svg', price: '45' },
    ],
  };

  // Leaves the page with the first combo's goods request held open, so each test decides how the
  // combos are answered. Chip M is tapped before the start because the combos are built with the
  // `spec_id` stored at that time, here 1022.
  async function withStrip(): Promise<SimHost> {
    const sim = await openDetails({ user_id: '42', goodsDetail: detail(product()), spec_id: '' });
    sim.http.reply('getGoodsSpecComb', { data: [] });
    sim.http.reply('HandleAjaxQueryRules', combos);
    sim.http.hold('getGoodsListById');
    await sim.tap(content(sim), 'M');
    await content(sim).call('getSpecComb');
    await sim.advance(500);
    return sim;
  }

  // Only one request waits at first; the second leaves after the first is released and is then at
  // position 0 of the held list. Its failed reply leaves combo 2 without goods, yet its cell is
  // drawn with the bare width of 1.2em and no pictures.
  it('asks for each combo\'s goods after the reply before, then shows the strip with the best saving', async () => {
    const sim = await withStrip();
    const waiting = sim.http.held.length;
    sim.http.held[0].release({ json: goodsRows });
    await sim.settle();
    sim.http.held[0].release({ json: { status: 'fail' } });
    await sim.settle();
    expect({
      waiting,
      asked: sim.http.sent('getGoodsListById').map((r) => r.field('spec_id')),
      head: content(sim).text('.suit-head'),
      cells: content(sim).$all('.suit-cell').map((cell) => [cell.textContent, cell.style.width, cell.querySelectorAll('img').length]),
      strip: hidden(sim, '#suit_strip'),
    }).toEqual({
      waiting: 1,
      asked: ['1022,1031,1040', '1022,1060'],
      head: '优惠套装最高省￥17.99共2款',
      cells: [
        ['套装1', '11.7em', 3],
        ['套装2', '1.2em', 0],
      ],
      strip: false,
    });
  });

  it('a combo purchase puts each goods into the server cart and refreshes the badge', async () => {
    const sim = await withStrip();
    sim.http.held[0].release({ json: goodsRows });
    await sim.settle();
    sim.http.held[0].release({ json: goodsRows });
    await sim.settle();
    sim.http.reply('add', { status: 'success' });
    // This narrower reply answers for variant 1040 only, so one goods of the three is refused
    // while the other two go in.
    sim.http.reply((r) => r.field('action') === 'add' && r.field('spec_id') === '1040', { status: 'fail', desc: '库存不足' });
    // All three adds are sent although the last is refused, and no checkout window opens: the
    // stack still holds the detail alone.
    await content(sim).call('suitOrder', '313');
    expect({
      keys: [sim.store.get('check_out_type'), sim.store.get('srid')],
      added: sim.http.sent((r) => r.field('action') === 'add').map((r) => r.fields),
      badges: sim.entries('call').filter((e) => e.fn === 'getCartSummary').length,
      alerts: sim.dialogs.map((d) => d.text),
      stack: sim.stack(),
    }).toEqual({
      keys: ['2', '313'],
      added: ['1022', '1031', '1040'].map((spec) => [['model', 'cart'], ['action', 'add'], ['spec_id', spec], ['qty', '1'], ['user_id', '42']]),
      // one refresh when the content loaded, two for the goods the server took
      badges: 3,
      alerts: ['库存不足'],
      stack: ['details'],
    });
  });

  // The unknown id is dropped before anything is written, so neither the checkout keys nor an add
  // request appear.
  it('a combo the page does not show buys nothing', async () => {
    const sim = await withStrip();
    await content(sim).call('suitOrder', '999');
    expect([sim.store.get('check_out_type'), sim.http.sent((r) => r.field('action') === 'add').length]).toEqual([undefined, 0]);
  });
});
