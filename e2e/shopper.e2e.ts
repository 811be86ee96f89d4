/*
 * Drives one purchase through the browser, from a tile of the home page to the confirmed receipt,
 * and compares what the pages showed with the orders and the request log on the server. The steps
 * form one chain: each needs the window the step before left on screen, and the order number read
 * at payment finds the order in all later ones. Texts are collected while their window is open and
 * compared at the end, when most of these windows have closed. A window opened a second time is a
 * new frame, so its handle is fetched again.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recordedOrders } from '../server/data/orders';
import { shipOrder } from '../server/routes/orders';
import { frameName, useHarness, waitForFrame } from './harness';
import { answerDialog, chooseSavedAddress, gone, live, logIn, startWith } from './roads';

const harness = useHarness();

/**
 * Matches a live frame of that name other than `before`. A window opened earlier under the same
 * name may still be attached, and a match by name alone could hand back that old frame.
 */
const liveNew = (name: string, before: Frame) => (candidate: Frame, frameName: string) => live(name)(candidate, frameName) && candidate !== before;

/** Window names on screen: every live frame without a popover part. */
const windows = async (page: Page) => {
  // Inside this function `live` is a list of frames and hides the imported predicate maker of the
  // same name.
  const live = page.frames().filter((candidate) => !candidate.isDetached());
  // A popover part has a slash in its name, so frames named `root` and `root/content` come out as
  // `['root']`.
  const names = await Promise.all(live.map(frameName));
  return names.filter((name) => name !== '' && !name.includes('/'));
};

/**
 * The key is passed as an argument because the callback runs inside the page, where the variables
 * of this module do not exist. A key that was never set reads as null.
 */
const storage = (key: string) => harness.page.evaluate((name) => localStorage.getItem(name), key);

/** The card of an order in the list content, once it is drawn. */
async function cardOf(list: Frame, sn: string) {
  // `hasText` matches part of a text, so the bare number finds a line that has a label before it,
  // such as "订单号：20261203100003".
  const card = list.locator('.order-card', { has: list.locator('.order-sn', { hasText: sn }) });
  await card.waitFor();
  return card;
}

describe('a shopper in the browser', () => {
  it('buys a shirt of a size, pays with Alipay, finds the order paid, and confirms receipt once it is shipped', async () => {
    const { page, server } = harness;
    // home page to the goods detail, a size, into the cart
    const home = await startWith(harness);
    // The tap arguments are JSON in an attribute: the goods id is either a string anywhere in the
    // list or a number at its start. The closing quote and the comma keep an id such as 1020 from
    // matching.
    const tile = home.locator(`[data-tap="openDetails"][data-args*='"102"'], [data-tap="openDetails"][data-args^='[102,']`).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const goods = await waitForFrame(page, live('details/content'));
    await goods.locator('#goods_detail:not(.uhide)').waitFor();
    await goods.getByRole('button', { name: 'M', exact: true }).click();
    // The size buttons lie in the popover, but the cart buttons lie in the window around it, hence
    // a second frame.
    const details = await waitForFrame(page, live('details'));
    await details.getByText('加入购物车').click();
    // The cart window must not open before the chosen size is stored. Spec 1022 is the id that the
    // recorded order has to carry at the end.
    await expect.poll(() => storage('vcart')).toContain('"specId":"1022"');
    await details.locator('.cart-icon').click();

    // the settle button of a guest leads to the login, and the cart tab back to the cart
    const guestCart = await waitForFrame(page, live('shop'));
    await (await waitForFrame(page, live('shop/content'))).locator('[data-tap="openDetails"]').first().waitFor();
    await guestCart.locator('#goPay').click();
    await logIn(page, '13800000001', 'plain123');
    await (await waitForFrame(page, live('user'))).getByText('购物车', { exact: true }).click();
    // The guest's cart may still be live below the login and the hub, so the wait asks for a frame
    // other than `guestCart`.
    const memberCart = await waitForFrame(page, liveNew('shop', guestCart));
    await (await waitForFrame(page, live('shop/content'))).locator('[data-tap="openDetails"]').first().waitFor();
    await memberCart.locator('#goPay').click();

    // checkout: the second address through the chooser, express delivery, Alipay
    await (await waitForFrame(page, live('confirm_order/content'))).locator('#paymentList .choice-row').first().waitFor();
    const checkout = await chooseSavedAddress(page, '科技园南区 3 栋 501');
    // The option promises free delivery from 99 yuan. The shirt costs 199.00, so the sum stays
    // ¥199.00 and the order list shows a freight of 0.00.
    await checkout.getByText('普通快递（满99元包邮）').click();
    await checkout.locator('#paymentList .choice-row', { hasText: '支付宝' }).click();
    await (await waitForFrame(page, live('confirm_order'))).locator('#submitButton').click();
    await answerDialog(page, '确认要提交订单吗');

    // the Alipay screen pays by itself: the sheet shows what is paid for
    const payment = await waitForFrame(page, live('alipay/content'));
    const sheet = page.locator('.lv-alipay');
    await sheet.waitFor();
    const sn = (await storage('orderId')) ?? '';
    // Read before the confirm tap, while the screen still says "准备支付".
    const paying = {
      screen: [await payment.locator('#order_sn').textContent(), await payment.locator('#order_amount').textContent(), await payment.locator('#pay_state').textContent()],
      sheet: [await sheet.locator('.lv-alipay-amount').textContent(), await sheet.locator('.lv-alipay-subject span').last().textContent()],
    };
    await sheet.getByText('确认付款', { exact: true }).click();
    await answerDialog(page, '支付已成功！点击返回!');

    // back at home: every window above the start window is gone
    await gone(page, 'alipay');
    // `gone` speaks for the payment window alone; this also waits for the windows opened on the
    // way there, such as cart and checkout.
    await expect.poll(() => windows(page)).toEqual(['root']);
    await waitForFrame(page, live('root/content'));

    // the account hub's order query lists the order as paid
    await (await waitForFrame(page, live('root'))).getByText('我的', { exact: true }).click();
    let hub = await waitForFrame(page, live('user/content'));
    await hub.locator('#summary:not(.uhide)').waitFor();
    await hub.getByText('订单查询', { exact: true }).click();
    let list = await waitForFrame(page, live('dingdan/content'));
    const paidCard = await cardOf(list, sn);
    // Before shipping the card offers the detail button alone; `shipped` below must have "确认收货" as
    // well.
    const listed = {
      title: await (await waitForFrame(page, live('dingdan'))).locator('h1').textContent(),
      state: await paidCard.locator('.order-state').textContent(),
      buttons: await paidCard.locator('.order-button').allTextContents(),
      total: await paidCard.locator('.order-sum').textContent(),
    };

    // its detail
    await paidCard.getByText('订单详情', { exact: true }).click();
    const detail = await waitForFrame(page, live('dingdanFormInfor/content'));
    await detail.locator('.detail-block').waitFor();
    // Finds a row by part of its label. The label has to fit a single row, since reading the text
    // of a locator with two matches throws.
    const row = (label: string) => detail.locator('.detail-row', { hasText: label }).locator('.detail-value').textContent();
    const shown = { sn: await row('订单编号'), payment: await row('支付方式'), paid: await row('付款状态'), state: await row('单据状态'), goods: await detail.locator('.line-name').allTextContents() };
    await (await waitForFrame(page, live('dingdanFormInfor'))).locator('.back').click();
    await gone(page, 'dingdanFormInfor');

    // the platform ships it; back in the hub, "待收货" lists it with the receipt button
    expect(shipOrder(server.state, sn)).toBe(true);
    // The second list opens under the same window name, so this frame is kept to tell the two
    // apart.
    const firstList = list;
    await (await waitForFrame(page, live('dingdan'))).locator('.back').click();
    await gone(page, 'dingdan');
    hub = await waitForFrame(page, live('user/content'));
    await hub.locator('#summary:not(.uhide)').waitFor();
    await hub.getByText('待收货', { exact: true }).click();
    list = await waitForFrame(page, liveNew('dingdan/content', firstList));
    const shippedCard = await cardOf(list, sn);
    const shipped = await shippedCard.locator('.order-button').allTextContents();
    await shippedCard.getByText('确认收货', { exact: true }).click();
    await page.locator('.lv-toast', { hasText: '确认收货成功！' }).waitFor();
    // the list starts again: the received order has left the "待收货" view, the other order awaiting receipt stays
    const lists = () => server.log.filter((entry) => entry.route === 'getorderlist').length;
    // Must be read before the list asks again: with that request already counted, the log would
    // not reach `listsBefore + 1`.
    const listsBefore = lists();
    await expect.poll(lists, { timeout: 8000 }).toBe(listsBefore + 1);
    // The request being logged does not mean its answer is drawn, so the card's disappearance is
    // polled separately.
    await expect.poll(() => list.locator('.order-sn', { hasText: sn }).count()).toBe(0);
    const remaining = await list.locator('.order-sn').allTextContents();

    // The expected `orders` has one row, so this is the sole recorded order; the one that stays in
    // the "待收货" view is not among them. With nothing recorded, `order.sn` throws while the
    // expectation is built.
    const [order] = recordedOrders(server.state);
    expect({
      paying,
      listed,
      shown,
      shipped,
      remaining,
      created: server.log.filter((entry) => entry.route === 'create').length,
      orders: recordedOrders(server.state).map((each) => [each.sn, each.status, each.paid, each.lines.map((line) => [line.productId, line.specId, line.quantity])]),
      notices: server.log.filter((entry) => entry.style === 'notify').map((entry) => [entry.path, entry.status]),
      receipts: server.log.filter((entry) => entry.route === 'completed').length,
    }).toEqual({
      paying: { screen: [sn, '¥199.00', '准备支付'], sheet: ['¥199.00', `Korvessa订单支付:${sn}`] },
      listed: { title: '全部订单', state: '待发货', buttons: ['订单详情'], total: '实际付款￥199.00运费￥0.00' },
      shown: { sn, payment: '支付宝', paid: '已支付', state: '待发货', goods: ['Brisquel 棉质T恤'] },
      shipped: ['订单详情', '确认收货'],
      remaining: ['订单号：20261203100003'],
      created: 1,
      orders: [[order.sn, '7', true, [['102', '1022', 1]]]],
      notices: [[`/member/order/onlieinterface/notify/${sn}.shtml`, 200]],
      receipts: 1,
    });
    // Ties the number the browser kept in its storage to the one the server recorded.
    expect(sn).toBe(order.sn);
    expect(harness.errors).toEqual([]);
  }, 90_000);
});
