/*
 * Two browser tests walk a shopper's way into a store front and use it there. Both start with
 * openStoreFromGoods, which returns the frame of the store's content; toasts, dialogs and share
 * sheets are looked up on the page instead, because they stand in the top document, outside that
 * frame. Results are read from the screen, localStorage and the server's request log, and
 * harness.errors has to be empty at the end.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { byName, frame, useHarness, waitForFrame } from './harness';
import { tapHomeTile } from './roads';

const harness = useHarness();

/** From the home page to the goods detail of goods 105, then through its store block to the store front. */
async function openStoreFromGoods(keys: Record<string, string> = {}): Promise<Frame> {
  const { page } = harness;
  await harness.open('/');
  // localStorage belongs to an origin, so the page must be open before the keys can be written;
  // the reload then starts the app with them in place.
  if (Object.keys(keys).length > 0) {
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, keys);
    await page.reload({ waitUntil: 'load' });
  }
  await tapHomeTile(page, 105);
  const details = await waitForFrame(page, byName('details/content'));
  // The selector matches only once the block has lost its hiding class, so the click waits for
  // that.
  await details.locator('#store_block:not(.uhide)').click();
  const store = await waitForFrame(page, byName('store/content'));
  // count() does not wait, so the first tile must be there before a caller counts.
  await store.locator('.goods-tile').first().waitFor();
  return store;
}

/** The share sheet of the web host, over the phone screen. */
const sheet = (label: string) => harness.page.locator(`.lv-share[aria-label="${label}"]`);
/**
 * Built anew on each call; last() picks the latest dialog in document order if several are
 * present.
 */
const alertText = () => harness.page.locator('.lv-dialog-text').last();

describe('store front in the browser', () => {
  it('shows the store reached from a goods detail, loads its next page, adds to the cart and follows it', async () => {
    const { page } = harness;
    // a member who follows no store yet
    const store = await openStoreFromGoods({ user_id: '10005' });
    // the goods detail closes as the store front opens
    await expect.poll(() => frame(page, byName('details'))).toBeUndefined();
    expect({
      name: await store.locator('#store_name').textContent(),
      tiles: await store.locator('.goods-tile').count(),
      band: await store.locator('#store_band img').count(),
    }).toEqual({ name: '湖畔生活', tiles: 4, band: 1 });

    // Scrolling to the end brings the second page. The wait for its end mark must come before
    // last(), or the cart icon of a first-page tile could be clicked.
    await store.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await store.locator('#last_page').waitFor();
    await store.locator('.goods-tile .cart-icon').last().click();
    await store.locator('#care').click();
    await expect.poll(() => store.locator('#care').textContent()).toBe('已收藏');
    await expect.poll(() => page.locator('.lv-toast-text').last().textContent()).toBe('收藏成功');
    // The four tiles of the first page and one more make 5, and the odd one stands in a half row.
    // A cart never written reads as null and fails the comparison instead of throwing.
    expect({
      tiles: await store.locator('.goods-tile').count(),
      half: await store.locator('.tile-row-half .goods-tile').count(),
      cart: await page.evaluate(() => JSON.parse(localStorage.getItem('vcart') ?? 'null') as unknown),
      followed: harness.server.log.filter((entry) => entry.route === 'changeStorefav').map((entry) => entry.userId),
      errors: harness.errors,
    }).toEqual({
      tiles: 5,
      half: 1,
      cart: [{ goodsId: '110', storeid: '1023', specId: '', count: 1 }],
      followed: ['10005'],
      errors: [],
    });
  });

  it('shares the store to WeChat and by SMS, and the shared link opens the store page', async () => {
    const { page } = harness;
    const store = await openStoreFromGoods();
    await store.getByText('分享', { exact: true }).click();
    const panel = await waitForFrame(page, byName('store/share'));

    await panel.getByText('朋友圈', { exact: true }).click();
    // The link is read while the sheet is open, before sending, and is requested at the end of the
    // test.
    const link = (await sheet('分享到微信朋友圈').locator('.lv-share-row').filter({ hasText: '链接' }).locator('span').last().textContent()) ?? '';
    await sheet('分享到微信朋友圈').getByText('发送', { exact: true }).click();
    await expect.poll(() => alertText().textContent()).toBe('分享成功！');
    await page.locator('.lv-dialog-button').last().click();

    await panel.getByText('短信', { exact: true }).click();
    // Two contacts are ticked, so the SMS sheet must name both numbers, joined by a comma.
    await sheet('选择联系人').locator('input[type="checkbox"]').nth(0).check();
    await sheet('选择联系人').locator('input[type="checkbox"]').nth(1).check();
    await sheet('选择联系人').getByText('确定', { exact: true }).click();
    const recipients = await sheet('短信').locator('.lv-share-row').first().locator('span').last().textContent();
    await sheet('短信').getByText('发送', { exact: true }).click();
    await expect.poll(() => alertText().textContent()).toBe('短信发送成功!');

    // Fetched directly, without the app, as the receiver of the link would. The server's address
    // is cut off below so that only the path is compared.
    const shared = await page.request.get(link);
    expect({
      link: link.replace(harness.server.url, ''),
      recipients,
      page: [shared.status(), (await shared.text()).includes('湖畔生活馆')],
      panelOpen: (await frame(page, byName('store/share'))) !== undefined,
      errors: harness.errors,
    }).toEqual({
      link: '/phone/Wap/Store/index/store_id/1023',
      recipients: '13800138001,13900139002',
      page: [200, true],
      panelOpen: true,
      errors: [],
    });
  });
});
