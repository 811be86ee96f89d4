/*
 * Has a member review an order of two goods, read the reviews back and find one of them on the
 * goods' own review page. The same text and stars are followed through all three places, so what
 * was typed must come back unchanged. Several windows load again on the way, so frames are mostly
 * looked up as live ones and not held across a step that replaces them.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { byName, useHarness, waitForFrame } from './harness';
import { gone, live, logIn, startWith } from './roads';

const harness = useHarness();

/** The app on a device where nobody is logged in; "我的" leads to the login, which leads to the account hub. */
async function logInFromStart(name: string, password: string): Promise<Frame> {
  const { page } = harness;
  await startWith(harness);
  await (await waitForFrame(page, byName('root'))).getByText('我的', { exact: true }).click();
  return logIn(page, name, password);
}

/** The card of an order in the plain order list, once the list has drawn it. */
async function orderCard(sn: string) {
  const list = await waitForFrame(harness.page, live('dingdan/content'));
  const card = list.locator('.order-card', { hasText: sn });
  await card.waitFor();
  return card;
}

/**
 * Ties the steps together: the order is found by this number to be reviewed, to be read again and
 * to reach the goods.
 */
const SN = '20261204100004';

describe('reviews in the browser', () => {
  it('a member reviews an order from the list, sees the reviews read-only, and finds one among the goods reviews', async () => {
    const { page } = harness;
    const hub = await logInFromStart('13800000001', 'plain123');
    await hub.getByText('待评价', { exact: true }).click();
    await (await orderCard(SN)).getByText('评价', { exact: true }).click();

    const review = await waitForFrame(page, live('pinglun/content'));
    // Index 1 is the second entry, so both goods of the order are there before the form is used.
    await review.locator('.review-entry').nth(1).waitFor();
    // a check speaks before anything is sent
    await (await waitForFrame(page, live('pinglun'))).getByText('完成', { exact: true }).click();
    const dialog = page.locator('.lv-modal', { hasText: '商品还没有评分' });
    // The message has to be dismissed before the stars beneath it can be tapped.
    await dialog.locator('.lv-dialog-button').click();

    // Holds a line break, "&", "=" and a tag, so encoding, line breaks and the display of markup
    // are tested by one text.
    const text = '鞋子很轻 & 很软\n尺码=正常 <b>推荐</b>';
    await review.locator('#rate_0 [title="4分"]').click();
    await review.locator('.review-input').nth(0).fill(text);
    await review.locator('#rate_1 [title="2分"]').click();
    await review.locator('.review-input').nth(1).fill('已经下架了');
    // Choosing four stars lights the first four, not just the one that was tapped.
    expect(await review.locator('#rate_0 .lv-star-on').count()).toBe(4);
    await (await waitForFrame(page, live('pinglun'))).getByText('完成', { exact: true }).click();

    // back to every order, the reviewed one now offering its reviews
    await gone(page, 'pinglun');
    const listWindow = await waitForFrame(page, live('dingdan'));
    // The member came from the orders awaiting a review and must land in the full list, where the
    // reviewed order can still be found.
    expect(await listWindow.locator('#title').textContent()).toBe('全部订单');
    await (await orderCard(SN)).getByText('查看评论', { exact: true }).click();
    const given = await waitForFrame(page, live('pinglun/content'));
    await given.locator('.review-given').nth(1).waitFor();
    // No text box may be left, which is what makes this view read-only. The entries keep the order
    // in which they were written.
    expect({
      texts: await given.locator('.review-given').allTextContents(),
      stars: await given.locator('.review-stars').evaluateAll((rows) => rows.map((row) => row.querySelectorAll('.lv-star-on').length)),
      boxes: await given.locator('textarea').count(),
    }).toEqual({ texts: [text, '已经下架了'], stars: [4, 2], boxes: 0 });
    await (await waitForFrame(page, live('pinglun'))).locator('.back').click();
    await gone(page, 'pinglun');

    // the running shoes' reviews: the new one comes first, among the good ones too
    await (await orderCard(SN)).locator('.line-image').first().click();
    const details = await waitForFrame(page, live('details/content'));
    await details.locator('#goods_detail:not(.uhide)').waitFor();
    await details.locator('.review-row').click();
    const window = await waitForFrame(page, live('evaluate'));
    const list = await waitForFrame(page, live('evaluate/content'));
    await list.locator('.comment').first().waitFor();
    // Reads the top review of whichever frame it is given, so the full list and the filtered one
    // are measured alike.
    const first = async (reviews: Frame) => ({
      who: await reviews.locator('.comment-name').first().textContent(),
      text: await reviews.locator('.comment-text').first().textContent(),
      stars: await reviews.locator('.comment-stars').first().locator('.lv-star-on').count(),
    });
    // Read before the filter is tapped, because that loads the list in a new frame.
    const all = await first(list);
    await window.locator('[data-level="1"]').click();
    // The old frame may still be attached for a moment, so it is ruled out by identity as well as
    // by name.
    const goodList = await waitForFrame(page, (candidate, name) => live('evaluate/content')(candidate, name) && candidate !== list);
    await goodList.locator('.comment').first().waitFor();
    // The new four-star review joins the 4 and 9 already there, which makes 14 good ones; the
    // two-star one counts as middling. No bold element may exist, as the typed tag has to appear
    // as plain text.
    expect({
      title: await window.locator('#title').textContent(),
      tabs: await window.locator('.evaluate-tab').allTextContents(),
      all,
      good: await first(goodList),
      injected: await goodList.locator('.comment b').count(),
      errors: harness.errors,
    }).toEqual({
      title: '商品"轻量跑步鞋"的全部评价',
      // the shoes had 0, 1, 0, 4 and 9 reviews of one to five stars
      tabs: ['全部评论', '好评14', '中评1', '差评0'],
      all: { who: '王**', text, stars: 4 },
      good: { who: '王**', text, stars: 4 },
      injected: 0,
      errors: [],
    });
  });
});
