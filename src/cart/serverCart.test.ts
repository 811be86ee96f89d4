/*
 * Drives the cart content with server replies in the simulated app, covering drawing, ticks,
 * deletion, quantities and the functions other pages call. Each test opens the cart on a reply
 * built from fixture stores, acts through a line helper, a tap or a direct call, and answers
 * dialogs by button index. It then compares the drawn groups, the footer, the storage keys and the
 * requests sent. A handler for a later request has to be registered before the action that sends
 * it.
 */
import { describe, expect, it } from 'vitest';
import { channels, type ChannelName } from '../ext/channels';
import { TEST_SERVER } from '../testing/simApp';
import { footer, type CartRun } from '../testing/cart.fixture';
import { openServerCart, serverDrawn, serverLine, serverReply, type ServerFixtureStore } from '../testing/serverCart.fixture';

/**
 * Used both as a message in the reply and as the dialog text the tests expect, so the two cannot
 * drift apart.
 */
const stockShort = '商品库存不足!';

/**
 * Store 8888: a T-shirt with a rule and a free tea nested under it, a gift whose line is missing, and nuts short
 * of their lowest three units. Store 1023: a limited mug offering an add-on, earphones out of stock, and the
 * add-on shown as a line of its own.
 */
const cart: ServerFixtureStore[] = [
  {
    store: '8888',
    lines: [
      {
        id: 11,
        spec: 1022,
        name: 'T恤',
        price: 199,
        qty: 2,
        extra: { specification1: '尺码:M\r\n颜色:白色', cutrule: '{"sr_level":"1","sbq":"3","cta":"5"}', titlemsg: '满3件减5元' },
      },
      { id: 0, spec: 1010, name: '绿茶赠品', price: 0, qty: 1, extra: { operate: 'send', from: '1022', fromstore: '0', addprice: '9.90' } },
      { id: 0, spec: 1031, name: '台灯赠品', price: 0, qty: 1, extra: { operate: 'send', from: '9999', fromstore: '0' } },
      { id: 12, spec: 1100, name: '坚果礼盒', price: 88, qty: 2, extra: { minunit: 3 } },
    ],
  },
  {
    store: '1023',
    lines: [
      { id: 21, spec: 1040, name: '马克杯', price: 45, qty: 3, extra: { operate: ',add', errmsg: ['限购说明', '每人限购5件'] } },
      { id: 22, spec: 1091, name: '蓝牙耳机', price: 129.99, qty: 1, ticked: false, extra: { errmsg: ['满减', stockShort] } },
      { id: 0, spec: 1080, name: '换购手工皂', price: 28.5, qty: 1, extra: { operate: 'add', from: '1040', fromstore: '1' } },
    ],
  },
];

/**
 * The order is total, success, count, cut; expectations such as `['867.49', '1', '11', '0']` are
 * read in that order.
 */
const channelKeys = (run: CartRun, name: ChannelName) => {
  const keys = channels[name].cartKeys;
  return [keys.total, keys.success, keys.count, keys.cut].map((key) => run.sim.store.get(key));
};
/**
 * Lists the targets of each call to `fn`, so an empty list proves that the function was not
 * called.
 */
const calls = (run: CartRun, fn: string) => run.sim.entries('call').filter((entry) => entry.fn === fn).map((entry) => entry.target);
/**
 * Fields are name and value pairs in sending order, so a comparison fixes the order of the
 * parameters as well as their values.
 */
const cartRequests = (run: CartRun) => run.sim.http.requests.filter((request) => request.field('model') === 'cart').map((request) => request.fields);

describe('drawing the server cart', () => {
  it('draws the groups as sent, nests a gift under its line, keeps one message per line and writes the footer keys', async () => {
    // The device cart is filled beforehand so that its absence at the end shows the page removed
    // it.
    const run = await openServerCart(serverReply(cart), { storage: { vcart: '[{"goodsId":"1","storeid":"8888","specId":"","count":1}]' } });
    const page = run.content();
    const line = (store: string, id: number, spec: number) => page.$(`[id="store_${store}_${id}_${spec}"]`)?.closest('.cart-line');
    // The fixture lists store 8888 first, but 1023 is drawn first, as whole-number keys of a
    // record run in ascending order. Later tests rely on this: index 0 of `serverDrawn` is store
    // 1023 and index 1 is 8888. The key total is 574.00 + 293.49 = 867.49. The tea is nested
    // because its `from` names specification 1022 of the shirt, while the lamp points to 9999,
    // which no line has, and is not drawn. Where a line has two messages, the second is shown.
    expect({
      groups: serverDrawn(run),
      nested: [...(line('8888', 11, 1022)?.querySelectorAll('.cart-subline') ?? [])].map((sub) =>
        ['.line-name', '.quantity_font', '.line-price'].map((part) => sub.querySelector(part)?.textContent),
      ),
      spec: line('8888', 11, 1022)?.querySelector('.line-spec')?.textContent,
      offer: page.text('[id="goodsoption11"]'),
      hiddenTicks: page.$all('.cart-line > .tick.uhide').map((tick) => tick.previousElementSibling?.id),
      swapButtons: page.$all('.swap-button:not(.uhide)').map((button) => button.closest('.cart-line')?.querySelector('.line-name')?.textContent),
      messages: page.$all('.errmsg').map((message) => [message.id, message.textContent]),
      keys: channelKeys(run, 'plain'),
      deviceCart: run.sim.store.has('vcart'),
      footer: footer(run),
      editLabel: run.window().text('#editBtn'),
    }).toEqual({
      groups: [
        { store: '1023', ticked: true, subtotal: '293.49', units: '4', lines: ['store_1023_21_1040', 'store_1023_22_1091 (off)', 'store_1023_0_1080'] },
        { store: '8888', ticked: true, subtotal: '574.00', units: '5', lines: ['store_8888_11_1022', 'store_8888_12_1100 (off)'] },
      ],
      nested: [['绿茶赠品', '数量：1', '¥\u00a00.00']],
      spec: '尺码:M\n颜色:白色',
      offer: '满3件减5元',
      hiddenTicks: ['store_1023_0_1080'],
      swapButtons: ['马克杯'],
      messages: [
        ['errmsg_1023_21_1040', '每人限购5件'],
        ['errmsg_1023_22_1091', stockShort],
        ['errmsg_1023_0_1080', ''],
        ['errmsg_8888_11_1022', ''],
        ['errmsg_8888_12_1100', ''],
      ],
      keys: ['867.49', '1', '11', '0'],
      deviceCart: false,
      footer: { total: '867.49', count: '(11)', payAll: true, editAll: false },
      editLabel: '编辑',
    });
  });

  // The third column tells whether the edit label is emptied. A `failed` reply empties it and
  // another status keeps it, though both show the empty cart and write a total of 0.00. A success
  // without groups is a case of its own: the success key stays 1, the total is a plain 0, and the
  // empty cart is not shown.
  it.each([
    ['failed', serverReply(cart, 'failed'), true],
    ['another status', serverReply(cart, 'error'), false],
    ['success without groups', { status: 'success', data: '' }, true],
  ])('with %s removes the device cart, shows the empty cart and clears the edit label only when the cart is gone', async (name, reply, cleared) => {
    const run = await openServerCart(reply, { storage: { vcart: '[]' } });
    expect({
      empty: !run.content().$('#emptyCart')?.classList.contains('uhide'),
      groups: serverDrawn(run).length,
      editLabel: run.window().text('#editBtn'),
      keys: channelKeys(run, 'plain'),
      deviceCart: run.sim.store.has('vcart'),
    }).toEqual({
      empty: name !== 'success without groups',
      groups: 0,
      editLabel: cleared ? '' : '编辑',
      keys: name === 'success without groups' ? ['0', '1', '0', '0'] : ['0.00', '0', '0', '0'],
      deviceCart: false,
    });
  });

  it.each(['agent', 'purchase'] as const)('in the %s cart writes its own keys and removes its own device cart', async (name) => {
    const channel = channels[name];
    // The device cart sits under the channel's own key, so a page that removed the plain channel's
    // key would leave this one behind and fail.
    const run = await openServerCart(serverReply(cart), { channel: name, storage: { [channel.deviceCartKey]: '[]', user_id: '10003' } });
    expect([channelKeys(run, name), run.sim.store.has(channel.deviceCartKey), footer(run).total]).toEqual([['867.49', '1', '11', '0'], false, '867.49']);
  });

  it('loads the cart from the open address with the device cart handed over', async () => {
    const run = await openServerCart(serverReply(cart), { storage: { user_id: '10003' } });
    // Set after opening, because drawing the first reply has already removed the device cart. Each
    // entry becomes goods, specification and count joined by commas, with semicolons between
    // entries. A missing specification leaves its place empty, as in `101,,1`.
    run.sim.store.set('vcart', JSON.stringify([{ goodsId: '102', storeid: '8888', specId: '1022', count: 2 }, { goodsId: '101', storeid: '8888', specId: '', count: 1 }]));
    // Answers with store 1023 alone, so the drawn stores show that the second reply replaced the
    // first.
    run.sim.http.on((request) => request.field('action') === 'getListCart', { json: serverReply(cart.slice(1)) });
    await run.content().call('reloadCart');
    const [request] = run.sim.http.sent((sent) => sent.field('action') === 'getListCart');
    expect([request.url, request.fields, serverDrawn(run).map((group) => group.store)]).toEqual([
      `${TEST_SERVER}/appkey/getListCart.shtml`,
      [['model', 'cart'], ['action', 'getListCart'], ['user_id', '10003'], ['specList', '102,1022,2;101,,1'], ['from', 'cart']],
      ['1023'],
    ]);
  });
});

describe('ticks', () => {
  it('moves the total, units and store tick with a line, and hints its rule once it is ticked', async () => {
    const run = await openServerCart(serverReply(cart));
    const shirt = serverLine(run, '8888', 11, 1022);
    // The first tap unticks the shirt and makes the footer add up the ticked lines instead of
    // showing the server's total. The mug and the add-on remain: 135.00 + 28.50 = 163.50 with 3 +
    // 1 = 4 units. Ticking the shirt again adds 398.00 and 2 units, giving 561.50 and 6. The
    // nested tea adds nothing to the units here. The rule asks for 3 pieces and the line has 2, so
    // the hint asks for one more.
    await shirt.tick();
    const off = { footer: footer(run), store: serverDrawn(run)[1], hint: run.content().text('[id="cuthint11"]') };
    await shirt.tick();
    expect({ off, on: { footer: footer(run), store: serverDrawn(run)[1], hint: run.content().text('[id="cuthint11"]') } }).toEqual({
      // a nested gift has no box: it counts as unticked, so the select-all stays off
      off: {
        footer: { total: '163.50', count: '(4)', payAll: false, editAll: false },
        store: { store: '8888', ticked: false, subtotal: '0.00', units: '0', lines: ['store_8888_11_1022 (off)', 'store_8888_12_1100 (off)'] },
        hint: '',
      },
      on: {
        footer: { total: '561.50', count: '(6)', payAll: false, editAll: false },
        store: { store: '8888', ticked: true, subtotal: '398.00', units: '2', lines: ['store_8888_11_1022', 'store_8888_12_1100 (off)'] },
        hint: '满减购满3件，减5元!，再加1件,即享立减优惠',
      },
    });
  });

  it('refuses a line below its lowest units, and ticking its store leaves it and the stock line unticked', async () => {
    const run = await openServerCart(serverReply(cart));
    // The nuts have 2 units and need at least 3, so the tap brings a message and the line stays
    // unticked.
    await serverLine(run, '8888', 12, 1100).tick();
    const refused = run.sim.dialogs.map((dialog) => dialog.text);
    // The message has to be answered before the store boxes are tapped.
    await run.sim.answer(0);
    // Both stores start ticked, so the first tap on each unticks it and the second ticks it again.
    // The mug and the earphones, which carry messages, stay off after that, as do the nuts. The
    // footer adds the lines still ticked, 398.00 + 28.50 = 426.50, while the store rows show the
    // figures of the whole group.
    for (const store of ['8888', '8888', '1023', '1023']) await run.sim.tap(run.content(), `[id="store${store}"] + .tick`);
    expect({ refused, groups: serverDrawn(run), total: footer(run).total }).toEqual({
      refused: ['本商品最低购买数量是3件'],
      groups: [
        { store: '1023', ticked: true, subtotal: '293.49', units: '5', lines: ['store_1023_21_1040 (off)', 'store_1023_22_1091 (off)', 'store_1023_0_1080'] },
        { store: '8888', ticked: true, subtotal: '574.00', units: '6', lines: ['store_8888_11_1022', 'store_8888_12_1100 (off)'] },
      ],
      total: '426.50',
    });
  });

  it('shows a limit message and still toggles the line', async () => {
    const run = await openServerCart(serverReply(cart));
    // Unlike the lowest-units check, the limit message does not stop the tap: the mug goes off and
    // its 135.00 leaves the total, 561.50 - 135.00 = 426.50.
    await serverLine(run, '1023', 21, 1040).tick();
    expect([run.sim.dialogs.map((dialog) => [dialog.kind, dialog.text]), serverDrawn(run)[0].lines[0], footer(run).total]).toEqual([
      [['alert', '每人限购5件']],
      'store_1023_21_1040 (off)',
      '426.50',
    ]);
  });
});

describe('deleting a line out of stock', () => {
  it('asks twice, deletes it on the server and loads the cart again', async () => {
    const run = await openServerCart(serverReply(cart), { storage: { user_id: '10003' } });
    // Matches every request of the cart model, so one reply serves both the deletion and the
    // reload after it. It holds store 8888 alone, which tells the reloaded cart from the first
    // one.
    run.sim.http.on((request) => request.field('model') === 'cart', { json: serverReply(cart.slice(0, 1)) });
    // Tapping a line out of stock does not tick it. Its cart id is kept under `cartDelId` and the
    // first question opens.
    await serverLine(run, '1023', 22, 1091).tick();
    const asked = [run.sim.dialogs[0]?.text, run.sim.store.get('cartDelId'), serverDrawn(run)[0].lines[1]];
    await run.sim.answer(0);
    const again = run.sim.dialogs.map((dialog) => [dialog.text, dialog.buttons]);
    await run.sim.answer(0);
    // The deletion must be sent before the list is asked for, or the reload would bring the line
    // back. The kept id is gone once the deletion is through.
    expect({ asked, again, sent: cartRequests(run), key: run.sim.store.get('cartDelId'), stores: serverDrawn(run).map((group) => group.store) }).toEqual({
      asked: [stockShort, '22', 'store_1023_22_1091 (off)'],
      again: [['是否从购物车中删除此商品？', ['确定', '取消']]],
      sent: [
        [['model', 'cart'], ['action', 'groupdel'], ['cart_ids', '22']],
        [['model', 'cart'], ['action', 'getListCart'], ['user_id', '10003'], ['specList', ''], ['from', 'cart']],
      ],
      key: undefined,
      stores: ['8888'],
    });
  });

  // Answers are button indexes, 0 to confirm and 1 to cancel, so `[0, 1]` agrees to the first
  // question and cancels the second.
  it.each([
    ['the first question', [1]],
    ['the second question', [0, 1]],
  ])('cancelled at %s leaves the cart and the kept id', async (_case, answers) => {
    const run = await openServerCart(serverReply(cart), { storage: { user_id: '10003' } });
    await serverLine(run, '1023', 22, 1091).tick();
    for (const answer of answers) await run.sim.answer(answer);
    // No request goes out and both stores stay drawn. The id 22 remains in storage, since
    // cancelling does not clean it up.
    expect([cartRequests(run), run.sim.store.get('cartDelId'), serverDrawn(run).length]).toEqual([[], '22', 2]);
  });

  it('for a guest deletes nothing when no device-cart line is ticked, and closes its toast', async () => {
    const run = await openServerCart(serverReply(cart), { storage: { user_id: '' } });
    await serverLine(run, '1023', 22, 1091).tick();
    await run.sim.answer(0);
    await run.sim.answer(0);
    // The last toast text is the loading one and no toast is open any more, so it was shown and
    // then closed even though nothing was sent.
    expect([run.sim.toastTexts().at(-1), run.sim.toast, cartRequests(run), run.sim.store.get('cartDelId')]).toEqual(['正在加载中...', null, [], '22']);
  });
});

describe('quantities', () => {
  it('raises a line by the stepper: figures, hint and the server follow, and the goods detail recounts its badge', async () => {
    const run = await openServerCart(serverReply(cart), { storage: { user_id: '10003' } });
    // The change of quantity is sent as an `add` request, so this handler has to be in place
    // before the plus button is tapped.
    run.sim.http.on((request) => request.field('action') === 'add', { json: { status: 'success' } });
    await run.content().call('editcart');
    await serverLine(run, '8888', 11, 1022).plus();
    // Three shirts make 597.00, and with the 163.50 of the mug and the add-on the footer shows
    // 760.50 for 3 + 4 = 7 units. The request carries the new quantity 3, not the step of 1. The
    // third piece fulfils the rule, so the hint changes from what is missing to the 5.00 taken
    // off.
    expect({
      field: serverLine(run, '8888', 11, 1022).field().value,
      text: run.content().text('[id="itemqy11"]'),
      store: serverDrawn(run)[1],
      hint: run.content().text('[id="cuthint11"]'),
      footer: footer(run),
      sent: cartRequests(run),
      badge: calls(run, 'getCartSummary'),
    }).toEqual({
      field: '3',
      text: '数量：3',
      store: { store: '8888', ticked: true, subtotal: '597.00', units: '3', lines: ['store_8888_11_1022', 'store_8888_12_1100 (off)'] },
      hint: '满减购满3件，已减5.00元',
      // the server cart's total only ever ticks the select-all; the window opened with it ticked
      footer: { total: '760.50', count: '(7)', payAll: true, editAll: false },
      sent: [[['model', 'cart'], ['action', 'add'], ['spec_id', '1022'], ['qty', '3'], ['user_id', '10003']]],
      badge: [{ window: 'details' }],
    });
  });

  // Letters put back 2, the quantity of the reply, and not the 5 typed just before; they send
  // nothing. Zero and negative numbers become 1, and that 1 is sent.
  it.each([
    ['letters after a valid change', ['5', 'abc'], '2', ['5']],
    ['zero', ['0'], '1', ['1']],
    ['a negative number', ['-3'], '1', ['1']],
  ])('typing %s gives the quantity the line can have', async (_case, typed, shown, sentQuantities) => {
    const run = await openServerCart(serverReply(cart), { channel: 'agent', storage: { user_id: '10003', vmcart: '[]' } });
    run.sim.http.on((request) => request.field('action') === 'add', { json: { status: 'success' } });
    for (const text of typed) await serverLine(run, '8888', 11, 1022).type(text);
    // Index 3 is the `qty` pair of the request and index 1 its value. The empty last list shows
    // that the agent cart does not ask the goods detail to recount its badge, as the plain cart
    // does.
    expect([serverLine(run, '8888', 11, 1022).field().value, cartRequests(run).map((fields) => fields[3][1]), calls(run, 'getCartSummary')]).toEqual([
      shown,
      sentQuantities,
      [],
    ]);
  });

  it('lowering one unit leaves 1 and still tells the server', async () => {
    const run = await openServerCart(serverReply([{ store: '8888', lines: [{ id: 11, spec: 1022, name: 'T恤', price: 199, qty: 1 }] }]));
    await serverLine(run, '8888', 11, 1022).minus(1);
    // The quantity stops at 1, so the field does not change, yet one request with `qty` 1 still
    // goes out.
    expect([serverLine(run, '8888', 11, 1022).field().value, cartRequests(run).map((fields) => fields[3])]).toEqual(['1', [['qty', '1']]]);
  });

  it.each([
    ['typing', (run: CartRun) => serverLine(run, '1023', 0, 1080).type('4')],
    ['the plus button', (run: CartRun) => serverLine(run, '1023', 0, 1080).plus()],
  ])('a line the server added keeps its quantity: %s puts it back and sends nothing', async (_case, change) => {
    // With store 1023 alone in the reply, the add-on is the one line with cart id 0, so `itemqy0`
    // can mean no other line; the gifts of store 8888 have id 0 as well.
    const run = await openServerCart(serverReply(cart.slice(1)));
    await change(run);
    expect([serverLine(run, '1023', 0, 1080).field().value, run.content().text('[id="itemqy0"]'), cartRequests(run)]).toEqual(['1', '数量：1', []]);
  });
});

describe('other handlers', () => {
  // Id 0 belongs to lines the server added itself, and for it nothing is sent. Id 21 is deleted by
  // `del` with a single `cart_id`, unlike the `groupdel` with `cart_ids` used for stock lines, and
  // the list is then loaded again.
  it.each([
    [0, []],
    [21, [[['model', 'cart'], ['action', 'del'], ['cart_id', '21']], [['model', 'cart'], ['action', 'getListCart'], ['user_id', '10003'], ['specList', ''], ['from', 'cart']]]],
  ])('delCart(%i) deletes a line of the cart only', async (id, sent) => {
    const run = await openServerCart(serverReply(cart));
    run.sim.http.on((request) => request.field('model') === 'cart', { json: serverReply(cart) });
    await run.content().call('delCart', id);
    expect(cartRequests(run)).toEqual(sent);
  });

  it('the offer text keeps the goods and specification for an add-on chooser', async () => {
    const run = await openServerCart(serverReply(cart));
    await run.sim.tap(run.content(), '[id="goodsoption11"]');
    // The tap writes the two keys and opens nothing: `content` is still the window's one popover.
    expect([run.sim.store.get('addgoodsid'), run.sim.store.get('addspecid'), run.sim.popovers('shop')]).toEqual(['10220', '1022', ['content']]);
  });

  it('checkstatus finds a line by its cart id, name, amount and price', async () => {
    const run = await openServerCart(serverReply(cart));
    // The amount is that of the line, 3 × 45.00 = 135.00, and the id matches as text too. This
    // call unticks the mug. The next one gives the id as a number but a price 0.01 too high, so it
    // finds no line and the mug stays off.
    await run.content().call('checkstatus', '21', '马克杯', '135.00', '45.00', 2);
    await run.content().call('checkstatus', 21, '马克杯', '135.00', '45.01', 1);
    expect(serverDrawn(run)[0].lines[0]).toBe('store_1023_21_1040 (off)');
  });
});
