/*
 * Runs the catalogue operations against a simulated host and compares what reaches storage, the
 * page, the dialogs and the window stack. A typical test seeds storage and body mark-up, registers
 * the reply for a request path, calls the operation, lets the simulation settle and then reads the
 * outcome. Replies are registered before the simulation settles, because the operations return at
 * once and do their rendering in the reply handler. The weight conversion and the description
 * rewrite are pure functions and are checked directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { gramsOf, rewriteDescription } from './catalogue';
import { dialogTexts, op, openLegacy, WEB } from '../testing/legacy.fixture';

/**
 * The specification link already holds its prompt text, so a test can tell a stored choice that
 * replaced the prompt from one that was not shown.
 */
const GOODS_PAGE = `<div id="goodspic"></div><a id="guige">请选择商品规格</a><h2 id="goods_name"></h2><p id="goods_brief"></p>
<p id="shop_price"></p><p id="market_price"></p><p id="goods_weight"></p><input id="num" value="1">`;

describe('search list', () => {
  it('posts the stored words as one field and shows tiles that open the goods page', async () => {
    // The stored words contain & and =, which would break into several parts if they were joined
    // unescaped into a form body.
    const { sim, legacy, page } = await openLegacy({ storage: { skey: '茶&壶=1' }, body: '<ul id="searchlist"></ul>' });
    sim.http.reply(op('search-1'), [
      { goods_id: '21', goods_name: '<b>紫砂壶</b>', goods_thumb: 'images/21.jpg', shop_price: '88', market_price: '120' },
    ]);
    legacy.searchgoods();
    await sim.settle();
    const request = sim.http.sent(op('search-1'))[0];
    // The page is read before the tap, while the list is still the page in front; the key and the
    // window stack are read after it.
    const shown = {
      fields: request?.fields,
      method: request?.method,
      picture: page.$('#searchlist img')?.getAttribute('src'),
      text: page.text('#searchlist'),
      bold: page.text('#searchlist b'),
    };
    await sim.tap(page, '#searchlist li');
    // The goods name carries its own b tags, yet the bold text found is the price 88, so the name
    // was shown as plain characters and not parsed as mark-up.
    expect({ ...shown, gid: sim.store.get('gid'), stack: sim.stack() }).toEqual({
      fields: [['key', '茶&壶=1']],
      method: 'POST',
      picture: `${WEB}images/21.jpg`,
      text: '<b>紫砂壶</b>88 120',
      bold: '88',
      gid: '21',
      stack: ['probe', 'product'],
    });
  });

  it('an empty reply asks to search again; a failure first shows the failure record', async () => {
    const { sim, legacy } = await openLegacy({ storage: { skey: 'x' } });
    // The first search gets a null reply and the second a network failure, so one page goes
    // through both branches in turn. Two dialogs in total also show that the clean-up after the
    // failure adds none of its own.
    sim.http.once(op('search-1'), { json: null });
    legacy.searchgoods();
    await sim.settle();
    sim.http.fail(op('search-1'), 'network');
    legacy.searchgoods();
    await sim.settle();
    expect(dialogTexts(sim)).toEqual(['提示 / 没有搜索到相关商品，请重新搜索！', ' / {"message":"network error!"}']);
  });
});

describe('goods page', () => {
  // The weight 1.005 is chosen because binary floating point gives 1004.9999999999999 for 1.005 *
  // 1000, while the page has to show 1005.
  const goods = { goods_img: 'images/7.jpg', goods_name: '龙井', goods_brief: '明前', shop_price: '56', market_price: '70', goods_weight: '1.005' };

  it('shows picture, texts, prices and the weight in grams, with the chosen specification', async () => {
    // A count of 4 left over from earlier goods must read 1 afterwards, since opening the goods
    // page resets it.
    const { sim, legacy, page } = await openLegacy({ storage: { gid: '7', st1: '红色  [+￥5]', num: '4' }, body: GOODS_PAGE });
    sim.http.reply(op('goodsshow-7'), goods);
    let handed: unknown = null;
    legacy.getgoodsdetial((record) => (handed = record.goods_name));
    await sim.settle();
    expect({
      picture: [page.$('#goodspic img')?.getAttribute('src'), page.$('#goodspic img')?.style.width],
      texts: ['#guige', '#goods_name', '#goods_brief', '#shop_price', '#market_price', '#goods_weight'].map((id) => page.text(id)),
      marks: [page.text('#shop_price b'), page.text('#market_price em')],
      num: sim.store.get('num'),
      handed,
    }).toEqual({
      picture: [`${WEB}images/7.jpg`, '100%'],
      texts: ['红色 [+￥5]', '龙井', '明前', '现价：￥56', '市场价：￥70包邮', '1005G'],
      marks: ['￥56', '￥70'],
      num: '1',
      handed: '龙井',
    });
  });

  // The rows cover padding (0.5 becomes 500), a fourth decimal that stays behind the point (0.0005
  // becomes 0.5), a plain zero, and text without a number, which gives the empty text instead of
  // NaN.
  it.each([
    ['1.005', '1005'],
    ['0.5', '500'],
    ['2', '2000'],
    ['0.0005', '0.5'],
    ['0', '0'],
    ['abc', ''],
  ])('a weight of %s kg shows %s grams', (kilograms, grams) => {
    expect(gramsOf(kilograms)).toBe(grams);
  });

  it('the stepper never goes below 1, has no upper bound, and is the only way a typed count reaches the key', async () => {
    const { sim, legacy, page } = await openLegacy({ body: '<input id="num" value="1">' });
    // Argument 1 steps down. At a count of 1 the field stays at 1, but the key is still written,
    // which is why both read 1.
    legacy.getnumber('1');
    const atOne = [(page.$('#num') as HTMLInputElement | null)?.value, sim.store.get('num')];
    // Typing 41 changes the field alone, so the key still holds 1 from the call before. The step
    // up then reads 41 from the field and writes 42 to both.
    await sim.type(page, '#num', '41');
    const typed = sim.store.get('num');
    legacy.getnumber('0');
    expect([atOne, typed, (page.$('#num') as HTMLInputElement | null)?.value, sim.store.get('num')]).toEqual([['1', '1'], '1', '42', '42']);
  });

  // The columns are the case name, extra storage, expected dialogs, expected window stack and the
  // number of favourite requests sent.
  it.each([
    ['logged out', {}, ['提示 / 未登录，请登录后收藏'], ['probe', 'login'], 0],
    ['logged in', { uid: '9' }, ['提示 / 加入收藏成功！'], ['probe'], 1],
  ])('favourite while %s', async (_case, storage, alerts, stack, sent) => {
    const { sim, legacy } = await openLegacy({ storage: { gid: '7', ...storage } });
    // No dt is stored, so the path ends in the text null. The reply is registered in both cases,
    // though the logged-out one must not ask for it.
    sim.http.reply(op('collect-1-9-7-null'), true);
    legacy.favgoods();
    await sim.settle();
    // The pattern matches a favourite request for any user, so a request sent with a missing uid
    // would be counted too.
    expect([dialogTexts(sim), sim.stack(), sim.http.sent(/collect-1-/).length]).toEqual([alerts, stack, sent]);
  });
});

describe('goods description', () => {
  it('rewrites the first picture only and shows the description without scripts', async () => {
    const { sim, legacy, page } = await openLegacy({ storage: { gid: '7' }, body: '<div id="service"></div>' });
    // The first "width" in this text sits in the paragraph's style, so the rename is used up there
    // and the second picture keeps its width of 10. The first picture's width of 240 is three
    // quarters of a 320 wide viewport.
    sim.http.reply(op('goodsshow-7'), {
      goods_desc:
        '<p style="width:300px">说明</p><img src="/images/upload/a.jpg" height="90"><img src="/images/upload/b.jpg" width="10"><script>x()</script><img src="x" onerror="alert(1)">',
    });
    legacy.getservice();
    await sim.settle();
    // The handler attribute is read along with the others because the third picture must survive
    // while losing its onerror.
    const pictures = page.$all('#service img').map((img) => [img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('onerror')]);
    expect([pictures, page.$all('#service script').length, sim.store.get('num')]).toEqual([
      [
        [`${WEB}a.jpg`, '240', null],
        ['/images/upload/b.jpg', '10', null],
        ['x', null, null],
      ],
      0,
      '1',
    ]);
  });

  it('each rewrite takes its first occurrence', () => {
    // 400 * 0.75 gives the inserted 300. The second picture keeps its folder path, since a
    // replacement with a text pattern stops after one match.
    expect(rewriteDescription('<img src="/f/1" width="1" height="2"><img src="/f/2">', 'f', 'http://w/', 400)).toBe(
      '<img width="300" src="http://w/1" w="1" h="2"><img src="/f/2">',
    );
  });
});

describe('specification chooser', () => {
  // The three controls start hidden, so whatever is visible later was revealed by getgoodsattr;
  // attr1 has to stay hidden although the reply holds a second group.
  const CHOOSER = '<select id="attr0" class="uhide"></select><select id="attr1" class="uhide"></select><button id="sub" class="uhide">确定</button>';

  it('lists the values of the first group only and keeps the choice for the goods page', async () => {
    const { sim, legacy, page } = await openLegacy({ storage: { gid: '7' }, body: CHOOSER });
    sim.http.reply(op('goodsattr-7'), [
      { attr_name: '颜色', list: [{ attr_value: '红', attr_price: '5' }, { attr_value: '蓝', attr_price: '0' }] },
      { attr_name: '尺码', list: [{ attr_value: 'L', attr_price: '1' }] },
    ]);
    legacy.getgoodsattr();
    await sim.settle();
    const options = page.$all('#attr0 option').map((o) => [o.textContent, (o as HTMLOptionElement).value]);
    const visible = ['#attr0', '#sub', '#attr1'].map((s) => !page.$(s)?.classList.contains('uhide'));
    const select = (page.$('#attr0') as HTMLSelectElement | null);
    // The index is set directly and no change event is fired; selattr reads the selection when it
    // is called, so none is needed.
    if (select) select.selectedIndex = 1;
    legacy.selattr();
    await sim.settle();
    expect({ options, visible, keys: ['st1', 'attrname', 'attrprice'].map((k) => sim.store.get(k)), stack: sim.stack() }).toEqual({
      options: [['选择颜色', '0'], ['红  [+￥5]', '红,5'], ['蓝  [+￥0]', '蓝,0']],
      visible: [true, true, false],
      keys: ['红  [+￥5]', '红', '5'],
      stack: ['probe', 'product'],
    });
  });

  it('confirming the first entry keeps its text and "0"', async () => {
    const { sim, legacy } = await openLegacy({ storage: { gid: '7' }, body: CHOOSER });
    // A group with no values still yields the leading prompt entry. Its value "0" has no comma, so
    // selattr stores "0" as the name.
    sim.http.reply(op('goodsattr-7'), [{ attr_name: '颜色', list: [] }]);
    legacy.getgoodsattr();
    await sim.settle();
    legacy.selattr();
    expect(['st1', 'attrname'].map((k) => sim.store.get(k))).toEqual(['选择颜色', '0']);
  });

  it('goods without specifications say so for 5 seconds', async () => {
    const { sim, legacy } = await openLegacy({ storage: { gid: '7' }, body: CHOOSER });
    sim.http.reply(op('goodsattr-7'), '');
    legacy.getgoodsattr();
    await sim.settle();
    expect([sim.toast?.text, sim.toast?.ms]).toEqual(['当前商品无需选择规格！', 5000]);
  });
});

describe('home slides and lists', () => {
  it('places the ad slides, starts the slider 5 s later and moves the dots with it', async () => {
    const { sim, legacy, page } = await openLegacy({
      body: '<ul id="slider"></ul><div id="pagenavi"><a class="active">1</a><a>2</a></div><ul id="hot"></ul>',
    });
    // Slides and list tiles take their pictures from different bases: the slide addresses gain an
    // extra app/ after the web base.
    sim.http.reply(op('adlist'), [{ ad_pic: 'ad/1.jpg', goods_id: '3' }, { ad_pic: 'ad/2.jpg', goods_id: '4' }]);
    sim.http.reply(op('index-2'), [{ goods_id: '5', goods_thumb: 't/5.jpg', shop_price: '9.9' }]);
    legacy.showad();
    legacy.indexlist('2', 'hot');
    await sim.settle();
    const slides = page.$all('#slider img').map((img) => img.getAttribute('src'));
    // The clock stops one millisecond before the start delay ends, and the slider must not have
    // been attached yet.
    await sim.advance(4999);
    const before = sim.entries('slider').length;
    await sim.advance(1);
    // One slider interval after the start, the second slide is showing, so the active mark has
    // moved from the first dot to the second.
    await sim.advance(3000);
    expect({
      slides,
      before,
      dots: page.$all('#pagenavi a').map((a) => a.classList.contains('active')),
      hot: page.text('#hot'),
    }).toEqual({ slides: [`${WEB}app/ad/1.jpg`, `${WEB}app/ad/2.jpg`], before: 0, dots: [false, true], hot: '￥9.9' });
  });

  it('the newer server\'s slides come from its envelope and open the goods of their id', async () => {
    const { sim, legacy, page } = await openLegacy({ body: '<ul id="slider"></ul>', options: { slides: 'homeAd' } });
    // The list lies under data, and its rows have id and path where the older reply has goods_id
    // and ad_pic.
    sim.http.reply('http://app.korvessa.example:8080/phone/getHomeAd.shtml', {
      status: '1',
      msg: '操作成功',
      data: [{ id: '61', path: 'slide/61.jpg', title: '春茶' }],
    });
    legacy.showad();
    await sim.settle();
    const picture = page.$('#slider img')?.getAttribute('src');
    await sim.tap(page, '#slider li');
    expect([picture, sim.store.get('gid')]).toEqual(['http://app.korvessa.example:8080/upfile/slide/61.jpg', '61']);
  });
});
