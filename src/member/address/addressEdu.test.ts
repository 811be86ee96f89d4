/*
 * Drives the editor of a saved address, and the deletion in its header, through a simulated host
 * with a hand-advanced clock. Tests mostly arrive through the address book, whose first row is
 * address 2001, and then look at the requests, toasts and window stack that follow. In the stacks
 * the last name is the window in front. The stored checkout choice starts as 2002, so a change to
 * 2001 can be put down to the save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import { createSim } from '../../testing/simApp';
import { dialogTexts, listReply, pickRegions, regionLevels, regionReply, savedAddresses, typeAddress } from '../../testing/address.fixture';

let sim: SimHost;

/**
 * The record sits in an array because the editor takes the first item of `data`.
 */
const infoReply = { status: '1', data: [savedAddresses[0]] };

beforeEach(() => {
  sim = createSim({ storage: { user_id: '10001', appIdentify: '7', addr_id: '2002' } });
  sim.http
    .reply('getArea', regionReply)
    .reply('getUserAddress.shtml', listReply)
    .reply('addressInfo.shtml', infoReply)
    .reply('saveUserAddress.shtml', { status: '1', data: [{ ...savedAddresses[0], consignee: '王大明' }] });
});

/** The book, then the first row's "编 辑", as a member gets there. */
async function openEditor(): Promise<SimPage> {
  // The editor finds its address through the stored `edit_addr_id`, so the way through the book's
  // row is what makes it edit 2001.
  await sim.open('addressList');
  await sim.tap(sim.mustPage('addressList', 'content'), '.address-row:nth-child(1) [data-tap="editAddress"]');
  return sim.mustPage('addressEdu', 'content');
}

/**
 * The cast does not guard against a missing field: a wrong id throws here instead of passing as an
 * empty value.
 */
const value = (page: SimPage, id: string) => (page.$(`#${id}`) as HTMLInputElement).value;

describe('address editor', () => {
  it('asks for the address, then the table, and fills the form once both are there', async () => {
    // Holding the region table lets the address reply arrive first, which shows that the form
    // stays empty until both are there.
    sim.http.hold('getArea');
    const page = await openEditor();
    // Filtering on the sender leaves out the book's own list request; the last part of the url is
    // enough to tell the two remaining ones apart.
    const order = sim.journal
      .filter((entry) => entry.kind === 'http' && entry.from === 'addressEdu/content')
      .map((entry) => [String(entry.url).split('/').pop(), entry.fields]);
    const beforeTable = [value(page, 'consignee'), regionLevels(page).length];
    sim.http.held[0].release({ json: regionReply });
    await sim.settle();
    // The stored region appears as text while the picker offers one unselected province level, so
    // an untouched picker counts as no new choice.
    expect({
      order,
      beforeTable,
      current: page.text('.region-current'),
      fields: ['address', 'consignee', 'phone', 'zipCode'].map((id) => value(page, id)),
      levels: regionLevels(page).map((level) => [level.label, level.value]),
    }).toEqual({
      order: [
        ['addressInfo.shtml', [['addressid', '2001']]],
        ['Nologin_7.shtml', [['from', 'address'], ['action', 'getArea']]],
      ],
      beforeTable: ['', 0],
      current: '当前地区:东华门街道',
      fields: ['东华门大街 8 号', '王小明', '13800000001', '100010'],
      levels: [['省份', '']],
    });
  });

  it('an address that cannot be read leaves the form empty and builds no level', async () => {
    sim.http.reply('addressInfo.shtml', { status: '0', msg: 'gone' });
    const page = await openEditor();
    expect([value(page, 'consignee'), regionLevels(page), page.text('#currentRegion')]).toEqual(['', [], '']);
  });

  // `path` lists the region ids picked from the top level down. 221 is a leaf and replaces the
  // stored region; 21 still has levels below it, so nothing counts as chosen and the stored
  // 110101001 is sent with its own name.
  it.each([
    ['left untouched, keeps the stored region', [], ['110101001', '东华门街道']],
    ['chosen anew, sends the new one', ['2', '22', '221'], ['221', '虎门镇']],
    ['stopped above a leaf, keeps the stored region', ['2', '21'], ['110101001', '东华门街道']],
  ])('saves the region: %s', async (_case, path, [area, areaName]) => {
    const page = await openEditor();
    // Only the consignee is typed; the other expected values come from the loaded address and must
    // return unchanged.
    await typeAddress(sim, page, { consignee: '王大明' });
    await pickRegions(sim, page, path);
    await sim.tap(page, '确 定');
    expect(sim.http.sent('saveUserAddress.shtml').map((request) => request.fields)).toEqual([
      [
        ['from', 'address'],
        ['id', '2001'],
        ['user_id', '10001'],
        ['consignee', '王大明'],
        ['area', area],
        ['areaName', areaName],
        ['address', '东华门大街 8 号'],
        ['zipCode', '100010'],
        ['phone', '13800000001'],
      ],
    ]);
  });

  it('after a save: the saved id for checkout, the book forward with its list again, the editor closed at 2000 ms', async () => {
    const page = await openEditor();
    const savedAt = sim.clock.now();
    await sim.tap(page, '确 定');
    // The list was loaded once when the book opened and once more after the save, which makes 2.
    const afterSave = { stack: sim.stack(), listLoads: sim.http.sent('getUserAddress.shtml').length };
    // 1999 ms and then 1 ms pin the delay exactly: the editor is still open just before 2000 ms
    // and gone at it.
    await sim.advance(1999);
    const before = sim.stack();
    await sim.advance(1);
    // `login` checks that the stored member id is unchanged and that saving writes neither
    // `user_id` nor `user_name`, even though the reply carries a person's name.
    expect({
      addr_id: sim.store.get('addr_id'),
      toasts: sim.toasts.map((toast) => [toast.text, toast.progress, toast.ms]),
      login: [sim.store.get('user_id'), sim.entries('storage.set').filter((entry) => entry.key === 'user_id' || entry.key === 'user_name').length],
      afterSave,
      before,
      after: sim.stack(),
      closedAt: sim.entries('window.close').map((entry) => [entry.name, entry.at - savedAt]),
    }).toEqual({
      addr_id: '2001',
      toasts: [
        ['正在保存中...', true, 0],
        ['保存成功！', false, 2000],
      ],
      login: ['10001', 0],
      afterSave: { stack: ['addressEdu', 'addressList'], listLoads: 2 },
      before: ['addressEdu', 'addressList'],
      after: ['addressList'],
      closedAt: [['addressEdu', 2000]],
    });
  });

  it('opened without an address, it asks for a region like the add form', async () => {
    // An empty `edit_addr_id` means there is no stored region to fall back on, so a missing choice
    // is refused. Phone, zip code and consignee are valid, which leaves the region as the cause.
    sim.store.set('edit_addr_id', '');
    await sim.open('addressEdu');
    const page = sim.mustPage('addressEdu', 'content');
    await typeAddress(sim, page, { consignee: '王小明', phone: '13800000001', zipCode: '100010' });
    await sim.tap(page, '确 定');
    expect([dialogTexts(sim), sim.http.sent('saveUserAddress.shtml').length]).toEqual([['请选择地区'], 0]);
  });
});

describe('"删除" in the editor', () => {
  it('asks, deletes the edited address, refreshes the book and brings it forward 2000 ms later', async () => {
    sim.http.reply('deladdress.shtml', { status: '1' });
    await openEditor();
    const editor = sim.mustPage('addressEdu');
    // "删除" belongs to the window's header, so the tap goes to the window page and not to its
    // content.
    await sim.tap(editor, '删除');
    const asked = dialogTexts(sim);
    await sim.answer(0);
    const deletedAt = sim.clock.now();
    // Counted before the clock moves: the book reloads its list straight after the deletion, while
    // it comes forward 2000 ms later.
    const listLoads = sim.http.sent('getUserAddress.shtml').length;
    await sim.advance(2000);
    expect({
      asked,
      sent: sim.http.sent('deladdress.shtml').map((request) => [request.url, request.fields]),
      toasts: sim.toasts.map((toast) => [toast.text, toast.progress, toast.ms]),
      listLoads,
      raisedAt: sim
        .entries('window.open')
        .filter((entry) => entry.name === 'addressList' && entry.from === 'addressEdu')
        .map((entry) => entry.at - deletedAt),
      stack: sim.stack(),
    }).toEqual({
      asked: ['确定要删除该地址吗？'],
      sent: [['http://shop.test/phone/appkey/10001/deladdress.shtml', [['addressid', '2001']]]],
      toasts: [['删除成功！', false, 2000]],
      listLoads: 2,
      raisedAt: [2000],
      stack: ['addressEdu', 'addressList'],
    });
  });

  // Answer 0 confirms and 1 cancels. Cancelling sends nothing; a refusal sends one request and
  // shows its `desc` as a second dialog.
  it.each([
    ['cancelled', 1, { status: '1' }, ['确定要删除该地址吗？'], 0],
    ['refused', 0, { status: '0', desc: '该地址已被订单使用' }, ['确定要删除该地址吗？', '该地址已被订单使用'], 1],
  ])('%s: the book stays behind', async (_case, answer, reply, dialogs, sent) => {
    sim.http.reply('deladdress.shtml', reply);
    await openEditor();
    await sim.tap(sim.mustPage('addressEdu'), '删除');
    await sim.answer(answer);
    // Goes past the 2000 ms delay, so a raise of the book scheduled by mistake would show in the
    // stack.
    await sim.advance(3000);
    expect([dialogTexts(sim), sim.http.sent('deladdress.shtml').length, sim.stack()]).toEqual([
      dialogs,
      sent,
      ['addressList', 'addressEdu'],
    ]);
  });
});
