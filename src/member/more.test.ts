/*
 * Runs the more window, the about page, the customer service window and the update check inside a
 * simulated host and compares what that host recorded: storage removals, dialogs, requests,
 * toasts, outside pages and the window stack. Each test builds its own host through `sim`, opens a
 * window, and then acts on it or reads the records. Stored values, server replies and the update
 * answer have to be in place before the step that asks for them. The login state is decided by the
 * storage passed in: the default is a logged-in agent, and `{}` is a visitor.
 */
import { describe, expect, it } from 'vitest';
import { logoutKeyList } from '../ext/session';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createSim } from '../testing/simApp';
import { countsReply, memberReply } from '../testing/member.fixture';

/**
 * The content page dials `ctx.config.CSPhoneNumber`, so this literal has to equal the number in
 * the test configuration.
 */
const HOTLINE = '400-820-8888';

/** A logged-in agent with every key of the logout list set, and keys of the device that must survive. */
const loggedIn: Record<string, string> = {
  ...Object.fromEntries(logoutKeyList.map((key) => [key, `old ${key}`])),
  user_id: '10003',
  appIdentify: '1690000000000',
  vcart: '[]',
  vmcart: '[]',
  referer_type: '0',
  referer_id: '101',
  order_status: '1',
  user_turnMoney: '10.00',
  store_turnMoney: '5.00',
};
/**
 * `kept` is this array filtered, so it equals the whole array only if no key was lost. The list
 * must share no key with `logoutKeyList`, or `left` and `kept` could not both hold. `user_id` is
 * absent, so nothing is claimed here about it staying.
 */
const survivors = ['appIdentify', 'vcart', 'vmcart', 'referer_type', 'referer_id', 'order_status', 'user_turnMoney', 'store_turnMoney'];

/**
 * A storage argument replaces `loggedIn` as a whole; it is not merged into it. Both replies are
 * registered before a window can open, so a page that asks for them while loading gets its answer.
 */
function sim(storage = loggedIn): SimHost {
  const s = createSim({ storage });
  s.http.reply('userInfo.shtml', memberReply('agent'));
  s.http.reply('getOrderCount.shtml', countsReply);
  return s;
}

/**
 * Returns the content, where the menu entries are. The footer tabs belong to the window around it
 * and are reached with `mustPage('more')`.
 */
async function openMore(s: SimHost): Promise<SimPage> {
  await s.open('more');
  return s.mustPage('more', 'content');
}

/**
 * `removed` comes from the log and so shows the order of the removals, while `left` looks in the
 * store itself. `kept` compares values, not mere presence: a `vcart` changed from `[]` to an empty
 * text would drop out. `push` becomes an alias and name pair when an identity is set.
 */
function logoutOutcome(s: SimHost) {
  return {
    removed: s.entries('storage.remove').map((e) => e.key),
    left: logoutKeyList.filter((key) => s.store.has(key)),
    kept: survivors.filter((key) => s.store.get(key) === loggedIn[key]),
    push: s.push.identity && [s.push.identity.alias, s.push.identity.name],
  };
}

describe('logout', () => {
  it('from the hub: the listed keys go in order, the device keys stay, push goes back to the guest, the hub shows the login', async () => {
    const s = sim();
    await s.open('user');
    // The tap goes to the window's own page, but its effect is read from the content below.
    await s.tap(s.mustPage('user'), '切换用户');
    const hub = s.mustPage('user', 'content');
    await s.advance(1000);
    // `welcome: false` means `#unlogin` is there without `uhide`, so it is visible. A missing
    // element would give undefined and fail the comparison.
    expect({
      ...logoutOutcome(s),
      welcome: hub.$('#unlogin')?.classList.contains('uhide'),
      stack: s.stack(),
      confirmations: s.dialogs.length,
    }).toEqual({
      removed: [...logoutKeyList],
      left: [],
      kept: survivors,
      push: ['korvessa_guest', '未注册用户'],
      welcome: false,
      stack: ['user', 'login'],
      confirmations: 0,
    });
  });

  it('from the more menu: the same keys, the more window closes and an open hub reloads into its logged-out view', async () => {
    const s = sim();
    await s.open('user');
    const more = await openMore(s);
    await s.tap(more, '退出登录');
    await s.advance(1000);
    // The hub page is looked up again only here, after the logout has made it reload, so the text
    // is that of the logged-out view.
    expect({ ...logoutOutcome(s), hub: s.mustPage('user', 'content').text('#unlogin'), stack: s.stack() }).toEqual({
      removed: [...logoutKeyList],
      left: [],
      kept: survivors,
      push: ['korvessa_guest', '未注册用户'],
      hub: '欢迎来到Korvessa商城 登录/注册',
      stack: ['user', 'login'],
    });
  });

  it('from the more menu while logged out and without a hub: the more window closes and nothing else opens', async () => {
    // Without `user_id` the logout still goes through the whole list: one removal is logged per
    // listed key, although the store was given only `inittab` and `vcart`. The calls to `user`
    // find no such window and must not open one, hence the empty stack.
    const s = sim({ inittab: '1', vcart: '[]' });
    const more = await openMore(s);
    await s.tap(more, '退出登录');
    await s.advance(3000);
    expect({ removed: s.entries('storage.remove').length, left: s.store.has('inittab'), cart: s.store.get('vcart'), stack: s.stack() }).toEqual({
      removed: logoutKeyList.length,
      left: false,
      cart: '[]',
      stack: [],
    });
  });
});

describe('more menu', () => {
  it.each([
    ['修改密码', 'changepwd'],
    ['个人信息', 'userinfo'],
    ['关于我们（Korvessa）', 'about_us'],
  ])('"%s" opens or raises window %s without testing the login', async (label, window) => {
    const s = sim({});
    const more = await openMore(s);
    await s.tap(more, label);
    // Read right after the tap, with no time advanced, because the opened window may run its own
    // login gate and put a login window on top later. `raise` brings an open window forward,
    // unlike the `reload` of the footer tabs.
    expect([s.stack(), s.entries('window.open').at(-1)]).toEqual([
      ['more', window],
      expect.objectContaining({ name: window, page: window, ifOpen: 'raise' }),
    ]);
  });

  // The answer is an index into the sheet's buttons: 0 is the number and 1 is the cancel button,
  // and the content dials for index 0 alone.
  it.each([
    ['choosing the number dials it', 0, [HOTLINE]],
    ['cancelling dials nothing', 1, []],
  ])('the hotline sheet: %s', async (_case, answer, dialled) => {
    const s = sim({});
    const more = await openMore(s);
    await s.tap(more, '联系客服');
    const sheet = s.dialogs.map((d) => [d.kind, d.title, d.buttons]);
    await s.answer(answer);
    expect({ sheet, dialled: s.dialler.dialled }).toEqual({ sheet: [['actionSheet', '拨打电话', [HOTLINE, '取消 ']]], dialled });
  });

  // The content only calls `openspread` in the window, so the popover belongs to `more` and not to
  // its content. The simulated viewport is 320 by 480, which gives both the stored `480px` and the
  // frame.
  it('the invitation opens the panel over the whole window after writing its height', async () => {
    const s = sim({});
    const more = await openMore(s);
    await s.tap(more, '邀请好友使用“Korvessa”');
    expect([s.store.get('spread_shadow_height'), s.entries('popover.open').at(-1)]).toEqual([
      '480px',
      expect.objectContaining({ window: 'more', name: 'spread', page: 'spread', frame: { x: 0, y: 0, w: 320, h: 480 } }),
    ]);
  });

  it('the footer tabs open their windows, reloading an open one', async () => {
    const s = sim({});
    await s.open('more');
    await s.tap(s.mustPage('more'), '我的');
    expect(s.entries('window.open').at(-1)).toMatchObject({ name: 'user', page: 'user', ifOpen: 'reload' });
  });
});

describe('about page and customer service', () => {
  it('the about page shows the company text with empty pull bands and closes with "返回"', async () => {
    const s = sim({});
    await s.open('about_us');
    const content = s.mustPage('about_us', 'content');
    // One triple per band: its side, whether it reports pulls, and its loading text. The entries
    // are compared in order, so the top band has to come first.
    const bands = [...content.pullViews.entries()].map(([side, view]) => [side, view.reports, view.settings.loadingText]);
    const headings = content.$all('h2').map((h) => h.textContent);
    await s.tap(s.mustPage('about_us'), '返回');
    expect({ headings, bands, bounce: content.bounce, stack: s.stack() }).toEqual({
      headings: ['公司简介', '公司信息'],
      bands: [
        ['top', false, undefined],
        ['bottom', false, undefined],
      ],
      bounce: true,
      stack: [],
    });
  });

  // The window is named `concat_kf` but loads the page `kefu`. The frame starts below a header of
  // 44 and takes the rest of the height: 480 - 44 = 436.
  it('the chat window shows the chat address as a sandboxed outside page under the header, never as an app page', async () => {
    const s = sim({});
    await s.open('concat_kf', 'kefu');
    const shown = s.outside.shown('concat_kf').map((p) => [p.name, p.url, p.frame]);
    const appPopovers = s.popovers('concat_kf');
    await s.tap(s.mustPage('concat_kf'), '返回');
    expect({ shown, appPopovers, stack: s.stack(), after: s.outside.shown('concat_kf') }).toEqual({
      shown: [['content', 'http://chat.korvessa.example/kefu.html', { x: 0, y: 44, w: 320, h: 436 }]],
      appPopovers: [],
      stack: [],
      after: [],
    });
  });

  it('an update download address that is no web address opens nothing', async () => {
    // The address is put straight into the key the download window reads, so the window is tested
    // without running a check first. The refusal must show up in the host's log as exactly one
    // entry.
    const s = sim({ upgrade_url: 'javascript:alert(1)' });
    await s.open('upgrade');
    expect([s.outside.shown('upgrade'), s.entries('outside.refused').length]).toEqual([[], 1]);
  });
});

describe('update check', () => {
  // Calls the content's function directly, since no menu entry leads to it. The answer is passed
  // as JSON text, and the log reply is registered even for the runs expected not to ask for it, so
  // `sent` can prove that no request went out. The default empty `log` is the case with the fixed
  // question.
  async function check(fn: 'checkUpdate' | 'checkUpdate1', result: unknown, log = '') {
    const s = sim({});
    s.updates.answer = JSON.stringify(result);
    s.http.on('getUpgradeLog', { text: log });
    const more = await openMore(s);
    await more.call(fn);
    await s.settle();
    return s;
  }

  // `<br/>` in the log turns into a line break in the dialog. Answer 0 is the first button; it
  // stores the address in `upgrade_url`, and the window then shows that same address.
  it('a new version: the log with its line breaks, then "立即更新" keeps the address and opens the download window', async () => {
    const s = await check('checkUpdate', { result: 0, url: 'http://dl.korvessa.example/app.apk' }, '1. 新功能<br/>2. 修复');
    const asked = s.dialogs.map((d) => [d.kind, d.title, d.text, d.buttons]);
    const request = s.http.sent('getUpgradeLog')[0]?.fields;
    await s.answer(0);
    expect({ request, asked, toast: s.toastTexts(), url: s.store.get('upgrade_url'), shown: s.outside.shown('upgrade').map((p) => p.url) }).toEqual({
      request: [['model', 'updateGrade'], ['action', 'getUpgradeLog'], ['platform', '1']],
      asked: [['confirm', '提示', '1. 新功能\n2. 修复', ['立即更新', '稍后更新']]],
      toast: ['跳转中.....'],
      url: 'http://dl.korvessa.example/app.apk',
      shown: ['http://dl.korvessa.example/app.apk'],
    });
  });

  // The last column counts log requests: `checkUpdate` asks once, and only when the result is 0,
  // while `checkUpdate1` goes straight to its fixed texts. No dialog is answered here, so the runs
  // stop before a download window.
  it.each<[string, 'checkUpdate' | 'checkUpdate1', unknown, string[], number]>([
    ['an empty log asks the fixed question', 'checkUpdate', { result: 0, url: 'http://x.example/' }, ['当前有新版本，是否更新?'], 1],
    ['no new version shows nothing', 'checkUpdate', { result: 2 }, [], 0],
    ['the telling check asks without the log', 'checkUpdate1', { result: 0, url: 'http://x.example/' }, ['当前有新版本，是否更新?'], 0],
    ['the telling check says it is the latest', 'checkUpdate1', { result: 2 }, ['当前已经是最新版本！'], 0],
    ['an unknown result shows nothing', 'checkUpdate1', { result: 7 }, [], 0],
  ])('%s', async (_case, fn, result, texts, logRequests) => {
    const s = await check(fn, result);
    expect({ texts: s.dialogs.map((d) => d.text), logRequests: s.http.sent('getUpgradeLog').length }).toEqual({ texts, logRequests });
  });
});
