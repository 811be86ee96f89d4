/*
 * Checks the cart's names, prices, ticks, quantities and deletion as drawn in the browser, and
 * where the pay button leads. The cart lives in localStorage under `vcart`; a test fills it either
 * by tapping through goods pages or by seeding it at the start. The footer figures belong to the
 * window `shop` and the lines to its frame `shop/content`, so `seen` takes both and returns one
 * snapshot. After a tap the tests poll a footer figure before taking the next snapshot, and
 * compare the snapshots together at the end.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { byName, frame, useHarness, waitForFrame } from './harness';
import { loggedInKeys, openGoodsFromHome, startWith } from './roads';

const harness = useHarness();

/** From the home page to the goods detail of a tile, and "加入购物车" (goods without a specification). */
async function addFromHome(goodsId: number): Promise<void> {
  const { page } = harness;
  // Every call starts again from the home page, while the cart on the device stays, so a second
  // call adds to what the first one left.
  await harness.open('/');
  await openGoodsFromHome(page, goodsId);
  const details = await waitForFrame(page, byName('details'));
  // An absent cart reads as an empty string, so the poll below notices a change both for the first
  // goods and for later ones.
  const before = await page.evaluate(() => localStorage.getItem('vcart') ?? '');
  await details.getByText('加入购物车').click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vcart') ?? '')).not.toBe(before);
  // the flight into the cart lies over the window's footer until it lands
  await expect.poll(() => frame(page, byName('details/parabola')), { timeout: 3000 }).toBeUndefined();
}

/** What the cart shows: the footer figures and, per store, its subtotal and lines with their ticks and quantities. */
async function seen(window: Frame, content: Frame) {
  return {
    total: await window.locator('#cartTotal').textContent(),
    count: await window.locator('#cartNum').textContent(),
    stores: await content.locator('.cart-store').evaluateAll((stores) =>
      stores.map((store) => ({
        name: store.querySelector('.store-name')?.textContent,
        subtotal: store.querySelector('[id^="store_amount_"]')?.textContent,
        lines: [...store.querySelectorAll('.cart-line')].map((line) => {
          // The checkbox id already holds store and goods, so a line reads like "store#8888#101 on
          // ×1". `checked` and `value` are live properties and follow taps, which the attributes
          // in the mark-up would not.
          const box = line.querySelector('input[type=checkbox]') as HTMLInputElement;
          const field = line.querySelector('.step-number') as HTMLInputElement;
          return `${box.id} ${box.checked ? 'on' : 'off'} ×${field.value}`;
        }),
      })),
    ),
  };
}

describe('the cart in the browser', () => {
  it('shows a goods name holding a character reference with its character, in the cart and at checkout', async () => {
    const { page } = harness;
    const vcart = [{ goodsId: 105, storeid: '1023', specId: '1051', count: 1 }];
    // The member is logged in because `#goPay` sends a guest to the login window instead of the
    // checkout, as the next test shows.
    await startWith(harness, { ...loggedInKeys('10001'), vcart: JSON.stringify(vcart) });
    await (await waitForFrame(page, byName('root'))).getByText('购物车', { exact: true }).click();
    const content = await waitForFrame(page, byName('shop/content'));
    const cartName = content.locator('.line-name').first();
    await cartName.waitFor();
    // `textContent` gives the text after the browser has decoded it, so a reference escaped twice
    // would appear here as its raw code instead of "&".
    const inCart = await cartName.textContent();
    await (await waitForFrame(page, byName('shop'))).locator('#goPay').click();
    const checkout = await waitForFrame(page, byName('confirm_order/content'));
    const checkoutName = checkout.locator('.line-name').first();
    await checkoutName.waitFor();
    expect({ inCart, atCheckout: await checkoutName.textContent(), errors: harness.errors }).toEqual({
      inCart: 'Brisquel 茶具套装 & 托盘',
      atCheckout: 'Brisquel 茶具套装 & 托盘',
      errors: [],
    });
  });

  it('prices goods of two stores, follows ticks, quantities and a deletion, and sends a guest to log in', async () => {
    const { page } = harness;
    // Goods 101 costs 12.50 at store 8888 and goods 104 costs 45.00 at store 1023, which makes the
    // 57.50 awaited below.
    await addFromHome(101);
    await addFromHome(104);
    await (await waitForFrame(page, byName('details'))).locator('.cart-icon').click();

    const window = await waitForFrame(page, byName('shop'));
    const content = await waitForFrame(page, byName('shop/content'));
    // `nth(1)` is the second store, so this waits until both are drawn.
    await content.locator('.cart-store').nth(1).waitFor();
    await expect.poll(() => window.locator('#cartTotal').textContent()).toBe('57.50');
    const loaded = await seen(window, content);

    // The id contains "#", which a plain id selector would need escaped, hence the attribute form.
    // The tap goes to the `.tick` beside the checkbox, and 57.50 less 12.50 leaves 45.00.
    await content.locator('[id="store#8888#101"] + .tick').click();
    await expect.poll(() => window.locator('#cartTotal').textContent()).toBe('45.00');
    const unticked = await seen(window, content);

    await window.locator('#editBtn').click();
    await content.locator('[id="numbers_1023_104"] + .step-plus').click();
    // Twice 45.00. The footer count is then "(2)" with a single line ticked, so it counts pieces
    // and not lines, and the unticked goods 101 adds nothing.
    await expect.poll(() => window.locator('#cartTotal').textContent()).toBe('90.00');
    const raised = await seen(window, content);

    // the ticked line goes; the one left is priced anew
    await window.locator('#delete').click();
    // The remaining line was unticked before the deletion and comes back ticked, so the total goes
    // to its 12.50 and not to 0.00.
    await expect.poll(() => content.locator('.cart-store').count()).toBe(1);
    await expect.poll(() => window.locator('#cartTotal').textContent()).toBe('12.50');
    // Includes the cart stored on the device, so a line removed from the screen alone would fail
    // the comparison.
    const deleted = {
      ...(await seen(window, content)),
      device: await page.evaluate(() => JSON.parse(localStorage.getItem('vcart') ?? 'null') as unknown),
    };

    await window.locator('#editBtn').click();
    await window.locator('#goPay').click();
    // Read before waiting for the login window, because a toast is short-lived and might be gone
    // by then.
    const toast = await page.locator('.lv-toast').textContent();
    await waitForFrame(page, byName('login'));

    // `checkout` must be undefined: the guest ends at the login with no checkout window open.
    expect({ loaded, unticked, raised, deleted, toast, checkout: await frame(page, byName('confirm_order')), errors: harness.errors }).toEqual({
      loaded: {
        total: '57.50',
        count: '(2)',
        stores: [
          { name: '店铺名:湖畔生活馆', subtotal: '45.00', lines: ['store#1023#104 on ×1'] },
          { name: '店铺名:Korvessa自营旗舰店', subtotal: '12.50', lines: ['store#8888#101 on ×1'] },
        ],
      },
      unticked: {
        total: '45.00',
        count: '(1)',
        stores: [
          { name: '店铺名:湖畔生活馆', subtotal: '45.00', lines: ['store#1023#104 on ×1'] },
          { name: '店铺名:Korvessa自营旗舰店', subtotal: '0.00', lines: ['store#8888#101 off ×1'] },
        ],
      },
      raised: {
        total: '90.00',
        count: '(2)',
        stores: [
          { name: '店铺名:湖畔生活馆', subtotal: '90.00', lines: ['store#1023#104 on ×2'] },
          { name: '店铺名:Korvessa自营旗舰店', subtotal: '0.00', lines: ['store#8888#101 off ×1'] },
        ],
      },
      deleted: {
        total: '12.50',
        count: '(1)',
        stores: [{ name: '店铺名:Korvessa自营旗舰店', subtotal: '12.50', lines: ['store#8888#101 on ×1'] }],
        device: [{ goodsId: 101, storeid: '8888', specId: '', count: 1 }],
      },
      toast: '请先登录以后再结算!',
      checkout: undefined,
      errors: [],
    });
  });

  it('a line of a store that stopped trading comes unticked and counts in no total, as loaded and after taps', async () => {
    const { page } = harness;
    // Ids are strings here, whereas goods added from the detail page are stored with a numeric
    // `goodsId`, as the deletion test expects.
    const device = [
      { goodsId: '104', storeid: '1023', specId: '', count: 1 },
      { goodsId: '109', storeid: '1047', specId: '', count: 2 },
    ];
    await startWith(harness, { vcart: JSON.stringify(device) });
    await (await waitForFrame(page, byName('root'))).getByText('购物车', { exact: true }).click();
    const window = await waitForFrame(page, byName('shop'));
    const content = await waitForFrame(page, byName('shop/content'));
    await content.locator('.cart-store').nth(1).waitFor();
    // Store 1047 is the one no longer trading. Its two pieces stay out of both figures: the count
    // is "(1)" and not "(3)", and the total is 45.00 from store 1023 alone.
    const loaded = await seen(window, content);

    // Unticking and ticking the other store's line makes the footer change twice, and the closed
    // store's line must not slip into either result.
    await content.locator('[id="store#1023#104"] + .tick').click();
    await expect.poll(() => window.locator('#cartNum').textContent()).toBe('(0)');
    const unticked = await seen(window, content);
    await content.locator('[id="store#1023#104"] + .tick').click();
    await expect.poll(() => window.locator('#cartNum').textContent()).toBe('(1)');
    const ticked = await seen(window, content);

    // One expected value shared by all three snapshots, so the closed store has to look the same
    // on loading and after each tap.
    const closed = { name: '店铺名:北巷数码小铺', subtotal: '0.00', lines: ['store#1047#109 off ×2'] };
    expect({ loaded, unticked, ticked, errors: harness.errors }).toEqual({
      loaded: { total: '45.00', count: '(1)', stores: [{ name: '店铺名:湖畔生活馆', subtotal: '45.00', lines: ['store#1023#104 on ×1'] }, closed] },
      unticked: { total: '0.00', count: '(0)', stores: [{ name: '店铺名:湖畔生活馆', subtotal: '0.00', lines: ['store#1023#104 off ×1'] }, closed] },
      ticked: { total: '45.00', count: '(1)', stores: [{ name: '店铺名:湖畔生活馆', subtotal: '45.00', lines: ['store#1023#104 on ×1'] }, closed] },
      errors: [],
    });
  });
});
