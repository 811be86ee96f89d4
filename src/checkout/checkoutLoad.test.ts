/*
 * Opens a checkout page in a simulated app and checks what its load sends, draws and stores. Each
 * test seeds device storage and canned replies through `openCheckout`, may then tap or call a page
 * function, and compares the recorded requests, dialogs, window calls and texts. The control path
 * under test runs from the address request to the cart pricing, and from a successful pricing
 * reply to the drawn groups, the totals and the method requests. A test that stops this path early
 * therefore also expects the later requests to be absent.
 */
import { describe, expect, it } from 'vitest';
import { channelList, type ChannelName } from '../ext/channels';
import {
  callsMade,
  dialogTexts,
  group,
  line,
  openCheckout,
  pricedReply,
  sampleCart,
} from '../testing/checkout.fixture';

/** The lines a pricing request sent, as `goods@store x count (spec)` by index. */
function sentLines(fields: Array<[string, string]>): string[] {
  const lines: string[] = [];
  for (const [name, value] of fields) {
    // Names that don't fit `cartItems[n].field` are skipped here, but they still count in the
    // caller's fields-per-line figure.
    const m = /^cartItems\[(\d+)\]\.(\w+)$/.exec(name);
    if (!m) continue;
    const index = Number(m[1]);
    // Fields of one line share an index, so they are joined: `cartItems[0].productId` = 101 adds
    // `productId=101;` to entry 0. A gap in the numbering would leave a hole and make the list
    // longer than expected.
    lines[index] = (lines[index] ?? '') + `${m[2]}=${value};`;
  }
  return lines;
}

describe('the selection priced again', () => {
  // An exclusion has to match store and goods together. In the second row `store#1023#999` names
  // goods that are not in the cart and removes nothing, while `store#8888#101` leaves goods 101 of
  // store 1023 alone.
  it.each([
    ['an empty excepId sends every line', '', ['101@1023', '102@1023', '201@8888', '101@8888']],
    ['an excluded line goes, the same goods of another store stays', 'store#8888#101,store#1023#999', ['101@1023', '102@1023', '201@8888']],
    ['every line excluded sends no line', 'store#1023#101,store#1023#102,store#8888#201,store#8888#101', []],
    ['two lines after an excluded first take the indexes 0 and 1', 'store#1023#101,store#8888#101', ['102@1023', '201@8888']],
  ])('%s', async (_case, excepId, expected) => {
    // The added line repeats goods 101 under another store, so matching on the goods id alone
    // would drop too much. Its store id is a number, while the exclusion list is text.
    const cart = [...sampleCart, { goodsId: '101', storeid: 8888, specId: '', count: 3 }];
    const { sim } = await openCheckout('plain', { storage: { excepId, vcart: JSON.stringify(cart) } });
    // A request is expected even when every line is excluded: the page tests the stored cart for
    // emptiness, not the selection left after the exclusions.
    const [request] = sim.http.sent('getListCart.shtml');
    const lines = sentLines(request.fields).map((text) => {
      // The text ends in a semicolon, so splitting gives an empty last piece; without the filter
      // it would become a record entry of its own.
      const record = Object.fromEntries(text.split(';').filter(Boolean).map((pair) => pair.split('=')));
      expect(record.specDetailId1).toBe(record.specDetailId2);
      return `${record.productId}@${record.storeId}`;
    });
    // Four lines must come with 20 fields, 20 / 4 = 5. With no lines the divisor becomes 1, so the
    // result is 0 rather than NaN, and any stray field would show up as more than 0.
    expect({ url: request.url, lines, fieldsPerLine: request.fields.length / Math.max(lines.length, 1) }).toEqual({
      url: 'http://shop.test/phone/appkey/getListCart.shtml',
      lines: expected,
      fieldsPerLine: expected.length ? 5 : 0,
    });
  });

  // The rows come from `channelList`, so a channel added there is tested without a change here. A
  // base other than `serviceUserUrl` is expected at the path without the user segment `42`.
  it.each(channelList.map((channel) => [channel.name, channel.pricingBase] as const))(
    'the %s checkout prices its own device cart under %s',
    async (name, base) => {
      const { sim, channel } = await openCheckout(name as ChannelName);
      const [request] = sim.http.sent('getListCart.shtml');
      expect({ url: request.url, first: request.field('cartItems[0].productId'), key: channel.deviceCartKey }).toEqual({
        url: base === 'serviceUserUrl' ? 'http://shop.test/phone/appkey/42/getListCart.shtml' : 'http://shop.test/phone/appkey/getListCart.shtml',
        first: '101',
        key: channel.deviceCartKey,
      });
    },
  );

  // An empty key and an empty cart differ. With '' the page returns at once and leaves the loading
  // toast; with '[]' it closes the toast, and only the channel that is not a member one calls
  // `colsecart` on the root window.
  it.each([
    ['plain', '', [], false],
    ['plain', '[]', ['root.colsecart'], true],
    ['agent', '[]', [], true],
  ] as const)('%s checkout with the cart key %j asks nothing; calls %j', async (name, stored, calls, closesToast) => {
    const key = name === 'plain' ? 'vcart' : 'vmcart';
    const { sim } = await openCheckout(name, { storage: { [key]: stored } });
    // The method lists are requested only while a priced reply is being shown, so no pricing
    // request must also mean no method requests.
    expect({
      pricing: sim.http.sent('getListCart.shtml').length,
      methods: sim.http.requests.filter((r) => /Paymethod|delivery/.test(r.url)).length,
      calls: callsMade(sim, 'colsecart'),
      toastClosed: sim.entries('toast.close').length > 0,
    }).toEqual({ pricing: 0, methods: 0, calls, toastClosed: closesToast });
  });

  it.each([
    ['a hand-over that names no load', '3'],
    ['nothing handed over', ''],
  ])('the plain checkout with %s shows the address box only', async (_case, type) => {
    const { sim, content } = await openCheckout('plain', { storage: { check_out_type: type } });
    // The whole request list is compared, so a load started by an unknown or empty type would fail
    // the test.
    expect({ requests: sim.http.requests.map((r) => r.url.split('/').pop()), text: content.text('#addressArea') }).toEqual({
      requests: ['getUserAddress.shtml'],
      text: '王小明13800000001北京市东城区东华门大街 8 号',
    });
  });

  // The page tests `channel.member` before the handed-over kind, so the stored type cannot divert
  // it. The length of 1 also rules out pricing the cart twice.
  it('a member checkout orders from its cart whatever the hand-over says', async () => {
    const { sim } = await openCheckout('purchase', { storage: { check_out_type: '1' } });
    expect(sim.http.sent('getListCart.shtml')).toHaveLength(1);
  });
});

describe('the priced lines', () => {
  const reply = pricedReply(
    [
      group('1023', '12345.6', [
        line({ id: '101', createStore: '1023', salesPrice: '0.00', startPrice: '0.00', pname: '<img src=x onerror=alert(1)>赠品' }),
        line({ id: '102', createStore: '1023', startPrice: '20.50', seoKeywords: '', errmsg: ['库存不足', '限购2件'] }),
        line({ id: '103', createStore: '1023', startPrice: '3', seoKeywords: '', operate: 'add', salesPrice: '0' }),
      ], { shipping_cost: '6' }),
      group('7777', '99.00', [line({ id: '301', createStore: '7777', startPrice: '99.00' })], { checked: '' }),
      group('8888', '10.00', [line({ id: '201', createStore: '8888', seoKeywords: '', salesPrice: '0.0' })]),
    ],
    { goods_amount: 12355.6, total_amount: 12361.6, shipping_cost: 6 },
  );

  it('shows the checked groups with their lines, amounts and remarks, and locks on each unticked line', async () => {
    const { sim, content, window } = await openCheckout('plain', { replies: { 'getListCart.shtml': reply } });
    const lines = content.$all('.order-line').map((el) => ({
      name: el.querySelector('.line-name')?.textContent,
      gift: (el.querySelector('.gift-badge') as HTMLElement).getAttribute('style'),
    }));
    // The original prices of the shown lines give 0 + 20.50 + 3 + 10 = 33.50, and 39.50 with the
    // shipping of 6; the 99.00 of group 7777 stays out. The footer shows the reply's
    // `total_amount`, while the goods row shows the original 33.50. The markup in the first name
    // must appear as text and create no image.
    expect({
      stores: content.$all('.store-name').map((el) => el.textContent),
      lines,
      memos: content.$all('.stock-memo').map((el) => el.textContent),
      remarks: content.$all('input[id^="remark_"]').map((el) => el.id),
      amounts: content.$all('[id^="goods_amount_"]').map((el) => el.textContent),
      injected: content.$all('img[onerror]').length,
      locks: callsMade(sim, 'submitdisable'),
      locked: window.$('#submitButton')?.classList.contains('locked'),
      discountHidden: (window.$('#discountLine') as HTMLElement).hidden,
      summary: JSON.parse(sim.store.get('orderSummary') ?? ''),
      footer: window.text('#payable'),
      goodsTotal: content.text('#goodsTotal'),
    }).toEqual({
      stores: ['店铺名:店铺1023', '店铺名:店铺8888'],
      lines: [
        { name: '<img src=x onerror=alert(1)>赠品', gift: '' },
        { name: '商品102', gift: 'display:none;' },
        { name: '商品103', gift: 'display:none;' },
        { name: '商品201', gift: 'display:none;' },
      ],
      memos: ['库存不足', '限购2件'],
      remarks: ['remark_1023', 'remark_8888'],
      amounts: ['¥12,345.60', '¥10.00'],
      injected: 0,
      locks: ['confirm_order.submitdisable', 'confirm_order.submitdisable'],
      locked: true,
      discountHidden: true,
      summary: {
        goods_amount: 12355.6,
        shipping_cost: 0,
        totaloriginaltotalprice: 39.5,
        totaloriginaltotalpricenoship: 33.5,
        total_amount: 12361.6,
      },
      footer: '¥12,361.60',
      goodsTotal: '¥33.50',
    });
  });

  // The exact dialog list matters: the lock must refuse by itself, with no further message about a
  // missing choice and no request to `create.shtml`.
  it('a locked checkout refuses its submit button', async () => {
    const run = await openCheckout('plain', { replies: { 'getListCart.shtml': reply } });
    await run.sim.tap(run.content, '方式3');
    await run.sim.tap(run.window, '#submitButton');
    expect({ dialogs: dialogTexts(run.sim), sent: run.sim.http.sent('create.shtml').length }).toEqual({
      dialogs: ['本商品库存不足或者被限购，无法下单！'],
      sent: 0,
    });
  });

  it.each([
    ['a failing status', { status: '0', msg: '服务器忙' }],
    ['a reply without status', { data: [{}] }],
  ])('%s alerts and loads no methods, so a submission stops at the payment check', async (_case, failing) => {
    const run = await openCheckout('plain', { replies: { 'getListCart.shtml': failing } });
    // The pricing alert is answered first, so the tap that follows reaches the button. No group
    // was drawn and nothing locked the checkout, which is why the payment check is what stops it.
    await run.sim.answer(0);
    await run.sim.tap(run.window, '#submitButton');
    expect({
      dialogs: dialogTexts(run.sim),
      methods: run.sim.http.requests.filter((r) => /Paymethod|delivery/.test(r.url)).length,
      groups: run.content.$all('.order-store').length,
    }).toEqual({
      dialogs: ['提取购物车失败，请清空列表！', '请先选择支付方式，再点击提交订单!'],
      methods: 0,
      groups: 0,
    });
  });

  // Only the plain channel has a delivery section, so only it asks for deliveries, and it does so
  // before the payments. The first two requests are the address and the cart; `slice(2)` leaves
  // the method requests.
  it.each([
    ['plain', ['getUserAddress.shtml', 'getListCart.shtml', 'getdeliveryList.shtml', 'getListPaymethod.shtml']],
    ['agent', ['getUserAddress.shtml', 'getListCart.shtml', 'getMciroListPaymethod.shtml']],
    ['purchase', ['getUserAddress.shtml', 'getListCart.shtml', 'getPurchaseListPaymethod.shtml']],
  ] as const)('the %s checkout asks for its methods in order', async (name, expected) => {
    const { sim, content } = await openCheckout(name);
    expect({
      order: sim.http.requests.map((r) => r.url.split('/').pop()),
      fields: sim.http.requests.slice(2).map((r) => r.body),
      userPath: sim.http.requests.at(-1)?.url.includes('/appkey/42/'),
      sections: content.$all('.methods h2').map((el) => el.textContent),
      shipping: content.text('#shippingTotal'),
    }).toEqual({
      order: expected,
      fields: expected.slice(2).map(() => 'from=order'),
      userPath: true,
      sections: name === 'plain' ? ['配送方式', '支付方式'] : ['支付方式'],
      shipping: '+¥0.00',
    });
  });
});

describe('the address box', () => {
  // `addr_id` starts empty, so the first request must carry no address id. The second reply is set
  // up after the load, and the key is written by hand in place of the chooser.
  it('shows the default address, keeps the list, and loads the chosen one again when the chooser hands it back', async () => {
    const run = await openCheckout('agent', { storage: { addr_id: '' } });
    const first = { status: '1', data: [{ id: 2002, consignee: '李四', phone: '13900000000', areaName: '深圳市', address: '科技园' }] };
    run.sim.http.reply('getUserAddress.shtml', first);
    await run.sim.tap(run.content, '#addressArea');
    run.sim.store.set('addr_id', '2002');
    await run.content.call('showDefaultAddress');
    // The filter keeps only the requests of the checkout content, so one made by the address
    // window just opened would not count.
    const requests = run.sim.http
      .sent('getUserAddress.shtml')
      .filter((r) => r.from === 'mconfirm_order/content')
      .map((r) => r.body);
    expect({
      opened: run.sim.entries('window.open').at(-1)?.name,
      requests,
      shown: run.content.text('#addressArea'),
      keys: [run.sim.store.get('addr_id'), JSON.parse(run.sim.store.get('default_address') ?? '')[0].id],
    }).toEqual({
      opened: 'maddress',
      requests: ['from=address&isdefine=true', 'from=address&isdefine=true&addr_id=2002'],
      shown: '李四13900000000深圳市科技园',
      keys: ['2002', 2002],
    });
  });

  // The page returns on an empty list before it stores the addresses, so the earlier choice and
  // the earlier list both survive, even after a second call.
  it('an empty address list shows one line to add an address and leaves the keys', async () => {
    const run = await openCheckout('plain', {
      storage: { addr_id: '77', default_address: '[{"id":77}]' },
      replies: { 'getUserAddress.shtml': { status: '1', data: [] } },
    });
    await run.content.call('showDefaultAddress');
    expect([run.content.text('#addressArea'), run.sim.store.get('addr_id'), run.sim.store.get('default_address')]).toEqual([
      '添加新地址',
      '77',
      '[{"id":77}]',
    ]);
  });
});

describe('taps on a line and on a store row', () => {
  // Store '0' opens nothing in the plain checkout, and `storeId` must stay unwritten, hence null.
  // A member checkout accepts '0' and hands it on like any other id.
  it.each([
    ['plain', '0', null],
    ['plain', '1023', '1023'],
    ['purchase', '0', '0'],
  ] as const)('%s checkout, store %s opens the store front with %j', async (name, storeId, expected) => {
    const run = await openCheckout(name, {
      replies: { 'getListCart.shtml': pricedReply([group(storeId, '10', [line({ id: '9', createStore: storeId })])]) },
    });
    await run.sim.tap(run.content, '.order-store-row');
    const opened = run.sim.entries('window.open').filter((e) => e.name === 'store');
    expect([opened.length, run.sim.store.get('storeId') ?? null]).toEqual([expected === null ? 0 : 1, expected]);
  });

  it('a goods line opens the goods detail by the older request, the offering store forgotten', async () => {
    // `vstore_id` is seeded so that its absence afterwards proves a removal. What is stored is the
    // reply's `data` alone, as JSON text without the status.
    const run = await openCheckout('plain', {
      storage: { vstore_id: '8888' },
      replies: { getGoodsDetail: { status: '1', data: [{ id: 101, pname: '商品101' }, [{ id: '1023' }]] } },
    });
    await run.sim.tap(run.content, '.line-name');
    expect({
      sent: run.sim.http.sent('getGoodsDetail').map((r) => r.body),
      stored: run.sim.store.get('goodsDetail'),
      vstore: run.sim.store.has('vstore_id'),
      opened: run.sim.entries('window.open').filter((e) => e.name === 'details').length,
    }).toEqual({
      sent: ['model=category&action=getGoodsDetail&goods_id=101&user_id=42'],
      stored: '[{"id":101,"pname":"商品101"},[{"id":"1023"}]]',
      vstore: false,
      opened: 1,
    });
  });
});

// Nothing is tapped here, so the key can be missing only if the load clears it and drawing the
// delivery list writes no choice of its own.
it('a delivery choice left by an earlier checkout is gone when a checkout loads', async () => {
  const { sim } = await openCheckout('plain', { storage: { shippings: '1' } });
  expect(sim.store.has('shippings')).toBe(false);
});
