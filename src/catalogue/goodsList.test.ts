/*
 * Checks the goods list in its three channels, plain, agent and purchase: the request fields, the
 * window around the list, and the paging of its content popover. `openList` starts the simulation
 * with given storage and reply pages and hands back the window and a getter for its content; tests
 * then tap, scroll or press back and compare the requests sent, the stored keys and the rows
 * shown. Sort, display form and page counter live in shared storage keys, so several tests seed or
 * overwrite these to show which ones the list obeys. The paging tests use the plain channel.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelName } from '../ext/channels';
import { goodsPage, goodsRow, openList, pagesAsked, shown } from '../testing/goodsList.fixture';

describe('goods list request', () => {
  // The two category ids differ so that the expected fields reveal which key a channel reads: the
  // plain list sends `cate_id` 5, the other two send `pcate_id` 7 under the same field name. The
  // comma in front of `prop_vid` is dropped, so `,3,0` goes out as `3,0`.
  const keys = { agent_id: 'RWPX', cate_id: '5', pcate_id: '7', prop_vid: ',3,0', sort: 'sales', by: 'asc' };
  // The agent row with the text `undefined` as its level must send an empty level. The purchase
  // row stores `other` as `agent_id` and still expects RWPX, so that channel must not take the id
  // from this key.
  it.each<[ChannelName, Record<string, string>, Array<[string, string]>]>([
    ['plain', keys, [['agent_id', 'RWPX'], ['cate_id', '5']]],
    ['plain', { ...keys, agent_id: '', cate_id: '' }, [['agent_id', ''], ['cate_id', '']]],
    ['agent', { ...keys, agentlevel: '2' }, [['level', '2'], ['cate_id', '7']]],
    ['agent', { ...keys, agentlevel: 'undefined' }, [['level', ''], ['cate_id', '7']]],
    ['purchase', { ...keys, agent_id: 'other' }, [['agent_id', 'RWPX'], ['cate_id', '7']]],
  ])('%s list with %j sends the channel and category fields in order', async (name, storage, channelFields) => {
    const { sim } = await openList(name, { storage });
    // Fields are compared as ordered pairs inside a list with one request, so a changed order, an
    // extra field or a second request on opening fails the test.
    expect(sim.http.sent('categorylist').map((request) => request.fields)).toEqual([
      [['from', 'category'], ['action', 'categorylist'], ...channelFields, ['prop_id', '3,0'], ['sort', 'sales'], ['by', 'asc'], ['p', '1']],
    ]);
  });

  it.each([
    ['no key', {}],
    ['the text "undefined"', { sort: 'undefined', by: 'undefined' }],
  ])('with %s stored the list sorts by price, descending, and sends an empty prop_id', async (_case, storage) => {
    // `modelval` and `p` are seeded as leftovers of an earlier list: opening has to drop the first
    // and ask for page 1 in spite of the 4.
    const { sim, window } = await openList('plain', { storage: { ...storage, modelval: '1', p: '4' } });
    const sent = sim.http.sent('categorylist')[0].record();
    expect({
      sent: [sent.sort, sent.by, sent.prop_id, sent.p],
      keys: [sim.store.get('sort'), sim.store.get('by'), sim.store.has('modelval')],
      active: window.$all('.sort-tab.active').map((tab) => [tab.textContent, tab.querySelector('.sort-mark')?.className]),
    }).toEqual({ sent: ['price', 'desc', '', '1'], keys: ['price', 'desc', false], active: [['价格', 'sort-mark desc']] });
  });
});

describe('goods list window', () => {
  it.each<[ChannelName, Record<string, string>, string, boolean]>([
    ['plain', { current_cate_name: '家居用品' }, '家居用品', false],
    ['agent', { current_mcate_name: '微商请货' }, '微商请货', true],
    ['purchase', { current_pcate_name: '总部商品请货' }, '总部商品请货', true],
    ['plain', {}, '', false],
  ])('%s window shows its title key and the content under the header', async (name, storage, title, footer) => {
    const { sim, window } = await openList(name, { storage });
    // The content frame starts below the 44px header and fills the rest of a 320 by 480 screen:
    // 436 high for the plain list, 386 where a footer takes another 50. The title keys differ by
    // channel, and an unset key gives an empty title.
    expect({
      title: window.text('#title'),
      footer: window.$('footer') !== null,
      sortBar: window.$all('.sort-tab').map((tab) => tab.textContent),
      content: sim.entries('popover.open').map((entry) => [entry.name, entry.page, entry.frame]),
    }).toEqual({
      title,
      footer,
      sortBar: ['新品', '价格', '销量', '人气'],
      content: [['content', `${name === 'plain' ? '' : name === 'agent' ? 'm' : 'p'}goodsList_content`, { x: 0, y: 44, w: 320, h: footer ? 480 - 44 - 50 : 480 - 44 }]],
    });
  });

  it('each sort tab reloads the list from page 1: the same tab turns the direction, another starts descending', async () => {
    const { sim, window } = await openList('plain', { storage: { sort: 'price', by: 'desc' } });
    const seen: string[][] = [];
    // The list starts at price descending, so the first tap on 价格 turns it to ascending and the
    // second turns it back. 销量 then starts at descending, as does 新品 before its own second tap
    // turns it. The 7 popover openings are the initial one plus one for each of these six taps.
    for (const text of ['价格', '价格', '销量', '新品', '新品', '人气']) {
      await sim.tap(window, text);
      const sent = sim.http.sent('categorylist').slice(-1)[0].record();
      const active = window.$('.sort-tab.active');
      seen.push([sent.sort, sent.by, sent.p, `${active?.textContent}:${active?.querySelector('.sort-mark')?.className}`]);
    }
    expect([seen, sim.entries('popover.open').length]).toEqual([
      [
        ['price', 'asc', '1', '价格:sort-mark asc'],
        ['price', 'desc', '1', '价格:sort-mark desc'],
        ['sales', 'desc', '1', '销量:sort-mark desc'],
        ['add_time', 'desc', '1', '新品:sort-mark desc'],
        ['add_time', 'asc', '1', '新品:sort-mark asc'],
        ['views', 'desc', '1', '人气:sort-mark desc'],
      ],
      7,
    ]);
  });

  it('the display switch shows the list form, and a sort change goes back to the grid while the switch keeps its icon', async () => {
    const { sim, window, content } = await openList('plain', { pages: [goodsPage([101, 102, 103])] });
    // The icon names the form a tap would lead to, so `mode-list` goes with the grid on screen and
    // `mode-grid` with the list form.
    const icon = () => window.$('#mode_icon')?.className;
    const steps: unknown[] = [[icon(), shown(content())]];
    await sim.tap(window, '#mode_button');
    steps.push([icon(), sim.store.get('modelval'), shown(content())]);
    // The sort change removes `modelval` and reloads into the grid, but the header is not rebuilt,
    // so from here the icon and the form shown no longer correspond.
    await sim.tap(window, '销量');
    steps.push([icon(), sim.store.has('modelval'), shown(content())]);
    // Because the icon still offers the grid, this tap stores 0 and changes nothing but the icon;
    // it takes the next tap to reach the list form again.
    await sim.tap(window, '#mode_button');
    steps.push([icon(), sim.store.get('modelval'), shown(content())]);
    await sim.tap(window, '#mode_button');
    steps.push([icon(), sim.store.get('modelval'), shown(content())]);
    const grid = { grid: ['商品101', '商品102', '商品103'], list: [], noGoods: null, lastPage: [] };
    const list = { grid: [], list: ['商品101', '商品102', '商品103'], noGoods: null, lastPage: [] };
    expect(steps).toEqual([
      ['mode-icon mode-list', grid],
      ['mode-icon mode-grid', '1', list],
      ['mode-icon mode-grid', false, grid],
      ['mode-icon mode-list', '0', grid],
      ['mode-icon mode-grid', '1', list],
    ]);
  });

  it.each<[ChannelName, string, string]>([
    ['plain', 'filter', 'detial_top_shadow_height'],
    ['agent', 'pgoods_class', 'mgoods_top_shadow_height'],
    ['purchase', 'pgoods_class', 'pgoods_top_shadow_height'],
  ])('%s header button stores the window height and opens %s over the whole window', async (name, page, key) => {
    const { sim, window } = await openList(name);
    await sim.tap(window, '.overlay-button');
    // The frame begins at 0,0 and is 480 high, so the panel also covers the header and footer. The
    // stored height carries its unit, and the key differs by channel; the spelling
    // `detial_top_shadow_height` is the actual key and has to match exactly.
    expect([sim.store.get(key), sim.entries('popover.open').slice(-1).map((entry) => [entry.page, entry.frame])]).toEqual([
      '480px',
      [[page, { x: 0, y: 0, w: 320, h: 480 }]],
    ]);
  });

  it.each<[ChannelName, string]>([
    ['plain', 'c_content'],
    ['agent', 'pgoods_cate'],
    ['purchase', 'pgoods_cate'],
  ])('on the %s list the back key closes the open %s panel first, then the window', async (name, panel) => {
    const { sim, window } = await openList(name);
    await sim.tap(window, '.overlay-button');
    // Captured while the panel is open, since the first back press removes it. That press must
    // leave the window on the stack, and the second one empties the stack.
    const open = sim.popovers(window.windowName);
    await sim.pressBack();
    const afterFirst = { popovers: sim.popovers(window.windowName), stack: sim.stack() };
    await sim.pressBack();
    expect({ open, afterFirst, stack: sim.stack() }).toEqual({
      open: ['content', panel],
      afterFirst: { popovers: ['content'], stack: [window.windowName] },
      stack: [],
    });
  });

  it.each<[ChannelName, 'header' | 'back key', string[]]>([
    ['plain', 'header', []],
    ['agent', 'header', ['mciro.refreshcart']],
    ['purchase', 'header', ['purchase.refreshcart']],
    ['plain', 'back key', []],
    ['agent', 'back key', ['mciro.refreshcart']],
    ['purchase', 'back key', ['purchase.refreshcart']],
  ])('the %s list\'s %s closes the window after telling the cart: %j', async (name, how, calls) => {
    const { sim, window } = await openList(name);
    if (how === 'header') await sim.tap(window, '返回');
    else await sim.pressBack();
    // Calls are narrowed to those sent by this window, so calls from other pages do not count. The
    // agent and purchase lists must notify their cart window by either way out, while the plain
    // list calls nobody.
    expect([
      sim.entries('call').filter((entry) => entry.from === window.id).map((entry) => `${(entry.target as { window: string }).window}.${entry.fn}`),
      sim.stack(),
    ]).toEqual([calls, []]);
  });
});

describe('goods list paging', () => {
  it('asks for the next page on scrolling until the last, then marks the end once and asks no further', async () => {
    // Nine goods come as pages of 4, 4 and 1. Tiles are laid in rows of two, which gives row sizes
    // 2, 2, 2, 2, 1.
    const pages = [goodsPage([1, 2, 3, 4], 1, 3, 9), goodsPage([5, 6, 7, 8], 2, 3, 9), goodsPage([9], 3, 3, 9)];
    const { sim, content } = await openList('plain', { pages });
    const keys = () => [sim.store.get('p'), sim.store.get('total_page'), sim.store.get('goods_count')];
    const seen: unknown[] = [[pagesAsked(sim), keys(), shown(content()).lastPage]];
    // The first two scrolls fetch pages 2 and 3, and the end mark arrives with page 3. The third
    // scroll happens on the last page: it must send no request and add no second mark.
    for (let i = 0; i < 3; i++) {
      await sim.scrollTo(content(), 400 * (i + 1));
      seen.push([pagesAsked(sim), keys(), shown(content()).lastPage]);
    }
    expect([seen, shown(content()).grid.length, content().$all('.tile-row').map((row) => row.querySelectorAll('.goods-tile').length)]).toEqual([
      [
        [['1'], ['1', '3', '9'], []],
        [['1', '2'], ['2', '3', '9'], []],
        [['1', '2', '3'], ['3', '3', '9'], ['已经是最后一页了']],
        [['1', '2', '3'], ['3', '3', '9'], ['已经是最后一页了']],
      ],
      9,
      [2, 2, 2, 2, 1],
    ]);
  });

  it('a list of one page shows no end mark and asks for nothing on scrolling', async () => {
    // Five goods fill two rows and half of a third, and that last row must carry `tile-row-half`.
    const { sim, content } = await openList('plain', { pages: [goodsPage([1, 2, 3, 4, 5])] });
    await sim.scrollTo(content(), 300);
    const rows = content().$all('.tile-row');
    expect({
      asked: pagesAsked(sim),
      lastPage: shown(content()).lastPage,
      rows: rows.map((row) => [row.querySelectorAll('.goods-tile').length, row.classList.contains('tile-row-half')]),
    }).toEqual({ asked: ['1'], lastPage: [], rows: [[2, false], [2, false], [1, true]] });
  });

  it('scrolls while a page is on its way ask for it once; a failed page may be asked for again', async () => {
    const pages = [goodsPage([1, 2], 1, 2), goodsPage([3], 2, 2)];
    const { sim, content } = await openList('plain', { pages });
    // Holding the reply keeps page 2 in flight across both scrolls, so the second scroll shows
    // whether a pending request blocks another.
    sim.http.once('categorylist', { hold: true });
    await sim.scrollTo(content(), 100);
    await sim.scrollTo(content(), 200);
    const whileHeld = pagesAsked(sim);
    // The failure has to release that block without advancing the counter: the next scroll asks
    // for page 2 again, and 商品3 appears once.
    sim.http.held[0].release({ fail: 'network' });
    await sim.settle();
    await sim.scrollTo(content(), 300);
    expect([whileHeld, pagesAsked(sim), sim.toastTexts(), shown(content()).grid]).toEqual([
      ['1', '2'],
      ['1', '2', '2'],
      ['网络未连接'],
      ['商品1', '商品2', '商品3'],
    ]);
  });

  // With the key left at 1 the new row joins the list form. With 0 the rows already shown switch
  // back to the grid too. With 2, which is neither form, the old rows stay as they were and the
  // new row appears in the grid.
  it.each<[string, string | null, { grid: string[]; list: string[] }]>([
    ['the list form kept', null, { grid: [], list: ['商品1', '商品2', '商品3'] }],
    ['the grid asked for meanwhile by another list', '0', { grid: ['商品1', '商品2', '商品3'], list: [] }],
    ['an unknown form asked for meanwhile', '2', { grid: ['商品3'], list: ['商品1', '商品2'] }],
  ])('a page appended after switching to the list form, with %s, shows every row as the key says', async (_case, modelval, form) => {
    const pages = [goodsPage([1, 2], 1, 2), goodsPage([3], 2, 2)];
    const { sim, window, content } = await openList('plain', { pages });
    await sim.tap(window, '#mode_button');
    // Written straight into the store, so no tap tells the page about it; the form can change only
    // when the next page is appended and the key is read.
    if (modelval !== null) sim.store.set('modelval', modelval);
    await sim.scrollTo(content(), 100);
    const { grid, list } = shown(content());
    expect({ asked: pagesAsked(sim), grid, list }).toEqual({ asked: ['1', '2'], ...form });
  });

  it('goes on from its own page when another list rewrote the shared page keys', async () => {
    const pages = [goodsPage([1, 2], 1, 3), goodsPage([3, 4], 2, 3), goodsPage([5], 3, 3)];
    const { sim, content } = await openList('plain', { pages });
    // If the list trusted these keys it would take itself to be on page 7 of 7 and ask for
    // nothing. Asking for page 2 shows that it counts from its own last page.
    sim.store.set('p', '7');
    sim.store.set('total_page', '7');
    await sim.scrollTo(content(), 100);
    expect(pagesAsked(sim)).toEqual(['1', '2']);
  });

  // The failing status carries a row on purpose: that row must not be shown, because the status
  // decides before the data does.
  it.each([
    ['no rows', goodsPage([])],
    ['a failing status', { status: '0', data: [{ result: [goodsRow(9)] }] }],
    ['no data', { status: '1' }],
    ['a reply that is no envelope', ['x']],
  ])('a first page with %s shows the no-goods notice and sets the count to 0', async (_case, reply) => {
    const { sim, content } = await openList('plain', { pages: [reply] });
    // The scroll proves that an empty first page ends paging: no page counter is stored and page 1
    // remains the sole request.
    await sim.scrollTo(content(), 100);
    expect([shown(content()), sim.store.get('goods_count'), sim.store.has('p'), pagesAsked(sim)]).toEqual([
      { grid: [], list: [], noGoods: '很抱歉！没有找到该搜索条件下的相关商品！', lastPage: [] },
      '0',
      false,
      ['1'],
    ]);
  });

  it('a later page without rows keeps the rows shown and the page counter', async () => {
    const { sim, content } = await openList('plain', { pages: [goodsPage([1, 2], 1, 3), goodsPage([])] });
    // Page 2 comes back empty, so the notice joins the two rows already shown and the counter
    // stays at 1. The second scroll therefore asks for page 2 again instead of moving on to page
    // 3.
    await sim.scrollTo(content(), 100);
    await sim.scrollTo(content(), 200);
    expect([shown(content()), sim.store.get('p'), pagesAsked(sim)]).toEqual([
      { grid: ['商品1', '商品2'], list: [], noGoods: '很抱歉！没有找到该搜索条件下的相关商品！', lastPage: [] },
      '1',
      ['1', '2', '2'],
    ]);
  });

  it('shows names and prices as text and keeps a hostile picture path inside its attribute', async () => {
    // The quote and bracket at the start of `P_IMAGE` would end the `src` attribute if written
    // unescaped, and the rest would become a script element. Reading the whole path back from
    // `src` and finding no script shows that it stayed one value.
    const row = goodsRow(7, { PNAME: '<img src=x onerror=alert(1)>茶', P_IMAGE: '"><script>x()</script>', SALES_PRICE: '<b>9</b>' });
    const { content } = await openList('plain', { pages: [{ status: '1', data: [{ result: [row], curPageNum: 1, totalPageCount: 1 }] }] });
    // One row yields two img elements, so the address is checked in both, while name and price are
    // read from the grid tile. `textContent` returns the tags literally only if they were never
    // parsed.
    const tile = content().$('.goods-tile');
    expect({
      name: tile?.querySelector('.goods-name')?.textContent,
      price: tile?.querySelector('.price')?.textContent,
      scripts: content().$all('script').length,
      images: content().$all('img').map((img) => img.getAttribute('src')),
    }).toEqual({
      name: '<img src=x onerror=alert(1)>茶',
      price: '\u00a5\u00a0<b>9</b>',
      scripts: 0,
      images: ['http://shop.test:8080/upfile/"><script>x()</script>', 'http://shop.test:8080/upfile/"><script>x()</script>'],
    });
  });
});
