/*
 * These tests check what the web host does around the app's pages: pull gestures, the sandbox of
 * an outside page, the offline message, frames made ahead and the back key. Each begins with
 * bootHome, which returns the home popover's frame once a tile is on screen. Gestures are sent to
 * the top page in its own coordinates, while effects are read from the frames, the host's elements
 * or the server's request log.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readyFrame, useHarness, waitForFrame } from './harness';

const harness = useHarness();

/**
 * Waits for a tile, not just for the frame, so a test does not act on a home page that is still
 * empty.
 */
async function bootHome(): Promise<Frame> {
  await harness.open();
  const home = await readyFrame(harness.page, 'root/content');
  await home.locator('#t2 .tile').first().waitFor();
  return home;
}

/** Drags down inside the home popover with the mouse, far enough to load, and lets go. */
async function pullDown(page: Page): Promise<void> {
  // Mouse positions count from the top page's viewport, so the popover's box is needed to aim
  // inside it.
  const box = await page.locator('iframe[name="root/content"]').boundingBox();
  if (!box) throw new Error('the home popover has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Twelve moves of 15 pixels make a drag of 180: with the box's top at 100, the pointer goes from
  // 140 to 320. Small steps give the page a run of move events, as a real drag does.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 15);
  await page.mouse.up();
}

/** Swipes a finger up inside the home popover from its lower part, as a shopper pulls at the end of a page. */
async function fingerPullUp(page: Page): Promise<void> {
  const box = await page.locator('iframe[name="root/content"]').boundingBox();
  if (!box) throw new Error('the home popover has no box');
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height - 40);
  // Playwright's touchscreen offers only taps, so the swipe goes through the DevTools protocol,
  // which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 12; step++) {
    // The finger starts 40 pixels above the popover's lower edge and travels 12 times 20, so 240
    // pixels, upwards.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - step * 20 }] });
  }
  // A touchEnd must carry no touch points: the list names the fingers still down.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Counts over the whole log, boot included, so tests compare it with a count taken beforehand.
 */
const homeRequests = () =>
  harness.server.log.filter((entry) => ['from=index&action=getGuideSlide', 'model=search&action=getIndexTag'].includes(entry.route)).length;

describe('web host', () => {
  it('pulling the home page down with the mouse loads it anew', async () => {
    const { page } = harness;
    const old = await bootHome();
    const before = homeRequests();
    await pullDown(page);
    // the start window opens its home popover anew: the page pulled goes, a new one comes in its place
    const home = await waitForFrame(page, (candidate, name) => name === 'root/content' && !candidate.isDetached() && candidate !== old);
    await home.locator('#t2 .tile').first().waitFor();
    // One fresh load of the home page adds four requests on these two routes. Polled, since the
    // first tile may show before the last of them is logged.
    await expect.poll(homeRequests).toBe(before + 4);
    expect(harness.errors).toEqual([]);
  });

  it('pulling up with a finger at the end of the home page logs no console error', async () => {
    const { page } = harness;
    const home = await bootHome();
    // The page must already be at its end, so that the swipe pulls beyond it instead of scrolling.
    await home.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await fingerPullUp(page);
    await fingerPullUp(page);
    // what the page reports comes as a task after the touches
    await home.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(harness.errors).toEqual([]);
  });

  it('the chat page of the same origin opens in a sandbox: it reaches neither the app\'s storage nor its frames', async () => {
    const { page } = harness;
    const home = await bootHome();
    await home.locator('#t2 .tile').first().click();
    await (await readyFrame(page, 'details/content')).getByText('联系客服', { exact: true }).click();
    const outside = page.locator('iframe[data-outside="1"]');
    await outside.waitFor();
    const chat = await (await outside.elementHandle())?.contentFrame();
    if (!chat) throw new Error('the chat frame has no page');
    await chat.locator('h1').waitFor();
    // Runs inside the chat frame. A denied access throws there, so each read is turned into a word
    // that can be compared.
    const reach = await chat.evaluate(() => {
      const tried = (read: () => unknown) => {
        try {
          read();
          return 'reached';
        } catch {
          return 'refused';
        }
      };
      return { storage: tried(() => localStorage.length), parent: tried(() => window.parent.document.title) };
    });
    // Without allow-same-origin the frame gets an opaque origin, so both reads throw although its
    // address shares the app's origin. Adding that flag to the sandbox would turn both into
    // 'reached'.
    expect({ sandbox: await outside.getAttribute('sandbox'), reach, errors: harness.errors }).toEqual({
      sandbox: 'allow-scripts allow-forms',
      reach: { storage: 'refused', parent: 'refused' },
      errors: [],
    });
  });

  it('pulling without a network says so and loads nothing', async () => {
    const { page, context } = harness;
    await bootHome();
    const before = homeRequests();
    // Cut only after the home page has loaded, since booting needs the network.
    await context.setOffline(true);
    await pullDown(page);
    const toast = page.locator('.lv-toast');
    await toast.waitFor();
    expect([await toast.textContent(), homeRequests() - before]).toEqual(['您的网络不可用', 0]);
  });

  it('a window opened once the phone was idle takes the frames made ahead, and a popover opened later stands over them', async () => {
    const { page } = harness;
    const home = await bootHome();
    const spares = page.locator('.lv-windows > .lv-window.lv-spare > iframe.lv-spare');
    await expect.poll(() => spares.count(), { timeout: 5000 }).toBe(2);
    // Numbers the spare frames in document order. The mark stays on the element, so it later shows
    // whether a window took this very frame or got a new one.
    await spares.evaluateAll((frames) => frames.forEach((frame, at) => frame.setAttribute('data-made-ahead', String(at))));
    await home.locator('#t2 .tile').first().click();
    const content = await readyFrame(page, 'details/content');
    await content.locator('#goods_name').filter({ hasText: /\S/ }).waitFor();
    await (await readyFrame(page, 'details')).locator('button.menu').click();
    await readyFrame(page, 'details/j_content');
    // Document order decides what lies on top here: the window and its content use spares 0 and 1,
    // and the menu popover, made on demand, comes last and so stands over them.
    const layer = await page.locator('.lv-window[data-window="details"] > iframe').evaluateAll((frames) =>
      frames.map((frame) => `${frame.getAttribute('name')}:${frame.getAttribute('data-made-ahead') ?? 'new'}`),
    );
    // the next window's spares come once the phone is idle again
    await expect.poll(() => spares.count(), { timeout: 5000 }).toBe(2);
    expect({ layer, errors: harness.errors }).toEqual({ layer: ['details:0', 'details/content:1', 'details/j_content:new'], errors: [] });
  });

  it('the back key closes a window that did not take it over, down to the start window', async () => {
    const { page } = harness;
    const home = await bootHome();
    await home.locator('#t2 .tile').first().click();
    await readyFrame(page, 'details');
    await page.keyboard.press('Escape');
    // Waits until the frame has left the document, not merely until it is hidden, before the start
    // window is checked.
    await page.locator('iframe[name="details"]').waitFor({ state: 'detached' });
    expect([await page.locator('iframe[name="root"][data-state="ready"]').count(), await page.locator('.lv-modal').count()]).toEqual([1, 0]);
  });
});
