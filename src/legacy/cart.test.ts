/*
 * Drives the older client's cart and order functions against simulated storage, requests, dialogs
 * and windows. `openLegacy` opens the page with the storage and body a case needs; replies are
 * registered before the call that asks for them, and `settle` lets the answers arrive before
 * anything is compared. Results are read from the addresses sent, the dialog texts, the window
 * stack and the page's text.
 */
import { describe, expect, it } from 'vitest';
import { dialogTexts, op, openLegacy } from '../testing/legacy.fixture';

/**
 * One cart row as the backend sends it, with number and price as text. The list cases and the
 * order preview share it.
 */
const line = { goods_id: '21', goods_thumb: 't/21.jpg', goods_name: '紫砂壶', goods_number: '1', goods_price: '88.00' };

describe('adding to the cart', () => {
  // Without a `uid` the add stops before any request, so nothing is sent and the login window
  // opens on top. Logged in, the address holds user 9, goods 7 and quantity 3, in that order.
  it.each([
    ['logged out', {}, ['提示 / 未登录，请登录后操作'], ['probe', 'login'], []],
    ['logged in', { uid: '9' }, ['提示 / 加入购物车成功！'], ['probe'], [op('cart-1-9-7-3')]],
  ])('from the goods page while %s', async (_case, storage, alerts, stack, sent) => {
    const { sim, legacy } = await openLegacy({ storage: { gid: '7', num: '3', ...storage } });
    sim.http.reply(/cart-1-/, 1);
    legacy.addcart();
    await sim.settle();
    expect([dialogTexts(sim), sim.stack(), sim.http.sent(/cart-1-/).map((r) => r.url)]).toEqual([alerts, stack, sent]);
  });

  // The success alert is raised from the reply callback, so the empty dialog list shows that a
  // network failure does not reach it.
  it('a failed add shows no success', async () => {
    const { sim, legacy } = await openLegacy({ storage: { gid: '7', num: '1', uid: '9' } });
    sim.http.fail(/cart-1-/, 'network');
    legacy.addcart();
    await sim.settle();
    expect(dialogTexts(sim)).toEqual([]);
  });

  it.each([
    ['logged in', '9', [op('cart-1-9-30-1')], ['提示 / 加入购物车成功！']],
    ['logged out', '', [], ['提示 / 未登录，请登录后操作']],
  ])('a favourite\'s "添加到购物车" adds one unit through the same add (%s)', async (_case, uid, sent, alerts) => {
    const { sim, legacy, page } = await openLegacy({ storage: { uid: '9' }, body: '<ul id="favlist"></ul>' });
    sim.http.reply(op('collect-2-9'), [{ goods_id: '30', goods_name: '茶盘', goods_thumb: 't.jpg', shop_price: '5', market_price: '8' }]);
    sim.http.reply(/cart-1-/, 1);
    legacy.getfavlist();
    await sim.settle();
    // Changed after the list was drawn with user 9, so the logged-out case proves that the tap
    // reads the stored user anew. The quantity "1" is stored in both cases.
    sim.store.set('uid', uid);
    await sim.tap(page, '添加到购物车');
    expect([sim.http.sent(/cart-1-/).map((r) => r.url), dialogTexts(sim), sim.store.get('num')]).toEqual([sent, alerts, '1']);
  });
});

describe('cart lines', () => {
  // Leaves the page with one drawn line, whose buttons the cases below can tap.
  async function cartList() {
    const run = await openLegacy({ storage: { uid: '9' }, body: '<ul id="cartlist"></ul>' });
    run.sim.http.reply(op('cart-2-9'), [line]);
    run.legacy.cartlist();
    await run.sim.settle();
    return run;
  }

  // Neither address carries a quantity. The field still shows "1" afterwards, because the tap does
  // not edit the page; the new quantity comes with the reload of `shop`.
  it.each([
    ['-', op('cart-8-9-21')],
    ['+', op('cart-1-9-21')],
  ])('"%s" on a line of quantity 1 sends %s and reloads the cart window', async (button, address) => {
    const { sim, page } = await cartList();
    // Opens `shop` so that a window of that name exists to be reloaded. It covers `probe`, which
    // is why the tap has to allow a covered page.
    await sim.open('shop', 'probe');
    sim.http.reply(address, 1);
    await sim.tap(sim.mustPage('probe'), button, { covered: true });
    expect([sim.http.sent(address).length, sim.entries('window.reload').map((e) => e.name), (page.$('.lg-count') as HTMLInputElement | null)?.value]).toEqual([
      1, ['shop'], '1',
    ]);
  });

  it.each([
    [1, [], []],
    [0, [op('cart-3-9-21')], ['提示 / 删除成功！']],
  ])('the delete mark asks first; button %i sends %j', async (button, sent, alerts) => {
    const { sim, page } = await cartList();
    sim.http.reply(/cart-3-/, 1);
    await sim.tap(page, '.lg-delete');
    // Read before the answer, while the question is the sole dialog; cutting the first text
    // afterwards leaves just the alerts that followed it.
    const asked = dialogTexts(sim);
    await sim.answer(button);
    expect([asked, sim.http.sent(/cart-3-/).map((r) => r.url), dialogTexts(sim).slice(1)]).toEqual([
      ['提示 / 是否从购物车中删除商品？'], sent, alerts,
    ]);
  });

  // The button order is checked too, because the answer comes back as an index and 0 means "确定".
  it('clearing the cart asks "是否清空购物车？" and sends nothing when cancelled', async () => {
    const { sim, legacy } = await openLegacy({ storage: { uid: '9' } });
    legacy.delcartall();
    await sim.settle();
    const asked = sim.dialogs.map((d) => [d.text, d.buttons]);
    await sim.answer(1);
    expect([asked, sim.http.sent(/cart-5-/).length]).toEqual([[['是否清空购物车？', ['确定', '取消']]], 0]);
  });

  // The cells' texts run together: "188.00" is the number 1 followed by 88.00, and "210" is 2
  // followed by 10. The tags in the second name appear as text, so names must be escaped when the
  // row is filled.
  it('the order preview has its heading row, then the lines with their amounts in bold', async () => {
    const { sim, legacy, page } = await openLegacy({ storage: { uid: '9' }, body: '<table id="cartlist"></table>' });
    sim.http.reply(op('cart-2-9'), [line, { ...line, goods_id: '22', goods_name: '<i>杯</i>', goods_number: '2', goods_price: '10' }]);
    legacy.cartlist1();
    await sim.settle();
    expect(page.$all('#cartlist tr').map((tr) => tr.textContent)).toEqual(['宝贝预览描述数量小计(元)', '紫砂壶188.00', '<i>杯</i>210']);
  });
});

describe('totals, badge and orders', () => {
  // The reply 120 is kept without currency sign or decimals, since `creatorder` puts the stored
  // total into its address.
  it.each([
    [120, '￥120.00', '120'],
    ['88.5', '￥88.5.00', '88.5'],
  ])('a total reply of %j shows %s and is kept', async (reply, shown, kept) => {
    const { sim, legacy, page } = await openLegacy({ storage: { uid: '9' }, body: '<span id="total"></span>' });
    sim.http.reply(op('cart-6-9'), reply);
    legacy.carttotal();
    await sim.settle();
    expect([page.text('#total'), sim.store.get('total')]).toEqual([shown, kept]);
  });

  it('the badge shows a count of 0, sets the app badge, and polls every 5 s, failures included', async () => {
    const { sim, legacy, page } = await openLegacy({ storage: { uid: '9' }, body: '<em id="shop_num" class="uhide"></em>' });
    sim.http.fail(op('cart-7-9'), 'network');
    // Answers the first request alone; the two polls within the following 10 seconds meet the
    // failure set above, which gives three requests in all.
    sim.http.once(op('cart-7-9'), { json: 0 });
    legacy.shopnum();
    await sim.settle();
    const first = [page.text('#shop_num'), page.$('#shop_num')?.classList.contains('uhide'), sim.badge.count];
    await sim.advance(10000);
    expect([first, sim.http.sent(op('cart-7-9')).length]).toEqual([['0', false, 0], 3]);
  });

  // The missing total becomes the text "null" in the address, yet the page shows nothing after the
  // currency sign, because the two places read the storage differently.
  it('creating an order before any total sends "null" there, with the fee 10, and shows the number', async () => {
    const { sim, legacy, page } = await openLegacy({ storage: { uid: '9' }, body: '<b id="order_sn"></b><b id="total"></b>' });
    sim.http.reply(op('order-1-9-null-10'), 'SN20270101');
    let created: string | null = null;
    legacy.creatorder((sn) => (created = sn));
    await sim.settle();
    expect([sim.store.get('ordersn'), page.text('#order_sn'), page.text('#total'), created]).toEqual(['SN20270101', 'SN20270101', '￥', 'SN20270101']);
  });

  it('an order the backend did not create reports no number and keeps the last one', async () => {
    const { sim, legacy } = await openLegacy({ storage: { uid: '9', total: '50', ordersn: 'OLD' } });
    sim.http.reply(op('order-1-9-50-10'), false);
    // Starts as "none" so that the null at the end proves the callback ran.
    let created: string | null = 'none';
    legacy.creatorder((sn) => (created = sn));
    await sim.settle();
    expect([created, sim.store.get('ordersn')]).toEqual([null, 'OLD']);
  });

  it('confirms a paid order with the order number first', async () => {
    const { sim, legacy, page } = await openLegacy({ storage: { uid: '9', ordersn: 'SN1' }, body: '<p id="order"></p>' });
    sim.http.reply(op('order-2-SN1-9'), 1);
    legacy.orderpost();
    await sim.settle();
    expect(page.text('#order')).toBe('确认成功');
  });

  it('lists the orders; "去付款" hands the number and amount to the payment window', async () => {
    const { sim, legacy, page } = await openLegacy({ storage: { uid: '9' }, body: '<ul id="ddlist"></ul>' });
    sim.http.reply(op('order-3-9'), [
      { order_sn: 'SN7', surplus: '98.00', goods: [{ goods_id: '21', goods_number: '2', goods_name: '紫砂壶', market_price: '49' }] },
    ]);
    legacy.getorderlist();
    await sim.settle();
    // Taken before the tap opens the payment window. The goods row adds number, name and price to
    // the order's heading, which reads as "2紫砂壶￥49".
    const text = page.text('#ddlist');
    await sim.tap(page, '去付款');
    expect([text, sim.store.get('ordersn'), sim.store.get('total'), sim.stack()]).toEqual([
      '订单编号：SN7去付款2紫砂壶￥49', 'SN7', '98.00', ['probe', 'pay'],
    ]);
  });

  it('an empty order list means nobody is logged in', async () => {
    const { sim, legacy } = await openLegacy();
    // With no user stored, the address ends in "null".
    sim.http.reply(op('order-3-null'), null);
    legacy.getorderlist();
    await sim.settle();
    expect([dialogTexts(sim), sim.stack()]).toEqual([['提示 / 未登录，请先登录!'], ['probe', 'login']]);
  });
});
