/*
 * Drives the `team` module, and the pop-ups of `partner`, through a simulated hosting page. A test
 * builds the page from mark-up and storage, registers canned replies by endpoint, runs or binds an
 * operation, taps elements, and then compares what was sent, opened, stored and shown. A reply has
 * to be registered before the step that sends its request. The path-style home answers by full
 * address instead, because those requests bypass the named endpoints.
 */
import { describe, expect, it } from 'vitest';
import { hostingPage } from '../testing/module.fixture';

/**
 * The `\${` escapes keep the placeholders as plain text for the template filler instead of letting
 * TypeScript evaluate them. Price and buttons exist only inside the script template, so nothing
 * here can be tapped until `buy` has filled `buyBox`. Both `team_price` and `money` start as the
 * raw unit price.
 */
const BUY_PAGE = `
  <div id="teamBuy"></div>
  <script type="text/template" id="tplTeamBuyDetail">
    <form id="order-create-form"><input name="quantity" id="quantity" value="1"><input type="hidden" name="team_id" value="\${teamInfo.id}"></form>
    <span id="team_price">\${teamInfo.team_price}</span><span id="money">\${teamInfo.team_price}</span>
    <button class="iptBtn-Num iptBtn-Num-Disable" id="iptBtn-Num-Rdu" data="0">-</button><button class="iptBtn-Num" id="plus" data="1">+</button>
    <input id="iMobile" value=""><div id="userSmallPanel"></div>
    <input id="mobile"><input id="code"><button id="btn_send_code">点击发送验证码</button><button id="checkMobileCode">check</button>
    <button id="act_buy">buy</button>
  </script>
  <div id="buyBox"></div>`;

/**
 * Opens the deal 12 box and waits until its reply has been rendered and the handlers are bound.
 * Storage decides whether the buyer counts as logged in.
 */
async function buyBox(storage: Record<string, string> = {}, price = '2.5') {
  const p = await hostingPage(BUY_PAGE, { storage });
  p.reply('team-buyDetail', { done: true, data: { teamInfo: { id: 12, team_price: price } } });
  await p.run(() => p.require('team').buy(12));
  // A function and not a snapshot, so that quantity, total and button look are read after the taps
  // of the test.
  const look = () => ({
    quantity: p.layer.frame.value('quantity'),
    money: p.page.$('#money')!.textContent,
    minusDisabled: p.page.$('#iptBtn-Num-Rdu')!.classList.contains('iptBtn-Num-Disable'),
  });
  return { ...p, look };
}

describe('buy box', () => {
  // The first row keeps '2.5' because minus at 1 returns before the total is computed; the other
  // rows get two decimals from `getTotalPrice`. In the last row 2 becomes 3, and 3 times 250
  // hundredths is 750, shown as 7.50.
  it.each([
    ['minus at 1 changes nothing', '1', ['#iptBtn-Num-Rdu'], { quantity: '1', money: '2.5', minusDisabled: true }],
    ['minus at 2 gives 1 and the disabled look', '2', ['#iptBtn-Num-Rdu'], { quantity: '1', money: '2.50', minusDisabled: true }],
    ['plus from 1 lifts the disabled look', '1', ['#plus'], { quantity: '2', money: '5.00', minusDisabled: false }],
    ['3 at 2.5 totals 7.50', '2', ['#plus'], { quantity: '3', money: '7.50', minusDisabled: false }],
  ])('%s', async (_name, start, taps, after) => {
    const p = await buyBox();
    // Writes the field without a tap, so no handler runs and the minus button still has the
    // disabled look from the template.
    p.layer.frame.setValue('quantity', start);
    for (const tap of taps) await p.sim.tap(p.page, tap);
    expect(p.look()).toEqual(after);
  });

  // Mobile and name come from the stored `login_user` record, not from the deal reply. Without a
  // stored login that step is skipped and both places stay as the template left them.
  it('shows the logged-in user and the stored mobile; a visitor sees neither', async () => {
    const user = { uid: 7, mobile: '13900001111', username: '小王' };
    const member = await buyBox({ login_user_id: '7', login_user: JSON.stringify(user) });
    const visitor = await buyBox();
    const seen = (p: typeof member) => [p.layer.frame.value('iMobile'), p.page.$('#userSmallPanel')!.textContent];
    expect([seen(member), seen(visitor)]).toEqual([['13900001111', '当前登陆：小王'], ['', '']]);
  });

  // The first row breaks both rules at once, a missing mobile and a quantity of 0, so its toast
  // proves that the mobile is checked first. The last row uses a blank, which is trimmed before
  // the check.
  it.each([
    ['no verified mobile, before the quantity', '', '0', '请先验证手机后操作哦'],
    ['a quantity of 0', '13900001111', '0', '购买数量必须大于1'],
    ['an empty quantity', '13900001111', ' ', '购买数量必须大于1'],
  ])('%s stops the order', async (_name, mobile, quantity, toast) => {
    const p = await buyBox();
    p.layer.frame.setValue('iMobile', mobile);
    p.layer.frame.setValue('quantity', quantity);
    await p.sim.tap(p.page, '#act_buy');
    // The count of 0 shows that the guard returns before any request, not merely that a toast
    // appeared.
    expect([p.sim.toast?.text, p.sim.toast?.ms, p.sent('order-create').length]).toEqual([toast, 3000, 0]);
  });

  // The stored mobile gets the order past the first guard, and the plus tap raises the quantity
  // from 1 to the 2 that is sent. Only the inputs inside `order-create-form` show up in the
  // fields; `iMobile` lies outside it. The reply's 501 is the order id handed to the `order`
  // module, which opens the pay page.
  it('creates the order with the form and opens its pay page', async () => {
    const p = await buyBox({ login_user_id: '7', login_user: '{"uid":7,"mobile":"139"}' });
    p.reply('order-create', { done: true, data: 501 });
    await p.sim.tap(p.page, '#plus');
    await p.sim.tap(p.page, '#act_buy');
    expect([p.sent('order-create')[0].fields, p.opened().at(-1)]).toEqual([[['quantity', '2'], ['team_id', '12']], ['order_check', 'order_check?id=501']]);
  });

  // The check button belongs to the `user` module but is bound by `buy`, so this covers the two
  // working together. The uid 9 is stored as text, and the single opened window is the hosting
  // page itself, so the login opens no other.
  it('verifies the mobile in the box, logs the buyer in and reloads the page', async () => {
    const p = await buyBox();
    p.reply('user-loginByMobile', { done: true, data: { uid: 9, mobile: '13900001111', username: 'x' } });
    await p.sim.type(p.page, '#mobile', '13900001111');
    await p.sim.type(p.page, '#code', '1234');
    await p.sim.tap(p.page, '#checkMobileCode');
    expect([p.sim.store.get('login_user_id'), p.sim.toastTexts().at(-1), p.sim.entries('window.reload').map((e) => e.name), p.opened().length])
      .toEqual(['9', '验证成功', ['gb'], 1]);
  });
});

describe('deal lists and detail', () => {
  it('opens a window per deal from a list, and the home list appends adverts only when the reply has them', async () => {
    const p = await hostingPage(`<script type="text/template" id="tplTeamView">{{#itemList}}<div class="teamItemBox" id="\${id}">\${title}</div>{{/itemList}}</script>
      <div id="adverList" style="display:none"></div><div id="indexTeamList"></div>`, { storage: { current_city_id: '3' } });
    p.reply('team-today', { done: true, data: { itemList: [{ id: 12, title: 'a' }, { id: 15, title: 'b' }] } });
    await p.run(() => p.require('team').indexItemList());
    // An attribute selector is needed because a CSS id selector cannot start with a digit, so
    // `#12` would be invalid.
    await p.sim.tap(p.page, '[id="12"]');
    // The first tap has already opened a window over the list, hence the `covered` option for the
    // second row.
    await p.sim.tap(p.page, '[id="15"]', { covered: true });
    // The reply has no `adverList`, so the advert box keeps its hidden style and gets no images.
    // Each deal has a window name of its own, `team12` and `team15`.
    expect([p.sent('team-today')[0].fields, p.opened().slice(-2), p.page.$('#adverList')!.style.display, p.page.$all('#adverList img').length])
      .toEqual([[['cid', '3']], [['team12', 'team?id=12'], ['team15', 'team?id=15']], 'none', 0]);
  });

  // The tap happens in both rows; with an empty phone no dial handler is bound, so the log stays
  // empty.
  it.each([
    ['with a phone', '0571-1234', 1],
    ['without a phone', '', 0],
  ])('a detail %s binds dialling accordingly', async (_name, phone, dials) => {
    // The picture element sits outside the template, and the deal id comes from the page address,
    // `team?id=12`.
    const p = await hostingPage(`<img id="teamImgSrc"><script type="text/template" id="tplTeamDetail"><h1>\${item.title}</h1><a id="tellcall">call</a></script><div id="teamDetail"></div>`, { page: 'team?id=12' });
    p.reply('team-detail', { done: true, data: { item: { title: 'T', image: 'http://img/1.jpg', partner_phone: phone } } });
    await p.run(() => p.require('team').detail());
    await p.sim.tap(p.page, '#tellcall');
    expect([p.sent('team-detail')[0].fields, p.page.$('#teamImgSrc')!.getAttribute('src'), p.sim.entries('dial').length])
      .toEqual([[['id', '12']], 'http://img/1.jpg', dials]);
  });

  it('collect without a login sends nothing', async () => {
    const p = await hostingPage('<button id="collectBtn">collect</button>');
    // No reply is registered, as `collect` only binds the button and the tap must end at the login
    // check.
    p.require('team').collect(12);
    await p.sim.tap(p.page, '#collectBtn');
    expect([p.sim.toast?.text, p.sent('team-collect').length]).toEqual(['收藏需要先登录哦', 0]);
  });
});

describe('list pop-ups', () => {
  const POPUP = `<div id="popCloseDiv"></div><div id="oneLevel"></div><div id="twoLevel"></div>
    <script type="text/template" id="tplLevel">{{#data}}<li class="_level_cat_item" data-id="\${id}">\${name}</li>{{/data}}</script>
    <script type="text/template" id="tplSort">{{#data}}<li class="_level_sort_item" data-id="\${id}">\${name}</li>{{/data}}</script>`;

  // Both areas share the same pop-up behaviour and differ in endpoint prefix and receiving window.
  // Id 0 ends the choice at the first level: the receiver gets `[0, 'cat']`, the child list is not
  // requested, and the pop-up is gone afterwards.
  it.each([
    ['team', 'category'],
    ['partner', 'partner'],
  ])('a first-level row with id 0 of the %s pop-up tells window %s at once and asks for no second level', async (area, receiver) => {
    const p = await hostingPage(POPUP, { popover: 'pop' });
    p.reply(`${area}-catBox`, { done: true, data: [{ id: 0, name: '全部' }, { id: 5, name: '美食' }] });
    await p.run(() => p.require(area).catListBox());
    await p.sim.tap(p.page, '全部');
    const call = p.sim.entries('call').at(-1);
    expect([call?.target, call?.fn, call?.args, p.sent(`${area}-childCatList`).length, p.sim.popovers('gb')]).toEqual([{ window: receiver }, 'resetListByPopCommand', [0, 'cat'], 0, []]);
  });

  // The area row needs two taps: id 5 is sent as `fid` to fetch the second level, and id 51 from
  // there is the value passed on. The sort row has one level, so no child request is expected and
  // its key stays a string.
  it.each([
    ['a second-level area row travels as a number', 'areaListBox', ['西湖区', '文三路'], [51, 'area']],
    ['a sort row travels as a quoted key', 'sortListBox', ['价格'], ['price', 'sort']],
  ])('%s', async (_name, operation, taps, args) => {
    const p = await hostingPage(POPUP, { popover: 'pop' });
    p.reply('team-areaBox', { done: true, data: [{ id: 5, name: '西湖区' }] });
    p.reply('team-childAreaList', { done: true, data: [{ id: 51, name: '文三路' }] });
    p.reply('team-sortBox', { done: true, data: [{ id: 'price', name: '价格' }] });
    await p.run(() => p.require('team')[operation]());
    for (const tap of taps) await p.sim.tap(p.page, tap);
    const fid = p.sent('team-childAreaList').map((r) => r.fields);
    expect([fid, p.sim.entries('call').at(-1)?.args]).toEqual([operation === 'areaListBox' ? [[['fid', '5']]] : [], args]);
  });
});

describe('path-style deal home', () => {
  it('turns the ad list into slides that open their goods and starts the slider 5000 ms later', async () => {
    const p = await hostingPage('<div id="slider"></div>', { storage: { dataurl: 'old.test/' } });
    // The legacy request goes to an address built from base and path, and its reply is a bare
    // array without the `done` wrapper.
    p.sim.http.on((r) => r.url === 'http://tuan.test/adlist', { json: [{ ad_pic: 'a.jpg', goods_id: 77 }] });
    await p.run(() => p.require('team').showad());
    const before = p.sim.entries('slider').length;
    await p.sim.advance(5000);
    await p.sim.tap(p.page, '#slider img');
    // The slider count is 0 before the clock moves and the slider is attached after 5000 ms. The
    // closing null shows that the loading toast was removed, and the tapped slide leaves its goods
    // id 77 in storage as text.
    expect([p.page.$('#slider img')!.getAttribute('src'), before, p.sim.entries('slider')[0]?.attach, p.sim.store.get('gid'), p.opened().at(-1), p.sim.toast])
      .toEqual(['http://old.test/app/a.jpg', 0, 'slider', '77', ['product', 'product'], null]);
  });

  // The block id 3 is appended to the path, giving `index-3`. After the pull there are two
  // requests but still one list item, because the list is emptied before each fill.
  it('lists the goods of a home block with their price and reloads them on a pull-down', async () => {
    const p = await hostingPage('<ul id="block3"></ul>', { storage: { dataurl: 'old.test/' } });
    p.sim.http.on((r) => r.url === 'http://tuan.test/index-3', { json: [{ goods_thumb: 'g.jpg', shop_price: '9.90', goods_id: 5 }] });
    await p.run(() => p.require('team').indexlist(3, 'block3'));
    await p.sim.pull(p.page, 'top');
    expect([p.page.$all('#block3 li').map((li) => li.textContent), p.page.$('#block3 img')!.getAttribute('src'), p.sim.http.requests.length, p.sim.toastTexts()])
      .toEqual([['￥9.90'], 'http://old.test/g.jpg', 2, ['刷新数据']]);
  });
});
