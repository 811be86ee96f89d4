/*
 * Opens cart windows in a simulated app and compares what a pricing reply, or the absence of one,
 * leaves in the requests, the drawn groups, the footer and the storage keys. The first suite
 * follows the plain cart through success, refused pricing, an empty cart and a network failure.
 * The second runs one table of expectations over the two member carts, adding the balance
 * requests, the guest's way to login and the goods-list button. Storage and replies have to be in
 * place before a window opens, because opening it already sends the requests; a later reply takes
 * effect through refreshcart.
 */
import { describe, expect, it } from 'vitest';
import { channels, type ChannelName } from '../ext/channels';
import { TEST_SERVER, createSim } from '../testing/simApp';
import { deviceCartOf, drawn, footer, openCart, pricedReply, type FixtureStore } from '../testing/cart.fixture';

/**
 * The lines come to 25 + 45 + 9.999 = 79.999 over 6 units, which the footer is expected to show as
 * 80.00 and (6). The price 3.333 is there so that the sum needs rounding.
 */
const twoStores: FixtureStore[] = [
  { store: '8888', lines: [{ id: '101', price: 12.5, qty: 2 }] },
  { store: '1023', lines: [{ id: '104', price: 45, qty: 1 }, { id: '105', price: 3.333, qty: 3 }] },
];

/**
 * Returns the values in the fixed order total, success, count, cut, which the expected arrays
 * below rely on. A key that was never written comes back as undefined.
 */
const channelKeys = (store: Map<string, string>, channel: ChannelName) => {
  const keys = channels[channel].cartKeys;
  return [keys.total, keys.success, keys.count, keys.cut].map((key) => store.get(key));
};

describe('loading and pricing', () => {
  it('sends every device-cart entry as five indexed fields and draws the groups in ascending store id', async () => {
    // the server's text names store 8888 first; the page still draws 1023 first
    const text = JSON.stringify(pricedReply(twoStores));
    const run = await openCart('plain', twoStores, { reply: undefined });
    run.sim.http.on('getListCart.shtml', { text });
    await run.content().call('refreshcart');
    const [request] = run.sim.http.sent('getListCart.shtml');
    // The request keeps the order of the stored cart, with the index running on across stores, so
    // 8888 holds index 0. The drawn groups follow ascending store id instead, so the two orders
    // have to differ here.
    expect({
      url: request.url,
      fields: request.fields,
      stores: drawn(run).map((group) => [group.store, group.lines]),
    }).toEqual({
      url: `${TEST_SERVER}/appkey/getListCart.shtml`,
      fields: [
        ['cartItems[0].productId', '101'],
        ['cartItems[0].specDetailId1', ''],
        ['cartItems[0].specDetailId2', ''],
        ['cartItems[0].quantity', '2'],
        ['cartItems[0].storeId', '8888'],
        ['cartItems[1].productId', '104'],
        ['cartItems[1].specDetailId1', ''],
        ['cartItems[1].specDetailId2', ''],
        ['cartItems[1].quantity', '1'],
        ['cartItems[1].storeId', '1023'],
        ['cartItems[2].productId', '105'],
        ['cartItems[2].specDetailId1', ''],
        ['cartItems[2].specDetailId2', ''],
        ['cartItems[2].quantity', '3'],
        ['cartItems[2].storeId', '1023'],
      ],
      stores: [
        ['1023', ['store#1023#104', 'store#1023#105']],
        ['8888', ['store#8888#101']],
      ],
    });
  });

  // The unticked line still counts: 1 + 2 units give 3, because the count written after a pricing
  // is the sum of the groups' counts and does not consult the tick boxes.
  it('writes the channel keys and the footer from the pricing, the count over every group whatever its ticks', async () => {
    const stores: FixtureStore[] = [
      { store: '8888', lines: [{ id: '101', price: 1234.5, qty: 1 }] },
      { store: '1023', lines: [{ id: '104', price: 2.1, qty: 2, ticked: false }] },
    ];
    // The reply's total is given separately from the lines, which sum to 1238.70. The total key
    // must hold 1238.7049 exactly as priced, and only the footer shortens it to 1,238.70.
    const run = await openCart('plain', stores, { reply: pricedReply(stores, 1238.7049) });
    // Read from the log of toasts, since the reply handler has already hidden the loading toast by
    // now and the current toast is null.
    const loading = run.sim.entries('toast')[0];
    expect({
      loading: [loading.text, loading.progress, loading.ms, loading.position],
      keys: channelKeys(run.sim.store, 'plain'),
      footer: footer(run),
      stores: drawn(run),
      toast: run.sim.toast,
    }).toEqual({
      // centred until the reply closes it
      loading: ['正在加载中...', true, 0, 'middle'],
      keys: ['1238.7049', '1', '3', '0'],
      footer: { total: '1,238.70', count: '(3)', payAll: true, editAll: false },
      stores: [
        { store: '1023', ticked: false, subtotal: '4.20', units: '2', lines: ['store#1023#104 (off)'] },
        { store: '8888', ticked: true, subtotal: '1,234.50', units: '1', lines: ['store#8888#101'] },
      ],
      toast: null,
    });
  });

  // All three replies must count as not priced, even the two with status 1 and a total_amount of
  // 5. The handler then writes 0.00, 0, 0 and 0 instead of taking over that 5.
  it.each([
    ['a failing status', { status: '0', msg: '库存不足' }],
    ['a priced status without data', { status: '1', params: { total_amount: 5 } }],
    ['data that holds no store groups', { status: '1', data: ['x'], params: { total_amount: 5 } }],
  ])('shows the empty look for %s and takes the footer bars away until the window reloads', async (_case, reply) => {
    const run = await openCart('plain', twoStores, { reply });
    // Collected before the second pricing, which replaces the keys and brings the bars back. The
    // banner and empty entries tell whether the hiding class is present, so true means hidden: a
    // member sees the empty block without its banner. The reply's own message must not appear
    // among the toasts.
    const failed = {
      keys: channelKeys(run.sim.store, 'plain'),
      banner: run.content().$('#emptyBanner')?.classList.contains('uhide'),
      empty: run.content().$('#emptyCart')?.classList.contains('uhide'),
      lines: drawn(run).length,
      bars: [run.window().$('#payBar'), run.window().$('#editBar')].filter(Boolean).length,
      messages: run.sim.toastTexts().filter((text) => text !== '正在加载中...'),
    };
    run.sim.http.on('getListCart.shtml', { json: pricedReply(twoStores) });
    await run.content().call('refreshcart');
    expect({ failed, reloaded: { stores: drawn(run).length, footer: footer(run), bars: run.window().$all('.bar').length } }).toEqual({
      failed: { keys: ['0.00', '0', '0', '0'], banner: true, empty: false, lines: 0, bars: 0, messages: [] },
      reloaded: { stores: 2, footer: { total: '80.00', count: '(6)', payAll: true, editAll: false }, bars: 2 },
    });
  });

  it('keeps the banner of the empty look for a guest whose pricing failed', async () => {
    // An empty user_id makes the shopper a guest, and the failed pricing then calls showEmpty with
    // true, which takes the hiding class off the banner.
    const run = await openCart('plain', twoStores, { reply: { status: '0' }, storage: { user_id: '' } });
    expect(run.content().$('#emptyBanner')?.classList.contains('uhide')).toBe(false);
  });

  // The first two cases end at the check for an empty stored text, which leaves the start cart
  // alone. The text '[]' passes that check, parses to no entries and goes on to the branch that
  // calls colsecart on the root window.
  it.each([
    ['a missing key', undefined, false],
    ['the empty text', '', false],
    ['an empty list', '[]', true],
  ])('shows the empty look for %s without a request; only the empty list closes the start cart', async (_case, stored, closes) => {
    // For the missing case the key is left out altogether rather than stored with an undefined
    // value, so that it stays distinct from the empty text.
    const sim = createSim({ storage: stored === undefined ? {} : { vcart: stored } });
    await sim.open('shop');
    const content = sim.mustPage('shop', 'content');
    expect({
      requests: sim.http.sent('getListCart.shtml').length,
      empty: content.$('#emptyCart')?.classList.contains('uhide'),
      text: content.text('#emptyText'),
      closes: sim.entries('call').some((entry) => entry.fn === 'colsecart' && (entry.target as { window: string }).window === 'root'),
      toast: sim.toast,
    }).toEqual({ requests: 0, empty: false, text: '购物车还是空的，去看看秒杀商品吧~', closes, toast: null });
  });

  it('leaves the list and the keys as they were when the pricing request fails', async () => {
    // The planted 9 cannot come from these lines, which price to 79.999, so finding it afterwards
    // shows that the reply handler did not write the footer keys.
    const sim = createSim({ storage: { vcart: deviceCartOf(twoStores), cartTotal: '9', cart_start_num: '1' } });
    sim.http.fail('getListCart.shtml', 'network');
    await sim.open('shop');
    expect([sim.toast?.text, sim.store.get('cartTotal'), sim.store.get('cart_start_num')]).toEqual(['网络未连接', '9', '1']);
  });
});

describe('the member carts', () => {
  // One row per member channel, shared by the four tests below. In the guest entry, priced counts
  // the drawn store groups, so 2 means that both stores of the fixture appeared.
  const memberCases = [
    {
      channel: 'agent' as const,
      pricing: `${TEST_SERVER}/appkey/10003/getListCart.shtml`,
      balance: `${TEST_SERVER}/appkey/10003/mciroBaseInfo.shtml`,
      line: '添加商品WS0501当前电子币：¥99.99当前配货：¥5000.00',
      // removed before the request, then written from the reply
      agentlevel: '2',
      failure: '微商信息不存在！',
      addGoods: { keys: { current_mcate_name: '微商请货' }, window: ['mgoods', 'mgoodsList', 'raise'] },
      // its pricing goes under the member id: a guest's cart is not priced and the reminder stays
      guest: { toast: '用户未登录', priced: 0 },
    },
    {
      channel: 'purchase' as const,
      pricing: `${TEST_SERVER}/appkey/getListCart.shtml`,
      balance: `${TEST_SERVER}/appkey/10003/storeInfo.shtml`,
      line: '添加商品当前待定货款：¥1200.50当前金币数：¥88.00当前配送额数：¥30000.00',
      // the agent level belongs to the micro-shop goods list; the purchase cart leaves it alone
      agentlevel: '9',
      failure: '门店不存在',
      addGoods: { keys: { pcate_id: '', current_pcate_name: '总部商品请货' }, window: ['pgoods', 'pgoodsList', 'raise'] },
      // the notice closes as soon as the cart is drawn
      guest: { toast: null, priced: 2 },
    },
  ];

  it.each(memberCases)('$channel: a member sees the balances cut to two decimals', async (expected) => {
    // Every key is planted with a value so that a removal can be seen: the first four must be gone
    // afterwards, while agentlevel ends as 2 for the agent cart and stays 9 for the purchase cart.
    const goodsListKeys = { pcate_id: '7', sort: 'price', by: 'desc', p: '3', agentlevel: '9' };
    const run = await openCart(expected.channel, twoStores, { storage: goodsListKeys });
    const figures = run.content().text('#balanceLine');
    // The filter on Info.shtml matches the balance address of either channel, and the expected
    // array allows exactly one such request, sent without fields.
    expect({
      pricing: run.sim.http.sent('getListCart.shtml')[0].url,
      balance: run.sim.http.sent((request) => request.url.includes('Info.shtml')).map((request) => [request.url, request.fields]),
      figures,
      keys: ['pcate_id', 'sort', 'by', 'p', 'agentlevel'].map((key) => run.sim.store.get(key)),
      stores: drawn(run).length,
    }).toEqual({
      pricing: expected.pricing,
      balance: [[expected.balance, []]],
      figures: expected.line,
      keys: [undefined, undefined, undefined, undefined, expected.agentlevel],
      stores: 2,
    });
  });

  it.each(memberCases)('$channel: a guest gets the notice and the login window, and the cart is priced where no member id is needed', async (expected) => {
    const run = await openCart(expected.channel, twoStores, { storage: { user_id: '' } });
    // Taken before the clock moves, when only the cart window is on the stack. The notice is
    // looked up among all toasts shown, because the purchase cart has closed it by this time.
    const early = { notice: run.sim.toastTexts().includes('用户未登录'), toast: run.sim.toast?.text ?? null, stack: run.sim.stack() };
    // The login window opens on a timer, so the simulated clock has to pass it before the stack is
    // compared.
    await run.sim.advance(3000);
    expect({
      early,
      balanceRequests: run.sim.http.sent((request) => request.url.includes('Info.shtml')).length,
      priced: drawn(run).length,
      emptyIds: run.sim.http.requests.filter((request) => request.url.includes('/appkey//')).length,
      stack: run.sim.stack(),
    }).toEqual({
      early: { notice: true, toast: expected.guest.toast, stack: [channels[expected.channel].cartWindow] },
      balanceRequests: 0,
      priced: expected.guest.priced,
      emptyIds: 0,
      stack: [channels[expected.channel].cartWindow, 'login'],
    });
  });

  it.each(memberCases)('$channel: "添加商品" writes the goods-list keys and opens the channel\'s goods list', async (expected) => {
    // The planted 7 must be overwritten with an empty text by the purchase cart. For the agent
    // cart only current_mcate_name is compared, since the keys read back are those named in its
    // row.
    const run = await openCart(expected.channel, twoStores, { storage: { pcate_id: '7' } });
    await run.sim.tap(run.content(), '添加商品');
    const opened = run.sim.entries('window.open').at(-1);
    expect({
      keys: Object.fromEntries(Object.keys(expected.addGoods.keys).map((key) => [key, run.sim.store.get(key)])),
      window: [opened?.name, opened?.page, opened?.ifOpen],
    }).toEqual(expected.addGoods);
  });

  it.each(memberCases)('$channel: a refused balance request shows its notice and keeps the figures at 0.00', async (expected) => {
    // An empty list needs no pricing, so the refused balance request is the one reply that can
    // raise a notice here. The user_id is needed because a guest sends no balance request.
    const sim = createSim({ storage: { user_id: '10001', [channels[expected.channel].deviceCartKey]: '[]' } });
    sim.http.on(/Info\.shtml$/, { json: { status: '0', desc: 'x' } });
    await sim.open(channels[expected.channel].cartWindow);
    const content = sim.mustPage(channels[expected.channel].cartWindow, 'content');
    // The notice has to be the channel's own wording, not the desc of the reply. The check on
    // sim.toast lets a missing notice show up as a plain mismatch instead of a thrown error.
    expect({ toast: sim.toast && [sim.toast.text, sim.toast.ms], figures: content.$all('.figure .price').map((el) => el.textContent) }).toEqual({
      toast: [expected.failure, 1000],
      figures: expected.channel === 'agent' ? ['0.00', '0.00'] : ['0.00', '0.00', '0.00'],
    });
  });
});
