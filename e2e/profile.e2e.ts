/*
 * Follows one logged-in member through the profile, the password, the favourites and the list of
 * served members. Results are checked on the screen and also in the server's state or the device's
 * storage, so a page that merely looks right doesn't pass. Windows stack on one another, so a test
 * goes back through them in reverse order before it opens the next entry. Saving the profile
 * replaces the editor's frame, and a frame held from before must not be used afterwards.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogueState } from '../server/data/catalogue';
import { findMember, memberBook } from '../server/data/members';
import { byName, useHarness, waitForFrame } from './harness';
import { gone, hubShowing, live, loggedInKeys, openGoodsFromHome, startWith } from './roads';

const harness = useHarness();

/**
 * The same member has to be used for the seeded keys, the server record and the favourites key, or
 * the checks would look at someone else's data.
 */
const MEMBER = '10001';

/** The app started with a member already logged in on the device. */
async function startLoggedIn(): Promise<Frame> {
  await startWith(harness, loggedInKeys(MEMBER));
  return waitForFrame(harness.page, byName('root'));
}

/** The account hub through the footer tab "我的" of a window, then one of its menu entries. */
async function hubEntry(from: Frame, label: string, content: string): Promise<Frame> {
  await from.getByText('我的', { exact: true }).click();
  const hub = await hubShowing(harness.page);
  await hub.getByText(label, { exact: true }).click();
  return waitForFrame(harness.page, byName(content));
}

/**
 * Runs of white space become one space, so line breaks in the markup don't matter. It doesn't
 * wait: with no match yet it gives an empty list, so callers poll it or first wait for a row.
 */
const texts = (target: Frame, selector: string) =>
  target.locator(selector).evaluateAll((items) => items.map((item) => (item.textContent ?? '').replace(/\s+/g, ' ').trim()));

/**
 * Asks the server directly whether a password is accepted, without the login window and without
 * writing to local storage. The password is encoded twice, once here and once by the form body:
 * "&" becomes %26 and travels as %2526.
 */
const login = (password: string) =>
  harness.page.evaluate(async (typed) => {
    const answer = await fetch(`${location.origin}/phone/appkey/Nologin_1.shtml`, {
      method: 'POST',
      body: new URLSearchParams([['action', 'userLogin'], ['username', '13800000001'], ['password', encodeURIComponent(typed)]]),
    });
    return ((await answer.json()) as { status: string }).status;
  }, password);

describe('member page, profile and password in the browser', () => {
  it('shows the figures, saves the profile with a new region and changes the password', async () => {
    const { page, server } = harness;
    const root = await startLoggedIn();
    const member = await hubEntry(root, '会员基本信息', 'userinfo/content');
    // The figures may be filled in after the frame appears, so the list is polled until it
    // matches.
    await expect.poll(() => texts(member, '.figures li')).toEqual([
      '本期金额：¥56.50',
      '核算金额：¥12.00',
      '可转金额：¥230.45',
      '电子币：¥1288.75',
      '金币：¥320.00',
    ]);
    // The device keeps 230.456 where the page shows ¥230.45: the third decimal is dropped, as
    // rounding would have given 230.46.
    expect(await page.evaluate(() => [localStorage.getItem('user_turnMoney'), localStorage.getItem('user_iscash')])).toEqual(['230.456', 'true']);

    // the editor, filled from the server once the region table is there
    await member.getByText('会员设置', { exact: true }).click();
    const editor = await waitForFrame(page, byName('useredit/content'));
    // Waiting for the real name makes sure the form has been filled, so the edits below aren't
    // overwritten by the server's values.
    await expect.poll(() => editor.locator('#realname').inputValue()).toBe('王小明');
    expect(await editor.locator('.region-current').textContent()).toBe('当前地区:北京市东城区');
    await editor.locator('#qq', {}).fill('88 & 99=1');
    await editor.locator('#sex_0').check();
    // Province, city and district are chosen in that order, each in its own select. A lower select
    // may appear only after the choice above it, so every round waits for its own. The index
    // counts from 0 and nth-child from 1.
    for (const [index, name] of ['浙江省', '杭州市', '临安区'].entries()) {
      const select = editor.locator(`#region .region-level:nth-child(${index + 1}) select`);
      await select.waitFor();
      await select.selectOption({ label: name });
    }
    await editor.getByText('保存', { exact: true }).click();
    // the content loads again in a new frame (the old one may linger a moment), filled from what the server now keeps
    const saved = await waitForFrame(page, (candidate, name) => live('useredit/content')(candidate, name) && candidate !== editor);
    await expect.poll(() => saved.locator('.region-current').textContent(), { timeout: 8000 }).toBe('当前地区:临安区');
    expect(await saved.locator('#qq').inputValue()).toBe('88 & 99=1');
    // Checks the record itself, with the region as both code and name. An unknown member would
    // give undefined and fail the match.
    expect(findMember(server.state.get(memberBook), MEMBER)?.record).toMatchObject({ qq: '88 & 99=1', sex: '0', area: '330112', areaName: '临安区' });
    // nothing the device keeps holds the identity-card or bank-account number
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect([stored.includes('110101199001011234'), stored.includes('6216610100001234567')]).toEqual([false, false]);

    // the password, from the more menu
    await (await waitForFrame(page, byName('useredit'))).getByText('返回', { exact: true }).click();
    await (await waitForFrame(page, byName('userinfo'))).getByText('返回', { exact: true }).click();
    await (await waitForFrame(page, byName('user'))).getByText('更多', { exact: true }).click();
    await (await waitForFrame(page, byName('more/content'))).getByText('修改密码', { exact: true }).click();
    const form = await waitForFrame(page, byName('changepwd/content'));
    await form.locator('#oldpass').fill('plain123');
    await form.locator('#user_pass').fill('新密码&=六位');
    await form.locator('#repass').fill('新密码&=六位');
    await form.getByText('重置密码', { exact: true }).click();
    await gone(page, 'changepwd');
    // The old password must now be refused with "0" and the new one accepted with "1".
    expect([await login('plain123'), await login('新密码&=六位')]).toEqual(['0', '1']);
    // Changing the password leaves the member logged in on this device.
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe(MEMBER);
  });
});

describe('favourites and served members in the browser', () => {
  it('a goods marked on its detail shows among the favourites and opens its detail; served members page by page', async () => {
    const { page, server } = harness;
    const root = await startLoggedIn();
    const detail = await openGoodsFromHome(page, 101);
    const name = (await detail.locator('#goods_name').first().textContent())?.trim();
    await detail.locator('#fav').click();
    // The server keys a favourite as member and goods, here "10001:101". Polling lets the request
    // arrive before the detail is closed.
    await expect.poll(() => server.state.get(catalogueState).favourites.has(`${MEMBER}:101`)).toBe(true);
    await (await waitForFrame(page, byName('details'))).getByText('返回', { exact: true }).click();
    await gone(page, 'details');

    const favourites = await hubEntry(root, '我的收藏', 'shoucang/content');
    await favourites.locator('#list_goods .collect-row').first().waitFor();
    // Taken before the switch to the stores, while the goods list is on show.
    const goodsRows = await texts(favourites, '#list_goods .collect-row');
    await favourites.getByText('店铺收藏', { exact: true }).click();
    // The goods list is hidden, not emptied, so its visibility is checked as well as the store
    // rows.
    expect({
      goodsRows: goodsRows.length,
      stores: await texts(favourites, '#list_store .collect-row'),
      goodsHidden: await favourites.locator('#list_goods').isHidden(),
    }).toEqual({
      goodsRows: 1,
      stores: ['店铺简称：Korvessa自营联系方式：0571-88880000', '店铺简称：湖畔生活联系方式：13810231023'],
      goodsHidden: true,
    });
    await favourites.getByText('宝贝收藏', { exact: true }).click();
    await favourites.locator('#list_goods .collect-row').first().click();
    const opened = await waitForFrame(page, byName('details/content'));
    await opened.locator('#goods_detail:not(.uhide)').waitFor();
    // The same name as on the detail opened from the home page shows that the row leads to the
    // goods that was marked.
    expect((await opened.locator('#goods_name').first().textContent())?.trim()).toBe(name);
    await (await waitForFrame(page, byName('details'))).getByText('返回', { exact: true }).click();
    await (await waitForFrame(page, byName('shoucang'))).getByText('返回', { exact: true }).click();

    // This time the hub is reached from its own window, as that is where the two steps back have
    // led.
    const served = await hubEntry(await waitForFrame(page, byName('user')), '服务会员', 'serviceMember/content');
    await served.getByText('加载更多···', { exact: true }).waitFor();
    // Counted before more are loaded: 10 rows on the first page and 13 after the second, so the
    // new rows are added below the old ones. The last-page text then stands where the button for
    // more was.
    const firstPage = (await texts(served, '#served_rows .served-row')).length;
    await served.getByText('加载更多···', { exact: true }).click();
    await served.getByText('已经是最后一页了', { exact: true }).waitFor();
    expect({
      firstPage,
      rows: (await texts(served, '#served_rows .served-row')).length,
      head: await texts(served, '.served-head span'),
      more: await served.getByText('加载更多···', { exact: true }).count(),
    }).toEqual({ firstPage: 10, rows: 13, head: ['用户名', '会员等级', '真实姓名'], more: 0 });
  });
});
