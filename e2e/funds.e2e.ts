/*
 * Follows one store manager through the dashboard, a transfer out of the store's e-currency and a
 * change to the store's settings. The test starts with login keys already in storage, then
 * compares the dashboard before and after the transfer. Screen, localStorage, server state and
 * request log are all checked, so a figure that is merely drawn right is not enough.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogueState } from '../server/data/catalogue';
import { memberBook } from '../server/data/members';
import { byName, frame, readyFrame, useHarness, waitForFrame } from './harness';
import { answerDialog, loggedInKeys, startWith } from './roads';

const harness = useHarness();

/** The store manager of the sample data, with the pay password the server holds for them. */
const MANAGER = '10002';
/**
 * The "&" and "=" are separators in form-encoded data; the logged field must still hold the whole
 * password, which shows it was escaped on the way.
 */
const PAY_PASSWORD = 'store&pay=2';

/**
 * A function rather than a value, because the harness's page exists only while a test runs.
 */
const startLoggedIn = () => startWith(harness, loggedInKeys(MANAGER));

/** The dashboard's figure lines as the user reads them. */
const figures = (dashboard: Frame) =>
  dashboard.locator('.figures li').evaluateAll((lines) => lines.map((line) => (line.textContent ?? '').trim()));

describe('store dashboard and fund transfers in the browser', () => {
  it('a store manager reads the store\'s figures, converts e-currency (a wrong pay password first) and renames the store', async () => {
    const { page, server } = harness;
    await startLoggedIn();
    await (await waitForFrame(page, byName('root'))).getByText('我的', { exact: true }).click();
    const hub = await waitForFrame(page, byName('user/content'));
    await hub.locator('#store_group:not(.uhide)').waitFor();
    await hub.getByText('门店基本信息', { exact: true }).click();

    let dashboard = await readyFrame(page, 'storeinfo/content');
    // Waits until the figures have been filled in; only then is the full list worth keeping as
    // `before`.
    await expect.poll(() => figures(dashboard)).toContain('电子币：¥2600.45');
    const before = await figures(dashboard);

    await dashboard.getByText('门店电子币转换', { exact: true }).click();
    const transfer = await readyFrame(page, 'storeElectConversion/content');
    await transfer.locator('#amount').fill('100');
    await transfer.locator('#password').fill('wrong');
    await transfer.getByText('保存', { exact: true }).click();
    await answerDialog(page, '支付密码错误');

    // Only the password is typed again. The amount must have survived the refusal, as the second
    // logged request carries 100 too.
    await transfer.locator('#password').fill(PAY_PASSWORD);
    await transfer.getByText('保存', { exact: true }).click();
    await page.locator('.lv-toast', { hasText: '门店电子币转换成功！' }).waitFor();
    // the dashboard comes forward and loads its figures again; the transfer window goes two seconds later
    await expect.poll(() => figures(dashboard), { timeout: 5000 }).toContain('电子币：¥2500.45');
    const after = await figures(dashboard);
    await expect.poll(() => frame(page, byName('storeElectConversion')), { timeout: 5000 }).toBeUndefined();
    // The stored value keeps three decimals, 2500.456, while the dashboard shows 2500.45: the
    // figure is cut, not rounded, as rounding would give 2500.46.
    const limit = await page.evaluate(() => localStorage.getItem('store_elecTotal'));

    dashboard = await readyFrame(page, 'storeinfo/content');
    await dashboard.getByText('门店设置', { exact: true }).click();
    const editor = await readyFrame(page, 'storeEdit/content');
    // The saved name must be in the form before anything is typed, or late-arriving data could
    // overwrite the new abbreviation.
    await expect.poll(() => editor.locator('#shopFullname').inputValue()).toBe('湖畔生活馆');
    await editor.locator('#shopAbbreviation').fill('湖畔&店=1');
    await editor.getByText('保存', { exact: true }).click();
    await page.locator('.lv-toast', { hasText: '保存成功！' }).waitFor();
    // The manager's member record leads to a store id, and that id to the catalogue's store. If
    // either is missing, `saved` holds undefined values and the comparison fails.
    const managed = server.state.get(memberBook).members.find((member) => member.record.id === MANAGER)?.store;
    const store = server.state.get(catalogueState).stores.find((candidate) => candidate.id === managed?.storeId);

    const conversions = server.log.filter((entry) => entry.route === 'storeElectConversion').map((entry) => entry.fields);
    // Converting 100 takes e-currency from 2600.45 to 2500.45 and raises both 待定货款 and 直购款 by 100,
    // to 1300.50 and 450.50; the other figures must not move. The refused attempt is logged as
    // well, but only one deduction shows.
    expect({ before, after, limit, saved: [store?.shopAbbreviation, store?.area], conversions }).toEqual({
      before: ['本期金额：¥1520.60', '核算金额：¥860.00', '可转金额：¥3200.78', '可用配额：¥30000.00', '待定货款：¥1200.50', '直购款：¥350.50', '电子币：¥2600.45', '金币：¥88.00'],
      after: ['本期金额：¥1520.60', '核算金额：¥860.00', '可转金额：¥3200.78', '可用配额：¥30000.00', '待定货款：¥1300.50', '直购款：¥450.50', '电子币：¥2500.45', '金币：¥88.00'],
      limit: '2500.456',
      saved: ['湖畔&店=1', '330102002'],
      conversions: [
        [['quantity', '100'], ['userPassword', 'wrong']],
        [['quantity', '100'], ['userPassword', PAY_PASSWORD]],
      ],
    });
    expect(harness.errors).toEqual([]);
  });
});
