/*
 * Runs the member balance page in a simulated host against canned replies and compares what it
 * shows, stores, sends and opens. A test builds a host with `sim`, may replace the reply or move
 * the clock, and then opens the page, because loading already requests the figures. Besides the
 * displayed lines, the tests pin the stored limit texts, since the transfer screens read those
 * keys when they check an amount. The last group covers the date and flag conditions for opening
 * the withdrawal window.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import { createSim } from '../../testing/simApp';

const record = {
  id: '10001',
  userName: '王小明',
  elecTotal: '1288.759',
  goldTotal: '320',
  identityNumber: '110101199001011234',
  bankAccount: '6216610100001234567',
  realname: '王小明',
};

/**
 * `balances` is spread last, so a test overrides single params; `elecTotal` and `goldTotal` come
 * from `record` and can't be changed this way.
 */
function reply(balances: Record<string, string> = {}) {
  return {
    status: '1',
    data: [record],
    params: { currentMoney: '56.5', checkMoney: '', turnMoney: '230.456', useriscash: 'true', microFrim: '', ...balances },
  };
}

/**
 * A passed `storage` replaces the default wholly, so `sim({})` has no `user_id` and is logged out.
 */
function sim(storage: Record<string, string> = { user_id: '10001' }): SimHost {
  const s = createSim({ storage: { appIdentify: '7', ...storage } });
  s.http.reply('userInfo.shtml', reply());
  return s;
}

/** Moves the device's clock to the given day of the next month, at noon local time. */
async function onDay(s: SimHost, day: number): Promise<void> {
  const now = new Date(s.clock.now());
  // The next month keeps the target ahead of the clock: from the 20th, day 14 of the same month
  // would need a negative advance. `Date` rolls month 12 over into January.
  const target = new Date(now.getFullYear(), now.getMonth() + 1, day, 12).getTime();
  await s.advance(target - s.clock.now());
}

async function openPage(s: SimHost): Promise<SimPage> {
  await s.open('userinfo');
  return s.mustPage('userinfo', 'content');
}

const figures = (page: SimPage) => page.$all('.figures li').map((line) => line.textContent);

describe('member page', () => {
  // Display and storage differ on purpose: 230.456 shows as 230.45 while `user_turnMoney` keeps
  // all three decimals. Rounding would turn 1288.759 into 1288.76 and fail here.
  it('shows the five figures cut to two decimals and writes the limits, without identity or bank numbers', async () => {
    const s = sim();
    const page = await openPage(s);
    expect({
      sent: s.http.sent('userInfo.shtml').map((request) => [request.url, request.fields]),
      figures: figures(page),
      keys: ['user_turnMoney', 'user_elecTotal', 'user_iscash'].map((key) => s.store.get(key)),
      user: JSON.parse(s.store.get('user') ?? '{}'),
    }).toEqual({
      sent: [['http://shop.test/phone/appkey/10001/userInfo.shtml', []]],
      figures: ['本期金额：¥56.50', '核算金额：¥.00', '可转金额：¥230.45', '电子币：¥1288.75', '金币：¥320.00'],
      keys: ['230.456', '1288.759', 'true'],
      user: { id: '10001', userName: '王小明', elecTotal: '1288.759', goldTotal: '320', realname: '王小明' },
    });
  });

  // The new reply is set after loading, so only the `getuser` call can bring in the 30.
  it('getuser, as a transfer screen runs it, shows the figures anew', async () => {
    const s = sim();
    const page = await openPage(s);
    s.http.reply('userInfo.shtml', reply({ turnMoney: '30' }));
    await page.call('getuser');
    expect([figures(page)[2], s.store.get('user_turnMoney')]).toEqual(['可转金额：¥30.00', '30']);
  });

  it('a figure missing from the reply keeps "0.00", an empty one shows "¥.00", and the limits are written empty', async () => {
    const s = sim();
    // Deleting from a copy leaves the shared `record` whole for the other tests.
    const withoutGold: Record<string, string> = { ...record };
    delete withoutGold.goldTotal;
    s.http.reply('userInfo.shtml', { status: '1', data: [withoutGold], params: { currentMoney: '', useriscash: 'true' } });
    const page = await openPage(s);
    expect({ figures: figures(page), keys: ['user_turnMoney', 'user_elecTotal', 'user_iscash'].map((key) => s.store.get(key)) }).toEqual({
      figures: ['本期金额：¥.00', '核算金额：0.00', '可转金额：0.00', '电子币：¥1288.75', '金币：0.00'],
      keys: ['', '1288.759', 'true'],
    });
  });

  // The seeded limit of 5 shows that a failure neither displays nor overwrites an older stored
  // value.
  it('a failing status says the member is missing, keeps the lines and writes nothing', async () => {
    const s = sim({ user_id: '10001', user_turnMoney: '5' });
    s.http.reply('userInfo.shtml', { status: '0', desc: 'gone' });
    const page = await openPage(s);
    expect({
      toasts: s.toasts.map((toast) => [toast.text, toast.progress, toast.ms]),
      figures: figures(page),
      written: s.entries('storage.set').map((entry) => entry.key),
    }).toEqual({
      toasts: [['会员不存在', true, 1000]],
      figures: ['本期金额：0.00', '核算金额：0.00', '可转金额：0.00', '电子币：0.00', '金币：0.00'],
      written: [],
    });
  });

  it('logged out: window and content both say so, nothing is sent, one login window opens', async () => {
    const s = sim({});
    await openPage(s);
    // Gives delayed openings time to happen, so a second login window would appear in the stack.
    await s.advance(3000);
    expect({ toasts: s.toastTexts(), sent: s.http.requests.length, stack: s.stack() }).toEqual({
      toasts: ['用户未登录', '用户未登录'],
      sent: 0,
      stack: ['userinfo', 'login'],
    });
  });

  it.each([
    ['可转金额转电子币', 'userToelect'],
    ['电子币转门店电子币', 'userelectToelect'],
    ['电子币转微商电子币', 'userelectToMciro'],
    ['会员设置', 'useredit'],
  ])('"%s" opens or raises window %s', async (label, window) => {
    const s = sim();
    const page = await openPage(s);
    await s.tap(page, label);
    expect(s.entries('window.open').at(-1)).toMatchObject({ name: window, page: window, ifOpen: 'raise' });
  });
});

describe('"可转金额提现" by the device date', () => {
  const notYet = '还没有到提现日，不能提现！';
  const done = '您本月已经提现过了，不能再提现！';
  // Days 14 and 21 sit just outside the accepted 15 to 20. Day 1 with 'false' fails both
  // conditions and expects the date message, so the date takes precedence over the flag.
  it.each([
    [14, 'true', notYet],
    [15, 'true', 'userTocash'],
    [20, 'true', 'userTocash'],
    [21, 'true', notYet],
    [17, 'false', done],
    [1, 'false', notYet],
  ])('day %i with useriscash %s: %s', async (day, cash, outcome) => {
    const s = sim();
    s.http.reply('userInfo.shtml', reply({ useriscash: cash }));
    await onDay(s, day);
    const page = await openPage(s);
    await s.tap(page, '可转金额提现');
    const alerts = s.dialogs.map((dialog) => [dialog.title, dialog.text, dialog.buttons]);
    expect({ alerts, top: s.stack().at(-1) }).toEqual(
      outcome === 'userTocash'
        ? { alerts: [], top: 'userTocash' }
        : { alerts: [['警告', outcome, ['确定']]], top: 'userinfo' },
    );
  });
});
