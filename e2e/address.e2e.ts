/*
 * Takes one member's address book through adding, editing, choosing at the checkout and deleting,
 * by tapping through the app's own frames. The test is a single chain: the id the server gives the
 * new address is looked up after the save, then used to tick it in the chooser and to check
 * `addr_id` on the device and the request that follows. Each step waits for a frame to open or
 * vanish, or for a text to change, before the next tap. Drawn rows, server records and
 * localStorage are compared at the end.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { byName, frame, useHarness, waitForFrame } from './harness';
import { answerDialog, loggedInKeys, startWith } from './roads';

const harness = useHarness();

/**
 * Serves both the login keys and the URL in `serverAddresses`, so the screen and the direct read
 * concern the same member.
 */
const MEMBER = '10001';

/** The app started with a member already logged in on the device. */
const startLoggedIn = () =>
  startWith(harness, {
    ...loggedInKeys(MEMBER),
    // one goods in the cart, so the member can go on to the checkout
    vcart: JSON.stringify([{ goodsId: 101, storeid: '8888', specId: '', count: 1 }]),
  });

/** The footer tab "我的", then the account hub's "管理地址", as a member gets to the book. */
async function openBook(from = 'root'): Promise<Frame> {
  // `from` names the window whose footer holds the tab: `root` after the start, `shop` when the
  // member has come back from the checkout.
  const tabs = await waitForFrame(harness.page, byName(from));
  await tabs.getByText('我的', { exact: true }).click();
  const hub = await waitForFrame(harness.page, byName('user/content'));
  await hub.getByText('管理地址', { exact: true }).click();
  const book = await waitForFrame(harness.page, byName('addressList/content'));
  // A book without a single address would time out here, so the member must have at least one.
  await book.locator('.address-row').first().waitFor();
  return book;
}

/**
 * One string per row, its trimmed paragraphs joined by " / ", so a single comparison covers name,
 * phone, postcode and address as well as their order.
 */
const rows = (book: Frame) =>
  book.locator('.address-row').evaluateAll((items) =>
    items.map((item) => [...item.querySelectorAll('p')].map((line) => (line.textContent ?? '').trim()).join(' / ')),
  );

/** Chooses one region per level, waiting for each level to appear. */
async function pickRegions(form: Frame, names: readonly string[]): Promise<void> {
  // Names go from the province down, as `nth-child` counts from 1: "蛇口街道" has index 3 and is
  // chosen in the fourth `.region-level`.
  for (const [index, name] of names.entries()) {
    const select = form.locator(`#region .region-level:nth-child(${index + 1}) select`);
    await select.waitFor();
    await select.selectOption({ label: name });
  }
}

/** The server's address book of the member, as the checkout reads it. */
const serverAddresses = () =>
  harness.page.evaluate(async (id) => {
    // Runs inside the browser, where `MEMBER` from this module does not exist; that is why the id
    // is handed over as an argument.
    const answer = await fetch(`${location.origin}/phone/appkey/${id}/getUserAddress.shtml`, { method: 'POST' });
    return ((await answer.json()) as { data: Array<{ id: number; consignee: string; area: number; areaName: string }> }).data;
  }, MEMBER);

describe('address book in the browser', () => {
  it('adds an address through the region picker, edits it, makes it the default and deletes another', async () => {
    const { page } = harness;
    await startLoggedIn();
    const book = await openBook();
    // Two addresses to begin with; one is added and one deleted, which is why the count is 2 again
    // at the end.
    expect(await rows(book)).toHaveLength(2);

    // add
    await (await waitForFrame(page, byName('addressList'))).getByText('新增收货地址').click();
    const add = await waitForFrame(page, byName('addressadd/content'));
    await add.locator('#region select').waitFor();
    // The "&" here and the "a=b&c" in the address would break a form body sent without encoding,
    // so the row below shows whether both arrive whole.
    await add.locator('#consignee').fill('赵六 & 钱七');
    await add.locator('#phone').fill('13912345678');
    await add.locator('#zipCode').fill('518067');
    await pickRegions(add, ['广东省', '深圳市', '南山区', '蛇口街道']);
    await add.locator('#address').fill('望海路 1 号 a=b&c');
    await add.getByText('确 定', { exact: true }).click();
    // `frame` gives undefined once the window is gone, which marks the end of the save; only then
    // is the book polled for the new row.
    await expect.poll(() => frame(page, byName('addressadd')), { timeout: 5000 }).toBeUndefined();
    await expect.poll(() => rows(book)).toContain(
      '收货人：赵六 & 钱七 / 电话：13912345678 / 邮编：518067 / 收货地址：蛇口街道 望海路 1 号 a=b&c',
    );
    // The id is made by the server, so the record is found by its name. If it were missing,
    // `String(added?.id)` would be "undefined" and the next check would fail.
    const added = (await serverAddresses()).find((record) => record.consignee === '赵六 & 钱七');
    // the address just saved is the one a checkout delivers to
    expect(await page.evaluate(() => localStorage.getItem('addr_id'))).toBe(String(added?.id));

    // edit, leaving the region as it is
    await book.locator('.address-row', { hasText: '赵六' }).getByText('编 辑').click();
    const edit = await waitForFrame(page, byName('addressEdu/content'));
    // The stored name has to be in the field before anything is typed, otherwise the record still
    // loading could race with the new values.
    await expect.poll(() => edit.locator('#consignee').inputValue()).toBe('赵六 & 钱七');
    expect(await edit.locator('.region-current').textContent()).toBe('当前地区:蛇口街道');
    await edit.locator('#consignee').fill('赵六');
    await edit.locator('#address').fill('望海路 2 号');
    await edit.getByText('确 定', { exact: true }).click();
    await expect.poll(() => frame(page, byName('addressEdu')), { timeout: 5000 }).toBeUndefined();
    // Phone, postcode and region were not touched in the form, so finding them unchanged here
    // shows that an edit keeps them.
    await expect.poll(() => rows(book)).toContain('收货人：赵六 / 电话：13912345678 / 邮编：518067 / 收货地址：蛇口街道 望海路 2 号');

    // the default: the checkout's chooser hands it to the checkout, which delivers there
    await (await waitForFrame(page, byName('addressList'))).getByText('返回', { exact: true }).click();
    // The checkout is reached through the cart, and `#goPay` has something to order because
    // `startLoggedIn` put one goods there.
    await (await waitForFrame(page, byName('user'))).getByText('购物车', { exact: true }).click();
    await (await waitForFrame(page, byName('shop'))).locator('#goPay').click();
    const checkout = await waitForFrame(page, byName('confirm_order/content'));
    await checkout.locator('#addressArea .address-box').waitFor();
    const boxBefore = await checkout.locator('#addressArea').textContent();
    await checkout.locator('#addressArea').click();
    const chooser = await waitForFrame(page, byName('address/content'));
    await chooser.locator(`#deliver_${added?.id} + .tick-area`).click();
    // Remembers how long the log is before the choice is confirmed, so address requests made
    // earlier do not count as the hand-back.
    const asked = harness.server.log.length;
    await (await waitForFrame(page, byName('address'))).getByText('完成', { exact: true }).click();
    await expect.poll(() => frame(page, byName('address'))).toBeUndefined();
    await expect.poll(() => checkout.locator('#addressArea').textContent()).toContain('望海路 2 号');
    // Has to be read at this point: `serverAddresses` asks the same endpoint again further down,
    // and those requests are not the checkout's.
    const handedBack = harness.server.log
      .slice(asked)
      .filter((entry) => entry.route === 'getUserAddress')
      .map((entry) => entry.fields);

    // delete another
    await (await waitForFrame(page, byName('confirm_order'))).getByText('返回', { exact: true }).click();
    // Leaving the checkout leads back to the cart window, so this time the footer tab is looked
    // for in `shop`.
    const bookAgain = await openBook('shop');
    // The text must match one row only, as Playwright refuses to click when a locator finds
    // several. The saved address stays, so `addr_id` must still name it afterwards.
    await bookAgain.locator('.address-row', { hasText: '东华门' }).getByText('删 除').click();
    await answerDialog(harness.page, '确定要删除该地址吗？');
    await expect.poll(() => rows(bookAgain)).toHaveLength(2);

    expect({
      boxBefore,
      handedBack,
      addr_id: await page.evaluate(() => localStorage.getItem('addr_id')),
      rows: await rows(bookAgain),
      server: (await serverAddresses()).map((record) => [record.consignee, record.area, record.areaName]),
      errors: harness.errors,
    }).toEqual({
      // the checkout opened on the address just saved, and the chooser's hand-back asked for it again
      boxBefore: expect.stringContaining('赵六'),
      handedBack: [
        [
          ['from', 'address'],
          ['isdefine', 'true'],
          ['addr_id', String(added?.id)],
        ],
      ],
      rows: [
        '收货人：王小明 / 电话：13800000001 / 邮编：518052 / 收货地址：粤海街道 科技园南区 3 栋 501',
        '收货人：赵六 / 电话：13912345678 / 邮编：518067 / 收货地址：蛇口街道 望海路 2 号',
      ],
      server: [
        ['王小明', 440305001, '粤海街道'],
        ['赵六', 440305002, '蛇口街道'],
      ],
      addr_id: String(added?.id),
      errors: [],
    });
  });
});
