/*
 * Takes a flash sale from the goods detail through the fast buy to a paid order, with an unrelated
 * line waiting in the device cart. The path runs from the seeded login to the goods, the promotion
 * box, the checkout and the payment window. Each stage is read while it is open, and the readings
 * are compared together at the end with the request the server logged, the orders it recorded and
 * the cart left on the device.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recordedOrders } from '../server/data/orders';
import { samplePayPasswords } from '../server/routes/checkout';
import { byName, frame, useHarness, waitForFrame } from './harness';

const harness = useHarness();

/** A frame of that name that is live now (a reloaded window leaves a detached frame of the same name behind). */
const live = (name: string) => (candidate: Frame, frameName: string) => frameName === name && !candidate.isDetached();
/**
 * Polls until no frame of that name is found, so it also covers a window that takes a moment to
 * close.
 */
const gone = (page: Page, name: string, timeout = 8000) =>
  expect.poll(() => frame(page, byName(name)), { timeout }).toBeUndefined();
/**
 * Gives null for a key that isn't stored.
 */
const storage = (key: string) => harness.page.evaluate((name) => localStorage.getItem(name), key);

/** The cart line that must stay where it is whatever the fast buy orders. */
const KEPT_CART = JSON.stringify([{ goodsId: 102, storeid: '8888', specId: '1021', count: 3 }]);

/** The app started afresh for member 10001, logged in, with a line in the device cart. */
async function startLoggedIn(): Promise<Frame> {
  const { page } = harness;
  // Local storage belongs to an origin, so the app has to be open before the keys can be written.
  // The reload then starts it again with those keys in place.
  await harness.open('/');
  await page.evaluate((cart) => {
    localStorage.clear();
    localStorage.setItem('user_id', '10001');
    localStorage.setItem('user', '13800000001');
    localStorage.setItem('vcart', cart);
  }, KEPT_CART);
  await page.reload({ waitUntil: 'load' });
  return waitForFrame(page, byName('root/content'));
}

async function openGoods(goodsId: number): Promise<Frame> {
  const home = await startLoggedIn();
  // The tile's arguments are a JSON list. For goods 101 the selector takes a list that starts with
  // "101" and a second text, and passes over tiles whose last argument is empty.
  const tile = home.locator(`[data-tap="openDetails"][data-args^='["${goodsId}","']:not([data-args$='""]'])`).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const content = await waitForFrame(harness.page, byName('details/content'));
  // The detail stays hidden until it has been filled, so the class is waited for and not just the
  // frame.
  await content.locator('#goods_detail:not(.uhide)').waitFor();
  return content;
}

/**
 * Runs a page function that no control of the app reaches, the way a control would: a tap on an element that
 * names it, so it goes through the page's own tap handling.
 */
async function tapFunction(target: Frame, fn: string, args: unknown[] = []): Promise<void> {
  // The function runs inside the frame and can't see this file's variables, so name and arguments
  // are handed over as data.
  await target.evaluate(
    ([name, list]) => {
      const control = document.createElement('button');
      control.type = 'button';
      control.setAttribute('data-tap', name as string);
      control.setAttribute('data-args', JSON.stringify(list));
      // The button has to be in the document for its click to bubble up to the page's handlers.
      // The click is dispatched at once, so the button can be removed right after it.
      document.body.appendChild(control);
      control.click();
      control.remove();
    },
    [fn, args] as const,
  );
}

/**
 * Goods lines and payment choices are both awaited, since either may be drawn first and the test
 * uses both.
 */
async function checkoutReady(): Promise<Frame> {
  const checkout = await waitForFrame(harness.page, live('confirm_order/content'));
  await checkout.locator('.order-line').first().waitFor();
  await checkout.locator('#paymentList .choice-row').first().waitFor();
  return checkout;
}

describe('goods-detail promotions and fast buy in the browser', () => {
  it('the tea\'s flash sale counts down on the goods detail, its box buys the tea alone, paid from the e-currency', async () => {
    const { page, server } = harness;
    const content = await openGoods(101);
    // Without this call the flash box isn't awaited in vain: the test asks for the promotions
    // itself, as no control does.
    await tapFunction(content, 'getSpecComb');
    const box = content.locator('#flash_box:not(.uhide)');
    await box.waitFor();
    const first = await content.locator('#flash_seconds').textContent();
    // Any change of the seconds proves that the clock runs. Three seconds leave room for more than
    // one tick.
    await expect.poll(() => content.locator('#flash_seconds').textContent(), { timeout: 3000 }).not.toBe(first);
    const shown = {
      labels: await content.locator('#promo_labels .promo-tag').allTextContents(),
      price: await content.locator('.flash-price').textContent(),
      limit: await content.locator('.flash-limit').textContent(),
      days: await content.locator('#flash_days').textContent(),
    };
    await content.locator('#promo_row').click();
    const rules = await content.locator('#rule_list .rule-name').allTextContents();

    await box.click();
    const checkout = await checkoutReady();
    const window = await waitForFrame(page, live('confirm_order'));
    await expect.poll(() => window.locator('#payable').textContent()).toBe('¥20.00');
    // Read after the payable amount has appeared, so the pricing request is already in the log.
    // The first match is taken.
    const [priced] = server.log.filter((entry) => entry.route === 'model=cart&action=fastCheckOut');
    const drawn = {
      lines: await checkout.locator('.order-line .line-name').allTextContents(),
      delivery: await checkout.locator('#delivery_8888').textContent(),
    };

    // the order is the fast-bought goods alone: the device cart's line stays
    await checkout.locator('#paymentList .choice-row', { hasText: '电子币' }).click();
    await window.locator('#submitButton').click();
    const pay = await waitForFrame(page, live('confirm_order/ele_pay'));
    await pay.locator('#payPassword').fill(samplePayPasswords['10001']);
    await pay.getByText('确 定', { exact: true }).click();
    // The confirmation is drawn in the top page, not in the payment frame, so it is looked up on
    // the page.
    await page.locator('.lv-modal', { hasText: '确认支付并提交订单吗' }).locator('.lv-dialog-button', { hasText: '确定' }).click();
    await waitForFrame(page, live('dingdan'), 15_000);
    await gone(page, 'confirm_order');
    // The orders are compared as a whole list, so a second order or an extra line from the cart
    // would fail. Of the logged fields, just the goods, the quantity and the rush mark are kept.
    expect({
      shown,
      rules,
      drawn,
      sent: Object.fromEntries(priced.fields.filter(([name]) => ['goodsid', 'qty', 'rush'].includes(name))),
      orders: recordedOrders(server.state).map((order) => ({
        lines: order.lines.map((line) => [line.productId, line.storeId, line.quantity]),
        delivery: order.deliveryMethodId,
        paid: order.paid,
      })),
      cart: await storage('vcart'),
      errors: harness.errors,
    }).toEqual({
      shown: { labels: ['满送', '直减'], price: '￥ 10.00', limit: '每人限购2件', days: '02' },
      rules: ['满50元送茶包一份', '限时秒杀 立减2.5元'],
      drawn: { lines: ['Halvern 有机绿茶 250g'], delivery: '配送方式：普通快递' },
      sent: { goodsid: '101', qty: '1', rush: '1' },
      orders: [{ lines: [['101', '8888', 1]], delivery: '1', paid: true }],
      cart: KEPT_CART,
      errors: [],
    });
  }, 60_000);
});
