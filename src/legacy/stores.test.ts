/*
 * Plays the store, map, voice search and news operations through a simulated client. Replies are
 * registered under the operation's address before the call, so a request carrying another word or
 * value would not meet its reply. The results are then read from where the operations leave them:
 * page text, storage, the window stack, the map view and the dialogs. Storage links the steps, as
 * one operation keeps an id or a position that the next one reads. Toasts that a reply closes are
 * captured before the work settles.
 */
import { describe, expect, it } from 'vitest';
import { dialogTexts, op, openLegacy } from '../testing/legacy.fixture';

/**
 * The quotes in the name and the angle brackets in the address are deliberate: they must show up
 * unchanged as page text and survive inside the marker's JSON.
 */
const STORE = { shopid: '3', shopname: '西湖"店"', shopadd: '南山路<1>号' };

describe('store list and activity', () => {
  it('lists the stores with "地址:" and a tap keeps the store and opens its activity', async () => {
    const { sim, legacy, page } = await openLegacy({ body: '<ul id="shoplist"></ul>' });
    sim.http.reply(op('shop-1'), [{ id: '3', name: '西湖店', address: '南山路1号' }]);
    legacy.getshoplist();
    // Read before settling, while the request is still under way; the reply closes this toast,
    // which is why `shown` expects null.
    const toast = [sim.toast?.text, sim.toast?.ms];
    await sim.settle();
    const shown = [page.text('#shoplist'), sim.toast];
    // The tap has to keep three values, id, address and name, because the activity and map
    // operations work from storage and not from the list.
    await sim.tap(page, '#shoplist li');
    expect([toast, shown, ['shopid', 'shopadd', 'shopname'].map((k) => sim.store.get(k)), sim.stack()]).toEqual([
      ['数据加载中', 0], ['西湖店地址:南山路1号', null], ['3', '南山路1号', '西湖店'], ['probe', 'nearStore'],
    ]);
  });

  it('an empty store list closes the toast and says so', async () => {
    const { sim, legacy } = await openLegacy();
    // `false` is no list, so it must count as an empty store list and not as a failure.
    sim.http.reply(op('shop-1'), false);
    legacy.getshoplist();
    await sim.settle();
    expect([sim.toast, dialogTexts(sim)]).toEqual([null, ['提示 / 没有找到门店!']]);
  });

  // The four ids that the activity fills; the rows below give their expected texts in this order.
  const ACTIVITY = '<h2 id="shoptitle"></h2><p id="shopdate"></p><p id="shopaddress"></p><ul id="actlist"></ul>';

  // An activity with an empty goods list leaves the list blank without an alert. No activity at
  // all falls back to the stored store name, leaves the date empty and both writes and alerts that
  // nothing was found. The address comes from storage in each row, since no reply carries one.
  it.each([
    [
      'an activity without goods',
      { title: '春茶节', shopName: '西湖店', startDate: '2027-03-01', endDate: '2027-03-31', goods: [] },
      ['春茶节-西湖店', '日期：2027-03-01至2027-03-31', '地址：南山路<1>号', ''],
      [],
    ],
    [
      'an activity with goods',
      { title: '春茶节', shopName: '西湖店', startDate: 'a', endDate: 'b', goods: [{ goods_id: '5', goods_thumb: 't.jpg', goods_name: '龙井', goods_brief: '明前', market_price: '70', price: '56' }] },
      ['春茶节-西湖店', '日期：a至b', '地址：南山路<1>号', '龙井明前原价￥70 商城活动价:￥56'],
      [],
    ],
    ['no activity', null, ['西湖"店"', '', '地址：南山路<1>号', '当前门店没有活动信息！'], ['提示 / 没有找到门店活动信息!']],
  ])('%s', async (_case, reply, texts, alerts) => {
    const { sim, legacy, page } = await openLegacy({ storage: STORE, body: ACTIVITY });
    // The last part of the operation, 3, is the `shopid` from storage.
    sim.http.reply(op('shop-2-3'), reply);
    legacy.getshopdetial();
    const toast = [sim.toast?.text, sim.toast?.ms];
    await sim.settle();
    expect([toast, ['#shoptitle', '#shopdate', '#shopaddress', '#actlist'].map((s) => page.text(s)), dialogTexts(sim)]).toEqual([
      ['数据加载中', 3000], texts, alerts,
    ]);
  });
});

describe('store map and route', () => {
  it('opens the map on the store with its marker, keeps the reported position, and plans the route from it', async () => {
    const { sim, legacy } = await openLegacy({ storage: STORE });
    sim.http.reply(op('shop-3-3'), { gps: '120.15,30.25' });
    legacy.shopmap();
    await sim.settle();
    // The view is taken before the position report but compared after it, so `centre` shows the
    // user's 120.1,30.2 and no longer the store's position.
    const view = sim.mapView.view('probe');
    // The position is reported as numbers but is expected in storage, and as the map's centre, as
    // texts such as "120.1".
    sim.mapView.reportPosition({ longitude: 120.1, latitude: 30.2 });
    await sim.settle();
    // The route needs both ends from storage: `mygps`, kept by the report above, is the start, and
    // `shopgps`, kept from the reply, is the end.
    legacy.driver();
    expect({
      shopgps: sim.store.get('shopgps'),
      frame: view?.frame,
      centre: view?.centre,
      zoom: view?.zoom,
      marker: JSON.parse(view?.markers[0] ?? '{}'),
      mygps: JSON.parse(sim.store.get('mygps') ?? '{}'),
      toast: [sim.toast?.text, sim.toast?.ms],
      route: JSON.parse(view?.routes[0] ?? '{}'),
      centred: view?.centre,
    }).toEqual({
      shopgps: '120.15,30.25',
      frame: { x: 0, y: 50, w: 320, h: 480 },
      centre: { longitude: '120.1', latitude: '30.2' },
      zoom: 12,
      marker: {
        markInfo: [{ id: '3', longitude: '120.15', latitude: '30.25', imageUrl: 'res://map_marker.png', imageWidth: '100.0', imageHeight: '100.0', message: '南山路<1>号', title: '西湖"店"' }],
        canShowCallout: '0',
      },
      mygps: { longitude: '120.1', latitude: '30.2' },
      toast: ['正在规划路线', 5000],
      route: { id: '43243', type: '0', start: { longitude: '120.1', latitude: '30.2' }, end: { longitude: '120.15', latitude: '30.25' } },
      centred: { longitude: '120.1', latitude: '30.2' },
    });
  });

  it('a second store shows on the map only once its position arrives', async () => {
    // The stored "1,1" stands for the position of a store viewed earlier; it must not be used to
    // open the map for this one.
    const { sim, legacy } = await openLegacy({ storage: { ...STORE, shopgps: '1,1' } });
    // Holding the reply makes the time between request and answer visible: no view exists yet and
    // the old position is still stored.
    sim.http.hold(op('shop-3-3'));
    legacy.shopmap();
    await sim.settle();
    const before = [sim.mapView.view('probe'), sim.store.get('shopgps')];
    // "2,3" splits at the comma into longitude 2 and latitude 3, and only now does the map appear.
    sim.http.held[0].release({ json: { gps: '2,3' } });
    await sim.settle();
    expect([before, sim.mapView.view('probe')?.centre]).toEqual([[undefined, '1,1'], { longitude: '2', latitude: '3' }]);
  });

  // A null reply and a blank `gps` end the same way, with the alert and without a map.
  it.each([
    ['an empty reply', null],
    ['a reply without gps', { gps: '' }],
  ])('%s opens no map and says there is no position', async (_case, reply) => {
    const { sim, legacy } = await openLegacy({ storage: STORE });
    sim.http.reply(op('shop-3-3'), reply);
    legacy.shopmap();
    await sim.settle();
    expect([sim.entries('map.open').length, dialogTexts(sim)]).toEqual([0, ['提示 / 没有找到门店位置!']]);
  });

  it('"导航" before the map reported the position plans nothing', async () => {
    // The store's position is stored but `mygps` is not, so the route lacks its start and the user
    // is asked to wait.
    const { sim, legacy } = await openLegacy({ storage: { ...STORE, shopgps: '120.15,30.25' } });
    legacy.driver();
    await sim.settle();
    expect([sim.entries('map.route').length, dialogTexts(sim)]).toEqual([0, ['提示 / 正在获取您的位置，请稍后再试']]);
  });
});

describe('voice search', () => {
  // Punctuation, full-width marks and quotes included, is removed before the question is asked:
  // “茶”，壶！ becomes 茶壶. When nothing remains, confirming still stores the empty text over the
  // earlier word.
  it.each([
    ['words with punctuation', '“茶”，壶！', '您是要搜索【茶壶】吗？', '茶壶'],
    ['punctuation alone', '？！。', '您是要搜索【】吗？', ''],
  ])('%s: the question names the words and "确定" keeps them and reloads the search window', async (_case, heard, question, words) => {
    const { sim, legacy } = await openLegacy({ storage: { skey: '旧' } });
    // `voicesearch1` reloads the search window where `voicesearch` opens it, so the window has to
    // exist first.
    await sim.open('search', 'probe');
    legacy.voicesearch1();
    sim.speech.recognise(heard);
    await sim.settle();
    // Captured before the answer, so it holds the question alone.
    const asked = dialogTexts(sim);
    await sim.answer(0);
    expect([asked, sim.store.get('skey'), sim.entries('window.reload').map((e) => e.name)]).toEqual([
      [`语音搜索 / ${question}`], words, ['search'],
    ]);
  });

  it('"取消" keeps the earlier words; voicesearch opens the search window instead', async () => {
    const { sim, legacy } = await openLegacy({ storage: { skey: '旧' } });
    legacy.voicesearch();
    sim.speech.recognise('茶');
    await sim.settle();
    // Index 1 is the cancel button; the earlier word stays and no window opens.
    await sim.answer(1);
    // Taken between the two rounds, as the confirmed second round changes both the word and the
    // window stack.
    const cancelled = [sim.store.get('skey'), sim.stack()];
    legacy.voicesearch();
    sim.speech.recognise('壶');
    await sim.settle();
    await sim.answer(0);
    expect([cancelled, sim.store.get('skey'), sim.stack()]).toEqual([['旧', ['probe']], '壶', ['probe', 'search']]);
  });
});

describe('news', () => {
  it('lists the articles; a tap keeps the article and opens the news window; the article shows without scripts', async () => {
    const { sim, legacy, page } = await openLegacy({ body: '<ul id="newslist"></ul><h1 id="title"></h1><div id="content"></div><p id="data"></p>' });
    // The title carries mark-up to show that the list prints it literally, while the category gets
    // its own `em` element in square brackets.
    sim.http.reply(op('article-4'), [{ article_id: '8', cat_name: '公告', title: '<b>春节</b>放假' }]);
    // The content mixes kept and dropped parts: the text and the image with its `src` remain,
    // while the paragraph tags, the `onerror` attribute and the script with its body must go.
    sim.http.reply(op('article-3-8'), { title: '放假', content: '<p>初一<img src="a.jpg" onerror="x()"></p><script>y()</script>', add_time: '2027-01-20' });
    legacy.getnewslist();
    await sim.settle();
    const row = [page.text('#newslist'), page.text('#newslist em')];
    await sim.tap(page, '#newslist li');
    // `getnews` takes the article id from storage; 8 makes its request match the reply registered
    // under "article-3-8".
    sim.store.set('aid', '8');
    legacy.getnews();
    await sim.settle();
    expect([row, sim.stack(), page.text('#title'), page.$('#content')?.innerHTML, page.text('#data')]).toEqual([
      ['[公告]<b>春节</b>放假', '[公告]'], ['probe', 'news'], '放假', '初一<img src="a.jpg">', '2027-01-20',
    ]);
  });
});

