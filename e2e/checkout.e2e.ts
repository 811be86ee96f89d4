/*
 * Drives two purchases through the app's pages in Chromium, one from a goods tile and one from a
 * seeded cart, up to the orders the server records. Each test moves window by window: it waits for
 * a frame, acts in it, and goes on once the next frame or a stored value shows that the step has
 * landed. A window and its content are separate frames, so payment rows are ticked in one and the
 * submit button is tapped in the other. Results are gathered from the server's state, its request
 * log and the page's localStorage, then compared as one object.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recordedOrders } from '../server/data/orders';
import { samplePayPasswords } from '../server/routes/checkout';
import { byName, useHarness, waitForFrame } from './harness';
import { answerDialog, chooseSavedAddress, gone, live, loggedInKeys, logIn, startWith } from './roads';

const harness = useHarness();


/** The checkout content once its priced lines and payment rows are drawn. */
async function checkoutReady(content: string): Promise<Frame> {
  // waitForFrame returns as soon as a matching frame is attached, which can be before anything is
  // drawn in it. The two waits below hold callers back until rows can be read or tapped; a
  // checkout with no order line or no payment row times out here.
  const checkout = await waitForFrame(harness.page, live(content));
  await checkout.locator('.order-line').first().waitFor();
  await checkout.locator('#paymentList .choice-row').first().waitFor();
  return checkout;
}

/** Types the pay password into the channel's popover and confirms it. */
async function payWith(popover: string, password: string): Promise<void> {
  const pay = await waitForFrame(harness.page, live(popover));
  await pay.locator('#payPassword').fill(password);
  // The label has a space between its two characters and the match is exact, so "确定" would find
  // nothing.
  await pay.getByText('确 定', { exact: true }).click();
  // The confirmation is looked up from the page, not in the popover's frame. Nothing here waits
  // for the order itself, so a caller has to wait for the window that follows before it reads the
  // server.
  await answerDialog(harness.page, '确认支付并提交订单吗');
}

/**
 * The key goes in as an argument because the callback runs in the browser and cannot see this
 * scope. It reads the top page's storage, which same-origin app frames share; a missing key gives
 * null.
 */
const storage = (key: string) => harness.page.evaluate((name) => localStorage.getItem(name), key);

describe('checkout in the browser', () => {
  it('plain channel: goods detail, cart, login, another address, delivery and e-currency to a recorded order', async () => {
    const { page, server } = harness;
    const home = await startWith(harness);
    // The prefix includes the closing quote and the comma, so goods 101 match while an id such as
    // 1010 does not.
    const tile = home.locator(`[data-tap="openDetails"][data-args^='["101","']`).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await (await waitForFrame(page, byName('details/content'))).locator('#goods_detail:not(.uhide)').waitFor();
    const details = await waitForFrame(page, byName('details'));
    await details.getByText('加入购物车').click();
    // The first tap has to be stored before the second is made, or the count of 2 could not be
    // told from a lost tap. Polling rides out the moments when the key is still absent.
    await expect.poll(() => storage('vcart')).toContain('"count":1');
    await details.getByText('加入购物车').click();
    await expect.poll(() => storage('vcart')).toContain('"count":2');
    await details.locator('.cart-icon').click();

    // a guest is sent to log in first, and comes back to the cart through the footer tab
    const guestCart = await waitForFrame(page, live('shop'));
    await guestCart.locator('#goPay').click();
    await logIn(page, '13800000001', 'plain123');
    await (await waitForFrame(page, live('user'))).getByText('购物车', { exact: true }).click();
    // the tab reloads the open cart window: wait for its new page, logged in this time
    const memberCart = await waitForFrame(page, (candidate, name) => live('shop')(candidate, name) && candidate !== guestCart);
    const cartContent = await waitForFrame(page, live('shop/content'));
    await cartContent.locator('.cart-line, [data-tap="openDetails"]').first().waitFor();
    await memberCart.locator('#goPay').click();

    // Reassigned below, because choosing another address hands back the checkout frame to go on
    // with.
    let checkout = await checkoutReady('confirm_order/content');
    expect((await checkout.locator('#addressArea').textContent())?.trim()).toContain('东华门大街 8 号');

    // the chooser: tick the second saved address and hand it back
    checkout = await chooseSavedAddress(page, '科技园南区 3 栋 501');

    await checkout.getByText('普通快递（满99元包邮）').click();
    await checkout.locator('#paymentList .choice-row', { hasText: '电子币' }).click();
    // The ASCII "!" and "@" are expected back as full-width "！" and "＠" in the recorded remark.
    await checkout.locator('#remark_8888').fill('下午送达 a!b@c');
    const window = await waitForFrame(page, live('confirm_order'));
    // Submitting waits until the sum has settled. The line is recorded at 25 and the total at 35,
    // and the same 35.00 must turn up in the stored orderAmount.
    await expect.poll(() => window.locator('#payable').textContent()).toBe('¥35.00');
    await window.locator('#submitButton').click();
    await payWith('confirm_order/ele_pay', samplePayPasswords['10001']);

    await waitForFrame(page, live('dingdan'), 15_000);
    await gone(page, 'confirm_order');
    const orders = recordedOrders(server.state);
    const [created] = server.log.filter((entry) => entry.route === 'create');
    // The pay password must arrive in the create request's elepass field yet appear in no
    // localStorage value; the scan uses `includes`, so it would also find it inside a longer JSON
    // string. The cart must be left as an empty list, not removed.
    expect({
      orders: orders.map((order) => ({
        member: order.memberId,
        lines: order.lines.map((line) => [line.productId, line.storeId, line.quantity, line.amount]),
        address: order.receiverId,
        methods: [order.paymentMethodId, order.deliveryMethodId],
        remark: order.remark,
        total: order.moneyTotal,
        paid: order.paid,
      })),
      elepass: created.fields.find(([name]) => name === 'elepass')?.[1],
      cart: await storage('vcart'),
      handoff: [await storage('orderId'), await storage('orderAmount'), await storage('order_statusName')],
      password: await page.evaluate(
        (secret) => Object.keys(localStorage).some((key) => (localStorage.getItem(key) ?? '').includes(secret)),
        samplePayPasswords['10001'],
      ),
    }).toEqual({
      orders: [
        {
          member: '10001',
          lines: [['101', '8888', 2, 25]],
          address: '2002',
          methods: ['1', '1'],
          remark: '下午送达 a！b＠c',
          total: 35,
          paid: true,
        },
      ],
      elepass: samplePayPasswords['10001'],
      cart: '[]',
      handoff: [null, '35.00', '全部'],
      password: false,
    });
    expect(harness.errors).toEqual([]);
  });

  it('micro-shop channel: the agent pays from the e-currency with the pay password, the order goes 10 s later', async () => {
    const { page, server } = harness;
    // the agent is logged in on the device and has a restock cart
    const vmcart = [
      { goodsId: 101, storeid: '8888', specId: '', count: 2 },
      { goodsId: 103, storeid: '1023', specId: '', count: 1 },
    ];
    // The cart holds goods of two stores, so one checkout must end in two orders. They are
    // expected with store 1023 first, although it comes second in the cart.
    await startWith(harness, { ...loggedInKeys('10003'), vmcart: JSON.stringify(vmcart) });
    const root = await waitForFrame(page, byName('root'));
    await root.getByText('我的', { exact: true }).click();
    const hub = await waitForFrame(page, live('user/content'));
    await hub.getByText('微商请货', { exact: true }).click();
    const cart = await waitForFrame(page, live('mciro/content'));
    await cart.locator('.cart-line, [data-tap="openDetails"], [id^="store#"]').first().waitFor();
    await (await waitForFrame(page, live('mciro'))).locator('#goPay').click();

    const checkout = await checkoutReady('mconfirm_order/content');
    // `count()` answers at once without waiting, so zero only means something because
    // checkoutReady has already seen the rows drawn.
    expect(await checkout.locator('#deliveryList').count()).toBe(0);
    await checkout.locator('#buymemberId').fill('DG001');
    await checkout.locator('#buymemberId').blur();
    await checkout.locator('#paymentList .choice-row', { hasText: '电子币' }).click();
    const window = await waitForFrame(page, live('mconfirm_order'));
    await window.getByText('提交请货单', { exact: true }).click();
    await payWith('mconfirm_order/mele_pay', samplePayPasswords['10003']);

    await page.locator('.lv-toast', { hasText: '微商请货订单提交中...' }).waitFor();
    // A fixed sleep, since there is no event to wait for when the claim is that nothing has
    // happened yet. Eight seconds after the toast still lies within the ten-second delay, so
    // `early` must be 0; the next wait allows up to 20 seconds more.
    await page.waitForTimeout(8000);
    const early = recordedOrders(server.state).length;
    await waitForFrame(page, live('mcirodingdan'), 20_000);
    await gone(page, 'mconfirm_order');
    const orders = recordedOrders(server.state);
    expect({
      early,
      orders: orders.map((order) => ({
        channel: order.channel,
        lines: order.lines.map((line) => [line.productId, line.storeId, line.quantity]),
        buyer: order.buymemberId,
        method: order.paymentMethodId,
        paid: order.paid,
      })),
      check: server.log.filter((entry) => entry.route === 'action=checkStoreGuidename').map((entry) => entry.fields),
      cart: await storage('vmcart'),
    }).toEqual({
      early: 0,
      orders: [
        { channel: 'mciro', lines: [['103', '1023', 1]], buyer: 'DG001', method: '1', paid: true },
        { channel: 'mciro', lines: [['101', '8888', 2]], buyer: 'DG001', method: '1', paid: true },
      ],
      check: [[['action', 'checkStoreGuidename'], ['storeGuidename', 'DG001']]],
      cart: '[]',
    });
    expect(harness.errors).toEqual([]);
  }, 90_000);
});
