/*
 * Runs the goods-detail content inside a simulated host and checks what the shopper sees, what is
 * stored and which windows open. A case stores a goods record, opens the page, taps or calls a
 * handler, and then reads the page, the storage, the window stack or the host's journal. The
 * journal keeps entries in the order they happened, which is how the cases check sequences such as
 * the animation before the cart write. Delays are stepped by hand with advance, so a case can look
 * just before and just after a timer fires.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../../platform/sim/simHost';
import { detail, IMAGE_BASE, openDetails, plainGoods, product, store, USER_URL } from '../../testing/details.fixture';

/**
 * The content is a popover of the details window, so handlers such as addToCart are called here,
 * while the footer and the cart badge belong to the window itself.
 */
const content = (sim: SimHost) => sim.mustPage('details', 'content');
const cart = (sim: SimHost) => JSON.parse(sim.store.get('vcart') ?? 'null') as unknown;
/**
 * Tests for the absence of the uhide class, not for layout; an element that does not exist also
 * counts as shown.
 */
const shown = (sim: SimHost, selector: string) => !content(sim).$(selector)?.classList.contains('uhide');

describe('title, prices and reviews', () => {
  // Prices are cut, not rounded: 3.999 gives 3.99. The 1.15 row matters because 1.15 * 100 is
  // 114.99999999999999 in floating point, so a plain multiply and floor would show 1.14.
  it.each([
    [5, '￥5.00'],
    [5.5, '￥5.50'],
    [3.999, '￥3.99'],
    [1.15, '￥1.15'],
    ['12.3456', '￥12.34'],
  ])('the selling price %j is cut to two decimals: %s', async (salesPrice, text) => {
    const sim = await openDetails({ goodsDetail: detail(product({ salesPrice })) });
    // The last three characters are the point and the two decimals, which the page puts into an
    // element of their own.
    expect([content(sim).text('.price'), content(sim).$('.price .cents')?.textContent]).toEqual([text, text.slice(-3)]);
  });

  // Four and five stars both count as good: 1 of 20 gives 5.00% and 4 of 4 gives 100.00%. With no
  // reviews or an unreadable count there is nothing to divide by, and the rate is a bare 0%
  // without decimals.
  it.each([
    ['one five-star review of 20', { commViews: 20, commV5: 1, commV4: 0 }, '5.00%'],
    ['only four-star reviews', { commViews: 4, commV5: 0, commV4: 4 }, '100.00%'],
    ['only one-star reviews', { commViews: 3, commV1: 3, commV4: 0, commV5: 0 }, '0.00%'],
    ['no reviews', { commViews: 0, commV4: 0, commV5: 0 }, '0%'],
    ['a count that is no number', { commViews: 'x', commV5: 2 }, '0%'],
  ])('the good rate with %s is %s', async (_case, reviews, rate) => {
    const sim = await openDetails({ goodsDetail: detail(product(reviews)) });
    expect(content(sim).text('.review-row')).toBe(`评价晒单（${reviews.commViews}）人评论${rate}好评度`);
  });

  it('shows the name as text, decoded once, and names the goods for the share panel', async () => {
    // Holds entities on purpose. Decoded once they give readable characters; if the result were
    // then used as mark-up, the img would become a real element, which the pictures count of 0
    // rules out.
    const pname = '茶具 &amp; 托盘 &lt;img src=x onerror=alert(1)&gt;';
    const sim = await openDetails({ goodsDetail: detail(product({ pname, marketPrice: 259 })) });
    // With two pictures, cartImg takes the first and goodsimg the second. The market price is
    // shown as stored, without added decimals.
    expect({
      name: content(sim).text('#goods_name'),
      pictures: content(sim).$all('.goods-name img').length,
      code: content(sim).text('.sn'),
      market: content(sim).text('.market'),
      keys: ['shareType', 'goods_id', 'goodstitle', 'cartImg', 'goodsimg'].map((key) => sim.store.get(key)),
      slides: content(sim).$all('#slider img').map((img) => img.getAttribute('src')),
    }).toEqual({
      name: '茶具 & 托盘 <img src=x onerror=alert(1)>',
      pictures: 0,
      code: '商品编码 : KV-C-0102',
      market: '￥259',
      keys: ['goods', '102', '茶具 & 托盘 <img src=x onerror=alert(1)>', `${IMAGE_BASE}goods/102-1.svg`, `${IMAGE_BASE}goods/102-2.svg`],
      slides: [`${IMAGE_BASE}goods/102-1.svg`, `${IMAGE_BASE}goods/102-2.svg`],
    });
  });

  it('leaves no picture of the goods shown before for goods without pictures', async () => {
    const sim = await openDetails({
      goodsDetail: detail(product({ productImages: undefined })),
      cartImg: `${IMAGE_BASE}old.svg`,
      goodsimg: `${IMAGE_BASE}old.svg`,
    });
    // Both keys are removed rather than emptied; otherwise the share panel or the cart animation
    // could pick up old.svg from the goods seen before.
    expect([sim.store.get('cartImg'), sim.store.get('goodsimg'), content(sim).$all('#slider img').length]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is no JSON', '{oops'],
    ['a record without goods', JSON.stringify([{}, []])],
  ])('with %s shows only that the goods is gone', async (_case, goodsDetail) => {
    // For the undefined row the key is left out altogether, so that nothing at all is stored.
    const sim = await openDetails(goodsDetail === undefined ? {} : { goodsDetail });
    // The cart badge is still refreshed, because the cart does not depend on this goods being
    // available.
    expect({
      text: content(sim).text(),
      badge: sim.entries('call').some((entry) => entry.fn === 'getCartSummary'),
    }).toEqual({ text: '该商品不存在或已下架', badge: true });
  });
});

describe('store block', () => {
  // Three independent rules meet in these rows: the block is hidden for store 8888, the badge
  // follows a createStore of 8888, and the action shows the status name except for status 3, where
  // it offers to open a store.
  it.each([
    ['another store offering self-run goods', '1023', '8888', 2, '营业中', true, true, '营业中'],
    ['the self-run store offering goods of another store', '8888', '1023', 1, '筹建中', false, false, '筹建中'],
    ['a store that stopped trading', '1047', '1047', 3, '停止营业', true, false, '我也要开店'],
    ['the self-run store offering its own goods', '8888', '8888', 2, '营业中', false, true, '营业中'],
  ])('for %s', async (_case, storeId, createStore, shopStatus, shopStatusName, block, badge, action) => {
    const sim = await openDetails({
      goodsDetail: detail(product({ createStore }), [store({ id: storeId, shopStatus, shopStatusName })]),
    });
    // The address is expected in each row, so it must not disappear together with the store block.
    expect({
      block: shown(sim, '#store_block'),
      name: content(sim).text('#store_name'),
      badge: shown(sim, '#self_badge'),
      action: content(sim).text('#store_action'),
      address: content(sim).text('.store-address'),
    }).toEqual({
      block,
      name: block ? '湖畔生活馆 家居用品' : '',
      badge,
      action,
      address: '店铺地址：浙江省杭州市上城区南山路 23 号',
    });
  });

  // Both shoppers get a toast of 3000 ms, but the guest is also sent to the login when it ends.
  it.each([
    ['a guest', '', '您还没有登录，不能申请开店', ['concat_kf', 'login']],
    ['a member', '42', '请联系客户申请', ['concat_kf']],
  ])('"我也要开店" for %s', async (_case, userId, toast, windows) => {
    const sim = await openDetails({ user_id: userId, goodsDetail: detail(product(), [store({ shopStatus: 3 })]) });
    await sim.tap(content(sim), '#store_action');
    // Stops one millisecond short of the toast's end to show that the login is not opened early.
    // The last millisecond follows after the tap on 联系客服, so concat_kf comes first in the list and
    // the pending login still opens.
    await sim.advance(2999);
    const early = sim.stack().includes('login');
    await sim.tap(content(sim), '联系客服');
    await sim.advance(1);
    const opened = sim.entries('window.open').map((e) => e.name).filter((name) => name !== 'details');
    const [shownToast] = sim.entries('toast');
    expect({ toast: [shownToast?.text, shownToast?.ms], early, opened }).toEqual({ toast: [toast, 3000], early: false, opened: windows });
  });

  it('a store whose status says it trades keeps its label and its tap does nothing', async () => {
    // Label and behaviour come from different fields: the text is shopStatusName, while the tap
    // goes by shopStatus, and 1 does not start an application.
    const sim = await openDetails({ goodsDetail: detail(product(), [store({ shopStatus: 1, shopStatusName: '筹建中' })]) });
    await sim.tap(content(sim), '#store_action');
    expect([sim.toastTexts(), sim.stack()]).toEqual([[], ['details']]);
  });

  it('the store block writes the store, opens the store front, then closes the goods detail', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    await sim.tap(content(sim), '#store_block');
    // The order is the point here. storeId has to be stored before the store window opens, so that
    // window can read it at once, and the goods detail closes last so that the store is already on
    // the stack.
    const order = sim.journal
      .filter((e) => (e.kind === 'storage.set' && e.key === 'storeId') || e.kind === 'window.open' || e.kind === 'window.close')
      .map((e) => `${e.kind} ${String(e.key ?? e.name)}`);
    expect({ order, storeId: sim.store.get('storeId'), stack: sim.stack() }).toEqual({
      order: ['window.open details', 'storage.set storeId', 'window.open store', 'window.close details'],
      storeId: '1023',
      stack: ['store'],
    });
  });

  it('goods stored without a store record show without the store block and file under their creator', async () => {
    // The second part of the record is an empty store list. Although vstore_id is 1023, the line
    // is filed under 8888.
    const sim = await openDetails({ goodsDetail: detail(plainGoods(), []), vstore_id: '1023' });
    await sim.mustPage('details').call('addto');
    expect([shown(sim, '#goods_detail'), shown(sim, '#store_block'), shown(sim, '#store_info'), cart(sim)]).toEqual([
      true,
      false,
      false,
      [{ goodsId: 101, storeid: '8888', specId: '', count: 1 }],
    ]);
  });
});

describe('add to cart', () => {
  // A case holds its name, what is given, the expected cart lines and the windows opened. Lines of
  // null mean that no cart may be written at all.
  type Case = [string, { goods?: Record<string, unknown>; vstore?: string; chip?: string; quantity?: string }, unknown, string[]];
  const cases: Case[] = [
    ['goods without a specification', { goods: plainGoods() }, [{ goodsId: 101, storeid: '8888', specId: '', count: 1 }], []],
    ['a specification not chosen opens the chooser', {}, null, ['details_approve']],
    ['a chosen chip and two units', { chip: 'M', quantity: '2', vstore: '1047' }, [{ goodsId: 102, storeid: '1047', specId: '1022', count: 2 }], []],
    ['the whole-number part of the quantity', { chip: 'S', quantity: '3.7' }, [{ goodsId: 102, storeid: '1023', specId: '1021', count: 3 }], []],
    ['no offering store kept', { chip: 'S', vstore: '' }, [{ goodsId: 102, storeid: '1023', specId: '1021', count: 1 }], []],
  ];

  it.each(cases)('with %s', async (_case, given, lines, opened) => {
    // The creator is 1023 and the store record 1047, two different ids, so the last row proves
    // that an empty vstore_id falls back to the creator and not to the listed store.
    const goods = given.goods ?? product({ createStore: '1023' });
    const sim = await openDetails({ goodsDetail: detail(goods, [store({ id: '1047' })]), vstore_id: given.vstore ?? '' });
    if (given.chip) await sim.tap(content(sim), given.chip);
    if (given.quantity) await sim.type(content(sim), '#number', given.quantity);
    await sim.tap(sim.mustPage('details'), '加入购物车');
    // Animation and badge follow from the lines: with a line added the parabola popover is there
    // and the badge equals that line's count; without one there is neither.
    expect({
      cart: cart(sim),
      opened: sim.entries('window.open').map((e) => e.name).filter((name) => name !== 'details'),
      flying: sim.popovers('details').includes('parabola'),
      badge: sim.mustPage('details').text('#cart_badge'),
    }).toEqual({ cart: lines, opened, flying: lines !== null, badge: lines ? String((lines as [{ count: number }])[0].count) : '' });
  });

  // The second value is what the field holds after it is left: a number below 1 becomes 1, while
  // text that is no number stays for the shopper to correct.
  it.each([
    ['0', '1'],
    ['-2', '1'],
    ['abc', 'abc'],
    ['', ''],
  ])('refuses the quantity %j and adds nothing; leaving the field makes it %j', async (quantity, left) => {
    const sim = await openDetails({ goodsDetail: detail(plainGoods()) });
    const field = content(sim).$('#number') as HTMLInputElement;
    field.value = quantity;
    // Must run before the field is left. Typing afterwards triggers the correction, and a 0
    // already turned into 1 would have been accepted. The single dialog expected below shows that
    // the correction itself does not alert.
    await content(sim).call('addToCart');
    await sim.type(content(sim), '#number', quantity);
    expect([sim.dialogs.map((d) => d.text), cart(sim), field.value]).toEqual([['请填写加入购物车的数量'], null, left]);
  });

  it('asks for the animation before it writes the cart and refreshes the badge after', async () => {
    const sim = await openDetails({ goodsDetail: detail(plainGoods()) });
    await content(sim).call('addToCart');
    // Keeps only calls made by the content page and writes of the cart, so that other journal
    // entries cannot disturb the sequence.
    const steps = sim.journal
      .filter((e) => (e.kind === 'call' && e.from === 'details/content') || (e.kind === 'storage.set' && e.key === 'vcart'))
      .map((e) => (e.kind === 'call' ? String(e.fn) : 'vcart'));
    // The first getCartSummary belongs to opening the page. The second has to follow the cart
    // write, or the badge would show the old count.
    expect(steps).toEqual(['getCartSummary', 'parabola', 'vcart', 'getCartSummary']);
  });

  it('adding again through the same store raises the line and keeps its first specification', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    await sim.tap(content(sim), 'S');
    await content(sim).call('addToCart');
    await sim.tap(content(sim), 'M');
    await sim.type(content(sim), '#number', '4');
    await content(sim).call('addToCart');
    // 1 + 4 = 5 on one line. Goods and store decide which line is raised, so the second choice, M,
    // does not replace 1021.
    expect([cart(sim), sim.mustPage('details').text('#cart_badge')]).toEqual([
      [{ goodsId: 102, storeid: '1023', specId: '1021', count: 5 }],
      '5',
    ]);
  });

  it('of two values with the same name, either chip gives the later one', async () => {
    const goods = product({
      productSpecs: [{ specName: '颜色', productSpecDetails: [{ specDetailId: 7, specDetailName: '蓝' }, { specDetailId: 8, specDetailName: '蓝' }] }],
    });
    // Both values are named 蓝, with ids 7 and 8, so the name alone cannot tell them apart.
    const sim = await openDetails({ goodsDetail: detail(goods) });
    await sim.tap(content(sim), '.spec-chip');
    const first = sim.store.get('spec_id');
    await sim.tap(content(sim), '.spec-chip:nth-child(2)');
    // Both taps store 8, and one chip is marked even though two carry the chosen name.
    expect({ first, second: sim.store.get('spec_id'), group: content(sim).text('#spec_box'), selected: content(sim).$all('.spec-chip.selected').length }).toEqual({
      first: '8',
      second: '8',
      group: '颜色： 蓝 蓝'.replace(/ /g, ''),
      selected: 1,
    });
  });

  it('steps the quantity down to 1 at least and up to the most a cart line holds', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    const field = () => (content(sim).$('#number') as HTMLInputElement).value;
    const seen: string[] = [];
    await sim.tap(content(sim), '-');
    seen.push(field());
    // From 999 the step gives 1000, so the limit does not lie at three digits.
    await sim.type(content(sim), '#number', '999');
    await sim.tap(content(sim), '+');
    seen.push(field());
    // 9998 + 1 reaches 9999, and the second tap changes nothing.
    await sim.type(content(sim), '#number', '9998');
    await sim.tap(content(sim), '+');
    await sim.tap(content(sim), '+');
    seen.push(field());
    // 400 nines exceed the largest number JavaScript can hold and read as Infinity; leaving the
    // field still has to bring that down to 9999.
    await sim.type(content(sim), '#number', '9'.repeat(400));
    seen.push(field());
    expect(seen).toEqual(['1', '1000', '9999', '9999']);
  });
});

describe('favourite toggle', () => {
  it('asks a guest to log in first and sends nothing', async () => {
    // No user_id is stored, which is what makes the shopper a guest.
    const sim = await openDetails({ goodsDetail: detail() });
    await sim.tap(content(sim), '#fav');
    // The login opens when the 2000 ms toast ends: at 1999 the stack still holds the details
    // window alone.
    await sim.advance(1999);
    const early = sim.stack();
    await sim.advance(1);
    const [toast] = sim.entries('toast');
    // The referer keys name the goods, so they are available to the login window. Nothing is sent
    // and the heart stays unmarked.
    expect({
      toast: [toast?.text, toast?.progress, toast?.ms],
      referer: [sim.store.get('referer_type'), sim.store.get('referer_id')],
      early,
      late: sim.stack(),
      sent: sim.entries('http').length,
      marked: content(sim).$('#fav')?.classList.contains('on'),
    }).toEqual({
      toast: ['您还没有登录，不能收藏!', true, 2000],
      referer: ['0', '102'],
      early: ['details'],
      late: ['details', 'login'],
      sent: 0,
      marked: false,
    });
  });

  // Either a reply from the server or a failure of the connection; which of the two also decides
  // how long the toast stays, 1000 ms or 3000 ms.
  type Answer = { json: unknown } | { fail: 'network' };
  // The mark changes only on status 1. The server's own message is shown when there is one, with a
  // fixed text in its place when a failing reply carries none.
  it.each<[string, Answer, boolean, string]>([
    ['the server takes it', { json: { status: '1', msg: '收藏成功' } }, true, '收藏成功'],
    ['a failing status', { json: { status: '0', msg: '请稍后再试' } }, false, '请稍后再试'],
    ['a failing status without a message', { json: { status: '0' } }, false, '收藏失败，请稍后再试'],
    ['a transport failure', { fail: 'network' }, false, '网络未连接'],
  ])('for a member: %s', async (_case, answer, marked, toast) => {
    const sim = await openDetails({ user_id: '42', goodsDetail: detail() });
    sim.http.on('changeUserfav.shtml', 'json' in answer ? { json: answer.json } : { fail: answer.fail });
    await sim.tap(content(sim), '#fav');
    const [request] = sim.http.sent('changeUserfav.shtml');
    // The member id is part of the address, and the fields are compared as pairs, so their order
    // counts too.
    expect({
      url: request?.url,
      fields: request?.fields,
      marked: content(sim).$('#fav')?.classList.contains('on'),
      toast: sim.entries('toast').map((toast) => [toast.text, toast.ms]),
    }).toEqual({
      url: `${USER_URL('42')}changeUserfav.shtml`,
      fields: [['from', 'myAccount'], ['goods_id', '102'], ['storeId', '1023']],
      marked,
      toast: [[toast, 'json' in answer ? 1000 : 3000]],
    });
  });

  it('a login after the goods opened: the favourite goes under the member id stored when it is sent', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    // Set after the page has opened as a guest's. An id remembered from loading would still be
    // empty and lead to the login instead of a request.
    sim.store.set('user_id', '42');
    sim.http.on('changeUserfav.shtml', { json: { status: '1', msg: '收藏成功' } });
    await sim.tap(content(sim), '#fav');
    expect([sim.http.sent('changeUserfav.shtml').map((request) => request.url), content(sim).$('#fav')?.classList.contains('on')]).toEqual([
      [`${USER_URL('42')}changeUserfav.shtml`],
      true,
    ]);
  });

  it('starts from the stored mark and flips it off', async () => {
    // The stored mark is the text "1", which has to count as marked. The same request serves both
    // directions, and the page flips its own state on success.
    const sim = await openDetails({ user_id: '42', goodsDetail: detail(product({ isUserFavoite: '1' })) });
    const before = content(sim).$('#fav')?.classList.contains('on');
    sim.http.on('changeUserfav.shtml', { json: { status: '1', msg: '已取消收藏' } });
    await sim.tap(content(sim), '#fav');
    expect([before, content(sim).$('#fav')?.classList.contains('on')]).toEqual([true, false]);
  });
});

describe('information tabs', () => {
  // Mixes what has to go (a script, a frame, an event attribute, a script link, a position style)
  // with what has to stay (text, table, colour). The parameter value holds a CR LF pair and a lone
  // LF, because the two are treated differently.
  const hostile = product({
    introduction:
      '<p>正文<img src=x onerror="window.hit=1"></p><a href="javascript:window.hit=1">点我</a>' +
      '<script>window.hit=1</script><iframe src="http://evil.example/"></iframe><table><tr><td style="color:red;position:fixed">格</td></tr></table>',
    productParameterValues: [{ parameterName: '<b>材质</b>', value: '棉\r\n麻\n丝' }],
  });

  it('stay empty until the shopper scrolls within 300 px of the goods block end', async () => {
    const sim = await openDetails({ goodsDetail: detail(hostile) });
    // Gives the goods block a known height, as the threshold is counted from its end.
    sim.layout.set('goods_detail', { h: 2000 });
    // the page scrolls inside its popover: the popover's height is what it sees of the goods block
    const seen = content(sim).layout.viewport().h;
    // Exactly 300 px remain below the visible part. With a visible height of 600 that is a scroll
    // of 1100, and the tabs must still be hidden and empty.
    await sim.scrollTo(content(sim), 2000 - 300 - seen);
    const before = [shown(sim, '#info_tabs'), content(sim).text('#tab_area1')];
    // One pixel further leaves 299 px, which fills and shows the tabs.
    await sim.scrollTo(content(sim), 2000 - 300 - seen + 1);
    expect([before, shown(sim, '#info_tabs')]).toEqual([[false, ''], true]);
  });

  it('show the introduction without anything that runs or loads a frame, and escaped parameters', async () => {
    const sim = await openDetails({ goodsDetail: detail(hostile) });
    // The tabs are filled on scrolling, so without this step the areas would be empty. No block
    // height is set here, and 10 px are enough.
    await sim.scrollTo(content(sim), 10);
    const intro = content(sim).$('#tab_area0')!;
    // Flattens the attributes into entries such as td.style=..., so that one exact list covers
    // every element at once.
    const attributes = [...intro.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${el.localName}.${a.name}=${a.value}`));
    // The HTML parser adds tbody to a table by itself, so it is left out, and so is the picture's
    // src. What remains must be the colour style alone, which leaves no room for onerror, href or
    // position. In the parameters the CR LF becomes a br and the lone LF stays.
    expect({
      text: content(sim).text('#tab_area0'),
      elements: [...intro.querySelectorAll('*')].map((el) => el.localName).filter((name) => !['tbody'].includes(name)),
      attributes: attributes.filter((a) => !a.startsWith('img.src')),
      parameters: content(sim).$('#tab_area1')?.innerHTML,
      notice: content(sim).$('#tab_area2')?.innerHTML,
    }).toEqual({
      text: '正文点我格',
      elements: expect.not.arrayContaining(['script', 'iframe', 'a']),
      attributes: ['td.style=color: red'],
      parameters: '&lt;b&gt;材质&lt;/b&gt;:棉<br>麻\n丝<br>',
      notice: '签收后 15 天内可退换<br>质量问题运费由本店承担',
    });
  });

  // An empty value and an absent one must end in the same words, since a goods record may lack
  // these fields altogether.
  it.each([
    ['no parameters and no notice', { productParameterValues: [] }, { siteAnno: '' }],
    ['absent parameters and notice', { productParameterValues: undefined }, { siteAnno: undefined }],
  ])('with %s say there is nothing', async (_case, goods, storeFields) => {
    const sim = await openDetails({ goodsDetail: detail(product(goods), [store(storeFields)]) });
    await sim.scrollTo(content(sim), 10);
    expect([content(sim).text('#tab_area1'), content(sim).text('#tab_area2')]).toEqual(['暂无规格参数！', '暂无数据！']);
  });

  it('show one panel at a time', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    await sim.scrollTo(content(sim), 10);
    await sim.tap(content(sim), '规格参数');
    // Tapping the second tab hides the first, which was open at the start, and leaves the third
    // hidden.
    expect([0, 1, 2].map((i) => shown(sim, `#tab_area${i}`))).toEqual([false, true, false]);
  });
});

describe('other actions', () => {
  it('the review row names the goods for the review window and opens it', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    await sim.tap(content(sim), '.review-row');
    // The review window gets its goods through these two keys, so they are expected along with the
    // opened window.
    expect([sim.store.get('comment_goods_id'), sim.store.get('comment_goods_name'), sim.stack()]).toEqual([
      '102',
      'Brisquel 棉质T恤',
      ['details', 'evaluate'],
    ]);
  });

  it.each([
    ['#goods_images', 'detail_img'],
    ['.title-area', 'proinfo'],
    ['.more-row', 'proinfo'],
  ])('%s opens %s', async (selector, window) => {
    const sim = await openDetails({ goodsDetail: detail() });
    await sim.tap(content(sim), selector);
    expect(sim.stack()).toEqual(['details', window]);
  });

  it('"电话订购" dials the hotline and "微信公众号" opens the card', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    await sim.tap(content(sim), '电话订购');
    await sim.tap(content(sim), '微信公众号');
    // The content is itself a popover, so it comes first and the card is added after it.
    expect([sim.dialler.dialled, sim.popovers('details')]).toEqual([['400-820-8888'], ['content', 'weixin_card']]);
  });
});

describe('fast buy', () => {
  it('sends a guest to the login a second later and writes no checkout keys', async () => {
    const sim = await openDetails({ goodsDetail: detail(plainGoods()) });
    await sim.mustPage('details').call('fast', 0);
    // The login follows the toast after a full second, so without this step the stack would still
    // hold the details window alone.
    await sim.advance(1000);
    // No checkout key may be left behind by a guest, or a later checkout could start from an order
    // that was never placed.
    expect([sim.toastTexts(), sim.store.has('check_out_type'), sim.stack()]).toEqual([
      ['请先登录以后再购买!'],
      false,
      ['details', 'login'],
    ]);
  });

  it('hands a member\'s goods to the checkout and drops the stored coupon choices', async () => {
    const sim = await openDetails({
      user_id: '42',
      goodsDetail: detail(plainGoods(), [store({ id: '1023' })]),
      vstore_id: '1023',
      selectedCoupon_store_id_8888: '5',
    });
    // The quantity is typed in the content, while the purchase starts from the window's footer
    // handler; the 2 has to get from one to the other.
    await sim.type(content(sim), '#number', '2');
    await sim.mustPage('details').call('fast', 1);
    const keys = ['check_out_type', 'rush-buy', 'spec_id', 'storeId', 'goodsid', 'qty', 'selectedCoupon_store_id_8888'];
    // Values are stored as text, with an empty spec_id for goods without a specification. The
    // goods go under 8888 although vstore_id is 1023, and undefined shows that the coupon key was
    // removed.
    expect([keys.map((key) => sim.store.get(key)), sim.stack()]).toEqual([
      ['1', '1', '', '8888', '101', '2', undefined],
      ['details', 'confirm_order'],
    ]);
  });

  it('opens the chooser for goods whose specification is not chosen', async () => {
    // The shopper is a member, so the login check cannot be what stops the purchase.
    const sim = await openDetails({ user_id: '42', goodsDetail: detail() });
    await content(sim).call('fastBuy', 0);
    // The missing specification is noticed before any checkout key is written, and the chooser
    // opens instead of the order window.
    expect([sim.store.has('check_out_type'), sim.stack()]).toEqual([false, ['details', 'details_approve']]);
  });
});
