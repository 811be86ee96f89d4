/*
 * Drives the older catalogue's windows in a simulated app, from goods page, search and goods list
 * to store finder, order form and news. Each case gets its own simulator from `start`, and the
 * backend replies it needs are registered before the first window opens, because the pages ask for
 * their data while loading. The windows pass values to one another through storage, so the
 * assertions look at stored keys and the window stack as well as at the text shown. States that
 * later steps would change are copied into constants first and compared together at the end.
 */
import { describe, expect, it } from 'vitest';
import { createSim } from '../../testing/simApp';
import type { SimHost } from '../../platform/sim/simHost';

/**
 * Replies registered through `op` are matched by full address, and the host in it comes from the
 * `dataurl` that `start` stores, so the two must change together.
 */
const BASE = 'http://old.shop.test/app/index.php/index/';
const op = (path: string) => BASE + path;
/**
 * The case's own keys are spread last, so they are added to `dataurl` and could also replace it.
 */
const start = (storage: Record<string, string> = {}) => createSim({ storage: { dataurl: 'old.shop.test/', ...storage } });
const alerts = (sim: SimHost) => sim.entries('alert').map((e) => `${String(e.title)} / ${String(e.text)}`);

/**
 * The `&` in the name is deliberate test data: it must survive both the percent-encoding under
 * `gname` and the escaping of page text. There is no `goods_desc` here; cases that need a
 * description add one.
 */
const GOODS = { goods_img: 'images/7.jpg', goods_name: '龙井&茶', goods_brief: '明前', shop_price: '56', market_price: '70' };

describe('old goods page', () => {
  it('shows the goods, keeps its name for sharing, and the choice made in the chooser window', async () => {
    const sim = start({ gid: '7' });
    sim.http.reply(op('goodsshow-7'), GOODS);
    sim.http.reply(op('goodsattr-7'), [{ attr_name: '规格', list: [{ attr_value: '250g', attr_price: '10' }] }]);
    await sim.open('product');
    const content = sim.mustPage('product', 'content');
    const shown = [content.text('#goods_name'), content.text('#shop_price'), content.text('#market_price'), sim.store.get('gname')];
    await sim.tap(content, '请选择商品规格');
    const specs = sim.mustPage('guiGe', 'content');
    const choices = specs.$all('#attr0 option').map((o) => o.textContent);
    // Index 0 is the prompt "选择规格", so index 1 is the 250g entry. Setting `selectedIndex` from
    // script fires no change event, so the choice has to be read when "确定" is tapped.
    (specs.$('#attr0') as HTMLSelectElement).selectedIndex = 1;
    await sim.tap(specs, '#sub');
    const afterChoice = sim.stack();
    // The stack is copied before this line, which shows that confirming already raised the goods
    // page above the chooser. Opening the page once more lets its content show the kept choice.
    await sim.open('product');
    expect({ shown, choices, afterChoice, guige: sim.mustPage('product', 'content').text('#guige'), title: sim.mustPage('guiGe').document.title }).toEqual({
      shown: ['龙井&茶', '现价：￥56', '市场价：￥70包邮', encodeURIComponent('龙井&茶')],
      choices: ['选择规格', '250g  [+￥10]'],
      afterChoice: ['guiGe', 'product'],
      guige: '250g [+￥10]',
      title: '规格选择',
    });
  });

  it('the stepper sets the count that "加入购物车" sends; logged out it sends to login', async () => {
    const sim = start({ gid: '7', uid: '9' });
    sim.http.reply(op('goodsshow-7'), GOODS);
    // A pattern instead of the exact address: a wrong count would still be answered and would then
    // show up in the comparison of the sent URLs.
    sim.http.reply(/cart-1-/, 1);
    await sim.open('product');
    const content = sim.mustPage('product', 'content');
    // The field starts at 1, so the taps give 2, 3 and back to 2. The expected `cart-1-9-7-2`
    // therefore ends in uid 9, goods 7 and count 2.
    await sim.tap(content, '+');
    await sim.tap(content, '+');
    await sim.tap(content, '-');
    await sim.tap(sim.mustPage('product'), '加入购物车');
    // Removing `uid` while the window stays open proves that the login is checked at each tap, not
    // once at load. The second tap must add no cart request, so a single URL is expected.
    sim.store.delete('uid');
    await sim.tap(sim.mustPage('product'), '加入购物车');
    expect([sim.http.sent(/cart-1-/).map((r) => r.url), alerts(sim), sim.stack()]).toEqual([
      [op('cart-1-9-7-2')], ['提示 / 加入购物车成功！', '提示 / 未登录，请登录后操作'], ['product', 'login'],
    ]);
  });

  it('"分享" shares the kept goods name; "去结算" opens the cart; "查看图片详情" shows the description', async () => {
    const sim = start({ gid: '7', appname: '老商城' });
    // Both the paragraph tags and the whole script element, content included, must be gone from
    // the description shown; plain "产地杭州" remains.
    sim.http.reply(op('goodsshow-7'), { ...GOODS, goods_desc: '<p>产地杭州</p><script>x()</script>' });
    await sim.open('product');
    const window = sim.mustPage('product');
    await sim.tap(window, '分享');
    // Picks the first entry of the share menu, whose message is then looked up under `sinaWeibo`.
    // The expected text holds the decoded name, although `gname` is stored percent-encoded.
    await sim.answer(0);
    const text = sim.sharing.sent('sinaWeibo', 'shareText')[0]?.values.text;
    await sim.tap(sim.mustPage('product', 'content'), '查看图片详情');
    const description = sim.mustPage('service', 'content').$('#service')?.innerHTML;
    // The description window now lies over the goods window, hence `covered`. The comparison below
    // takes the first three stack entries, so anything opened above the cart does not matter.
    await sim.tap(window, '去结算', { covered: true });
    expect([text, description, sim.stack().slice(0, 3)]).toEqual([
      '我正在使用《老商城》手机客户端进行购物，发现《龙井&茶》真不错，推荐给大家。http://old.shop.test/goods.php?id=7',
      '产地杭州',
      ['product', 'service', 'shop'],
    ]);
  });
});

describe('old search', () => {
  it('the goods list\'s search opens the search window with the words, whose rows open the goods page', async () => {
    const sim = start();
    sim.http.reply(op('search-1'), [{ goods_id: '21', goods_name: '紫砂壶', goods_thumb: 't.jpg', shop_price: '88', market_price: '99' }]);
    // Gives the goods list window an empty but valid answer for its own load, so the rows tapped
    // later come from the search reply.
    sim.http.reply(/categorylist|Nologin_/, { status: '1', data: [{ result: [], totalRecorderCount: 0, curPageNum: 1, totalPageCount: 1 }] });
    await sim.open('productList');
    const list = sim.mustPage('productList');
    await sim.type(list, '#skey', '紫砂');
    await sim.tap(list, '搜索');
    const search = sim.mustPage('search');
    const field = search.$('#skey') as HTMLInputElement;
    const results = sim.mustPage('search', 'content');
    const shown = [field.value, field.readOnly, sim.http.sent(op('search-1'))[0]?.fields, results.text('#searchlist')];
    // The tap must store the row's `goods_id` under `gid` as well as open the window, since the
    // goods page finds its goods through that key.
    await sim.tap(results, '#searchlist li');
    expect([shown, sim.store.get('gid'), sim.stack(), search.document.title]).toEqual([
      ['紫砂', true, [['key', '紫砂']], '紫砂壶88 99'], '21', ['productList', 'search', 'product'], '搜索列表',
    ]);
  });
});

describe('old goods list', () => {
  // Builds a category reply. Each name is 31 characters plus the id, so 32 for a one-digit id,
  // which is long enough to show the cut to 30. The total count stays 5 however many ids are
  // passed.
  const page = (ids: number[], current: number, pages: number) => ({
    status: '1',
    data: [{
      result: ids.map((id) => ({ ID: id, PNAME: `${'长'.repeat(31)}${id}`, P_IMAGE: `g/${id}.jpg`, SALES_PRICE: '9', MARKET_PRICE: '12', RUN_STORE: '1023' })),
      totalRecorderCount: 5,
      curPageNum: current,
      totalPageCount: pages,
    }],
  });

  it('asks for the category\'s first page, and the next page replaces the rows shown', async () => {
    // The stored page 3 and `modelval` are leftovers that loading must clear, so the first request
    // asks for page 1. The leading comma of `prop_vid` is dropped, turning ",3,4" into "3,4".
    const sim = start({ catid: '12', prop_vid: ',3,4', sort: 'price', by: 'asc', agent_id: '', p: '3', modelval: 'x' });
    sim.http.on((request) => request.field('action') === 'categorylist', (request) =>
      ({ json: request.field('p') === '1' ? page([1, 2], 1, 2) : page([3], 2, 2) }));
    await sim.open('productList');
    const content = sim.mustPage('productList', 'content');
    // Copied before the pull, because the next reply overwrites `p` and replaces the rows.
    const first = {
      fields: sim.http.sent('categorylist')[0]?.fields,
      names: content.$all('#catlist .lg-name').map((n) => n.textContent?.length),
      keys: ['goods_count', 'p', 'total_page', 'modelval'].map((k) => sim.store.get(k)),
    };
    await sim.pull(content, 'bottom');
    const second = content.$all('#catlist li').length;
    // Page 2 of 2 is already shown, so this pull must send nothing and the request count stays at
    // 2.
    await sim.pull(content, 'bottom');
    expect([first, second, sim.http.sent('categorylist').length]).toEqual([
      {
        fields: [['from', 'category'], ['action', 'categorylist'], ['agent_id', ''], ['cate_id', '12'], ['prop_id', '3,4'], ['sort', 'price'], ['by', 'asc'], ['p', '1']],
        names: [30, 30],
        keys: ['5', '1', '2', undefined],
      },
      1,
      2,
    ]);
  });

  it('no goods: the count is 0 and the list says so', async () => {
    const sim = start({ catid: '12' });
    // The reply carries no `data` at all, so the page must cope with a missing result. The count
    // is set as the number 0 and read back from storage as the string "0".
    sim.http.on((request) => request.field('action') === 'categorylist', { json: { status: '0', msg: '无数据' } });
    await sim.open('productList');
    expect([sim.mustPage('productList', 'content').text('#catlist'), sim.store.get('goods_count')]).toEqual([
      '很抱歉！没有找到该搜索条件下的相关商品！', '0',
    ]);
  });
});

describe('old store finder', () => {
  it('from the store list to the activity, the map and the route', async () => {
    const sim = start();
    sim.http.reply(op('shop-1'), [{ id: '3', name: '西湖店', address: '南山路1号' }]);
    sim.http.reply(op('shop-2-3'), { title: '春茶节', shopName: '西湖店', startDate: '3-1', endDate: '3-31', goods: [] });
    // One string holds longitude, then latitude; the route's end must come out as these two
    // values, split in that order.
    sim.http.reply(op('shop-3-3'), { gps: '120.15,30.25' });
    await sim.open('near');
    await sim.tap(sim.mustPage('near', 'content'), '#shoplist li');
    const activity = sim.mustPage('nearStore', 'content').text();
    await sim.tap(sim.mustPage('nearStore'), '查看地图');
    // Reported once the map window is open and settled before "导航" is tapped, so the route is
    // planned with a known position.
    sim.mapView.reportPosition({ longitude: '120.1', latitude: '30.2' });
    await sim.settle();
    await sim.tap(sim.mustPage('map'), '导航');
    const view = sim.mapView.view('map/content');
    // The `{}` fallback turns a route that was not planned into a failed comparison instead of a
    // parsing error.
    expect([activity, sim.stack(), view?.zoom, JSON.parse(view?.routes[0] ?? '{}').end]).toEqual([
      '春茶节-西湖店 日期：3-1至3-31 地址：南山路1号', ['near', 'nearStore', 'map'], 12, { longitude: '120.15', latitude: '30.25' },
    ]);
  });
});

describe('old order form', () => {
  it('shows the total and the lines, takes the chosen address, creates the order and leads to payment', async () => {
    const sim = start({ uid: '9' });
    sim.http.reply(op('cart-6-9'), 120);
    sim.http.reply(op('cart-2-9'), [{ goods_id: '21', goods_thumb: 't.jpg', goods_name: '紫砂壶', goods_number: '1', goods_price: '120' }]);
    sim.http.reply(op('address-2-9'), [{ address_id: '4', consignee: '李雷', mobile: '138', province: '浙江', city: '杭州', district: '西湖', address: '文三路' }]);
    // The address carries uid 9 and the total 120 from the cart reply, so an order sent with
    // another user or amount would not get "SN88".
    sim.http.reply(op('order-1-9-120-10'), 'SN88');
    await sim.open('shopWrite');
    const form = sim.mustPage('shopWrite', 'content');
    // A single cart line is expected to give two table rows.
    const before = [sim.mustPage('shopWrite').text('#total'), form.$all('#cartlist tr').length, form.text('#addname')];
    await sim.tap(form, '请选择收货地址');
    const chooser = sim.mustPage('addressList1').text('h1');
    await sim.tap(sim.mustPage('addressList1', 'content'), '#addresslist li');
    const raised = sim.stack();
    // Choosing an address has already raised the form, as `raised` records; the form is opened
    // again before the chosen name and address are read.
    await sim.open('shopWrite');
    const chosen = [sim.mustPage('shopWrite', 'content').text('#addname'), sim.mustPage('shopWrite', 'content').text('#addinfo')];
    await sim.tap(sim.mustPage('shopWrite'), '[data-tap="submit"]');
    const result = sim.mustPage('shopOk', 'content');
    // False for `uhide` means that the congratulation is visible.
    const placed = [result.text('#order_sn'), result.text('#total'), result.$('#placed')?.classList.contains('uhide')];
    await sim.tap(result, '去付款');
    expect({ before, chooser, raised, chosen, placed, stack: sim.stack() }).toEqual({
      before: ['￥120.00', 2, '请选择收货地址'],
      chooser: '地址列表',
      raised: ['addressList1', 'shopWrite'],
      chosen: ['李雷 138', '浙江杭州西湖文三路'],
      placed: ['SN88', '￥120', false],
      stack: ['addressList1', 'shopWrite', 'shopOk', 'pay'],
    });
  });

  it('without the older login the order form sends the user to log in', async () => {
    const sim = start();
    await sim.open('shopWrite');
    expect([alerts(sim), sim.stack()]).toEqual([['提示 / 用户未登录'], ['shopWrite', 'login']]);
  });

  it('an order the backend did not create shows no congratulation', async () => {
    // The result window is opened directly, without the form before it, so the total must be
    // seeded here.
    const sim = start({ uid: '9', total: '120' });
    sim.http.reply(op('order-1-9-120-10'), false);
    await sim.open('shopOk');
    const result = sim.mustPage('shopOk', 'content');
    expect([result.$('#placed')?.classList.contains('uhide'), result.text('#not_placed')]).toEqual([true, '订单提交失败，请返回购物车重新提交！']);
  });
});

describe('old news list and review stub', () => {
  it('lists the articles with the five-tab footer; a row opens the news window for its article', async () => {
    // The stale article id 99 must be replaced by the tapped 8 under both `aid` and `news_id`;
    // otherwise the news window could ask for the wrong article.
    const sim = start({ news_id: '99' });
    sim.http.reply(op('article-4'), [{ article_id: '8', cat_name: '公告', title: '春节放假' }]);
    await sim.open('newsList');
    const window = sim.mustPage('newsList');
    const footer = [window.text('footer'), window.text('.badge')];
    // The current tab has no tap action, so the stack must stay as it was.
    await sim.tap(window, '更多');
    const stayed = sim.stack();
    await sim.tap(sim.mustPage('newsList', 'content'), '#newslist li');
    const keys = [sim.store.get('aid'), sim.store.get('news_id')];
    await sim.tap(window, '分类', { covered: true });
    expect([footer, stayed, keys, sim.stack().slice(0, 3)]).toEqual([
      ['首页分类购物车8我的更多', '8'], ['newsList'], ['8', '8'], ['newsList', 'news', 'classify'],
    ]);
  });

  it('the description window is headed "商品详情" and its back control closes it', async () => {
    const sim = start({ gid: '7' });
    sim.http.reply(op('goodsshow-7'), { ...GOODS, goods_desc: '<p>产地杭州</p>' });
    await sim.open('service');
    const window = sim.mustPage('service');
    const title = window.$('h1')?.textContent;
    await sim.tap(window, '返回');
    // The window was the only one open, so closing it leaves an empty stack.
    expect([title, sim.stack()]).toEqual(['商品详情', []]);
  });

  it('the review stub shows its one sample review and its back control closes it', async () => {
    const sim = start();
    await sim.open('comment');
    const shown = sim.mustPage('comment', 'content').$all('.comments li').length;
    await sim.tap(sim.mustPage('comment'), '返回');
    expect([shown, sim.stack()]).toEqual([1, []]);
  });
});
