/*
 * Checks the goods detail page in a real browser: adding to the cart, the option chooser, the
 * flying picture, the share panel, the dial sheet, the store introduction and the chat window.
 * Most tests start on the home page through openGoodsFromHome, which hands back the frame with the
 * goods' content. The footer and the cart badge live in the surrounding `details` window, a
 * different frame reached through detailsWindow. What a tap did is read from the badge, from the
 * stored cart or from which frames are still attached, and the harness's error list must stay
 * empty.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { byName, frame, frameName, readyFrame, useHarness, waitForFrame } from './harness';
import { openGoodsFromHome as detailFromHome } from './roads';

const harness = useHarness();

/** The home page, then the goods detail of one of its tiles. */
async function openGoodsFromHome(goodsId: number): Promise<Frame> {
  // The harness gives each test a fresh context and this seeds no storage, so the cart starts out
  // absent and the counts below come from the test's own taps.
  await harness.open('/');
  return detailFromHome(harness.page, goodsId);
}

const detailsWindow = () => waitForFrame(harness.page, byName('details'));
/**
 * Gives null while the badge carries `uhide`, whatever text it holds, so a hidden badge cannot
 * pass for a count. Window and element are looked up on each call, which lets `expect.poll` call
 * it repeatedly.
 */
const badge = async () => {
  const window = await detailsWindow();
  const element = window.locator('#cart_badge');
  return (await element.getAttribute('class'))?.includes('uhide') ? null : element.textContent();
};
/**
 * A cart that was never written comes back as null, because the fallback text 'null' parses to
 * null; an emptied cart would be an empty list.
 */
const storedCart = () => harness.page.evaluate(() => JSON.parse(localStorage.getItem('vcart') ?? 'null') as unknown);

describe('goods detail in the browser', () => {
  it('adds two of a chosen specification, flies it into the cart and opens the cart', async () => {
    const content = await openGoodsFromHome(102);
    expect(await content.locator('.sn').textContent()).toBe('商品编码 : KV-C-0102');

    // without a chip the footer opens the chooser, and cancelling it adds nothing
    const footer = await detailsWindow();
    await footer.getByText('加入购物车').click();
    const chooser = await waitForFrame(harness.page, byName('details_approve'));
    await chooser.getByText('取 消').click();
    // The chooser has to be gone before the next taps. That cancelling added nothing is proved
    // later, when the stored cart holds exactly one entry with a count of 2.
    await expect.poll(() => frame(harness.page, byName('details_approve'))).toBeUndefined();

    await content.getByRole('button', { name: 'M', exact: true }).click();
    // One step up from the starting quantity gives the 2 that the badge and the stored count must
    // show; the chip "M" is what becomes specId 1022.
    await content.locator('.qty-row .step', { hasText: '+' }).click();
    await footer.getByText('加入购物车').click();

    // The flight's popover closes by itself, so it is looked for straight after the tap and
    // measured before the badge is checked.
    const flight = await waitForFrame(harness.page, byName('details/parabola'));
    const start = await flight.locator('#fly').boundingBox();
    await harness.page.waitForTimeout(400);
    // If the popover has already gone, the measurement rejects; turning that into null makes
    // `moved` false, so the failure shows up in the comparison below together with the cart.
    const later = await flight.locator('#fly').boundingBox().catch(() => null);
    await expect.poll(badge).toBe('2');
    await expect.poll(() => frame(harness.page, byName('details/parabola')), { timeout: 3000 }).toBeUndefined();
    expect({
      moved: !!start && !!later && (later.x > start.x || later.y !== start.y),
      cart: await storedCart(),
    }).toEqual({ moved: true, cart: [{ goodsId: 102, storeid: '8888', specId: '1022', count: 2 }] });

    await footer.locator('.cart-icon').click();
    await waitForFrame(harness.page, byName('shop'));
    // Opening the cart must also close the goods window, not merely place the cart above it.
    await expect.poll(() => frame(harness.page, byName('details'))).toBeUndefined();
    expect(harness.errors).toEqual([]);
  });

  it('adds goods without a specification at once', async () => {
    await openGoodsFromHome(101);
    await (await detailsWindow()).getByText('加入购物车').click();
    await expect.poll(badge).toBe('1');
    // `frame` looks once and does not wait, so the chooser's absence is read only after the badge
    // shows that the add has finished.
    expect({
      chooser: await frame(harness.page, byName('details_approve')),
      cart: await storedCart(),
      errors: harness.errors,
    }).toEqual({ chooser: undefined, cart: [{ goodsId: 101, storeid: '8888', specId: '', count: 1 }], errors: [] });
  });

  it('the option chooser details_approve dims the goods beneath it instead of covering them', async () => {
    await openGoodsFromHome(102);
    await (await detailsWindow()).getByText('加入购物车').click();
    await readyFrame(harness.page, 'details_approve');
    // Both the host's window element and the iframe inside it are measured, since an opaque
    // background on either would hide the goods. A missing element gives null and fails the
    // comparison.
    const backgrounds = await harness.page.evaluate(() =>
      ['.lv-window[data-window="details_approve"]', 'iframe[name="details_approve"]'].map((selector) => {
        const element = document.querySelector(selector);
        return element ? getComputedStyle(element).backgroundColor : null;
      }),
    );
    // `isVisible` does not notice an element being covered by another, which is why the
    // backgrounds are compared as well.
    const beneath = await harness.page.locator('.lv-window[data-window="details"]').isVisible();
    expect({ backgrounds, beneath, errors: harness.errors }).toEqual({ backgrounds: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'], beneath: true, errors: [] });
  });

  it('takes a second tap during the flight into the cart', async () => {
    await openGoodsFromHome(101);
    const footer = await detailsWindow();
    const add = footer.getByText('加入购物车');
    await add.click();
    await waitForFrame(harness.page, byName('details/parabola'));
    // tapped where the shopper sees the button, while the flying picture's popover covers the window
    const box = await add.boundingBox();
    if (!box) throw new Error('the add button has no box');
    await harness.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Read right after the tap, to prove the picture was still in flight; otherwise a count of 2
    // would only show two ordinary taps.
    const flying = (await frame(harness.page, byName('details/parabola'))) !== undefined;
    await expect.poll(badge).toBe('2');
    expect({ flying, cart: await storedCart(), errors: harness.errors }).toEqual({
      flying: true,
      cart: [{ goodsId: 101, storeid: '8888', specId: '', count: 2 }],
      errors: [],
    });
  });

  it('the back key closes the share panel and leaves the goods detail open', async () => {
    await openGoodsFromHome(101);
    await (await detailsWindow()).locator('.share').click();
    await readyFrame(harness.page, 'details/share');
    await harness.page.keyboard.press('Escape');
    await expect.poll(() => frame(harness.page, byName('details/share'))).toBeUndefined();
    // A closed window would give undefined here, so only a `details` frame that is still attached
    // yields false.
    expect({ details: (await frame(harness.page, byName('details')))?.isDetached(), errors: harness.errors }).toEqual({ details: false, errors: [] });
  });

  it('"电话订购" shows the number the phone would call, with "呼叫" and "取消"', async () => {
    const content = await openGoodsFromHome(101);
    // The sheet belongs to the top page, not to the goods' frame. The locator is resolved anew on
    // each use, so it serves for both openings.
    const sheet = harness.page.locator('.lv-dial');
    await content.getByText('电话订购').click();
    await sheet.waitFor();
    const shown = { number: await sheet.locator('.lv-dial-number').textContent(), buttons: await sheet.locator('button').allTextContents() };
    // The sheet is closed once with the back key and once with "呼叫"; each time it must leave the
    // document, and the goods window must survive.
    await harness.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await content.getByText('电话订购').click();
    await sheet.getByText('呼叫').click();
    await sheet.waitFor({ state: 'detached' });
    expect({ shown, details: (await frame(harness.page, byName('details')))?.isDetached(), errors: harness.errors }).toEqual({
      shown: { number: '400-820-8888', buttons: ['呼叫', '取消'] },
      details: false,
      errors: [],
    });
  });

  it('shows a member store introduction with its pictures and runs nothing in it', async () => {
    const content = await openGoodsFromHome(105);
    // The introduction sits behind tabs that start out hidden, so the page is scrolled to its end
    // before waiting for them to lose `uhide`.
    await content.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await content.locator('#info_tabs:not(.uhide)').waitFor();
    const intro = content.locator('#tab_area0');
    // Pictures are compared by the attribute as written, not by the resolved address, so the
    // server's port does not matter. `__injected` is read from the content frame's own window, and
    // an unset flag counts as false.
    expect({
      text: (await intro.textContent())?.trim(),
      pictures: await intro.locator('img').evaluateAll((images) => images.map((img) => img.getAttribute('src'))),
      handlers: await intro.locator('[onclick], [onerror]').count(),
      scripts: await intro.locator('script').count(),
      injected: await content.evaluate(() => (window as unknown as { __injected?: boolean }).__injected ?? false),
      errors: harness.errors,
    }).toEqual({
      text: '一壶四杯，配竹制托盘。',
      pictures: ['/upfile/goods/105-2.svg'],
      handlers: 0,
      scripts: 0,
      injected: false,
      errors: [],
    });
  });

  it('"联系客服" opens the chat window on the customer-service page the stand-in serves', async () => {
    const content = await openGoodsFromHome(101);
    await content.getByText('联系客服', { exact: true }).click();
    // The frame is found by the end of its address, which any host could match; the comparison
    // below then requires the test server's full address.
    const chat = await waitForFrame(harness.page, (candidate) => candidate.url().endsWith('/kefu.html'));
    await chat.locator('h1').waitFor();
    expect({
      window: await frameName(await waitForFrame(harness.page, byName('concat_kf'))),
      address: chat.url(),
      heading: await chat.locator('h1').textContent(),
      errors: harness.errors,
    }).toEqual({
      window: 'concat_kf',
      address: `${harness.server.url}/kefu.html`,
      heading: '在线客服（演示）',
      errors: [],
    });
  });
});
