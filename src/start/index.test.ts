/*
 * Drives the start window through a simulated app and compares what it did, read back from the
 * simulator's journal, store, dialogs and request log, with literal expectations. The usual path
 * is seed the storage, script the server replies, start the app, act by tap, scan, back key or
 * direct function call, then compare one collected object. Each test builds its own simulator, so
 * no state passes between them. Storage seeds must be in place before the start because the push
 * identity is bound while the page loads. Window and popover lists often drop their first entry,
 * which is the start window's own opening or its home popover.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../core/settings';
import { createSim, probePage } from '../testing/simApp';
import type { SimHost } from '../platform/sim/simHost';

/**
 * Read from the settings rather than typed out, because the window binds the same setting when
 * nobody is logged in.
 */
const GUEST = defaultSettings.guestPushAlias;
/**
 * The data of a successful goods reply: the goods record first, then a list of stores. The look-up
 * test expects it under the goodsDetail key unchanged, the numeric id and the text createStore
 * included.
 */
const goodsDetail = [{ id: 104, pname: '竹编收纳篮', createStore: '1047' }, [{ id: '1047', shopFullname: '竹林小铺' }]];

/** The start window over a probe home page, so only the start window's own requests are sent. */
function startSim(options: { storage?: Record<string, string>; platform?: 0 | 1 } = {}): SimHost {
  // The start page itself is not in the probe list, so both root and index run the real code.
  return createSim({
    ...options,
    // the pages this window opens, as probes: what they do themselves is not this window's
    pages: Object.fromEntries(
      ['index_content', 'details', 'qrcode', 'classify', 'shop', 'user', 'more', 'cart_total'].map((name) => [name, probePage(new Map())]),
    ),
  });
}

async function scan(sim: SimHost, report: Parameters<SimHost['scan']>[0]): Promise<void> {
  // The tap has to come before the report: it runs getBarCode, which hands onScan to the scanner,
  // and the report is delivered to that callback.
  await sim.tap(sim.mustPage('root'), '#qrcode');
  await sim.scan(report);
}

describe('start window', () => {
  // The first three steps happen while load runs. The popover and the back key wait in the onReady
  // callback, so they come last although that callback is registered before the push calls.
  it('clears showSlide, registers the notice handler and binds the identity before it opens the home popover', async () => {
    // The key is seeded so that its absence at the end proves a removal and not just a missing
    // value.
    const sim = startSim({ storage: { showSlide: '0' } });
    await sim.start();

    // Reduces an entry to the first identifying field it has: key for storage, page for a popover,
    // alias for a binding, code for the back key. The operator must be ?? because the back key's
    // code is 0, which || would turn into null; push.onTap has none of the fields and gives null.
    const steps = sim.journal
      .filter((entry) => ['storage.remove', 'push.onTap', 'push.bind', 'popover.open', 'key.takeOver'].includes(entry.kind))
      .map((entry) => [entry.kind, entry.key ?? entry.page ?? entry.alias ?? entry.code ?? null]);
    expect({ steps, frame: sim.entries('popover.open')[0]?.frame, store: sim.store.has('showSlide') }).toEqual({
      steps: [
        ['storage.remove', 'showSlide'],
        ['push.onTap', null],
        ['push.bind', GUEST],
        ['popover.open', 'index_content'],
        ['key.takeOver', 0],
      ],
      // under the 44 px header, as large as the content area between header and footer
      frame: { x: 0, y: 44, w: 320, h: 480 - 44 - 50 },
      store: false,
    });
  });

  it('re-places the home popover under the header when the window is resized', async () => {
    const sim = startSim();
    await sim.start();
    // The height changes before the resize because the handler measures the header when it runs. A
    // height remembered from the start would leave y at 44; measured anew, the popover gets y 64
    // and 480 - 64 - 50 = 366 px of height.
    sim.layout.set('header', { h: 64 });
    await sim.mustPage('root').resize();
    expect(sim.entries('popover.place').map((entry) => entry.frame)).toEqual([{ x: 0, y: 64, w: 320, h: 480 - 64 - 50 }]);
  });

  it.each([
    ['a guest', {}, [GUEST, '未注册用户']],
    ['a member', { user_id: '42', user_name: '林小满' }, ['42', '林小满']],
  ])('binds %s to the push identity', async (_who, storage, identity) => {
    const sim = startSim({ storage });
    await sim.start();
    // Comparing the whole list also proves that one load binds exactly once.
    expect(sim.push.bindings.map((b) => [b.alias, b.name])).toEqual([identity]);
  });

  it('rebinds only when a home window loads: logging in and coming back keeps the guest, reloading index rebinds', async () => {
    const sim = startSim();
    await sim.start();
    // Written straight into the store, as a login in another window would leave it; the start
    // window gets no signal and keeps its binding.
    sim.store.set('user_id', '42');
    sim.store.set('user_name', '林小满');
    await sim.open('user', 'user_probe');
    sim.windows.close('user', 'test');
    await sim.settle();
    // The count is taken before index opens, since that second load adds a binding of its own.
    const afterLogin = sim.push.bindings.length;
    await sim.open('index');

    expect({ afterLogin, last: [sim.push.identity?.alias, sim.push.identity?.name, sim.push.identity?.from] }).toEqual({
      afterLogin: 1,
      last: ['42', '林小满', 'index'],
    });
  });

  // The two "null" texts stand for a notice without content and must raise no dialog, hence their
  // empty alert lists.
  it.each([
    ['a notice', '今晚八点 满199减30', ['今晚八点 满199减30']],
    ['mark-up, shown as its text', '<img src=x onerror="alert(1)">特价', ['<img src=x onerror="alert(1)">特价']],
    ['the text "null"', 'null', []],
    ['the text "(null)"', '(null)', []],
  ])('a tapped push notice with %s', async (_case, content, alerts) => {
    const sim = startSim();
    await sim.start();
    // The tap runs inCallbackFunction, which registers the notice callback first and then asks for
    // the content to be read.
    await sim.pushTap(content);
    expect(sim.dialogs.map((d) => [d.kind, d.title, d.text, d.buttons])).toEqual(
      alerts.map((text) => ['alert', '收到通知', text, ['确定']]),
    );
  });

  // The third value is the reply to the question: a button index (0 is "确定", 1 is "取消"), 'back'
  // for a second press of the back key, or null where no dialog appears.
  it.each([
    ['Android asks and "取消" keeps the app', 1 as const, 1, { asked: ['确定退出Korvessa应用吗?'], exited: false, stack: ['root'] }],
    ['Android asks and "确定" ends it', 1 as const, 0, { asked: ['确定退出Korvessa应用吗?'], exited: true, stack: [] }],
    ['Android asks and the back key again answers "取消"', 1 as const, 'back' as const, { asked: ['确定退出Korvessa应用吗?'], exited: false, stack: ['root'] }],
    ['iOS does nothing', 0 as const, null, { asked: [], exited: false, stack: ['root'] }],
  ])('back key: %s', async (_case, platform, answer, expected) => {
    const sim = startSim({ platform });
    await sim.start();
    await sim.pressBack();
    // Texts and buttons are copied while the question is still open, because the answer closes it
    // and the last check expects no open dialog.
    const asked = sim.dialogs.map((d) => d.text);
    const buttons = sim.dialogs.map((d) => [d.title, d.buttons]);
    // A second press must count as "取消" and neither stack another question nor end the app.
    if (answer === 'back') await sim.pressBack();
    else if (answer !== null) await sim.answer(answer);
    expect({ asked, exited: sim.exited, stack: sim.stack(), open: sim.dialogs.length }).toEqual({ ...expected, open: 0 });
    // Left out for iOS, where no dialog was shown and the list is empty.
    if (answer !== null) expect(buttons).toEqual([['提示', ['确定', '取消']]]);
  });

  // The index copy takes the back key over in its own ready step, so the question comes from index
  // and not from root beneath it.
  it('the second home window asks before the app ends too', async () => {
    const sim = startSim();
    await sim.start();
    await sim.open('index');
    await sim.pressBack();
    expect(sim.dialogs.map((d) => [d.from, d.text])).toEqual([['index', '确定退出Korvessa应用吗?']]);
  });

  // Tabs that go through openwin reload an open window, while those that go through openNewWin
  // raise it with its page untouched.
  it.each([
    ['分类', { name: 'classify', page: 'classify', ifOpen: 'reload' }],
    ['购物车', { name: 'shop', page: 'shop', ifOpen: 'raise' }],
    ['我的', { name: 'user', page: 'user', ifOpen: 'raise' }],
    ['更多', { name: 'more', page: 'more', ifOpen: 'reload' }],
  ])('footer tab %s', async (text, opened) => {
    const sim = startSim();
    await sim.start();
    await sim.tap(sim.mustPage('root'), text);
    expect(sim.entries('window.open').slice(1).map(({ name, page, ifOpen }) => ({ name, page, ifOpen }))).toEqual([opened]);
  });

  it('the home tab is the current one and opens nothing', async () => {
    const sim = startSim();
    await sim.start();
    await sim.tap(sim.mustPage('root'), '首页');
    // The single entry is the opening of root itself; the home tab carries no tap action.
    expect(sim.entries('window.open')).toHaveLength(1);
  });
});

describe('functions other windows call in the start window', () => {
  it('settab gives the home popover a fresh home page at the same frame', async () => {
    const sim = startSim();
    await sim.start();
    // Held from before the call, because afterwards the same name finds the new page. The old
    // object must be disposed, which tells a real reload from a popover that was merely moved.
    const before = sim.mustPage('root', 'content');
    await sim.mustPage('root').call('settab');
    const after = sim.mustPage('root', 'content');
    expect({ reloaded: after !== before && before.disposed, frame: after.frame, page: after.pageName }).toEqual({
      reloaded: true,
      frame: { x: 0, y: 44, w: 320, h: 386 },
      page: 'index_content',
    });
  });

  // Differs from the footer tab "我的", which raises an open user window without reloading it.
  it('goToMyAccount opens the account hub, reloading an open one', async () => {
    const sim = startSim();
    await sim.start();
    await sim.mustPage('root').call('goToMyAccount');
    expect(sim.entries('window.open').slice(1).map(({ name, page, ifOpen }) => ({ name, page, ifOpen }))).toEqual([
      { name: 'user', page: 'user', ifOpen: 'reload' },
    ]);
  });

  it('colsecart closes the cart footer popover when it is open, and does nothing otherwise', async () => {
    const sim = startSim();
    await sim.start();
    const root = sim.mustPage('root');
    // Called first with no cart footer open, to exercise the check of the popover list that guards
    // the close.
    await root.call('colsecart');
    const before = sim.popovers('root');
    await root.call('opencart');
    const opened = sim.popovers('root');
    await root.call('colsecart');
    expect({ before, opened, after: sim.popovers('root') }).toEqual({
      before: ['content'],
      opened: ['content', 'cart_total'],
      after: ['content'],
    });
  });

  // The device cart holds two units, so the empty badge cannot be explained by an empty cart.
  it('getCartSummary leaves the footer badge hidden and empty', async () => {
    const sim = startSim({ storage: { vcart: JSON.stringify([{ goodsId: '101', storeid: '8888', specId: '', count: 2 }]) } });
    await sim.start();
    const root = sim.mustPage('root');
    await root.call('getCartSummary');
    expect([root.$('#cart_num')?.className, root.text('#cart_num')]).toEqual(['badge uhide', '']);
  });

  it('the older cart footer opens its popovers at the content area; the cart count it knows is 0', async () => {
    const sim = startSim();
    await sim.start();
    await sim.mustPage('root').call('opencartcontent');
    // With a count of 0 the list takes the full share, 386 px, and not 88 % of it. The footer is
    // still placed at 88 %: it starts at 44 + 339.68 = 383.68 and is 46.32 px high, so it lies
    // over the bottom of the list.
    expect(sim.entries('popover.open').slice(1).map(({ name, frame }) => [name, frame])).toEqual([
      ['indexCon_3', { x: 0, y: 44, w: 320, h: 386 }],
      ['cart_total', { x: 0, y: 44 + 386 * 0.88, w: 320, h: 386 * 0.12 }],
    ]);
  });

  it('the crash-report set-up hands the service its texts', async () => {
    const sim = startSim({ storage: { user_name: '林小满' } });
    await sim.start();
    const root = sim.mustPage('root');
    // Awaited one by one, so the received calls keep this order.
    for (const fn of ['init', 'setUserInfo', 'leaveBreadcrumb']) await root.call(fn);
    // The service is handed JSON text; parsing it keeps the comparison independent of key order.
    expect(sim.crashReports.received.map((r) => [r.call, JSON.parse(r.text)])).toEqual([
      ['init', { appKey: defaultSettings.crashReportAppKey, channel: '000' }],
      ['setUserInfo', { username: '林小满' }],
      ['leaveBreadcrumb', { breadcrumb: 'breadcrumb' }],
    ]);
  });
});

describe('scan flow', () => {
  it('opens the ZBar engine with its prompt', async () => {
    const sim = startSim();
    await sim.start();
    await sim.tap(sim.mustPage('root'), '#qrcode');
    expect([sim.scanning?.engine, sim.scanning?.prompt]).toEqual(['ZBar', '扫描条形码搜索商品']);
  });

  // The symbology is lower-cased before it is looked up in the configured QR types, so QR-Code
  // matches as qr-code and QR_CODE as qr_code.
  it.each([
    ['qr-code', 'QR-Code'],
    ['QR_CODE', 'QR_CODE'],
  ])('a QR code (%s) is kept under qrcode and opens the scan result', async (_name, type) => {
    const sim = startSim();
    await sim.start();
    await scan(sim, { code: 'http://shop.test/phone/Wap/goods.html?id=101', type });
    expect({
      qrcode: sim.store.get('qrcode'),
      opened: sim.entries('window.open').slice(1).map(({ name, page, ifOpen }) => [name, page, ifOpen]),
      sent: sim.http.requests.length,
    }).toEqual({
      qrcode: 'http://shop.test/phone/Wap/goods.html?id=101',
      opened: [['search', 'qrcode', 'raise']],
      sent: 0,
    });
  });

  // A type that is not among the QR types, a missing one included, falls through to searchByCode.
  // The reply's id 104 then becomes the goods_id of a second request, sent as the text 104. The
  // seeded vstore_id must be gone once the goods open.
  it.each([
    ['an EAN-13 code', 'EAN-13'],
    ['a code without symbology', undefined],
  ])('%s is looked up as a bar code and opens its goods without a store', async (_case, type) => {
    const sim = startSim({ storage: { vstore_id: '1023' } });
    sim.http.reply('getGoodsIdByEAN', { status: 'success', data: 104 });
    sim.http.reply('getGoodsDetail', { status: 'success', data: goodsDetail });
    await sim.start();
    await scan(sim, { code: '6901234567892', type });

    expect({
      sent: sim.http.requests.map((r) => r.fields),
      goodsDetail: JSON.parse(sim.store.get('goodsDetail') ?? 'null'),
      vstore: sim.store.has('vstore_id'),
      stack: sim.stack(),
    }).toEqual({
      sent: [
        [['model', 'search'], ['action', 'getGoodsIdByEAN'], ['q', '6901234567892']],
        [['model', 'category'], ['action', 'getGoodsDetail'], ['goods_id', '104'], ['user_id', '']],
      ],
      goodsDetail,
      vstore: false,
      stack: ['root', 'details'],
    });
  });

  // Types 0 and 2 return before anything is read. Type 1 with unreadable data and an unknown type
  // both end up without a scan record and share one alert.
  it.each([
    ['an unknown data type', { dataType: 5, data: 'engine fault' }, ['扫描异常，请重试']],
    ['a code whose data is not JSON', { dataType: 1, data: 'not json' }, ['扫描异常，请重试']],
    ['the scanner opening', { dataType: 0, data: '' }, []],
    ['the scanner closed without a code', { dataType: 2, data: '' }, []],
  ])('%s', async (_case, report, alerts) => {
    const sim = startSim();
    await sim.start();
    await scan(sim, report);
    expect({ alerts: sim.dialogs.map((d) => d.text), sent: sim.http.requests.length, stack: sim.stack() }).toEqual({
      alerts,
      sent: 0,
      stack: ['root'],
    });
  });

  it('a member’s look-up sends the member id', async () => {
    const sim = startSim({ storage: { user_id: '42' } });
    // The id comes as text here and as a number in the scan test; both must lead to the goods
    // request.
    sim.http.reply('getGoodsIdByEAN', { status: 'success', data: '104' });
    sim.http.reply('getGoodsDetail', { status: 'success', data: goodsDetail });
    await sim.start();
    await sim.mustPage('root').call('searchByCode', '6901234567892');
    expect(sim.http.sent('getGoodsDetail')[0]?.record().user_id).toBe('42');
  });
});

describe('bar-code look-up failures', () => {
  it('an unknown code shows the server’s text for 3 seconds and opens nothing', async () => {
    // The earlier value shows that a failed look-up leaves the last stored goods alone.
    const sim = startSim({ storage: { goodsDetail: 'earlier' } });
    sim.http.reply('getGoodsIdByEAN', { status: 'error', desc: '没有找到该条码对应的商品' });
    await sim.start();
    await sim.mustPage('root').call('searchByCode', '0000000000000');
    expect({
      toasts: sim.entries('toast').map((t) => [t.text, t.progress, t.ms]),
      sent: sim.http.requests.map((r) => r.field('action')),
      stored: sim.store.get('goodsDetail'),
      stack: sim.stack(),
    }).toEqual({
      toasts: [['没有找到该条码对应的商品', true, 3000]],
      sent: ['getGoodsIdByEAN'],
      stored: 'earlier',
      stack: ['root'],
    });
  });

  // None of these replies yields a usable desc, so the window's own wording appears. It differs
  // slightly from the server's text in the test above, which lets the two sources be told apart.
  it.each<[string, unknown]>([
    ['without desc', { status: 'error' }],
    ['with a desc that is a list', { status: 'error', desc: [] }],
    ['that is a number', 42],
  ])('an unknown code answered %s shows the screen\'s own text', async (_case, reply) => {
    const sim = startSim();
    sim.http.reply('getGoodsIdByEAN', reply);
    await sim.start();
    await sim.mustPage('root').call('searchByCode', '0000000000000');
    expect(sim.entries('toast').map((t) => [t.text, t.progress, t.ms])).toEqual([['没有找到该条码的商品', true, 3000]]);
  });

  // The code is found but the goods reply fails, so this stops at the second request. That
  // vstore_id survives shows the key is dropped only once there are goods to show.
  it('a goods reply without a data list stores nothing and opens nothing', async () => {
    const sim = startSim({ storage: { goodsDetail: 'earlier', vstore_id: '1023' } });
    sim.http.reply('getGoodsIdByEAN', { status: 'success', data: '999' });
    sim.http.reply('getGoodsDetail', { status: '-3', desc: '该商品信息不存在' });
    await sim.start();
    await sim.mustPage('root').call('searchByCode', '6901234567892');
    expect([sim.store.get('goodsDetail'), sim.store.get('vstore_id'), sim.stack()]).toEqual(['earlier', '1023', ['root']]);
  });

  // The toasts here come from the shared request helper, since searchByCode passes it a reply
  // callback and no failure handler. A reply that is not JSON is expected to show none.
  it.each([
    ['no connection', { fail: 'network' as const }, [['网络未连接', true, 3000]]],
    ['a reply that is not JSON', { text: '<html>502</html>' }, []],
    ['another transfer failure', { fail: 'other' as const }, [['发现未知错误', true, 3000]]],
  ])('%s: the failure toast, nothing opens and no key is written', async (_case, answer, toasts) => {
    const sim = startSim();
    sim.http.on('getGoodsIdByEAN', answer);
    await sim.start();
    await sim.mustPage('root').call('searchByCode', '6901234567892');
    expect({
      toasts: sim.entries('toast').map((t) => [t.text, t.progress, t.ms]),
      written: sim.entries('storage.set').map((e) => e.key),
      stack: sim.stack(),
    }).toEqual({ toasts, written: [], stack: ['root'] });
  });
});
