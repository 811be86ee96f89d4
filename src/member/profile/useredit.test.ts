/*
 * Runs the member profile editor in a simulated app, from the load through the checks before a
 * save to the save's answer and the way back. Each test starts from a new sim with a logged-in
 * member, changes a reply or the storage where needed, opens the editor and acts on its content
 * page. The expectations read the sim's journal, requests, toasts and dialogs, so the order of
 * steps is checked as well as the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import { createSim } from '../../testing/simApp';
import { dialogTexts, pickRegions, regionLevels, regionReply } from '../../testing/address.fixture';

/**
 * The full member the tests start from. Its region 2111 is what a save sends back when the picker
 * is left alone.
 */
const record = {
  id: '10001',
  realname: '王小明',
  email: 'wang@example.com',
  identityNumber: '110101199001011234',
  mobile: '13800000001',
  bank: '中国银行',
  bankAccount: '6216610100001234567',
  address: '人民路18号',
  zipCode: '100000',
  qq: '12345',
  sex: '1',
  area: '2111',
  areaName: '粤海街道',
};

/**
 * The record sits in a one-element list because the editor reads the first entry of `data`.
 * `changes` overrides single fields, so `memberReply({ sex: '2' })` differs from the base in that
 * field only.
 */
const memberReply = (changes: Record<string, string> = {}) => ({ status: '1', data: [{ ...record, ...changes }], params: {} });

let sim: SimHost;

beforeEach(() => {
  sim = createSim({ storage: { user_id: '10001', appIdentify: '7' } });
  sim.http.reply('getArea', regionReply).reply('userInfo.shtml', memberReply()).reply('saveMemberInfo.shtml', { status: '1' });
});

async function openEditor(): Promise<SimPage> {
  await sim.open('useredit');
  return sim.mustPage('useredit', 'content');
}

/**
 * The order of the expected `values`. It is not the order of the save, where `address` stands
 * before `zipCode`.
 */
const FIELDS = ['realname', 'email', 'identityNumber', 'mobile', 'bank', 'bankAccount', 'zipCode', 'qq', 'address'];
const values = (page: SimPage) => FIELDS.map((id) => (page.$(`#${id}`) as HTMLInputElement).value);
/**
 * Asks the two radios by id, so an unticked pair gives `[]`.
 */
const ticked = (page: SimPage) => ['sex_1', 'sex_0'].filter((id) => (page.$(`#${id}`) as HTMLInputElement).checked);
const sentFields = () => sim.http.sent('saveMemberInfo.shtml').map((request) => request.fields);

describe('profile editor load', () => {
  it('asks for the member, then the table, and fills the form once both are there', async () => {
    // With the table held back the member's reply is there first, which shows that the form waits
    // for the slower of the two.
    sim.http.hold('getArea');
    const page = await openEditor();
    // Filtered by sender, so that only the content's own requests count towards the order.
    const order = sim.journal
      .filter((entry) => entry.kind === 'http' && entry.from === 'useredit/content')
      .map((entry) => String(entry.url).split('/').pop());
    // Taken while the table is still held: the name is empty and no level exists yet.
    const before = [values(page)[0], regionLevels(page).length];
    sim.http.held[0].release({ json: regionReply });
    await sim.settle();
    expect({
      order,
      before,
      values: values(page),
      ticked: ticked(page),
      current: page.text('.region-current'),
      levels: regionLevels(page).map((level) => [level.label, level.value]),
      placeholders: page.$all('input[type=text], input[type=tel], textarea').map((field) => field.getAttribute('placeholder')),
    }).toEqual({
      order: ['userInfo.shtml', 'Nologin_7.shtml'],
      before: ['', 0],
      values: ['王小明', 'wang@example.com', '110101199001011234', '13800000001', '中国银行', '6216610100001234567', '100000', '12345', '人民路18号'],
      ticked: ['sex_1'],
      current: '当前地区:粤海街道',
      levels: [['省份', '']],
      placeholders: Array(9).fill('未填写'),
    });
  });

  // The comparison covers the whole toast list: a single progress toast of 1000 ms, with nothing
  // before or after it.
  it('a failing status says the member is missing and builds no level', async () => {
    sim.http.reply('userInfo.shtml', { status: '0' });
    const page = await openEditor();
    expect([sim.toasts.map((t) => [t.text, t.progress, t.ms]), regionLevels(page), values(page)[0]]).toEqual([
      [['会员不存在', true, 1000]],
      [],
      '',
    ]);
  });

  // The text appears twice because the window and its content each have a login gate. The table
  // request stands behind neither of them.
  it('logged out: the table is still fetched, the member is not asked for', async () => {
    sim.store.delete('user_id');
    await openEditor();
    expect([sim.http.sent('userInfo.shtml').length, sim.http.sent('getArea').length, sim.toastTexts()]).toEqual([
      0,
      1,
      ['用户未登录', '用户未登录'],
    ]);
  });
});

describe('profile save', () => {
  // A path that ends on a leaf wins over the loaded region. Province 2 has levels below it, so
  // stopping there counts as no choice and the save falls back to 2111.
  it.each([
    ['left untouched, sends the kept region', [], ['2111', '粤海街道']],
    ['down to a leaf, sends that region', ['2', '22', '221'], ['221', '虎门镇']],
    ['stopped at a province, sends the kept region', ['2'], ['2111', '粤海街道']],
  ])('the region %s', async (_case, path, [area, areaName]) => {
    const page = await openEditor();
    await pickRegions(sim, page, path);
    await sim.type(page, '#realname', '王 & 明=1');
    // The outer blanks and the line break have to arrive in the request exactly as typed.
    await sim.type(page, '#address', ' 人民路 18 号\n2 楼 ');
    await sim.tap(page, '保存');
    expect(sentFields()).toEqual([
      [
        ['from', 'address'],
        ['id', '10001'],
        ['realname', '王 & 明=1'],
        ['email', 'wang@example.com'],
        ['identityNumber', '110101199001011234'],
        ['mobile', '13800000001'],
        ['bank', '中国银行'],
        ['bankAccount', '6216610100001234567'],
        ['address', ' 人民路 18 号\n2 楼 '],
        ['zipCode', '100000'],
        ['qq', '12345'],
        ['sex', '1'],
        ['area', area],
        ['areaName', areaName],
      ],
    ]);
  });

  // Every case leaves just one thing wrong, so its text can only come from that test. `changes`
  // alters the loaded record, `typed` the form afterwards. The region is tested first, then the
  // postal code, then the mobile number.
  it.each([
    ['a member without a region who chooses none', { area: '', areaName: '' }, {}, '请选择地区'],
    ['an empty postal code', {}, { zipCode: '' }, '无效的邮编'],
    ['a postal code of five digits', {}, { zipCode: '10000' }, '无效的邮编'],
    ['an empty mobile number', {}, { mobile: '' }, '无效的手机号码'],
    ['a mobile number beginning 12', {}, { mobile: '12800000001' }, '无效的手机号码'],
  ])('stops before sending for %s', async (_case, changes, typed, text) => {
    sim.http.reply('userInfo.shtml', memberReply(changes));
    const page = await openEditor();
    for (const [id, value] of Object.entries(typed)) await sim.type(page, `#${id}`, value);
    await sim.tap(page, '保存');
    expect([dialogTexts(sim), sentFields().length]).toEqual([[text], 0]);
  });

  // Sex '2' matches neither radio, so the first save sends the empty text. The content then loads
  // the same record again and is unticked once more, and the tap on `#sex_0` makes the second save
  // send '0'.
  it('a record whose sex is neither leaves both unticked and sends it empty, until the member ticks one', async () => {
    sim.http.reply('userInfo.shtml', memberReply({ sex: '2' }));
    const page = await openEditor();
    const before = ticked(page);
    await sim.tap(page, '保存');
    // the save loads the content again
    const again = sim.mustPage('useredit', 'content');
    // Tapped on `again`: `page` belongs to the content that the save has replaced.
    await sim.tap(again, '#sex_0');
    await sim.tap(again, '保存');
    expect([before, sentFields().map((fields) => fields.find(([name]) => name === 'sex'))]).toEqual([
      [],
      [
        ['sex', ''],
        ['sex', '0'],
      ],
    ]);
  });

  it('a saved profile says so and the content loads again from the server', async () => {
    const page = await openEditor();
    // Changed after the form was filled, so the new name can only come from the second load and
    // not from what the form held.
    sim.http.reply('userInfo.shtml', memberReply({ realname: '王大明' }));
    await sim.tap(page, '保存');
    const again = sim.mustPage('useredit', 'content');
    expect({
      toasts: sim.toasts.map((t) => [t.text, t.progress, t.ms]),
      reloaded: again !== page,
      loads: sim.http.sent('userInfo.shtml').length,
      name: (again.$('#realname') as HTMLInputElement).value,
      stack: sim.stack(),
    }).toEqual({
      toasts: [
        ['正在保存中...', true, 0],
        ['保存成功！', false, 2000],
      ],
      reloaded: true,
      loads: 2,
      name: '王大明',
      stack: ['useredit'],
    });
  });

  // The page being the same object shows that no reload took place; a reload would also have put
  // '12345' back in place of the typed '54321'.
  it('a refused save closes the toast, shows the reason and keeps what was typed', async () => {
    sim.http.reply('saveMemberInfo.shtml', { status: '0', desc: '手机号已被其他会员使用' });
    const page = await openEditor();
    await sim.type(page, '#qq', '54321');
    await sim.tap(page, '保存');
    expect({
      dialogs: dialogTexts(sim),
      toast: sim.toast,
      page: sim.mustPage('useredit', 'content') === page,
      qq: (page.$('#qq') as HTMLInputElement).value,
    }).toEqual({ dialogs: ['手机号已被其他会员使用'], toast: null, page: true, qq: '54321' });
  });
});

// Opened from the member page so that `userinfo` is already in the stack. After 2000 ms the two
// windows have changed places and neither has been closed.
it('"取 消" brings the member page forward 2000 ms later, the editor staying below', async () => {
  await sim.open('userinfo');
  await sim.tap(sim.mustPage('userinfo', 'content'), '会员设置');
  await sim.tap(sim.mustPage('useredit', 'content'), '取 消');
  await sim.advance(1999);
  const before = sim.stack();
  await sim.advance(1);
  expect([before, sim.stack()]).toEqual([
    ['userinfo', 'useredit'],
    ['useredit', 'userinfo'],
  ]);
});
