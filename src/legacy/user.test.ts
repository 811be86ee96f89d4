/*
 * These tests run the account functions of the older client against a simulated host and compare
 * the effects a user or server would notice: request addresses and fields, stored keys, dialogs,
 * page content and the window stack. A test opens a page with the markup and storage it needs,
 * registers the replies, calls the function and lets the simulation settle before it looks.
 * Replies have to be registered before the call that triggers the request. Most expectations
 * gather several effects in one comparison, so a failure shows them side by side.
 */
import { describe, expect, it } from 'vitest';
import { dialogTexts, op, openLegacy } from '../testing/legacy.fixture';

/**
 * The ids are the ones login and reguser read their values from; login uses only the first two.
 */
const LOGIN_FORM = '<input id="user_name"><input id="password" type="password"><input id="email">';

describe('login and registration', () => {
  // Columns after the label: the reply, the stored uid, the alerts and the window stack. A reply
  // without user_id still counts as a login and stores an empty uid, whereas an empty reply never
  // writes the key, hence '' against undefined.
  it.each([
    ['a user id', { user_id: '9' }, '9', ['提示 / 登录成功！'], ['probe', 'user']],
    ['no user id', { ok: 1 }, '', ['提示 / 登录成功！'], ['probe', 'user']],
    ['an empty reply', false, undefined, ['提示 / 登录错误，请检查用户名密码！'], ['probe']],
  ])('a login reply with %s', async (_case, reply, uid, alerts, stack) => {
    const { sim, legacy, page } = await openLegacy({ body: LOGIN_FORM });
    await sim.type(page, '#user_name', 'li-lei');
    // The slash shows that typed values are percent-encoded: it must arrive as %2F. The hyphens
    // stay as they are, although hyphens also separate the values in the path.
    await sim.type(page, '#password', 'p-w/1');
    sim.http.reply(/user-2-/, reply);
    legacy.login();
    await sim.settle();
    expect([sim.http.sent(/user-2-/)[0]?.url, sim.store.get('uid'), dialogTexts(sim), sim.stack()]).toEqual([
      op('user-2-li-lei-p-w%2F1'), uid, alerts, stack,
    ]);
  });

  it('registration sends name, password, e-mail and the unset key as "null", and keeps the new id', async () => {
    const { sim, legacy, page } = await openLegacy({ body: LOGIN_FORM });
    await sim.type(page, '#user_name', '韩梅梅');
    // The storage is left without a dt key, which is why the expected path ends in "null".
    await sim.type(page, '#password', 'secret');
    await sim.type(page, '#email', 'm@x.cn');
    // For registration the reply is itself the new id, not a record; the number 12 is stored as
    // the text "12".
    sim.http.reply(/user-1-/, 12);
    legacy.reguser();
    await sim.settle();
    expect([sim.http.sent(/user-1-/)[0]?.url, sim.store.get('uid'), dialogTexts(sim)]).toEqual([
      op('user-1-%E9%9F%A9%E6%A2%85%E6%A2%85-secret-m%40x.cn-null'), '12', ['提示 / 注册成功！'],
    ]);
  });

  it('an empty registration reply says what to check', async () => {
    const { sim, legacy } = await openLegacy({ body: LOGIN_FORM });
    sim.http.reply(/user-1-/, '');
    legacy.reguser();
    await sim.settle();
    // Checks that the key is absent altogether, which is stricter than checking for an empty
    // value.
    expect([dialogTexts(sim), sim.store.has('uid')]).toEqual([['提示 / 注册错误，请检查用户名密码邮箱！'], false]);
  });
});

describe('user summary and form', () => {
  const record = { user_name: 'li', user_money: '12.50', email: 'l@x.cn', qq: '10001', mobile_phone: '13800000000', rank_name: '金牌' };

  // Both functions ask the same address but write differently: getuserinfo sets the text of
  // elements, getuser the value of inputs. The ids overlap, so each needs a page of its own.
  it('fills the summary texts and the form inputs', async () => {
    const body = '<b id="user_name"></b><b id="user_money"></b>';
    const form = ['user_name', 'user_money', 'email', 'qq', 'mobile_phone', 'rank_name'].map((id) => `<input id="${id}">`).join('');
    const summary = await openLegacy({ storage: { uid: '9' }, body });
    summary.sim.http.reply(op('user-3-9'), record);
    summary.legacy.getuserinfo();
    await summary.sim.settle();
    const editor = await openLegacy({ storage: { uid: '9' }, body: form });
    editor.sim.http.reply(op('user-3-9'), record);
    editor.legacy.getuser();
    await editor.sim.settle();
    expect([
      [summary.page.text('#user_name'), summary.page.text('#user_money')],
      editor.page.$all('input').map((input) => (input as HTMLInputElement).value),
    ]).toEqual([['li', '12.50'], ['li', '12.50', 'l@x.cn', '10001', '13800000000', '金牌']]);
  });

  it('an empty reply sends the user to log in', async () => {
    const { sim, legacy } = await openLegacy();
    // No uid is stored, so the path carries the text "null"; the reply 0 is one of the values that
    // isEmptyReply accepts.
    sim.http.reply(op('user-3-null'), 0);
    legacy.getuserinfo();
    await sim.settle();
    expect([dialogTexts(sim), sim.stack()]).toEqual([['提示 / 未登录，请先登录!'], ['probe', 'login']]);
  });
});

describe('favourites', () => {
  // Sets null apart from []: only the former raises the alert, while an empty list is rendered as
  // no rows.
  it.each([
    ['an empty reply', null, 0, ['提示 / 未有收藏的商品!']],
    ['an empty list', [], 0, []],
    ['one favourite', [{ goods_id: '30', goods_name: '茶盘', goods_thumb: 't.jpg', shop_price: '5', market_price: '8' }], 1, []],
  ])('with %s', async (_case, reply, rows, alerts) => {
    const { sim, legacy, page } = await openLegacy({ storage: { uid: '9' }, body: '<ul id="favlist"><li>旧</li></ul>' });
    sim.http.reply(op('collect-2-9'), reply);
    legacy.getfavlist();
    await sim.settle();
    // Only .lg-row elements are counted, so the "旧" item the page starts with never adds to the
    // number.
    expect([page.$all('#favlist .lg-row').length, dialogTexts(sim)]).toEqual([rows, alerts]);
  });

  it('"删除" sends the user id and the goods id and reloads the favourites window', async () => {
    const { sim, legacy, page } = await openLegacy({ storage: { uid: '9' }, body: '<ul id="favlist"></ul>' });
    sim.http.reply(op('collect-2-9'), [{ goods_id: '30', goods_name: '茶盘' }]);
    // The user id comes before the goods id in the path, the reverse of the argument order in the
    // row's tap.
    sim.http.reply(op('collect-3-9-30'), 1);
    legacy.getfavlist();
    await sim.settle();
    // Opens the window that the delete is to reload. It then lies above the probe page, hence the
    // covered option on the tap.
    await sim.open('shoucang', 'probe');
    await sim.tap(page, '删除', { covered: true });
    expect(sim.entries('window.reload').map((e) => e.name)).toEqual(['shoucang']);
  });
});

describe('addresses', () => {
  // The row text and the stored address both join province, city, district and street without
  // separators: 浙江, 杭州, 西湖 and 文三路1号 give 浙江杭州西湖文三路1号.
  const address = { address_id: '4', consignee: '李雷', mobile: '13800000000', province: '浙江', city: '杭州', district: '西湖', address: '文三路1号', zipcode: '310000' };

  // Runs the same reply through both lists. The plain list stores addid for the editor, the
  // chooser stores four keys for the order, and only the chooser's request sets up a pull view at
  // the top.
  it('the list opens the editor with the tapped address; the chooser keeps the address for the order', async () => {
    const list = await openLegacy({ storage: { uid: '9' }, body: '<ul id="addresslist"></ul>' });
    list.sim.http.reply(op('address-2-9'), [address]);
    list.legacy.getaddlist();
    await list.sim.settle();
    const row = list.page.text('#addresslist li');
    await list.sim.tap(list.page, '#addresslist li');
    const chooser = await openLegacy({ storage: { uid: '9' }, body: '<ul id="addresslist"></ul>' });
    chooser.sim.http.reply(op('address-2-9'), [address]);
    chooser.legacy.getaddlist1();
    await chooser.sim.settle();
    await chooser.sim.tap(chooser.page, '#addresslist li');
    expect({
      row,
      list: [list.sim.store.get('addid'), list.sim.stack()],
      chooser: [['addinfo', 'addname', 'mobile', 'address'].map((k) => chooser.sim.store.get(k)), chooser.sim.stack()],
      refresh: [list.page.pullViews.get('top')?.state ?? 'none', chooser.page.pullViews.get('top')?.state],
    }).toEqual({
      row: '李雷 13800000000浙江杭州西湖文三路1号',
      list: ['4', ['probe', 'addressEdu']],
      chooser: [['4', '李雷', '13800000000', '浙江杭州西湖文三路1号'], ['probe', 'shopWrite']],
      refresh: ['none', 'rest'],
    });
  });

  it('the detail fills the form and chooses each region once its list is there', async () => {
    // The province options are already in the page because the code under test never loads them;
    // city and district start without the wanted values.
    const form = `<select id="province"><option value="1">北京</option><option value="11">浙江</option></select>
<select id="city"><option value="x">-</option></select><select id="district"></select>
<input id="mobile"><input id="address"><input id="consignee"><input id="zipcode">`;
    const { sim, legacy, page } = await openLegacy({ storage: { addid: '4' }, body: form });
    sim.http.reply(op('address-5-4'), { ...address, province: '11', city: '1102', district: '110299' });
    sim.http.reply(op('area-11'), [{ region_id: '1101', region_name: '宁波' }, { region_id: '1102', region_name: '杭州' }]);
    // Leaves out the address's district 110299, so the select stays on its first option, 110201,
    // as expected below.
    sim.http.reply(op('area-1102'), [{ region_id: '110201', region_name: '上城' }]);
    legacy.getadddetial();
    // Has to be read before settling, since the reply closes the toast.
    const toast = sim.toast?.text;
    await sim.settle();
    const value = (id: string) => (page.$(`#${id}`) as HTMLSelectElement | HTMLInputElement | null)?.value;
    expect([toast, sim.toast, ['province', 'city', 'district', 'mobile', 'address', 'consignee', 'zipcode'].map(value)]).toEqual([
      '数据加载中', null, ['11', '1102', '110201', '13800000000', '文三路1号', '李雷', '310000'],
    ]);
  });

  it('saving posts the fields in order, empty ones too, then opens the address list 5 s later', async () => {
    const form = ['province', 'city', 'district', 'mobile', 'address', 'consignee', 'zipcode'].map((id) => `<input id="${id}">`).join('');
    const { sim, legacy, page } = await openLegacy({ storage: { uid: '9', addid: '4' }, body: form });
    // The "&" and "=" would split a badly encoded form body; the value must come through as one
    // field.
    await sim.type(page, '#address', '文三路1号&2=3');
    sim.http.reply(op('address-4-4'), 1);
    // The argument 4 becomes the first number in address-4-4; the second is the stored addid.
    legacy.saveaddress(4);
    await sim.settle();
    const request = sim.http.sent(op('address-4-4'))[0];
    // Taken before the clock moves, so the alert is shown to come with the reply and not with the
    // delayed window.
    const alerts = dialogTexts(sim);
    await sim.advance(5000);
    expect([request?.method, request?.fields, alerts, sim.entries('window.open').filter((e) => e.from === 'probe').map((e) => e.name)]).toEqual([
      'POST',
      [['province', ''], ['city', ''], ['district', ''], ['mobile', ''], ['address', '文三路1号&2=3'], ['consignee', ''], ['zipcode', ''], ['user_id', '9']],
      ['提示 / 地址保存成功!'],
      ['addressList'],
    ]);
  });

  it('a failed delete shows nothing and opens no list', async () => {
    const { sim, legacy } = await openLegacy({ storage: { addid: '4' } });
    sim.http.fail(op('address-3-4'), 'network');
    legacy.deladdress();
    // Six seconds outlast the five-second delay, so a wrongly started timer would have opened the
    // list by now.
    await sim.advance(6000);
    expect([dialogTexts(sim), sim.stack()]).toEqual([[], ['probe']]);
  });
});
