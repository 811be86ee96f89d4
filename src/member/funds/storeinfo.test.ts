/*
 * Opens the store and agent dashboards in a simulated host and compares what the member sees, what
 * lands in the store and what is requested. Replies are prepared before the window opens, because
 * the content page sends its request while it loads; the figures are then read from the `content`
 * popover. Screen and keys are checked side by side, as a figure is cut to two decimals while its
 * key keeps the value as sent. The last group also sets the day of the month, on which the
 * withdrawal entry depends together with the stored flag.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../../platform/sim/simHost';
import { createSim } from '../../testing/simApp';
import { agentReply, dialogTexts, figureLines, onDay, storeReply } from '../../testing/funds.fixture';

/**
 * A storage argument replaces the default as a whole, so `sim({})` has no `user_id` and is logged
 * out. `appIdentify` stands before the spread, so it is present in both cases and a test may still
 * override it.
 */
function sim(storage: Record<string, string> = { user_id: '10002' }): SimHost {
  return createSim({ storage: { appIdentify: '7', ...storage } });
}

const keys = (s: SimHost, names: string[]) => Object.fromEntries(names.map((name) => [name, s.store.get(name)]));
const STORE_KEYS = ['store_Id', 'store_companyCode', 'store_turnMoney', 'store_elecTotal', 'store_iscash'];

describe('store dashboard', () => {
  it('shows "0.00" until the store arrives, then every figure cut to two decimals, and writes the keys of its transfers', async () => {
    const s = sim();
    // The held request keeps the dashboard in its initial state, so `before` can be read after the
    // page has loaded but before the reply is handled.
    s.http.hold('storeInfo.shtml');
    await s.open('storeinfo');
    const content = s.mustPage('storeinfo', 'content');
    const before = figureLines(content);
    s.http.held[0].release({ json: storeReply() });
    await s.settle();
    expect({
      before,
      after: figureLines(content),
      cents: content.text('#storeturnMoney small.cents'),
      keys: keys(s, STORE_KEYS),
      title: s.mustPage('storeinfo').text('h1'),
      sent: s.http.requests.map((request) => [request.url, request.fields]),
    }).toEqual({
      before: ['本期金额：0.00', '核算金额：0.00', '可转金额：0.00', '可用配额：0.00', '待定货款：0.00', '直购款：0.00', '电子币：0.00', '金币：0.00'],
      after: ['本期金额：¥0.00', '核算金额：¥860.10', '可转金额：¥3200.78', '可用配额：¥30000.00', '待定货款：¥1200.50', '直购款：¥350.00', '电子币：¥2600.45', '金币：¥88.00'],
      cents: '.78',
      keys: { store_Id: '1023', store_companyCode: 'MD1023', store_turnMoney: '3200.789', store_elecTotal: '2600.456', store_iscash: 'true' },
      title: '门店信息',
      sent: [['http://shop.test/phone/appkey/10002/storeInfo.shtml', []]],
    });
  });

  // Missing and empty differ here: the absent `storeturnMoney` is skipped and its markup text
  // "0.00" stays, whereas `storeCurval: ''` is neither undefined nor null, reaches `setBalance`
  // and shows "¥.00". The keys make no such difference, and a missing value overwrites them with
  // empty text.
  it('a figure missing from the reply keeps "0.00", and its key is written empty', async () => {
    const s = sim();
    s.http.reply('storeInfo.shtml', { status: '1', data: [{ id: '1023', v2: '5' }], params: { storeCurval: '' } });
    await s.open('storeinfo');
    const content = s.mustPage('storeinfo', 'content');
    expect({ lines: figureLines(content).slice(2, 4).concat(figureLines(content).slice(6)), keys: keys(s, STORE_KEYS) }).toEqual({
      lines: ['可转金额：0.00', '可用配额：¥.00', '电子币：0.00', '金币：¥5.00'],
      keys: { store_Id: '1023', store_companyCode: '', store_turnMoney: '', store_elecTotal: '', store_iscash: '' },
    });
  });

  it.each<[string, { json: unknown } | { fail: 'network' }, string[]]>([
    ['a store that does not exist', { json: { status: '0', desc: 'x' } }, ['门店不存在']],
    ['no network', { fail: 'network' }, ['网络未连接']],
  ])('%s: a toast, and figures and keys stay', async (_case, answer, toasts) => {
    // The two keys hold old values beforehand, so a failed load that wrote empty text over them
    // would show up.
    const s = sim({ user_id: '10002', store_Id: 'old', store_turnMoney: '5' });
    s.http.on('storeInfo.shtml', answer);
    await s.open('storeinfo');
    expect({
      toasts: s.toastTexts(),
      line: figureLines(s.mustPage('storeinfo', 'content'))[2],
      keys: [s.store.get('store_Id'), s.store.get('store_turnMoney')],
    }).toEqual({ toasts, line: '可转金额：0.00', keys: ['old', '5'] });
  });

  // Window and content each run their own login gate, hence the same toast twice. `loadDashboard`
  // returns before its request when the gate refuses, and the three seconds let the delayed login
  // window open.
  it('logged out: the window and the content both tell, nothing is sent, and the login window follows', async () => {
    const s = sim({});
    await s.open('storeinfo');
    await s.advance(3000);
    expect({ sent: s.http.requests.length, toasts: s.toastTexts(), stack: s.stack() }).toEqual({
      sent: 0,
      toasts: ['用户未登录', '用户未登录'],
      stack: ['storeinfo', 'login'],
    });
  });

  // The first entry runs its own page function; the other three share `entry`, which gets the
  // window name as tap argument and opens it only if `ENTRY_WINDOWS` holds it. A new plain entry
  // therefore needs its name in that set too.
  it.each([
    ['可转金额转电子币', 'storeToelect'],
    ['电子币转微商电子币', 'storeelectToMciro'],
    ['门店电子币转换', 'storeElectConversion'],
    ['门店设置', 'storeEdit'],
  ])('"%s" opens window %s, or brings it forward', async (label, window) => {
    const s = sim();
    s.http.reply('storeInfo.shtml', storeReply());
    await s.open('storeinfo');
    await s.tap(s.mustPage('storeinfo', 'content'), label);
    expect(s.entries('window.open').at(-1)).toMatchObject({ name: window, page: window });
  });

  // `getstore` runs in the content and only repeats the request, while `reload` runs in the window
  // and loads the content along with it. The content page is looked up afresh after the reload
  // instead of being kept in a variable.
  it('getstore() and reload() load the figures again', async () => {
    const s = sim();
    s.http.reply('storeInfo.shtml', storeReply());
    await s.open('storeinfo');
    s.http.reply('storeInfo.shtml', storeReply({}, { storeturnMoney: '10' }));
    await s.mustPage('storeinfo', 'content').call('getstore');
    const afterGetstore = figureLines(s.mustPage('storeinfo', 'content'))[2];
    s.http.reply('storeInfo.shtml', storeReply({}, { storeturnMoney: '20' }));
    await s.mustPage('storeinfo').call('reload');
    expect([afterGetstore, figureLines(s.mustPage('storeinfo', 'content'))[2]]).toEqual(['可转金额：¥10.00', '可转金额：¥20.00']);
  });
});

describe('agent dashboard', () => {
  it('shows the agent code and level as sent and the figures as money, and writes the limit and the flag', async () => {
    const s = sim({ user_id: '10003' });
    s.http.reply('mciroInfo.shtml', agentReply());
    await s.open('mciroinfo');
    expect({
      lines: figureLines(s.mustPage('mciroinfo', 'content')),
      keys: keys(s, ['mciro_turnMoney', 'mciro_iscash']),
      title: s.mustPage('mciroinfo').text('h1'),
    }).toEqual({
      lines: ['微商号：WS0501', '微商等级：二级微商', '本期金额：¥300.00', '核算金额：¥120.50', '可转金额：¥880.88', '保证金：¥2000.00', '配货额：¥5000.00', '电子币：¥99.99'],
      keys: { mciro_turnMoney: '880.889', mciro_iscash: 'true' },
      title: '我的账户',
    });
  });

  // Text figures start empty and money figures at "0.00"; a failing status leaves both as the
  // markup set them.
  it('an agent that does not exist: "微商不存在", the texts stay empty', async () => {
    const s = sim({ user_id: '10001' });
    s.http.reply('mciroInfo.shtml', { status: '0' });
    await s.open('mciroinfo');
    expect([s.toastTexts(), figureLines(s.mustPage('mciroinfo', 'content')).slice(0, 3)]).toEqual([
      ['微商不存在'],
      ['微商号：', '微商等级：', '本期金额：0.00'],
    ]);
  });

  it('"可转金额转电子币" opens its window', async () => {
    const s = sim({ user_id: '10003' });
    s.http.reply('mciroInfo.shtml', agentReply());
    await s.open('mciroinfo');
    await s.tap(s.mustPage('mciroinfo', 'content'), '可转金额转电子币');
    expect(s.stack()).toEqual(['mciroinfo', 'mciroCashToElect']);
  });
});

describe('withdrawal entries', () => {
  const NOT_YET = ['警告', '还没有到提现日，不能提现！'];
  const DONE = ['警告', '您本月已经提现过了，不能再提现！'];

  // Days 15 and 20 open the window and 14 and 21 do not, so both ends of the period count. Rows on
  // a wrong day carry a true flag and rows with a refused flag lie within the period, so each
  // message has a single cause. The flag passes through the store as text, which is why `true` and
  // `'true'` act alike, and false, missing and empty all refuse.
  it.each<[string, number, unknown, string[] | 'opens']>([
    ['storeinfo', 14, true, NOT_YET],
    ['storeinfo', 15, true, 'opens'],
    ['storeinfo', 20, 'true', 'opens'],
    ['storeinfo', 21, true, NOT_YET],
    ['storeinfo', 17, false, DONE],
    ['storeinfo', 17, undefined, DONE],
    ['mciroinfo', 14, 'true', NOT_YET],
    ['mciroinfo', 15, 'true', 'opens'],
    ['mciroinfo', 20, 'true', 'opens'],
    ['mciroinfo', 21, 'true', NOT_YET],
    ['mciroinfo', 18, 'false', DONE],
    ['mciroinfo', 18, '', DONE],
  ])('%s on day %i with the flag %s', async (dashboard, day, flag, expected) => {
    const s = sim({ user_id: '10004' });
    // Both dashboards get a reply with the flag, whichever of them the row opens.
    s.http.reply('storeInfo.shtml', storeReply({}, { storeiscash: flag }));
    s.http.reply('mciroInfo.shtml', agentReply({ mciroiscash: flag }));
    await onDay(s, day);
    await s.open(dashboard);
    await s.tap(s.mustPage(dashboard, 'content'), '可转金额提现');
    const window = dashboard === 'storeinfo' ? 'storeTocash' : 'mciroCashToCash';
    expect({ dialogs: dialogTexts(s), top: s.stack().at(-1), buttons: s.dialogs.map((d) => d.buttons) }).toEqual(
      expected === 'opens'
        ? { dialogs: [], top: window, buttons: [] }
        : { dialogs: [expected], top: dashboard, buttons: [['确定']] },
    );
  });

  // A failing status writes no keys, so `store_iscash` was never set. Day 16 lies within the
  // period, which leaves the missing flag as the reason for the refusal.
  it('with no dashboard load on this device yet, the flag is empty and the store may not withdraw', async () => {
    const s = sim();
    s.http.reply('storeInfo.shtml', { status: '0' });
    await onDay(s, 16);
    await s.open('storeinfo');
    await s.tap(s.mustPage('storeinfo', 'content'), '可转金额提现');
    expect([dialogTexts(s), s.http.sent('storeCashConversion.shtml').length]).toEqual([[DONE], 0]);
  });
});
