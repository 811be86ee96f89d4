/*
 * Opens the store editor in a simulated app, types, taps and picks regions on its content page,
 * and compares what the sim recorded: requests, dialogs, toasts and the window stack. A new sim
 * before each test comes with replies for the region table, the store and the save, so no state
 * passes between tests. A test that needs another store reply registers it before opening the
 * editor, because the content asks for the store as soon as it loads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import { createSim } from '../../testing/simApp';
import { pickRegions, regionLevels, regionReply } from '../../testing/address.fixture';
import { storeReply } from '../../testing/funds.fixture';

let sim: SimHost;

// `user_id` lets the load past the login gate. `store_Id` and `store_companyCode` are what the
// save sends as `id` and `companyCode`, so the expected '1023' and 'MD1023' there come from this
// storage and not from the store reply.
beforeEach(() => {
  sim = createSim({ storage: { user_id: '10002', appIdentify: '7', store_Id: '1023', store_companyCode: 'MD1023' } });
  sim.http.reply('getArea', regionReply).reply('storeInfo.shtml', storeReply()).reply('saveStoreInfo.shtml', { status: '1' });
});

/**
 * Returns the content page, not the window around it. A save replaces that content, so a test that
 * looks at the form afterwards has to fetch the page again with `mustPage`.
 */
async function openEditor(): Promise<SimPage> {
  await sim.open('storeEdit');
  return sim.mustPage('storeEdit', 'content');
}

const value = (page: SimPage, id: string) => (page.$(`#${id}`) as HTMLInputElement).value;
/**
 * A list and not a single value, so that "none ticked" shows as `[]` and two ticked radios would
 * show up as well.
 */
const ticked = (page: SimPage) => page.$all('input[name="shopStatus"]').filter((radio) => (radio as HTMLInputElement).checked).map((radio) => (radio as HTMLInputElement).value);
/**
 * One entry per save request, each a list of name and value pairs, so an expectation checks the
 * order of the fields and also how often the form was sent.
 */
const saved = () => sim.http.sent('saveStoreInfo.shtml').map((request) => request.fields);
const alerts = () => sim.dialogs.map((dialog) => dialog.text);

describe('store profile editor', () => {
  it('asks for the store, then the table, and fills the form once both are there', async () => {
    // Held before the window opens, since the table request leaves during load. The store reply
    // then arrives first and has to wait in `picker.whenLoaded`, which is why `before` is still
    // empty.
    sim.http.hold('getArea');
    const page = await openEditor();
    const before = value(page, 'shopFullname');
    sim.http.held[0].release({ json: regionReply });
    await sim.settle();
    // `order` keeps the last path segment of each URL; the 7 in the table's name equals
    // `appIdentify` in storage. `levels` holds one unchosen province level although the store has
    // a region: the current region is shown as text and not preselected in the picker.
    expect({
      order: sim.http.requests.map((request) => String(request.url).split('/').pop()),
      before,
      code: page.text('#companyCode'),
      current: page.text('#currentRegion'),
      fields: ['shopAbbreviation', 'shopFullname', 'linkagePhone', 'introduction', 'siteAnno', 'deliveryIntroduction', 'shopAddress'].map((id) => value(page, id)),
      status: ticked(page),
      levels: regionLevels(page).map((level) => [level.label, level.value]),
      placeholders: page.$all('input:not([type=radio]), textarea').map((input) => input.getAttribute('placeholder')),
      rows: page.$all('textarea').map((area) => [area.id, area.getAttribute('rows')]),
      title: sim.mustPage('storeEdit').text('h1'),
    }).toEqual({
      order: ['storeInfo.shtml', 'Nologin_7.shtml'],
      before: '',
      code: 'MD1023',
      current: '东华门街道',
      fields: ['城东店', '城东便利店', '13800000002', '社区生鲜', '周三会员日', '3公里内免费送货', '东华门大街 20 号'],
      status: ['2'],
      levels: [['省份', '']],
      placeholders: Array(7).fill('未填写'),
      rows: [['introduction', '4'], ['siteAnno', '4'], ['deliveryIntroduction', '4'], ['shopAddress', '4']],
      title: '店铺设置',
    });
  });

  // The number 3 ticks the same radio as the text '3', because the status is turned into text
  // before it is compared. '5' and the empty text equal neither '2' nor '3', so no radio is
  // ticked.
  it.each<[unknown, string[]]>([
    ['3', ['3']],
    [3, ['3']],
    ['5', []],
    ['', []],
  ])('a store whose shopStatus is %j shows %j ticked', async (shopStatus, expected) => {
    sim.http.reply('storeInfo.shtml', storeReply({ shopStatus }));
    expect(ticked(await openEditor())).toEqual(expected);
  });

  it('saved untouched, it sends every field in order with the store\'s current region', async () => {
    const page = await openEditor();
    // The outer spaces, the `&` and the `=` must come back unchanged in the sent pair: the value
    // is neither trimmed nor split on its way.
    await sim.type(page, '#shopAbbreviation', ' 城东&店=1 ');
    await sim.tap(page, '保存');
    // `toastTexts` lists the texts shown so far, and the reply has been handled by the time the
    // tap returns, so both the progress text and the success text are already in it.
    const toastWhileSaving = sim.toastTexts();
    await sim.advance(0);
    expect({ toastWhileSaving, fields: saved(), url: sim.http.sent('saveStoreInfo.shtml')[0].url }).toEqual({
      toastWhileSaving: ['正在保存中...', '保存成功！'],
      fields: [[
        ['from', 'address'], ['id', '1023'], ['companyCode', 'MD1023'], ['shopAbbreviation', ' 城东&店=1 '],
        ['shopFullname', '城东便利店'], ['linkagePhone', '13800000002'], ['introduction', '社区生鲜'], ['siteAnno', '周三会员日'],
        ['deliveryIntroduction', '3公里内免费送货'], ['shopAddress', '东华门大街 20 号'], ['shopStatus', '2'],
        ['area', '110101001'], ['areaFullname', '东华门街道'],
      ]],
      url: 'http://shop.test/phone/appkey/10002/saveStoreInfo.shtml',
    });
  });

  it('a new region down to a leaf and another business state are sent; the content loads again after the save', async () => {
    const page = await openEditor();
    // 221 has no level below it, so the picker reports it as chosen and it replaces the loaded
    // region 110101001 in the save.
    await pickRegions(sim, page, ['2', '22', '221']);
    await sim.tap(page, 'input[value="3"]');
    await sim.tap(page, '保存');
    const field = (name: string) => saved()[0].find(([key]) => key === name)?.[1];
    // Two loads are the one at opening and the one after the save. The page is looked up again
    // because the content was replaced, and the new picker is back to its single province level.
    expect({
      sent: [field('shopStatus'), field('area'), field('areaFullname')],
      loads: sim.http.sent('storeInfo.shtml').length,
      toast: sim.toast?.text,
      levels: regionLevels(sim.mustPage('storeEdit', 'content')).length,
    }).toEqual({ sent: ['3', '221', '虎门镇'], loads: 2, toast: '保存成功！', levels: 1 });
  });

  // With an empty `area` there is no region to fall back on. The first save has nothing chosen;
  // the second stops at 21, which still has 211 below it, so it counts as not chosen either. Only
  // the path down to 2111 sends a request, and `slice(-2)` picks the region pair, the last two
  // fields.
  it('a store without a region cannot be saved until a region at the bottom of its branch is chosen', async () => {
    sim.http.reply('storeInfo.shtml', storeReply({ area: '', areaFullname: '' }));
    const page = await openEditor();
    await sim.tap(page, '保存');
    await sim.answer(0);
    await pickRegions(sim, page, ['2', '21']);
    await sim.tap(page, '保存');
    await sim.answer(0);
    await pickRegions(sim, page, ['2', '21', '211', '2111']);
    await sim.tap(page, '保存');
    expect({ alerts: sim.entries('alert').map((entry) => entry.text), sent: saved().map((fields) => fields.slice(-2)) }).toEqual({
      alerts: ['请选择地区', '请选择地区'],
      sent: [[['area', '2111'], ['areaFullname', '粤海街道']]],
    });
  });

  // The store has a region, so the save gets past the region test and reaches the phone test. The
  // samples are nothing at all, ten digits, a landline with a hyphen, and eleven digits beginning
  // 12.
  it.each(['', '1380000000', '010-12345678', '12800000002'])('the phone "%s" is no mobile number and nothing is sent', async (phone) => {
    const page = await openEditor();
    await sim.type(page, '#linkagePhone', phone);
    await sim.tap(page, '保存');
    expect([alerts(), saved()]).toEqual([['无效的手机号码'], []]);
  });

  // A status other than "1" leaves the window alone: the store is loaded once only, and the typed
  // name is therefore still in the form.
  it('a refused save closes the toast and shows the reply\'s desc; the form keeps what was typed', async () => {
    sim.http.reply('saveStoreInfo.shtml', { status: '0', desc: '门店简称已存在' });
    const page = await openEditor();
    await sim.type(page, '#shopFullname', '新名字');
    await sim.tap(page, '保存');
    expect({ alerts: alerts(), toast: sim.toast, name: value(page, 'shopFullname'), loads: sim.http.sent('storeInfo.shtml').length }).toEqual({
      alerts: ['门店简称已存在'],
      toast: null,
      name: '新名字',
      loads: 1,
    });
  });

  // The failing status ends the fill before `getSubRegion` and `show` are reached, so neither the
  // levels nor the fields are touched.
  it('a store that cannot be read: "门店不存在", the form stays empty and no level is built', async () => {
    sim.http.reply('storeInfo.shtml', { status: '0' });
    const page = await openEditor();
    expect([sim.toastTexts(), value(page, 'shopFullname'), regionLevels(page)]).toEqual([['门店不存在'], '', []]);
  });

  // The gate stands in the editor's `load` only. The content calls `picker.getAddress()`
  // separately, so the table request goes out with no user.
  it('logged out: the store is not asked for, the table still is', async () => {
    sim.store.delete('user_id');
    await openEditor();
    expect(sim.http.requests.map((request) => String(request.url).split('/').pop())).toEqual(['Nologin_7.shtml']);
  });

  // The last name in the stack is the window in front. At 1999 ms nothing has moved; at 2000 ms
  // the open `storeinfo` moves to the front instead of being opened a second time.
  it('"取 消" brings the dashboard forward 2 seconds later, the editor staying behind it', async () => {
    sim.http.reply('storeInfo.shtml', storeReply());
    await sim.open('storeinfo');
    await sim.tap(sim.mustPage('storeinfo', 'content'), '门店设置');
    await sim.tap(sim.mustPage('storeEdit', 'content'), '取 消');
    await sim.advance(1999);
    const early = sim.stack();
    await sim.advance(1);
    expect([early, sim.stack()]).toEqual([['storeinfo', 'storeEdit'], ['storeEdit', 'storeinfo']]);
  });

  // The code and the region are written through `textContent`, so the markup stays literal: the
  // query for an `img` inside `#companyCode` finds nothing and the text reads back whole.
  it('shows hostile store texts as text', async () => {
    sim.http.reply('storeInfo.shtml', storeReply({ companyCode: '<img src=x onerror=alert(1)>', areaFullname: '<b>区</b>' }));
    const page = await openEditor();
    expect([page.$('#companyCode img'), page.text('#companyCode'), page.text('#currentRegion')]).toEqual([
      null,
      '<img src=x onerror=alert(1)>',
      '<b>区</b>',
    ]);
  });
});

