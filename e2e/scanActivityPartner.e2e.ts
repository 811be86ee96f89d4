/**
 * In the browser: a scanned QR code from the start window (a goods link, and text with a store link), the activity
 * list from the account hub to the shake screen shaken from the device bar, and the same-city stores from the home
 * icon with the phone moved in the device bar's position panel.
 */
import { describe, expect, it } from 'vitest';
import { readyFrame, useHarness, waitForFrame } from './harness';
import { answerDialog, gone, hubShowing, live, loggedInKeys, startWith } from './roads';

const harness = useHarness();

/** Scans `code` as a QR code through the start window's scan button. */
async function scanQr(code: string): Promise<void> {
  const { page } = harness;
  const root = await readyFrame(page, 'root');
  await root.locator('#qrcode').click();
  await page.locator('.lv-scan-code').fill(code);
  await page.locator('.lv-scan-type').selectOption('QR-Code');
  await page.locator('.lv-scan-ok').click();
}

describe('scan result, activities and same-city stores in the browser', () => {
  it('a scanned goods link opens its goods; scanned text shows its store link, which opens the store front', async () => {
    const { page, server } = harness;
    await startWith(harness);
    await scanQr(`${server.url}/phone/Wap/Goods/detail-goods_id-101.html`);
    await readyFrame(page, 'details');
    const goods = await page.evaluate(() => JSON.parse(localStorage.getItem('goodsDetail') ?? 'null')[0].id as number);
    // back past the goods detail and the scan result to the start window
    for (const window of ['details', 'search']) {
      await page.locator('.lv-bar-back').click();
      await gone(page, window);
    }

    const upper = `${server.url}/phone/Wap/Store/index-store_id-1023.html`.toUpperCase();
    await scanQr(`<b>扫码进店</b>：${upper}`);
    const result = await readyFrame(page, 'search');
    const link = result.locator('#scan_text a');
    const shown = { text: await result.locator('#scan_text').textContent(), link: await link.textContent(), bold: await result.locator('#scan_text b').count() };
    await link.click();
    const store = await waitForFrame(page, live('store/content'));
    await store.locator('.goods-tile').first().waitFor();

    expect({ goods, shown, storeId: await page.evaluate(() => localStorage.getItem('storeId')), errors: harness.errors }).toEqual({
      goods: 101,
      shown: {
        text: `<b>扫码进店</b>：${upper.toLowerCase()}`,
        link: upper.toLowerCase(),
        bold: 0,
      },
      storeId: '1023',
      errors: [],
    });
  });

  it('a member opens the activities from the hub, picks one, and shakes the phone for it', async () => {
    const { page } = harness;
    const sounds: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/sounds/')) sounds.push(new URL(request.url()).pathname);
    });
    await startWith(harness, loggedInKeys('10001'));
    await (await readyFrame(page, 'root')).getByText('我的', { exact: true }).click();
    const hub = await hubShowing(page);
    await hub.getByText('Korvessa活动', { exact: true }).click();
    const list = await waitForFrame(page, live('activity/content'));
    await list.locator('.activity-block').first().waitFor();
    const banners = await list.locator('.activity-block img').count();
    await list.locator('.activity-block').first().click();
    const shake = await waitForFrame(page, live('shake/content'));
    await expect.poll(() => shake.locator('#activity_name').textContent()).toBe('新春摇一摇，好礼摇不停');
    const prizes = await shake.locator('#prize_list').textContent();
    // a shake counts only once two seconds have passed since the screen began to listen
    await page.waitForTimeout(2100);
    await page.locator('.lv-bar-shake').click();
    await expect.poll(() => page.locator('.lv-device').getAttribute('class')).toContain('lv-vibrating');
    await answerDialog(page, '摇到什么了呢...');

    expect({ banners, prizes, sounds, errors: harness.errors }).toEqual({
      banners: 3,
      prizes: '一等奖：Lumen 迷你台灯二等奖：Halvern 有机绿茶 250g三等奖：10 元电子币',
      sounds: ['/sounds/shakeBegin.mp3', '/sounds/shakeEnd.mp3'],
      errors: [],
    });
  }, 30_000);

  it('the same-city stores show the address of the phone, follow it when the address is tapped, and open a store', async () => {
    const { page, server } = harness;
    const home = await startWith(harness);
    await home.getByText('同城店铺', { exact: true }).click();
    const list = await waitForFrame(page, live('partner/content'));
    await expect.poll(() => list.locator('#address').textContent()).toBe('浙江省杭州市西湖区文三路100号');
    const first = await list.locator('.store-name').allTextContents();

    // the phone moves to Nanjing; a tap on the address line asks for the stores there
    await page.locator('.lv-bar-position').click();
    await page.locator('.lv-position-latitude').fill('32.0600');
    await page.locator('.lv-position-longitude').fill('118.7800');
    await page.locator('.lv-position-address').fill('江苏省南京市鼓楼区');
    await page.locator('.lv-position-send').click();
    await list.locator('.my-address').click();
    await expect.poll(() => list.locator('.store-name').first().textContent()).toBe('店铺名:北巷数码小铺');
    await list.locator('.store-block').first().locator('.store-picture').click();
    await waitForFrame(page, live('store/content'));

    const asked = server.log.filter((entry) => entry.route === 'getNearStoreForMap').map((entry) => entry.fields.filter(([name]) => name === 'latitude' || name === 'longitude').map(([, value]) => value));
    expect({
      first,
      address: await list.locator('#address').textContent(),
      asked,
      storeId: await page.evaluate(() => localStorage.getItem('storeId')),
      errors: harness.errors,
    }).toEqual({
      first: ['店铺名:Korvessa自营旗舰店', '店铺名:湖畔生活馆', '店铺名:北巷数码小铺'],
      address: '江苏省南京市鼓楼区',
      asked: [['', ''], ['32.06', '118.78']],
      storeId: '1047',
      errors: [],
    });
  });
});
