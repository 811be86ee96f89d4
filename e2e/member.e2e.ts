/*
 * Drives the app through registration, login, logout, the member hub, the service agreement and a
 * guest's way to the checkout. The tests share one harness, which gives them the page, the
 * server's log and the collected page errors, and each test first starts the app with its own
 * local keys. Windows are reached as frames by name: a window such as "login" holds the bar, and
 * "login/content" holds what is inside it. Steps therefore wait for the right frame before they
 * touch it.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { byName, useHarness, waitForFrame } from './harness';
import { gone, hubShowing, loggedInKeys, logIn, startWith } from './roads';

const harness = useHarness();

/** The app started on a device where nobody is logged in, with the given local keys. */
async function startLoggedOut(keys: Record<string, string> = {}): Promise<Frame> {
  await startWith(harness, keys);
  return waitForFrame(harness.page, byName('root'));
}

/**
 * Reads the hub in one call, so name, balance and tiles come from the same moment. A missing
 * element gives an empty text instead of an error, and the comparison in the test then shows which
 * figure is absent.
 */
const figures = (hub: Frame) =>
  hub.evaluate(() => {
    const text = (id: string) => (document.getElementById(id)?.textContent ?? '').trim();
    return { name: text('user_name2'), balance: text('elec_total'), tiles: [1, 2, 3, 4, 5].map((n) => text(`status_${n}`)) };
  });

/**
 * Needs the hub window to be open. It returns once the login content is there, so the caller can
 * log in straight away.
 */
async function logOutFromHub(): Promise<void> {
  const window = await waitForFrame(harness.page, byName('user'));
  await window.getByText('切换用户', { exact: true }).click();
  // the reloaded hub brings up the login window a second later
  await waitForFrame(harness.page, byName('login/content'));
}

describe('member centre in the browser', () => {
  it('registers a member, logs out, logs in again with the same texts, and the hub shows the figures', async () => {
    const { page, server } = harness;
    const root = await startLoggedOut();
    await root.getByText('我的', { exact: true }).click();
    await waitForFrame(page, byName('login/content'));
    await (await waitForFrame(page, byName('login'))).getByText('注册', { exact: true }).click();

    // "&" and "=" separate form fields, so a password holding them shows whether it survives the
    // trip as one value.
    const password = '密码&a=b=1';
    const form = await waitForFrame(page, byName('reg/content'));
    await form.locator('#phone').fill('13912345678');
    await form.locator('#password').fill(password);
    await form.locator('#password2').fill(password);
    await form.getByText('注 册', { exact: true }).click();
    // Both windows must have closed before the figures are read, since the login window lies
    // between the form and the hub.
    await gone(page, 'reg');
    await gone(page, 'login');
    const registered = await figures(await hubShowing(page));

    await logOutFromHub();
    // Logging out removes the two member keys but keeps appIdentify, hence false, false, true
    // below.
    const afterLogout = await page.evaluate(() => ['user_id', 'user', 'appIdentify'].map((key) => localStorage.getItem(key) !== null));
    const again = await figures(await logIn(page, '13912345678', password));

    // a member whose name holds Chinese characters, "&" and "="
    await logOutFromHub();
    const named = await figures(await logIn(page, '张三&李=四', '密码&x=1'));

    // The log holds two logins although the hub was reached three times: registering leaves the
    // member logged in without a userLogin request. The texts arrive still percent-encoded, with
    // "&" as %26 and "=" as %3D, while a name made of digits looks the same either way.
    const logins = server.log.filter((entry) => entry.route === 'action=userLogin').map((entry) => entry.fields);
    expect({ registered, afterLogout, again, named, logins }).toEqual({
      registered: { name: '13912345678', balance: '¥0.00', tiles: ['0', '0', '0', '0', '0'] },
      afterLogout: [false, false, true],
      again: { name: '13912345678', balance: '¥0.00', tiles: ['0', '0', '0', '0', '0'] },
      named: { name: '张三&李=四', balance: '¥12.30', tiles: ['1', '1', '0', '0', '0'] },
      logins: [
        [['action', 'userLogin'], ['username', '13912345678'], ['password', encodeURIComponent(password)]],
        [['action', 'userLogin'], ['username', encodeURIComponent('张三&李=四')], ['password', encodeURIComponent('密码&x=1')]],
      ],
    });
    expect(harness.errors).toEqual([]);
  });

  it('a member without a photo sees the packaged default picture', async () => {
    const { page } = harness;
    await startWith(harness, loggedInKeys('10003'));
    await (await waitForFrame(page, byName('root'))).getByText('我的', { exact: true }).click();
    const hub = await hubShowing(page);
    const photo = hub.locator('#user_photo');
    // An image that failed to load can also count as complete, so the natural width has to be
    // above zero as well. Polling gives the picture time to arrive.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    expect({ src: await photo.getAttribute('src'), errors: harness.errors }).toEqual({ src: 'images/avatar.svg', errors: [] });
  });

  it('shows the long service agreement inside the screen, scrolls its text, and closes by its button or the back key', async () => {
    const { page } = harness;
    const root = await startLoggedOut();
    await root.getByText('我的', { exact: true }).click();
    await waitForFrame(page, byName('login/content'));
    await (await waitForFrame(page, byName('login'))).getByText('注册', { exact: true }).click();
    const form = await waitForFrame(page, byName('reg/content'));
    // Used twice, because the dialog is closed once by its button and once by the back key.
    const open = async () => {
      await form.getByText('《Korvessa服务使用协议》').click();
      await page.locator('.lv-alert').waitFor();
    };
    await open();

    const dialog = page.locator('.lv-alert');
    const text = dialog.locator('.lv-dialog-text');
    const screen = await page.locator('.lv-screen').boundingBox();
    // Checks the vertical extent alone. With a screen from 0 to 667, a button at 600 that is 44
    // high ends at 644 and is inside; at 640 it would end at 684 and fail. An element without a
    // box counts as outside.
    const inside = async (selector: string) => {
      const box = await dialog.locator(selector).boundingBox();
      return !!box && !!screen && box.y >= screen.y && box.y + box.height <= screen.y + screen.height;
    };
    const textBox = await text.boundingBox();
    if (!textBox) throw new Error('the agreement text has no box');
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the text
    // first.
    await page.mouse.move(textBox.x + textBox.width / 2, textBox.y + textBox.height / 2);
    await page.mouse.wheel(0, 400);
    // Scrolling takes effect some time after the wheel event, so the position is polled.
    await expect.poll(() => text.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    const shown = {
      title: await inside('.lv-dialog-title'),
      button: await inside('.lv-dialog-button'),
      scrolls: await text.evaluate((element) => element.scrollHeight > element.clientHeight),
    };
    // a tap beside the message leaves it open: it waits for its button
    await page.mouse.click(screen ? screen.x + 4 : 4, screen ? screen.y + 4 : 4);
    const besideLeftIt = await dialog.count();
    await dialog.locator('.lv-dialog-button').click();
    await dialog.waitFor({ state: 'detached' });
    await open();
    // Escape plays the back key. It must close the dialog alone: the registration frame is checked
    // below to be still attached.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    expect({ shown, besideLeftIt, reg: (await waitForFrame(page, byName('reg/content'))).isDetached(), errors: harness.errors }).toEqual({
      shown: { title: true, button: true, scrolls: true },
      besideLeftIt: 1,
      reg: false,
      errors: [],
    });
  });

  it('a cart\'s "去结算" sends a guest to log in; after the login "去结算" reaches the checkout', async () => {
    const { page } = harness;
    // The cart is seeded in local storage, so the guest has something to pay for without going
    // through the shop.
    const root = await startLoggedOut({ vcart: JSON.stringify([{ goodsId: '101', storeid: '8888', specId: '', count: 2 }]) });
    await root.getByText('购物车', { exact: true }).click();
    let cart = await waitForFrame(page, byName('shop'));
    await (await waitForFrame(page, byName('shop/content'))).locator('#cartlist .cart-line').first().waitFor();
    await cart.locator('#goPay').click();
    await waitForFrame(page, byName('login/content'));
    // Read while the login window is open, before logging in can change it.
    const referer = await page.evaluate(() => localStorage.getItem('referer_type'));

    const hub = await logIn(page, '13800000001', 'plain123');
    const member = await figures(hub);
    // The old frame is kept for comparison, since the name "shop" alone can't tell the reloaded
    // window from the one before it.
    const before = cart;
    await (await waitForFrame(page, byName('user'))).getByText('购物车', { exact: true }).click();
    // the tab reloads the open cart window: wait for its new page, logged in this time
    cart = await waitForFrame(page, (candidate, name) => name === 'shop' && candidate !== before && !candidate.isDetached());
    await (await waitForFrame(page, (candidate, name) => name === 'shop/content' && !candidate.isDetached()))
      .locator('#cartlist .cart-line')
      .first()
      .waitFor();
    // The same tap as before now reaches the order confirmation, and the login is what differs.
    await cart.locator('#goPay').click();
    await waitForFrame(page, byName('confirm_order'));
    expect({ referer, member: [member.name, member.balance] }).toEqual({ referer: '1', member: ['13800000001', '¥1288.75'] });
    expect(harness.errors).toEqual([]);
  });
});
