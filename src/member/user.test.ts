/*
 * Drives the account hub in a simulated host: canned HTTP replies go in, and the tests read back
 * what the content page shows and what the host recorded as toasts, storage keys, requests and the
 * window stack. Preset storage decides the login state, a stored `user_id` being what makes the
 * hub treat the user as logged in. Replies have to be registered or held before the hub opens,
 * because loading sends its requests at once. Time moves through `s.advance`, so the one-second
 * login delay can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createSim } from '../testing/simApp';
import { countsReply, memberReply, microFrims, type Role } from '../testing/member.fixture';

/**
 * The order counters are answered by default, while a test that needs a member record registers
 * `userInfo.shtml` itself. The caller's storage is spread last, so it can override the preset key.
 */
function sim(storage: Record<string, string> = {}, network: 'wifi' | 'none' = 'wifi'): SimHost {
  const s = createSim({ storage: { appIdentify: '1690000000000', ...storage }, network });
  s.http.reply('getOrderCount.shtml', countsReply);
  return s;
}

/**
 * Returns the content page rather than the window's frame, because the hub's groups, tiles and
 * entries live in the content.
 */
async function openHub(s: SimHost): Promise<SimPage> {
  await s.open('user');
  return s.mustPage('user', 'content');
}

/**
 * Ids passed here must exist in the hub's mark-up: a missing element yields undefined, which the
 * negation turns into true.
 */
const visible = (page: SimPage, id: string) => !page.$(`#${id}`)?.classList.contains('uhide');
const groups = (page: SimPage) => ['unlogin', 'summary', 'tiles', 'store_group', 'mciro_group'].filter((id) => visible(page, id));
/**
 * The numbers are tile positions, not order statuses: `status_4` is the fourth tile, whose order
 * status is 7.
 */
const tiles = (page: SimPage) => [1, 2, 3, 4, 5].map((n) => page.text(`#status_${n}`));

describe('account hub logged out', () => {
  it('shows the welcome view, tells twice that nobody is logged in, asks nothing and brings up one login window after a second', async () => {
    const s = sim();
    const hub = await openHub(s);
    // Taken before the clock moves, so it captures the view and the notices as they stand right
    // after loading. The notice appears twice because `loadMember` and `loadCounts` each run
    // `checkLogin`.
    const shown = { groups: groups(hub), toasts: s.entries('toast').map((t) => [t.text, t.progress, t.ms]) };
    // One millisecond short of the delay passed to `sendToLogin`, which shows that the login
    // window does not come early.
    await s.advance(999);
    const early = s.stack();
    await s.advance(1);
    expect({ ...shown, early, stack: s.stack(), sent: s.http.requests.length }).toEqual({
      groups: ['unlogin'],
      toasts: [
        ['您还没有登录', true, 1000],
        ['您还没有登录', true, 1000],
      ],
      early: ['user'],
      stack: ['user', 'login'],
      sent: 0,
    });
  });

  it('"订单查询" writes the order-list query and opens the order list, whose own gate takes over', async () => {
    // A shop id left from an earlier query must disappear: for the label "全部" `searchOrder` passes
    // null as the shop id, and the key then reads undefined.
    const s = sim({ order_processingShopId: '1023' });
    const hub = await openHub(s);
    await s.tap(hub, '订单查询');
    expect({
      keys: ['order_status', 'order_statusName', 'order_processingShopId'].map((key) => s.store.get(key)),
      top: s.stack().at(-1),
    }).toEqual({ keys: ['', '全部', undefined], top: 'dingdan' });
  });

  it('an account entry opens nothing and sends the user to log in', async () => {
    const s = sim();
    const hub = await openHub(s);
    // Lets the login window from the hub's own loading come up first, so that the tap below tests
    // a second trip to login.
    await s.advance(1000);
    // the hub's own login window is up by now; the entry is tapped under it
    await s.tap(hub, '我的收藏', { covered: true });
    // The tap's own check schedules login again. After this second the stack still holds a single
    // `login`, and the entry's window is absent.
    await s.advance(1000);
    expect({ stack: s.stack(), last: s.toastTexts().at(-1) }).toEqual({ stack: ['user', 'login'], last: '您还没有登录' });
  });
});

describe('account hub logged in', () => {
  it('fills the view from storage at once: a fresh login shows an empty name and ¥.00 until the record arrives', async () => {
    const s = sim({ user_id: '10001' });
    // Both replies are held back, so whatever the page shows can have come from storage alone.
    // With just `user_id` stored, the name is empty and every counter falls back to "0".
    s.http.hold('userInfo.shtml');
    s.http.hold('getOrderCount.shtml');
    const hub = await openHub(s);
    expect({ groups: groups(hub), name: hub.text('#user_name'), balance: hub.text('#elec_total'), tiles: tiles(hub), sent: s.http.requests.map((r) => r.url) }).toEqual({
      groups: ['summary', 'tiles'],
      name: '',
      balance: '¥.00',
      tiles: ['0', '0', '0', '0', '0'],
      sent: ['http://shop.test/phone/appkey/10001/userInfo.shtml', 'http://shop.test/phone/appkey/10001/getOrderCount.shtml'],
    });
  });

  // The last column gives the role keys expected in storage. `memberReply` in the hub writes
  // `store_id` when the record names a managed store, and the two `mciro_` keys when it names an
  // agent id, so a plain member ends with none of the three.
  it.each<[Role, string[], Record<string, string | undefined>]>([
    ['plain', ['summary', 'tiles'], { store_id: undefined, mciro_id: undefined, mciro_frim: undefined }],
    ['store', ['summary', 'tiles', 'store_group'], { store_id: '1023', mciro_id: undefined, mciro_frim: undefined }],
    ['agent', ['summary', 'tiles', 'mciro_group'], { store_id: undefined, mciro_id: '501', mciro_frim: microFrims.agent }],
    ['both', ['summary', 'tiles', 'store_group', 'mciro_group'], { store_id: '1047', mciro_id: '502', mciro_frim: microFrims.both }],
  ])('a %s member sees the role menus of their record, and the hub keeps the login state', async (role, shown, roleKeys) => {
    // This id is enough to pass the login check, and it differs from the record's id, so the
    // expected `user_id` shows that the reply replaced it.
    const s = sim({ user_id: 'stale' });
    s.http.reply('userInfo.shtml', memberReply(role));
    const hub = await openHub(s);
    const record = (memberReply(role) as { data: [Record<string, string>] }).data[0];
    // The hub stores a reduced copy of the reply under `user`: the identity number and bank
    // account must be gone, while `params` is kept.
    const stored = JSON.parse(s.store.get('user') ?? '{}') as { data: [Record<string, unknown>]; params: unknown };
    expect({
      groups: groups(hub),
      names: [hub.text('#user_name'), hub.text('#user_name2'), hub.text('#member_level')],
      tiles: tiles(hub),
      keys: Object.fromEntries(
        ['user_id', 'user_name', 'user_elecTotal', 'member_level', 'member_userPhoto', 'status_1', 'status_5', 'store_id', 'mciro_id', 'mciro_frim'].map((k) => [k, s.store.get(k)]),
      ),
      storedUser: [stored.data[0].id, 'identityNumber' in stored.data[0], 'bankAccount' in stored.data[0], stored.params],
    }).toEqual({
      groups: shown,
      names: [record.userName, record.userName, record.memberlelName],
      tiles: ['2', '1', '3', '4', '1'],
      keys: {
        user_id: record.id,
        user_name: record.userName,
        user_elecTotal: record.elecTotal,
        member_level: record.memberlelName,
        member_userPhoto: record.userPhoto,
        status_1: '2',
        status_5: '1',
        ...roleKeys,
      },
      storedUser: [record.id, false, false, { microFrim: microFrims[role], turnMoney: '1.5' }],
    });
  });

  // Digits past the second decimal are dropped: 1288.759 gives .75 where rounding would give .76,
  // and 99.999 stays below 100. A single decimal is padded, so 0.5 reads .50, and an empty balance
  // has no integer part at all.
  it.each([
    ['1288.759', '¥1288.75', '.75'],
    ['99.999', '¥99.99', '.99'],
    ['5000', '¥5000.00', '.00'],
    ['0.5', '¥0.50', '.50'],
    ['', '¥.00', '.00'],
  ])('shows the balance %s as %s, cut and never rounded, the decimals smaller', async (elecTotal, text, cents) => {
    const s = sim({ user_id: '10001' });
    s.http.reply('userInfo.shtml', { status: '1', data: [{ id: '10001', userName: 'w', elecTotal }] });
    const hub = await openHub(s);
    // The first text includes the nested `small` element, so the amount must read correctly as a
    // whole as well as in its decimals.
    expect([hub.text('#elec_total'), hub.text('#elec_total small.cents')]).toEqual([text, cents]);
  });

  // Either value reaches `showPhoto` as an empty path, which leaves the `src` from the mark-up in
  // place.
  it.each([
    ['no photo', ''],
    ['a photo field that is not text', null],
  ])('a member with %s shows the packaged default picture', async (_case, userPhoto) => {
    const s = sim({ user_id: '10001' });
    s.http.reply('userInfo.shtml', { status: '1', data: [{ id: '10001', userName: 'w', elecTotal: '1', userPhoto }] });
    const hub = await openHub(s);
    // Reads the attribute because the `src` property would return the address resolved against the
    // page.
    expect(hub.$('#user_photo')?.getAttribute('src')).toBe('images/avatar.svg');
  });

  it('shows the photo of the record, and keeps a store manager\'s store id when a later record names none', async () => {
    // The stored shop id must survive although the plain record hides the store group: the hub
    // overwrites the key when a record names a store and otherwise leaves it alone.
    const s = sim({ user_id: '10001', store_id: '1023' });
    s.http.reply('userInfo.shtml', memberReply('plain'));
    const hub = await openHub(s);
    expect({
      photo: (hub.$('#user_photo') as HTMLImageElement).src,
      storeGroup: visible(hub, 'store_group'),
      storeId: s.store.get('store_id'),
    }).toEqual({ photo: 'http://shop.test:8080/upfile/member/10001.png', storeGroup: false, storeId: '1023' });
  });

  // Columns: case, member reply, counters reply, expected toast (empty for none), expected tiles,
  // expected window stack. The two requests are independent, so a failure of one must not stop the
  // other.
  it.each<[string, unknown, unknown, string, string[], string[]]>([
    // the record fails: its keys stay, the counters still arrive, and the login window follows a second later
    ['an unknown member', { status: '0', desc: 'x' }, countsReply, '用户不存在', ['2', '1', '3', '4', '1'], ['user', 'login']],
    ['failing counters', memberReply('plain'), { status: '0' }, '获取订单数量失败', ['7', '6', '5', '4', '3'], ['user']],
    ['counters that are not JSON', memberReply('plain'), 'not json', '', ['7', '6', '5', '4', '3'], ['user']],
  ])('%s: its toast', async (_case, member, counts, toast, shownTiles, stack) => {
    // The stored counters run 7 to 3 and differ from the reply's 2, 1, 3, 4, 1 in every tile, so
    // the tiles reveal which source filled them.
    const s = sim({ user_id: '10009', user_name: 'stored', status_1: '7', status_2: '6', status_3: '5', status_4: '4', status_5: '3' });
    s.http.reply('userInfo.shtml', member);
    // A string is sent as the raw body, so the hub meets text that does not parse as JSON.
    if (typeof counts === 'string') s.http.on('getOrderCount.shtml', { text: counts });
    else s.http.reply('getOrderCount.shtml', counts);
    const hub = await openHub(s);
    // Long enough for a scheduled login window to open, so a stack of just `user` proves that
    // failing counters do not send the member to log in.
    await s.advance(1000);
    expect({ toasts: s.toastTexts(), tiles: tiles(hub), stack: s.stack() }).toEqual({ toasts: toast ? [toast] : [], tiles: shownTiles, stack });
  });

  // Columns: visible label, `order_status`, `order_statusName`, shop id. The visible label and the
  // stored name differ for the store entry: "店铺订单" is stored as "店铺".
  it.each([
    ['待付款', '1', '待付款', undefined],
    ['待评价', '7', '待评价', undefined],
    ['取消', '6', '取消', undefined],
    ['店铺订单', '', '店铺', '1023'],
  ])('"%s" writes order_status %s under the label %s and opens the order list', async (label, status, statusName, shopId) => {
    // The old shop id must not leak into the new query: the tile queries clear it, and "店铺"
    // replaces it with 1023, the `store_id` that the store record has just written.
    const s = sim({ user_id: '10002', order_processingShopId: 'old' });
    s.http.reply('userInfo.shtml', memberReply('store'));
    const hub = await openHub(s);
    await s.tap(hub, `[data-args*='${statusName}']`);
    expect({
      keys: ['order_status', 'order_statusName', 'order_processingShopId'].map((key) => s.store.get(key)),
      top: s.stack().at(-1),
      label: hub.$(`[data-args*='${statusName}']`)?.textContent?.startsWith(label),
    }).toEqual({ keys: [status, statusName, shopId], top: 'dingdan', label: true });
  });

  // Covers six of the twelve names in `ENTRY_WINDOWS`, taken from the account, store and agent
  // groups.
  it.each([
    ['会员基本信息', 'userinfo'],
    ['管理地址', 'addressList'],
    ['Korvessa活动', 'activity'],
    ['总部商品请货', 'purchase'],
    ['微商请货', 'mciro'],
    ['微商代理', 'serviceMciro'],
  ])('"%s" opens window %s with its page', async (label, window) => {
    const s = sim({ user_id: '10004' });
    // The `both` record is needed because the list holds entries of the store group and of the
    // agent group, which stay hidden for other roles.
    s.http.reply('userInfo.shtml', memberReply('both'));
    const hub = await openHub(s);
    await s.tap(hub, label);
    expect(s.entries('window.open').at(-1)).toMatchObject({ name: window, page: window });
  });

  it('pull-to-refresh loads the hub again, or says the network is unavailable', async () => {
    const s = sim({ user_id: '10001' });
    s.http.reply('userInfo.shtml', memberReply('plain'));
    const hub = await openHub(s);
    await s.pull(hub, 'top');
    // Counted before the network drops: one request from opening the hub and one from the first
    // pull. The later count must still be 2, because `reloadUser` does not load while offline.
    const online = s.http.sent('userInfo.shtml').length;
    s.network = 'none';
    await s.pull(hub, 'top');
    expect({ online, offline: s.http.sent('userInfo.shtml').length, toasts: s.toastTexts() }).toEqual({
      online: 2,
      offline: 2,
      toasts: ['您的网络不可用'],
    });
  });
});
