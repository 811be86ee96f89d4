/*
 * Takes the add form through its checks, a save, a refusal, a network failure and a cancel.
 * `openForm` goes through the address book, so the window stack and the count of list loads
 * include that window. The usual path is to type the fields, pick regions level by level, tap a
 * button and then move the simulated clock by hand, since closing and raising windows depend on
 * timers. The replies are registered before any window opens, because the pages send their
 * requests while loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import { createSim } from '../../testing/simApp';
import {
  dialogTexts,
  listReply,
  pickRegions,
  regionReply,
  typeAddress,
  validAddress,
  type TypedAddress,
} from '../../testing/address.fixture';

let sim: SimHost;

beforeEach(() => {
  // A chosen address, 2001, is stored beforehand, so a test can tell whether a save replaced it or
  // a refusal left it alone.
  sim = createSim({ storage: { user_id: '10001', appIdentify: '7', addr_id: '2001' } });
  sim.http.reply('getArea', regionReply).reply('getUserAddress.shtml', listReply);
});

/** The book first, then its footer button, as a member gets there. */
async function openForm(): Promise<SimPage> {
  await sim.open('addressList');
  await sim.tap(sim.mustPage('addressList'), '新增收货地址');
  return sim.mustPage('addressadd', 'content');
}

/**
 * One id per level from province to town. The last one, 2111, is the region the form sends.
 */
const fullBranch = ['2', '21', '211', '2111'];

describe('add form checks, in their order', () => {
  // Early rows break several fields at once to pin the order: the first has a bad phone and
  // nothing else filled in, yet the phone text alone appears. Picking just "2" opens a city list
  // still on its prompt, which counts as no region. The zip code "  518067  " is 2 + 6 + 2 = 10
  // characters and is refused, while the save test below gets " 518067 " through with 8.
  it.each<[string, string, TypedAddress, string[]]>([
    ['a bad phone comes first', '无效的手机号码', { phone: '1380000000', consignee: '', zipCode: '' }, []],
    ['a phone starting 16', '无效的手机号码', { ...validAddress, phone: '16912345678' }, fullBranch],
    ['then a missing region', '请选择地区', { phone: '13912345678', consignee: '', zipCode: '' }, []],
    ['a province whose cities are not chosen', '请选择地区', { ...validAddress }, ['2']],
    ['then an empty consignee', '请填写收货人', { ...validAddress, consignee: '' }, fullBranch],
    ['then an empty zip code', '无效的邮编', { ...validAddress, zipCode: '' }, fullBranch],
    ['six digits in ten characters', '无效的邮编', { ...validAddress, zipCode: '  518067  ' }, fullBranch],
    ['five digits', '无效的邮编', { ...validAddress, zipCode: '51806' }, fullBranch],
    ['letters', '无效的邮编', { ...validAddress, zipCode: '51806a' }, fullBranch],
  ])('%s: "%s"', async (_case, text, typed, regions) => {
    const page = await openForm();
    await typeAddress(sim, page, typed);
    await pickRegions(sim, page, regions);
    await sim.tap(page, '确 定');
    // A failed check shows exactly one dialog, and it stops before the request and before the
    // saving toast.
    expect([dialogTexts(sim), sim.http.sent('saveUserAddress.shtml').length, sim.toastTexts()]).toEqual([[text], 0, []]);
  });
});

describe('adding an address', () => {
  it('sends the fields in order as typed, then the success timeline', async () => {
    sim.http.reply('saveUserAddress.shtml', { status: '1', data: [{ id: 3001, memberId: '10001', area: 2111 }] });
    const page = await openForm();
    await typeAddress(sim, page, validAddress);
    await pickRegions(sim, page, fullBranch);
    // Taken before the tap, so the close time is measured from the moment of saving.
    const savedAt = sim.clock.now();
    await sim.tap(page, '确 定');
    const [request] = sim.http.sent('saveUserAddress.shtml');
    // Read before the clock is moved on: the book is already in front and has loaded its list a
    // second time, while the form is still open behind it.
    const afterSave = { stack: sim.stack(), listLoads: sim.http.sent('getUserAddress.shtml').length };
    // 999 + 1 ms brackets the 1000 ms delay: the form must still be there before the last
    // millisecond and gone after it.
    await sim.advance(999);
    const before = sim.stack();
    await sim.advance(1);
    // The fields go out as typed, with the spaces around the zip code and the "&" and "=" intact.
    // The reply holds both id 3001 and area 2111, so the stored `addr_id` shows which of them was
    // taken. Opens made by the test itself are filtered out of `raised`.
    expect({
      request: [request.url, request.fields],
      toasts: sim.toasts.map((toast) => [toast.text, toast.progress, toast.ms]),
      closes: sim.entries('toast.close').length,
      addr_id: sim.store.get('addr_id'),
      afterSave,
      raised: sim
        .entries('window.open')
        .filter((entry) => entry.name === 'addressList' && entry.from !== 'test')
        .map((entry) => [entry.ifOpen, entry.animation, entry.flag]),
      before,
      after: sim.stack(),
      closedAt: sim.entries('window.close').map((entry) => [entry.name, entry.at - savedAt]),
    }).toEqual({
      request: [
        'http://shop.test/phone/appkey/10001/saveUserAddress.shtml',
        [
          ['from', 'address'],
          ['user_id', '10001'],
          ['consignee', '赵六 & 钱七'],
          ['area', '2111'],
          ['areaName', '粤海街道'],
          ['address', '望海路 1 号 a=b&c'],
          ['zipCode', ' 518067 '],
          ['phone', '13912345678'],
        ],
      ],
      toasts: [
        ['正在保存中...', true, 0],
        ['添加成功！', false, 2000],
      ],
      closes: 1,
      // the saved address's own id, never its region
      addr_id: '3001',
      afterSave: { stack: ['addressadd', 'addressList'], listLoads: 2 },
      raised: [['raise', 10, 4]],
      before: ['addressadd', 'addressList'],
      after: ['addressList'],
      closedAt: [['addressadd', 1000]],
    });
  });

  it('a refusal closes the toast, shows its msg and keeps the form and the choice', async () => {
    sim.http.reply('saveUserAddress.shtml', { status: '0', msg: '地址数量已达上限' });
    const page = await openForm();
    await typeAddress(sim, page, validAddress);
    await pickRegions(sim, page, fullBranch);
    await sim.tap(page, '确 定');
    // Long enough to pass the 1000 ms close delay, showing that a refusal starts no timer that
    // would close the form.
    await sim.advance(5000);
    expect({
      dialogs: dialogTexts(sim),
      toast: sim.toast,
      consignee: (page.$('#consignee') as HTMLInputElement).value,
      region: (page.$('#region .region-level:nth-child(4) select') as HTMLSelectElement).value,
      addr_id: sim.store.get('addr_id'),
      stack: sim.stack(),
    }).toEqual({
      dialogs: ['地址数量已达上限'],
      toast: null,
      consignee: '赵六 & 钱七',
      region: '2111',
      addr_id: '2001',
      stack: ['addressList', 'addressadd'],
    });
  });

  it('a transport failure gets the shared toast and keeps the form', async () => {
    sim.http.fail('saveUserAddress.shtml', 'network');
    const page = await openForm();
    await typeAddress(sim, page, validAddress);
    await pickRegions(sim, page, fullBranch);
    await sim.tap(page, '确 定');
    expect([sim.toastTexts(), (page.$('#address') as HTMLTextAreaElement).value, sim.stack()]).toEqual([
      ['正在保存中...', '网络未连接'],
      '望海路 1 号 a=b&c',
      ['addressList', 'addressadd'],
    ]);
  });

  it('"取 消" brings the book forward 2000 ms later and leaves the form open behind it', async () => {
    const page = await openForm();
    await sim.tap(page, '取 消');
    // The cancel delay is 2000 ms, checked on both sides. Afterwards the same two windows have
    // swapped places; neither was closed.
    await sim.advance(1999);
    const before = sim.stack();
    await sim.advance(1);
    expect([before, sim.stack()]).toEqual([
      ['addressList', 'addressadd'],
      ['addressadd', 'addressList'],
    ]);
  });

  it('the window gates on the login like the other member windows', async () => {
    // Replaces the host from `beforeEach` with one that has no `user_id`. The new host knows none
    // of the earlier replies, so the region reply is registered again.
    sim = createSim({ storage: { appIdentify: '7' } });
    sim.http.reply('getArea', regionReply);
    // Opened directly rather than through `openForm`, because the book sends a logged-out member
    // to the login window by itself.
    await sim.open('addressadd');
    await sim.advance(3000);
    expect([sim.toasts.map((toast) => [toast.text, toast.ms]), sim.stack()]).toEqual([
      [['用户未登录', 10000]],
      ['addressadd', 'login'],
    ]);
  });
});
