/*
 * Checks the frame operations of the older client on a simulated host, then the element, storage
 * and value utilities beneath them. The frame tests call an operation on a probe page, let the
 * simulation settle and read its log of windows, dialogs, toasts and pull views. Where an
 * operation has two stages, the state is captured before the second one, such as answering a
 * dialog or closing a window. The value utilities need no page and are called directly with tables
 * of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { dialogTexts, openLegacy } from '../testing/legacy.fixture';
import { fucCheckLength, html, int, isDefine, randomWhole, stripscript, timeText } from './values';

describe('window openers', () => {
  // The default of 10 stands in for a missing argument alone. The number 0, the text "0" and the
  // empty text are given values and lead to 0, so a test for falsy values would break three rows.
  it.each([
    ['no animation', undefined, 10],
    ['0', 0, 0],
    ['the text "0"', '0', 0],
    ['the empty text', '', 0],
    ['9', 9, 9],
    ['2', 2, 2],
  ])('vekOpenNewWindow with %s uses animation %s, open type 2 and 260 ms', async (_case, animation, expected) => {
    const { sim, legacy } = await openLegacy();
    legacy.vekOpenNewWindow('deal', 'deal', animation);
    await sim.settle();
    // Takes the latest opening, whatever was logged before it.
    const opened = sim.entries('window.open').at(-1);
    expect([opened?.name, opened?.animation, opened?.flag, opened?.duration]).toEqual(['deal', expected, 2, 260]);
  });

  // The two openers differ in what happens to a window that is already open: one asks for a
  // reload, the other just raises it. The const assertion keeps the names as literal types, which
  // indexing the client by name needs.
  it.each([
    ['openwin', 'reload', '0'],
    ['openwins', 'raise', '4'],
  ] as const)('%s opens the window of the same name (%s, open type %s, 275 ms)', async (fn, ifOpen, flag) => {
    const { sim, legacy } = await openLegacy();
    legacy[fn]('news');
    await sim.settle();
    const opened = sim.entries('window.open').at(-1);
    expect([opened?.name, opened?.page, opened?.ifOpen, opened?.flag, opened?.duration, sim.stack()]).toEqual([
      'news', 'news', ifOpen, flag, 275, ['probe', 'news'],
    ]);
  });

  it('openTeamBox 12 opens window team12 with the team page and the query id=12, and closewin closes the calling window', async () => {
    const { sim, legacy } = await openLegacy();
    legacy.openTeamBox(12);
    await sim.settle();
    // Stack and query are captured while both windows are open. closewin then has to remove probe,
    // the window that called it, although team12 lies on top.
    const stack = sim.stack();
    const query = sim.mustPage('team12').query;
    legacy.closewin();
    await sim.settle();
    expect([stack, sim.entries('window.open').at(-1)?.page, query, sim.stack()]).toEqual([['probe', 'team12'], 'team', { id: '12' }, ['team12']]);
  });
});

describe('dialogs and pull views', () => {
  it('pull-down alone: a top view with the set-up minute, the bottom view hidden and silent', async () => {
    const { sim, legacy, page } = await openLegacy();
    let pulled = 0;
    legacy.setPageBounce(() => pulled++);
    await sim.settle();
    const top = page.pullViews.get('top');
    // The bottom view is pulled first. It has no handler, so the count of 1 at the end comes from
    // the top pull alone.
    await sim.pull(page, 'bottom');
    await sim.pull(page, 'top');
    expect({
      texts: [top?.settings.pullingText, top?.settings.levelText, top?.settings.loadingText, top?.settings.bgColor],
      bottom: page.pullViews.get('bottom')?.state,
      pulled,
    }).toEqual({
      texts: ['下拉刷新...', `最后更新时间：${timeText(sim.clock.now())}`, '加载中，请稍等', '#E6E6E6'],
      bottom: 'hidden',
      pulled: 1,
    });
  });

  it('in simulator mode the views carry no texts', async () => {
    const { page, legacy, sim } = await openLegacy({ storage: { simulate: '1' } });
    // The first argument belongs to the top view and the second to the bottom one, so here the top
    // view is the hidden one.
    legacy.setPageBounce(undefined, () => undefined);
    await sim.settle();
    expect([page.pullViews.get('bottom')?.settings, page.pullViews.get('top')?.state]).toEqual([{ bgColor: '#E6E6E6' }, 'hidden']);
  });

  it('getJsonErr closes the toast, springs both views back and shows nothing', async () => {
    const { sim, legacy, page } = await openLegacy();
    legacy.setPageBounce(() => undefined, () => undefined);
    legacy.msg('数据加载中', 0);
    await sim.pull(page, 'top');
    legacy.getJsonErr({ message: 'network error!' });
    await sim.settle();
    // Two resets are logged although one view was pulled: getJsonErr springs back both without
    // asking which is loading. No dialog appears even though a message was passed in.
    expect([sim.toast, page.pullViews.get('top')?.state, sim.entries('pull.reset').length, sim.dialogs.length]).toEqual([
      null, 'rest', 2, 0,
    ]);
  });

  it('myConfirm closes the toast and, once answered, closes the named window through its closewin', async () => {
    const { sim, legacy } = await openLegacy();
    // A second window is opened so that the test can tell the named window from the caller; after
    // the answer only probe is left.
    await sim.open('other', 'probe');
    legacy.msg('请稍候', 0);
    legacy.myConfirm('订单已取消', 'other');
    await sim.settle();
    // Read before the answer, since the toast has to be gone by the time the dialog shows, not
    // merely after it is closed.
    const shown = [sim.toast, dialogTexts(sim), sim.dialogs[0]?.buttons];
    await sim.answer(0);
    expect([...shown, sim.stack()]).toEqual([null, ['提示 / 订单已取消'], ['确定'], ['probe']]);
  });

  // Button 0 confirms and ends the app; button 1 leaves it running. The question is the same in
  // both cases.
  it.each([
    [0, true],
    [1, false],
  ])('the back key asks "您确定要退出吗？"; button %i ends the app: %s', async (button, exits) => {
    const { sim, legacy } = await openLegacy();
    // The back key is taken over by this call, so it has to come before the key press.
    legacy.nokey();
    await sim.pressBack();
    const asked = dialogTexts(sim);
    await sim.answer(button);
    expect([asked, sim.exited]).toEqual([['警告 / 您确定要退出吗？'], exits]);
  });
});

describe('shop openers', () => {
  // The text "undefined" counts as logged out. Such a value can get into storage because
  // setstorage stores String(value), which turns undefined into that word.
  it.each([
    ['missing', undefined, true],
    ['"undefined"', 'undefined', true],
    ['empty', '', true],
    ['an id', '7', false],
  ])('checklogin with uid %s sends to login: %s', async (_case, uid, sent) => {
    // The missing case leaves the key out entirely instead of passing undefined as its value.
    const { sim, legacy } = await openLegacy({ storage: uid === undefined ? {} : { uid } });
    legacy.checklogin();
    await sim.settle();
    expect([dialogTexts(sim), sim.stack()]).toEqual(sent ? [['提示 / 用户未登录'], ['probe', 'login']] : [[], ['probe']]);
  });

  it('searchkey with an empty field alerts, opens nothing and keeps the earlier words', async () => {
    const { sim, legacy } = await openLegacy({ storage: { skey: '茶' }, body: '<input id="skey" value="">' });
    legacy.searchkey();
    await sim.settle();
    // The earlier words survive because the empty field is caught before the key is written.
    expect([dialogTexts(sim), sim.stack(), sim.store.get('skey')]).toEqual([['提示 / 请输入搜索内容'], ['probe'], '茶']);
  });

  it('searchkey keeps the typed words whole and raises the search window', async () => {
    const { sim, legacy, page } = await openLegacy({ body: '<input id="skey">' });
    // The words contain &, = and a hyphen, which have a meaning in form bodies and request paths,
    // so any escaping or splitting at this stage would show in the stored key.
    await sim.type(page, '#skey', 'a&b=c-d');
    legacy.searchkey();
    await sim.settle();
    expect([sim.store.get('skey'), sim.stack(), sim.entries('window.open').at(-1)?.ifOpen]).toEqual(['a&b=c-d', ['probe', 'search'], 'raise']);
  });

  // A row gives the opener, its arguments, the keys it must write and the window it must open;
  // gotopay is the one that writes two keys.
  it.each([
    ['opengoodsdetial', () => ['12'], { gid: '12' }, 'product'],
    ['gotopay', () => ['SN1', '88.5'], { ordersn: 'SN1', total: '88.5' }, 'pay'],
    ['opennews', () => ['5'], { aid: '5' }, 'news'],
    ['openSortShop', () => ['31'], { sortshopid: '31' }, 'classify2'],
  ] as const)('%s writes its keys and opens %s', async (fn, args, keys, window) => {
    const { sim, legacy } = await openLegacy();
    // The openers have different parameter lists, so the union is cast to one general signature
    // before the call.
    (legacy[fn] as (...a: string[]) => void)(...args());
    await sim.settle();
    // Looks up just the keys named in the row; other keys an opener might write are not checked.
    expect([Object.fromEntries(Object.keys(keys).map((k) => [k, sim.store.get(k)])), sim.stack()]).toEqual([keys, ['probe', window]]);
  });

  it('userexit removes uid and reloads the page', async () => {
    const { sim, legacy } = await openLegacy({ storage: { uid: '9' } });
    legacy.userexit();
    await sim.settle();
    expect([sim.store.has('uid'), sim.entries('window.reload').map((e) => e.name)]).toEqual([false, ['probe']]);
  });

  it('clear empties storage, says so and asks for the backend again', async () => {
    const { sim, legacy } = await openLegacy({ storage: { start: '1', uid: '3' } });
    // The app id is set before the call because it ends the path of the backend request, giving
    // index-10042.
    sim.appInfo.mainAppId = '10042';
    legacy.clear();
    await sim.settle();
    expect([dialogTexts(sim), sim.http.sent(/api\/index-10042$/).length, sim.store.has('uid')]).toEqual([
      ['提示 / 缓存清理成功！'], 1, false,
    ]);
  });
});

describe('element and storage utilities', () => {
  it('clearData with 0 removes every child element and leaves the text between them', async () => {
    // Letters before, between and after the items show that element children go while text nodes
    // stay, leaving "abc".
    const { legacy, page } = await openLegacy({ body: '<ul id="list">a<li>1</li>b<li>2</li>c</ul>' });
    legacy.clearData(legacy.$$('list'), 0);
    expect(page.$('#list')?.innerHTML).toBe('abc');
  });

  it('reads and chooses options of a selection list', async () => {
    // Two options share the value 2; choosing it must land on the first of them, 二, and not 贰.
    const { legacy } = await openLegacy({ body: '<select id="s"><option value="1">一</option><option value="2">二</option><option value="2">贰</option></select>' });
    legacy.setselect('s', '2');
    legacy.setselect('missing', '1');
    expect([legacy.getSelect('s', 1), legacy.getSelect('s', 2), legacy.getSelect('s', 3), legacy.getSelect('none', 1)]).toEqual([
      '二', '2', undefined, undefined,
    ]);
  });

  it('keeps JSON values and key checks as the layer reads them', async () => {
    const { sim, legacy } = await openLegacy({ storage: { blank: '', kept: '{"a":1}' } });
    // Storing 0 is ignored, so the object kept earlier is still read back, while the empty array
    // is stored as "[]".
    legacy.setStorJson('kept', 0);
    legacy.setStorJson('list', []);
    const read = [
      legacy.getStorJson('missing'), legacy.getStorJson('kept'), legacy.checkKey('blank'), legacy.checkKey('kept'),
      legacy.getstorage('none'), sim.store.get('list'),
    ];
    // Clearing comes last, after the reads, and with no name it must leave the store with no keys
    // at all.
    legacy.clearstorage();
    expect([...read, sim.store.size]).toEqual([{}, { a: 1 }, '', 1, undefined, '[]', 0]);
  });
});

describe('value utilities', () => {
  // Not a truthiness test: the text "0", blanks and [0] count as defined, while the number 0,
  // false and an empty array do not.
  it.each([
    ['0', true],
    ['  ', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    [[], false],
    [[0], true],
  ])('isDefine(%j) is %s', (value, expected) => {
    expect(isDefine(value)).toBe(expected);
  });

  // Measures display width and not length: 中 counts 2, so "ab中" is 4, while é stays 1. The emoji
  // is made of two UTF-16 units and counts 2 for each.
  it.each([
    ['ab中', 4],
    ['😀', 4],
    ['', 0],
    ['é', 1],
  ])('fucCheckLength(%j) is %i', (text, width) => {
    expect(fucCheckLength(text)).toBe(width);
  });

  // Leading blanks, a sign and trailing text are tolerated, decimals are cut off, a 0x prefix
  // switches to hexadecimal, and a leading zero does not mean octal.
  it.each([
    ['  -12px', -12],
    ['+7.9', 7],
    ['0x1A', 26],
    ['abc', NaN],
    [' 08', 8],
  ])('int(%j) is %s', (text, value) => {
    // toBe compares with Object.is, so the NaN row matches; a comparison with === would fail
    // there.
    expect(int(text)).toBe(value);
  });

  // Brackets, question marks, semicolons and full-width punctuation go, while hyphen, underscore,
  // percent, plus, double quote, backslash and blanks stay.
  it.each([
    ['【新品】-tea-set！', '新品-tea-set'],
    ['a_b%c+d"e\\f g', 'a_b%c+d"e\\f g'],
    ['<b>x</b>?;', 'bxb'],
    ['“茶”、（壶）——￥…。，：；‘？', '茶壶'],
  ])('stripscript(%j) is %j', (text, kept) => {
    expect(stripscript(text)).toBe(kept);
  });

  // A bar with blanks around it disappears before a line break but stays inside a line. The blank
  // entity is removed in either letter case, and blanks before a line break go while the break
  // itself is kept.
  it.each([
    ['<p>一 | \n二</p>', '一\n二'],
    ['a | b', 'a | b'],
    ['x&NBSP;y&nbsp;', 'xy'],
    ['</div>end  \r\n', 'end\r\n'],
  ])('html(%j) is %j', (text, plain) => {
    expect(html(text)).toBe(plain);
  });

  it('GetRandomNum(1, 3) gives the ends a quarter of the time each and 2 half of it', () => {
    const counts = { 1: 0, 2: 0, 3: 0 } as Record<number, number>;
    // The draws 0 to 0.999 are spread evenly. With rounding, 1 + 2r gives 1 below r = 0.25, 2 from
    // there to 0.75 and 3 above, hence 250, 500 and 250.
    for (let i = 0; i < 1000; i++) counts[randomWhole(1, 3, i / 1000)]++;
    expect(counts).toEqual({ 1: 250, 2: 500, 3: 250 });
  });

  it('the time text pads month, day, hour and minute and has no seconds', () => {
    // Month index 2 is March. The date is built from local parts and formatted as local time, so
    // the result does not depend on the machine's time zone.
    expect(timeText(new Date(2027, 2, 9, 8, 5, 42).getTime())).toBe('2027-03-09 08:05');
  });
});
