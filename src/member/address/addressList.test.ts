/*
 * Runs the address book window in a simulated host against canned server replies. `start` builds
 * the host and its list reply, and `openBook` opens the window and hands back its content page, on
 * which the tests tap. The host sits in one shared variable, so a test that calls `start` or adds
 * a reply has to do so before `openBook`, because the content page requests its list while
 * loading. Results are compared as whole objects, so a mismatch shows the related values together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import { createSim } from '../../testing/simApp';
import { dialogTexts, listReply } from '../../testing/address.fixture';

let sim: SimHost;

function start(storage: Record<string, string> = { user_id: '10001' }): void {
  sim = createSim({ storage });
  sim.http.reply('getUserAddress.shtml', listReply);
}

async function openBook(): Promise<SimPage> {
  await sim.open('addressList');
  return sim.mustPage('addressList', 'content');
}

/**
 * The row template has line breaks between its paragraphs, so runs of whitespace are folded to one
 * space. The two buttons stand directly side by side, which is why the expected text reads "编 辑删
 * 除" without a gap between them.
 */
const rowTexts = (page: SimPage) => page.$all('.address-row').map((row) => (row.textContent ?? '').replace(/\s+/g, ' ').trim());

describe('address book', () => {
  beforeEach(() => start());

  it('lists the rows in the server order, server texts as text, under the member path', async () => {
    const page = await openBook();
    const [request] = sim.http.sent('getUserAddress.shtml');
    // One consignee in the reply is written as an img tag. It has to appear as literal text in the
    // row, and the count of 0 img elements shows that it never became markup.
    expect({
      request: [request.url, request.fields],
      rows: rowTexts(page),
      injected: page.$all('img').length,
      footer: sim.mustPage('addressList').text('#footer'),
    }).toEqual({
      request: ['http://shop.test/phone/appkey/10001/getUserAddress.shtml', []],
      rows: [
        '收货人：王小明 电话：13800000001 邮编：100010 收货地址：东华门街道 东华门大街 8 号 编 辑删 除',
        '收货人：<img src=x onerror=alert(1)> 电话：13800000002 邮编：518052 收货地址：粤海街道 科技园 "南区" 3 栋 编 辑删 除',
      ],
      injected: 0,
      footer: '新增收货地址',
    });
  });

  // An empty list under status "1" leaves the element blank; the "no address" text belongs to
  // other statuses, and the server's own `msg` is not shown.
  it.each([
    ['status "1" with an empty list', { status: '1', data: [] }, ''],
    ['status "1" without a list', { status: '1' }, ''],
    ['another status', { status: '0', msg: 'none' }, '很抱歉！您还没有添加过地址！'],
  ])('shows for %s: "%s"', async (_case, reply, shown) => {
    sim.http.reply('getUserAddress.shtml', reply);
    const page = await openBook();
    expect([page.$all('.address-row').length, page.text('#addressList')]).toEqual([0, shown]);
  });

  it('"编 辑" keeps the row for the editor and brings up the editor window', async () => {
    sim.http.hold('addressInfo.shtml');
    const page = await openBook();
    // The second row carries id 2002, so its values must reach the store through the button's
    // `data-args`.
    await sim.tap(page, '.address-row:nth-child(2) [data-tap="editAddress"]');
    expect({
      keys: ['edit_addr_id', 'edit_addr_area', 'edit_addr_areaName'].map((key) => sim.store.get(key)),
      stack: sim.stack(),
    }).toEqual({ keys: ['2002', '2111', '粤海街道'], stack: ['addressList', 'addressEdu'] });
  });

  it('"新增收货地址" opens the add form, reloading one that is open', async () => {
    await openBook();
    const book = sim.mustPage('addressList');
    await sim.tap(book, '新增收货地址');
    // After the first tap the form lies over the book, hence `covered`. The stack still holds one
    // `addressadd` after two opens.
    await sim.tap(book, '新增收货地址', { covered: true });
    expect({
      stack: sim.stack(),
      opens: sim.entries('window.open').filter((entry) => entry.name === 'addressadd').map((entry) => entry.ifOpen),
    }).toEqual({ stack: ['addressList', 'addressadd'], opens: ['reload', 'reload'] });
  });

  describe('"删 除"', () => {
    // Answer 0 confirms and 1 cancels. A confirmed deletion brings the list loads to 2: one from
    // opening the book, one after the server's "1".
    it.each([
      ['confirmed', 0, [[['addressid', '2002']]], 2],
      ['cancelled', 1, [], 1],
    ])('%s: asks first, then deletes and loads the list again', async (_case, answer, deletions, listLoads) => {
      sim.http.reply('deladdress.shtml', { status: '1' });
      const page = await openBook();
      await sim.tap(page, '.address-row:nth-child(2) [data-tap="delAddress"]');
      const asked = dialogTexts(sim);
      await sim.answer(answer);
      expect({
        asked,
        deletions: sim.http.sent('deladdress.shtml').map((request) => request.fields),
        listLoads: sim.http.sent('getUserAddress.shtml').length,
      }).toEqual({ asked: ['确定要删除该地址吗？'], deletions, listLoads });
    });

    it('shows the refusal\'s desc and keeps the list', async () => {
      sim.http.reply('deladdress.shtml', { status: '0', desc: '该地址已被订单使用' });
      const page = await openBook();
      await sim.tap(page, '.address-row:nth-child(1) [data-tap="delAddress"]');
      await sim.answer(0);
      expect({ dialogs: dialogTexts(sim), rows: page.$all('.address-row').length, loads: sim.http.sent('getUserAddress.shtml').length })
        .toEqual({ dialogs: ['确定要删除该地址吗？', '该地址已被订单使用'], rows: 2, loads: 1 });
    });
  });
});

describe('address book while logged out', () => {
  it('opens the login window at once and stays open behind it', async () => {
    start({});
    const startedAt = sim.clock.now();
    await openBook();
    // Without a login entry the `NaN` fallback keeps the difference from ever equalling 0, so a
    // login window that did not open fails the test.
    expect({
      stack: sim.stack(),
      loginOpenedAt: (sim.entries('window.open').find((entry) => entry.name === 'login')?.at ?? NaN) - startedAt,
      toasts: sim.toastTexts(),
    }).toEqual({ stack: ['addressList', 'login'], loginOpenedAt: 0, toasts: [] });
  });
});
