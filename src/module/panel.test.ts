/*
 * Drives the page modules on simulated pages and checks what the user sees together with what
 * reached the simulated phone and server. A case builds its mark-up with hostingPage, registers
 * the server replies it needs, and only then runs a module operation or taps an element. The
 * results are gathered into one array and compared in a single assertion, so a failure shows the
 * whole outcome at once. Pages hold only the templates and fields their case needs, and logged-in
 * cases differ from logged-out ones by the stored login_user_id.
 */
import { describe, expect, it } from 'vitest';
import { hostingPage } from '../testing/module.fixture';

/**
 * One page shape serves the coupon and the order lists, with a row that offers a target for each
 * kind of tap. The backslash before the placeholders keeps them as literal text for the module's
 * template filler; without it this string would try to insert its own variables.
 */
const LIST = (container: string, tpl: string) => `<input id="v_offset" value="0"><input id="state" value="4">
  <script type="text/template" id="${tpl}">{{#itemList}}<div class="orderItemBox" id="\${id}"><p class="product">\${name}</p><p class="title">t</p><a class="plzRemark">评价</a><b class="_order_by_coupon" id="\${id}">\${name}</b></div>{{/itemList}}</script>
  <div id="${container}"></div>`;

describe('personal panel and lists', () => {
  // A missing user id and the id "0" must both count as logged out.
  it.each([[{}], [{ login_user_id: '0' }]])('logged out (%j) the panel shows its login entries and sends nothing', async (storage) => {
    const p = await hostingPage('<a class="login" style="display:none">登录</a><span id="score_result"></span>', { storage });
    // All three operations would need a user, so the single request count below covers each of
    // them.
    await p.run(() => {
      p.require('i').initIPanel();
      p.require('i').orderList(true);
      p.require('i').couponList(true);
    });
    // The link starts hidden by its inline style, so "block" can only come from the panel code.
    expect([p.page.$('.login')!.style.display, p.sim.http.requests.length]).toEqual(['block', 0]);
  });

  it('shows the figures of the logged-in user', async () => {
    const p = await hostingPage('<span id="order_result"></span><span id="score_result"></span><span id="myAccount"></span><img id="avatar">', { storage: { login_user_id: '7' } });
    // Counts arrive as numbers and money as text. The expected "8.50" shows that the amount is
    // displayed as sent, with its trailing zero.
    p.reply('user-info', { done: true, data: { order_total_num: 3, score: 120, money: '8.50', avatar: 'http://img/a.png' } });
    await p.run(() => p.require('i').initIPanel());
    expect([['order_result', 'score_result', 'myAccount'].map((id) => p.page.$(`#${id}`)!.textContent), p.page.$('#avatar')!.getAttribute('src'), p.sent('user-info')[0].fields])
      .toEqual([['3', '120', '8.50'], 'http://img/a.png', [['id', '7']]]);
  });

  // The state decides both the endpoint and the template. The page holds just the template of its
  // own row, so filling a different one would leave nothing to tap.
  it.each([
    ['4', 'coupon-list', 'tplCouponView'],
    ['1', 'coupon-index', 'tplCouponItemView'],
  ])('a coupon tab with state %s asks %s and fills %s', async (state, endpoint, tpl) => {
    const p = await hostingPage(LIST('couponItemC', tpl), { storage: { login_user_id: '7' } });
    // The mark-up presets state 4, so the second row depends on this being set before the list is
    // asked for.
    p.layer.frame.setValue('state', state);
    p.reply(endpoint, { done: true, data: { info: { offset: 10 }, itemList: [{ id: 55, name: 'code' }] } });
    await p.run(() => p.require('i').couponList(true));
    await p.sim.tap(p.page, 'b._order_by_coupon');
    // The offset sent is the page's own 0, since the reply's 10 arrives only afterwards. The
    // window name joins the page name and the row id, which keeps windows of different coupons
    // apart.
    expect([p.sent(endpoint)[0].fields, p.opened().at(-1)]).toEqual([[['id', '7'], ['s', state], ['offset', '0']], ['i_coupon_by_order55', 'i_coupon_by_order?id=55']]);
  });

  it('an order list without rows shows the empty text in a box; rows open their detail or their remark', async () => {
    const empty = await hostingPage(LIST('orderItemC', 'tplOrderView'), { storage: { login_user_id: '7' } });
    // Here null stands for a list without rows, so the module has to accept it in place of an
    // array.
    empty.reply('order-list', { done: true, data: { info: { offset: 0 }, itemList: null } });
    await empty.run(() => empty.require('i').orderList(true));
    const p = await hostingPage(LIST('orderItemC', 'tplOrderView'), { storage: { login_user_id: '7' } });
    p.reply('order-list', { done: true, data: { info: { offset: 10 }, itemList: [{ id: 31, name: 'deal' }] } });
    await p.run(() => p.require('i').orderList(true));
    await p.sim.tap(p.page, '.title');
    // The tap on the title has already opened a window, so this one has to be allowed on a page
    // that is covered.
    await p.sim.tap(p.page, '.plzRemark', { covered: true });
    // The last two openings are compared in order: the detail from the title first, then the
    // remark from its link.
    expect([empty.page.$('#orderItemC .emptyBox')?.textContent, p.opened().slice(-2)])
      .toEqual(['没有相关团购', [['i_order_view31', 'i_order_view?id=31'], ['i_order_remark31', 'i_order_remark?id=31']]]);
  });

  it('a state tab opens the list page as popover content below the header and the tab bar', async () => {
    const p = await hostingPage('<header id="header">h</header><ul id="iOrderMenu"><li class="_state current" id="1">全部</li><li class="_state" id="2">待付款</li></ul>');
    p.require('i').selOrderList();
    await p.sim.tap(p.page, '待付款');
    const pop = p.sim.entries('popover.open').at(-1);
    // The tapped tab's element id, 2, becomes the state in the query of the popover's page, and
    // the current mark moves to that tab.
    expect([p.page.$('.current')!.id, pop?.name, pop?.page, p.sim.mustPage('gb', 'content').query]).toEqual(['2', 'content', 'i_order_content', { state: '2' }]);
  });
});

describe('interests', () => {
  it('tells a logged-out user to log in, and toggles interests and single choices on the loaded form', async () => {
    // The logged-out page needs no template, because the module should stop at the login hint
    // before it draws anything.
    const out = await hostingPage('<div id="wooSettingPanel"></div>');
    await out.run(() => out.require('woo').setting());
    const p = await hostingPage(`<script type="text/template" id="tplWooSetting">{{#interests}}<a class="_appWooInterest" data-id="\${id}">\${name}</a><input id="_appWooInterest_\${id}" value="0">{{/interests}}
      {{#jobs}}<a class="_appWooJob" data-id="\${id}">\${name}</a>{{/jobs}}<input id="iptAppWooJob"><input id="iptAppWooMe"></script><div id="wooSettingPanel"></div>`, { storage: { login_user_id: '7' } });
    p.reply('woo-setting', { done: true, data: { interests: [{ id: 1, name: '美食' }], jobs: [{ id: 8, name: '学生' }, { id: 9, name: '白领' }] } });
    await p.run(() => p.require('woo').setting());
    // Two taps on the same interest switch it on and off again, while the two different jobs show
    // that a later single choice replaces the earlier one.
    for (const tap of ['美食', '美食', '学生', '白领']) await p.sim.tap(p.page, tap);
    // The interest is back at 0 and the job field holds 9, the id of the second job. Only that job
    // is still marked, which proves the interest and the first job both lost their marks.
    expect([out.sim.toast?.text, p.sim.http.requests.at(-1)?.url, p.layer.frame.value('_appWooInterest_1'), p.layer.frame.value('iptAppWooJob'), p.page.$all('.item-active').map((e) => e.textContent)])
      .toEqual(['请登录后开启', 'http://tuan.test/api-tuan-woo-setting.php?uid=7', '0', '9', ['白领']]);
  });
});

describe('home, cities and content', () => {
  // The today tab starts as current, so a moved mark is visible, and the third tab stands for one
  // that has no list of its own.
  const HOME = `<ul class="indexListMenu"><li id="todayRecomm" class="current">今日</li><li id="recommTeam">热门</li><li id="other">其他</li></ul>
    <script type="text/template" id="tplTeamView">{{#itemList}}<div class="teamItemBox" id="\${id}">\${title}</div>{{/itemList}}</script><div id="indexTeamList"></div>`;

  it('the hot tab asks for city 0 even with a city chosen; another tab is only marked', async () => {
    // City 3 is stored on purpose: the 0 expected in the request then shows that the choice was
    // ignored, not that it was missing.
    const p = await hostingPage(HOME, { storage: { current_city_id: '3' } });
    p.reply('team-hotList', { done: true, data: { itemList: [{ id: 4, title: 'hot' }] } });
    p.require('init').selIndexTab();
    await p.sim.tap(p.page, '热门');
    // An attribute selector is needed because an id that begins with a digit cannot be written as
    // a plain # selector.
    await p.sim.tap(p.page, '[id="4"]');
    await p.sim.tap(p.page, '其他', { covered: true });
    // A total of one request proves that neither opening the deal nor tapping the last tab asked
    // the server again.
    expect([p.sent('team-hotList')[0].fields, p.opened().at(-1), p.page.$('.current')!.id, p.sim.http.requests.length])
      .toEqual([[['cid', '0']], ['team', 'team?id=4'], 'other', 1]);
  });

  it('a city tap stores the city, after which the merchant list sends it with the position', async () => {
    // The v_ fields preset the filters the merchant request reads, and the stored position
    // supplies its coordinates.
    const p = await hostingPage(`<script type="text/template" id="tplCityList">{{#data}}<li class="_city_item" data-id="\${id}">\${name}</li>{{/data}}</script><div id="cityListPanel"></div>
      <input id="v_offset" value="0"><input id="v_cid" value="0"><input id="v_area" value="0"><input id="v_sort" value="distance"><div id="partnerPanel"></div>`, { storage: { vekLat: '30.2', vekLng: '120.1' } });
    p.sim.http.on(/default-city/, { json: { done: true, data: { data: [{ id: 21, name: '杭州' }] } } });
    p.reply('partner-index', { done: true, data: { info: { offset: 0, cat_name: '全部', area_name: '全城', sort_name: '距离' }, itemList: null } });
    await p.run(() => p.require('init').cityList());
    // Has to precede the merchant list, which reads the city from storage when it builds its
    // request.
    await p.sim.tap(p.page, '杭州');
    await p.run(() => p.require('partner').itemList(true));
    const call = p.sim.entries('call').at(-1);
    // The city id was the number 21 in the reply and comes back as text from storage. The menu
    // names go to window partner even though the list itself is empty.
    expect([p.sim.store.get('current_city_id'), p.opened().at(-1), p.sent('partner-index')[0].fields, [call?.target, call?.fn, call?.args], p.page.$('#partnerPanel')!.textContent]).toEqual([
      '21', ['root', 'index'],
      [['cid', '21'], ['lat', '30.2'], ['lng', '120.1'], ['id', '0'], ['aid', '0'], ['sort', 'distance'], ['offset', '0']],
      [{ window: 'partner' }, 'resetPartnerListMenu', ['全部', '全城', '距离']],
      '没有相关团购',
    ]);
  });

  it('the first game list sends the token it has just received', async () => {
    // In single quotes the placeholders need no backslash, unlike in the template strings of the
    // other cases.
    const p = await hostingPage('<script type="text/template" id="tplCloud">{{#data}}<p class="_activity_game" id="${id}">${name}</p>{{/data}}</script><div id="cloudList"></div>');
    p.reply('cloud-token', { done: true, data: 'tok-1' });
    p.reply('cloud-index', { done: true, data: { data: [{ id: 3, name: 'game' }] } });
    await p.run(() => p.require('cloud').gameList());
    await p.sim.tap(p.page, 'game');
    // The token is the bare text in the first reply's data, and the list request carries exactly
    // that text, so the two requests must run one after the other.
    expect([p.sent('cloud-token')[0].fields, p.sent('cloud-index')[0].fields, p.opened().at(-1)])
      .toEqual([[['biz_id', '123456789'], ['act', 'gameList']], [['token', 'tok-1']], ['game', 'game?id=3']]);
  });

  it('a topic the server refuses shows its text and closes window activity_topic', async () => {
    // The page is given this window name so that the closing call can be checked against its
    // target.
    const p = await hostingPage('<img id="topicImg"><div id="teamList"></div>', { window: 'activity_topic' });
    p.reply('store-topic', { done: false, error: '专题已下线' });
    await p.run(() => p.require('cloud').cloudTopic(5));
    const call = p.sim.entries('call').at(-1);
    // The dialog list holds the server's text exactly once, and the last script call asks the
    // named window to close itself.
    expect([p.sim.dialogs.map((d) => d.text), call?.target, call?.fn]).toEqual([['专题已下线'], { window: 'activity_topic' }, 'closeMySelf']);
  });

  it('server mark-up of the about text loses its scripts and handlers', async () => {
    const p = await hostingPage('<div id="about"></div>');
    // The sample carries one inline handler and one script element, the two forms the assertion
    // looks for.
    p.reply('default-about', { done: true, data: '<p onclick="steal()">关于<script>steal()</script></p>' });
    await p.run(() => p.require('init').About());
    const about = p.page.$('#about')!;
    // The text of a script element counts towards textContent, so the exact match also fails if
    // the script's body were left behind as plain text.
    expect([about.textContent, about.querySelectorAll('script, [onclick]').length]).toEqual(['关于', 0]);
  });
});

describe('merchant map', () => {
  it('opens the map under the header at the box size, with a circle of radius 20, level 18 and no gesture zoom', async () => {
    // The map box exists only inside the template, so the module can measure it only after the
    // detail has been filled in.
    const p = await hostingPage('<script type="text/template" id="tplPartnerDetailPanel"><div id="partnerDetailMapBox"></div></script><div id="partnerDetailPanel"></div>');
    p.reply('partner-detail', { done: true, data: { partner: { lng: '120.1', lat: '30.2' } } });
    // The second argument is the header height, and it returns as the y position of 44.
    await p.run(() => p.require('partner').detail(8, 44));
    const view = p.sim.mapView.views[0];
    // The centre keeps the coordinates as text while the circle has them as numbers. Circles reach
    // the map as JSON text and are parsed here to compare their fields.
    expect([view.frame.y, view.centre, view.zoom, view.zoomEnable, view.circles.map((c) => JSON.parse(c))]).toEqual([
      44, { longitude: '120.1', latitude: '30.2' }, 18, '0',
      [{ id: '151', longitude: 120.1, latitude: 30.2, radius: '20', fillColor: '#EF1F12', strokeColor: '#990033', lineWidth: '2.0' }],
    ]);
  });
});

describe('positioning', () => {
  it('keeps each position, shows the first address and then stops; a device without positioning is told', async () => {
    const p = await hostingPage('<span id="location"></span>');
    await p.run(() => p.require('location').start());
    // A position has to arrive before an address can be answered, hence the two steps with a
    // settle after each.
    p.sim.position.fix(30.25, 120.16);
    await p.sim.settle();
    p.sim.position.answerAddress('浙江省杭州市西湖区');
    await p.sim.settle();
    const none = await hostingPage('<span id="location"></span>');
    // Switched off before start is called, because that call is where the module finds out whether
    // positioning is there.
    none.sim.position.present = false;
    await none.run(() => none.require('location').start());
    // Coordinates are stored as text, and the empty updating list shows that positioning stopped
    // once the address was shown.
    expect([p.sim.store.get('vekLat'), p.sim.store.get('vekLng'), p.page.$('#location')!.textContent, p.sim.position.updating(), none.sim.dialogs.map((d) => d.text)])
      .toEqual(['30.25', '120.16', '浙江省杭州市西湖区', [], ['定位未打开']]);
  });
});

describe('page globals', () => {
  it('reads an empty stored text as a missing key, marks an iOS 7 header and opens popovers at full size by default', async () => {
    const p = await hostingPage('<header id="header">h</header>', { storage: { blank: '' }, ios7Style: '1' });
    const main = p.layer.main;
    // No position or size is passed, so the frame expected below, 320 by 480 from the origin,
    // comes from the defaults.
    main.openPopover('panel', 'panel_page');
    // Adds the class uh_ios7 to the header, driven by the ios7Style setting given above.
    main.setTop();
    expect([main.getLocVal('blank'), main.getLocVal('missing'), p.sim.entries('popover.open').at(-1)?.frame, p.page.$('#header')!.className])
      .toEqual(['', '', { x: 0, y: 0, w: 320, h: 480 }, 'uh_ios7']);
  });
});
