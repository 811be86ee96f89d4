/**
 * The ways through the app that several end-to-end files take: starting on a prepared device, logging in, answering
 * dialogs, goods from the home page, an address chosen at checkout.
 */
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { frame, waitForFrame, type FramePredicate, type Harness } from './harness';

/** A frame of that name that is live now (a reloaded window leaves a detached frame of the same name behind). */
export const live =
  (name: string): FramePredicate =>
  (candidate, frameName) =>
    frameName === name && !candidate.isDetached();

/** Passes once no live frame of that name is left, e.g. after a window closed. */
export const gone = (page: Page, name: string, timeout = 8000) =>
  expect.poll(() => frame(page, live(name)), { timeout }).toBeUndefined();

/** The local keys of a device on which that member is logged in. */
export const loggedInKeys = (userId: string): Record<string, string> => ({
  user_id: userId,
  appIdentify: '1767225600000',
});

/** Loads the app on a device whose storage holds exactly `keys`, and waits for the home page. */
export async function startWith(harness: Harness, keys: Record<string, string> = {}): Promise<Frame> {
  const { page } = harness;
  await harness.open('/');
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, keys);
  await page.reload({ waitUntil: 'load' });
  return waitForFrame(page, live('root/content'));
}

/** Answers the open dialog that shows `text` with the button `button`. */
export async function answerDialog(page: Page, text: string, button = '确定'): Promise<void> {
  const dialog = page.locator('.lv-modal', { hasText: text });
  await dialog.waitFor();
  await dialog.locator('.lv-dialog-button', { hasText: button }).click();
}

/** The account hub's content once its member record has arrived (the level is only shown from the record). */
export async function hubShowing(page: Page): Promise<Frame> {
  const hub = await waitForFrame(page, live('user/content'));
  await hub.locator('#summary:not(.uhide)').waitFor();
  return hub;
}

/** Logs in through the login window on screen; resolves with the account hub the login leads to. */
export async function logIn(page: Page, name: string, password: string): Promise<Frame> {
  const form = await waitForFrame(page, live('login/content'));
  await form.locator('#username').fill(name);
  await form.locator('#password').fill(password);
  await form.getByText('立即登录', { exact: true }).click();
  await gone(page, 'login');
  return hubShowing(page);
}

/** Taps a tile of the home page on screen that opens the goods, a tag tile (it names the goods' store). */
export async function tapHomeTile(page: Page, goodsId: number | string): Promise<void> {
  const home = await waitForFrame(page, live('root/content'));
  // a slide of the strip may be waiting off screen
  const tile = home.locator(`[data-tap="openDetails"][data-args^='["${goodsId}","']:not([data-args$='""]'])`).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

/** From the home page on screen to the goods detail of one of its tiles, once the detail is shown. */
export async function openGoodsFromHome(page: Page, goodsId: number | string): Promise<Frame> {
  await tapHomeTile(page, goodsId);
  const content = await waitForFrame(page, live('details/content'));
  await content.locator('#goods_detail:not(.uhide)').waitFor();
  return content;
}

/** In the checkout on screen: the address chooser, a saved address ticked and handed back; then the checkout content. */
export async function chooseSavedAddress(page: Page, address: string): Promise<Frame> {
  await (await waitForFrame(page, live('confirm_order/content'))).locator('#addressArea').click();
  const chooser = await waitForFrame(page, live('address/content'));
  await chooser.getByText(address, { exact: false }).click();
  await (await waitForFrame(page, live('address'))).getByText('完成', { exact: true }).click();
  await gone(page, 'address');
  const checkout = await waitForFrame(page, live('confirm_order/content'));
  await expect.poll(() => checkout.locator('#addressArea').textContent()).toContain(address);
  return checkout;
}
