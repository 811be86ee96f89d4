/*
 * Drives the transfer screens through a simulated host: a window is opened above its balance page,
 * the form is filled, a button is tapped, and the requests, dialogs, toasts and window stack are
 * compared. The tables run the same steps over many windows, so a difference between screens, such
 * as the order of their checks, shows as a difference between rows. The groups follow a transfer
 * from the accepted case through the checks before sending to the outcomes after it, then cover
 * prefilled values, the code check on leaving the field, and the texts. The helpers read the
 * shared `sim`, which is replaced before each test, so they must not be called while the tables
 * are being built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import {
  dialogTexts,
  fillTransfer,
  openTransfer as openTransferIn,
  TRANSFER_ENDPOINTS,
  TRANSFER_WINDOWS,
  transferSim,
} from '../../testing/funds.fixture';
import { transferScreen } from './transferScreens';

type FieldId = 'code' | 'amount' | 'bank' | 'account' | 'password';
/**
 * A field left out of `Typed` keeps what the form shows, such as the prefilled code, while an
 * empty string clears it.
 */
type Typed = Partial<Record<FieldId, string>>;

/**
 * Quotes, a backslash, `&` and `=` have a meaning in quoted strings or form data. The value must
 * reach the request unchanged, so any careless joining of text on the way would alter it and fail
 * the comparison.
 */
const PASSWORD = `p'1"\\&=x`;

let sim: SimHost;

beforeEach(() => {
  sim = transferSim();
});

const ENDPOINTS = TRANSFER_ENDPOINTS;

/**
 * Taken from the screen definitions, so a window added to `TRANSFER_WINDOWS` gets its balance page
 * here without a second list.
 */
const BALANCE: Record<string, string> = Object.fromEntries(TRANSFER_WINDOWS.map((window) => [window, transferScreen(window).balancePage]));

const openTransfer = (window: string): Promise<SimPage> => openTransferIn(sim, window);

const fill = (page: SimPage, typed: Typed): Promise<void> => fillTransfer(sim, page, typed);

/**
 * Gives undefined when the page has no such field, which keeps an absent field apart from an empty
 * one.
 */
const value = (page: SimPage, id: FieldId) => (page.$(`#${id}`) as HTMLInputElement | null)?.value;
const sentTo = (endpoint: string) => sim.http.sent(endpoint).map((request) => request.fields);
const alerts = () => sim.dialogs.map((dialog) => dialog.text);

/** The three transfers to another account say they are saving; the rest that they are submitting. */
const SAVING = new Set(['userelectToMciro', 'storeelectToMciro', 'userelectToelect']);

/** Everything a transfer needs but the code, which starts as the member's own. */
const valid: Typed = { amount: '100', bank: '工商银行', account: '6222 0001', password: PASSWORD };

describe('transfer screens, main road', () => {
  // A row holds the window, its title, the success text, the endpoint and the fields. The fields
  // are compared as an array of pairs, so their order counts as well as their values. The rows
  // with a code expect the prefilled one, because `valid` types none.
  it.each<[string, string, string, string, Array<[string, string]>]>([
    ['userTocash', '可转金额提现', '会员提现成功！', 'userCashConversion.shtml',
      [['memberId', '10004'], ['account', '6222 0001'], ['bank', '工商银行'], ['offsetValue', '100'], ['userPassword', PASSWORD]]],
    ['storeTocash', '门店可转金额提现', '门店提现成功！', 'storeCashConversion.shtml',
      [['storeId', '1047'], ['account', '6222 0001'], ['bank', '工商银行'], ['offsetValue', '100'], ['userPassword', PASSWORD]]],
    ['mciroCashToCash', '微商可转金额提现', '微商提现成功！', 'mciroCashConversion.shtml',
      [['mciroId', '502'], ['account', '6222 0001'], ['bank', '工商银行'], ['offsetValue', '100'], ['userPassword', PASSWORD]]],
    ['userToelect', '可转金额转电子币', '会员转电子币成功！', 'toelect.shtml', [['quantity', '100'], ['userPassword', PASSWORD]]],
    ['storeToelect', '门店可转金额转电子币', '可转金额转门店电子币成功！', 'storeToelect.shtml', [['quantity', '100'], ['userPassword', PASSWORD]]],
    ['mciroCashToElect', '微商可转金额转电子币', '微商转电子币成功！', 'mciroCashToElect.shtml', [['quantity', '100'], ['userPassword', PASSWORD]]],
    ['storeElectConversion', '门店电子币转换', '门店电子币转换成功！', 'storeElectConversion.shtml', [['quantity', '100'], ['userPassword', PASSWORD]]],
    ['userelectToMciro', '电子币转微商电子币', '转电子币成功！', 'cashToMciroConversion.shtml',
      [['mciroFrim', 'WS0502'], ['quantity', '100'], ['userPassword', PASSWORD]]],
    ['storeelectToMciro', '门店电子币转微商电子币', '转电子币成功！', 'storeElectToMciroConversion.shtml',
      [['mciroFrim', 'WS0502'], ['quantity', '100'], ['userPassword', PASSWORD]]],
    ['userelectToelect', '电子币转门店', '转电子币成功！', 'cashTotalStoreConversion.shtml',
      [['storeId', '1047'], ['quantity', '100'], ['userPassword', PASSWORD]]],
  ])('%s ("%s") sends its fields in order and, on success, says "%s" and returns to its balance page', async (window, title, success, endpoint, fields) => {
    const page = await openTransfer(window);
    // Read before the tap, since an agent transfer closes its window at once and the title could
    // not be found afterwards.
    const shownTitle = sim.mustPage(window).text('h1');
    await fill(page, valid);
    await sim.tap(page, '保存');
    const balance = BALANCE[window];
    const agent = balance === 'mciroinfo';
    // The stack is taken twice because the endings differ. A member or store transfer first raises
    // the balance page, giving `[window, balance]`, and closes its own window only after a delay;
    // an agent transfer has already closed and leaves `mciroinfo` alone.
    const stackNow = sim.stack();
    await sim.advance(2000);
    // Collected after the two seconds, so that the delayed `close` of the member and store
    // transfers is among the calls.
    const calls = sim.entries('call').map((entry) => [entry.target, entry.fn]);
    expect({
      title: shownTitle,
      url: sim.http.sent(endpoint)[0]?.url,
      fields: sentTo(endpoint),
      toasts: sim.entries('toast').slice(-2).map((toast) => [toast.text, toast.progress, toast.ms]),
      calls,
      stackNow,
      stackLater: sim.stack(),
      passwordStored: [...sim.store.values()].some((stored) => stored.includes(PASSWORD)),
    }).toEqual({
      title,
      url: `http://shop.test/phone/appkey/10004/${endpoint}`,
      fields: [fields],
      toasts: [
        [SAVING.has(window) ? '正在保存中...' : '正在提交中...', true, 0],
        [success, false, 2000],
      ],
      calls: agent
        ? [[{ window: 'mciroinfo' }, 'reload'], [{ window }, 'winClose']]
        : [[{ window: balance, popover: 'content' }, balance === 'userinfo' ? 'getuser' : 'getstore'], [{ window }, 'close']],
      stackNow: agent ? ['mciroinfo'] : [window, balance],
      stackLater: [balance],
      passwordStored: false,
    });
    // The balance page is already open, so `ifOpen: 'raise'` brings it forward and its figures are
    // refreshed by the separate call. The agent dashboard is reloaded instead, which makes two
    // requests: one from opening it, one from the reload.
    if (!agent) expect(sim.entries('window.open').at(-1)).toMatchObject({ name: balance, page: balance, ifOpen: 'raise', animation: 10, flag: 4 });
    else expect(sim.http.sent('mciroInfo.shtml')).toHaveLength(2);
  });
});

describe('transfer checks', () => {
  /** Every field empty but for the amount; then the code, the bank and the account as given. */
  const blank: Typed = { code: '', amount: '', bank: '', account: '', password: '' };

  // Rows with several wrong fields fix which check comes first: with the amount "abc" and no bank,
  // `userTocash` complains about the number but `storeTocash` about the bank. The amount needs
  // more than a plain `Number()` call, which would read "1e3" as 1000 and 400 nines as Infinity;
  // both must be refused as not being numbers. A negative amount does count as a number and is
  // stopped by the minimum.
  it.each<[string, Typed, string]>([
    // a non-numeric amount and every other field empty: the first check of the screen's order that fails
    ['userTocash', { ...blank, amount: 'abc' }, '提现金额只能是数字！'],
    ['storeTocash', { ...blank, amount: 'abc' }, '银行不能为空！'],
    ['storeTocash', { ...blank, amount: 'abc', bank: '工商银行' }, '银行卡号不能为空！'],
    ['storeTocash', { ...blank, amount: 'abc', bank: '工商银行', account: '1' }, '提现金额只能是数字！'],
    ['mciroCashToCash', { ...blank, amount: 'abc', bank: '工商银行', account: '1' }, '提现金额只能是数字！'],
    ['userToelect', { ...blank, amount: 'abc' }, '转电子币金额只能是数字！'],
    ['storeToelect', { ...blank, amount: 'abc' }, '转电子数只能是数字！'],
    ['mciroCashToElect', { ...blank, amount: 'abc' }, '转电子币数只能是数字！'],
    ['storeElectConversion', { ...blank, amount: 'abc' }, '转换数量只能是数字！'],
    ['userelectToMciro', { ...blank, amount: 'abc' }, '转电子数只能是数字！'],
    ['storeelectToMciro', { ...blank, amount: 'abc' }, '微商编码不能为空！'],
    ['storeelectToMciro', { ...blank, amount: 'abc', code: 'WS1' }, '转换数量只能是数字！'],
    ['userelectToelect', { ...blank, amount: 'abc' }, '门店编码不能为空！'],
    ['userelectToelect', { ...blank, amount: 'abc', code: '1' }, '转电子数只能是数字！'],
    // an amount that only begins with a number is no number
    ['userToelect', { ...valid, amount: '12abc' }, '转电子币金额只能是数字！'],
    ['storeTocash', { ...valid, amount: '200 元' }, '提现金额只能是数字！'],
    ['storeElectConversion', { ...valid, amount: '1e3' }, '转换数量只能是数字！'],
    ['userelectToMciro', { ...valid, amount: '9'.repeat(400) }, '转电子数只能是数字！'],
    // everything empty: an empty amount passes the number check and is caught as empty
    ['userTocash', blank, '银行不能为空！'],
    ['userTocash', { ...blank, bank: '工商银行', account: '1' }, '提现金额不能为空！'],
    ['mciroCashToCash', { ...blank, amount: '   ', bank: '工商银行', account: '1' }, '提现金额不能为空！'],
    ['userToelect', blank, '转电子币数不能为空！'],
    ['storeElectConversion', blank, '转换数量不能为空！'],
    ['userelectToMciro', blank, '微商编码不能为空！'],
    ['userelectToMciro', { ...blank, code: 'WS1' }, '转电子币数不能为空！'],
    // the minimum: 100 for a withdrawal, 0.01 otherwise
    ['userTocash', { ...valid, amount: '99.99' }, '提现金额不能小于100元！'],
    ['storeTocash', { ...valid, amount: '-100' }, '提现金额不能小于100元！'],
    ['userToelect', { ...valid, amount: '0.009' }, '转电子币数不能小于0.01元！'],
    ['storeElectConversion', { ...valid, amount: '0' }, '转换数量不能小于0.01元！'],
    ['storeelectToMciro', { ...valid, amount: '0.001' }, '转电子币数不能小于0.01！'],
    // the limit, cut to two decimals in the text
    ['userTocash', { ...valid, amount: '5000.01' }, '提现金额不能大于5000.00！'],
    ['storeToelect', { ...valid, amount: '9999' }, '转电子币金额不能大于5000.00！'],
    ['storeElectConversion', { ...valid, amount: '5001' }, '转换数量不能大于5000.00！'],
    ['userelectToelect', { ...valid, amount: '5001' }, '转电子币数不能大于5000.00！'],
    // the password last, after every amount check
    ['userTocash', { ...valid, password: '' }, '密码不能为空！'],
    ['userelectToMciro', { ...valid, password: '' }, '密码不能为空！'],
  ])('%s with %j: "%s", nothing sent', async (window, typed, text) => {
    const page = await openTransfer(window);
    await fill(page, typed);
    await sim.tap(page, '保存');
    // All endpoints are searched, not just the window's own, so a request sent to a wrong address
    // would be noticed too. The typed amount must survive the refusal.
    expect({ alerts: alerts(), sent: ENDPOINTS.flatMap(sentTo), kept: value(page, 'amount') }).toEqual({
      alerts: [text],
      sent: [],
      kept: typed.amount,
    });
  });

  // Both bounds are inclusive and use the exact values: 230.456 passes against a limit of 230.456,
  // although the message would show it cut to 230.45, and 99.999 is not rounded up to 100. Amounts
  // are compared as numbers; as text, "500" would be greater than "1000" and refused. A limit that
  // is empty or not a number sets no maximum, so 123456789 goes through.
  it.each<[string, string, string, boolean]>([
    ['userTocash', '230.456', '100', true],
    ['userTocash', '230.456', '99.999', false],
    ['userTocash', '230.456', '230.456', true],
    ['userTocash', '1000', '500', true],
    ['storeTocash', '1000', '2000', false],
    ['mciroCashToCash', '1000', '999.99', true],
    ['userToelect', '0.01', '0.01', true],
    ['storeElectConversion', '5000', '0.009', false],
    ['userelectToMciro', '', '123456789', true],
    ['userelectToelect', 'not a number', '88', true],
  ])('%s with the limit "%s" takes "%s": %s', async (window, limit, amount, sent) => {
    // The key depends on the balance that is drawn on: withdrawals and `userToelect` use a
    // `turnMoney` key, while `storeElectConversion` and the two `userelect` windows use an
    // `elecTotal` key.
    const keys: Record<string, string> = {
      userTocash: 'user_turnMoney', storeTocash: 'store_turnMoney', mciroCashToCash: 'mciro_turnMoney', userToelect: 'user_turnMoney',
      storeElectConversion: 'store_elecTotal', userelectToMciro: 'user_elecTotal', userelectToelect: 'user_elecTotal',
    };
    // The window is opened before the limit is set because its balance page loads first, and a
    // dashboard that loads successfully writes these keys itself.
    const page = await openTransfer(window);
    // the limit is read when the user sends, as the dashboards may have written it meanwhile
    if (limit === '') sim.store.delete(keys[window]);
    else sim.store.set(keys[window], limit);
    await fill(page, { ...valid, amount });
    await sim.tap(page, '保存');
    expect(ENDPOINTS.flatMap(sentTo).length).toBe(sent ? 1 : 0);
  });

  // 230.46 exceeds 230.456 and is refused. A rounded text would name 230.46 as the maximum, the
  // very amount just turned down.
  it('the limit text shows the limit cut, never rounded', async () => {
    const page = await openTransfer('userTocash');
    sim.store.set('user_turnMoney', '230.456');
    await fill(page, { ...valid, amount: '230.46' });
    await sim.tap(page, '保存');
    expect(alerts()).toEqual(['提现金额不能大于230.45！']);
  });

  // The blanks are ignored by the checks only; the request carries the text of the field, not the
  // number read from it.
  it('an amount with blanks around it passes and is sent as typed', async () => {
    const page = await openTransfer('storeToelect');
    await fill(page, { ...valid, amount: ' 150.5 ' });
    await sim.tap(page, '保存');
    expect(sentTo('storeToelect.shtml')).toEqual([[['quantity', ' 150.5 '], ['userPassword', PASSWORD]]]);
  });
});

describe('transfer outcomes', () => {
  // The two seconds cover the delay after which a successful transfer closes its window, so a
  // close wrongly scheduled after a refusal would change the stack.
  it('a refusal closes the progress toast and shows the reply\'s msg; the form keeps its values and the window stays', async () => {
    sim.http.reply('toelect.shtml', { status: '0', msg: '支付密码错误' });
    const page = await openTransfer('userToelect');
    await fill(page, valid);
    await sim.tap(page, '保存');
    await sim.advance(2000);
    expect({ alerts: alerts(), toast: sim.toast, values: [value(page, 'amount'), value(page, 'password')], stack: sim.stack() }).toEqual({
      alerts: ['支付密码错误'],
      toast: null,
      values: ['100', PASSWORD],
      stack: ['userinfo', 'userToelect'],
    });
  });

  // Both failures must also lift the block on repeated sending, or the second tap would make no
  // request. With unreadable text the progress toast disappears and nothing replaces it, so
  // `shown` is null.
  it.each<[string, { fail: 'network' } | { text: string }, string[]]>([
    ['no network', { fail: 'network' }, ['正在提交中...', '网络未连接']],
    ['a reply that is not JSON', { text: '<html>' }, ['正在提交中...']],
  ])('%s: the request layer\'s toast takes the place of the progress toast, and a new try may be sent', async (_case, answer, toasts) => {
    sim.http.on('storeElectConversion.shtml', answer);
    const page = await openTransfer('storeElectConversion');
    await fill(page, valid);
    await sim.tap(page, '保存');
    // Read between the taps, because the second try puts up toasts of its own.
    const shown = sim.toast?.text ?? null;
    await sim.tap(page, '保存');
    expect({ toasts: sim.toastTexts(), shown, tries: sentTo('storeElectConversion.shtml').length, stack: sim.stack() }).toEqual({
      toasts: [...toasts, ...toasts],
      shown: toasts.length > 1 ? '网络未连接' : null,
      tries: 2,
      stack: ['storeinfo', 'storeElectConversion'],
    });
  });

  // The held reply keeps the first transfer pending. Without the block, a double tap would send
  // the money twice.
  it('a second tap while the first request is on its way sends nothing more', async () => {
    sim.http.hold('cashToMciroConversion.shtml');
    const page = await openTransfer('userelectToMciro');
    await fill(page, valid);
    await sim.tap(page, '保存');
    await sim.tap(page, '保存');
    expect(sentTo('cashToMciroConversion.shtml')).toHaveLength(1);
  });

  it.each([
    ['userTocash', 'userinfo'],
    ['storeelectToMciro', 'storeinfo'],
    ['mciroCashToElect', 'mciroinfo'],
  ])('"取 消" in %s brings %s forward 2 seconds later; the transfer window stays behind with what was typed', async (window, balance) => {
    const page = await openTransfer(window);
    await fill(page, { amount: '12' });
    await sim.tap(page, '取 消');
    // Stopping at 1999 ms and then adding one pins the delay to exactly 2000 ms. Unlike a success,
    // cancelling closes nothing: the stack only changes its order.
    await sim.advance(1999);
    const early = sim.stack();
    await sim.advance(1);
    expect([early, sim.stack(), value(page, 'amount')]).toEqual([[balance, window], [window, balance], '12']);
  });
});

describe('transfer prefill and code checks', () => {
  // All three take bank and account from the member record, including the store and agent
  // withdrawals. The last `userInfo.shtml` request is examined, as a page opened earlier may have
  // asked for the record too.
  it.each(['userTocash', 'storeTocash', 'mciroCashToCash'])('%s starts with the member\'s own bank and account number', async (window) => {
    const page = await openTransfer(window);
    expect([value(page, 'bank'), value(page, 'account'), sim.http.sent('userInfo.shtml').at(-1)?.url]).toEqual([
      '中国银行',
      '6216 6101',
      'http://shop.test/phone/appkey/10004/userInfo.shtml',
    ]);
  });

  it('a member record that cannot be read leaves the bank fields empty and says "会员不存在"', async () => {
    // The failing reply must be in place before the window opens, since the prefill is requested
    // on load. The window is opened directly, without its balance page, so the toast list holds
    // just the one message.
    sim.http.reply('userInfo.shtml', { status: '0' });
    await sim.open('storeTocash');
    const page = sim.mustPage('storeTocash', 'content');
    expect([value(page, 'bank'), value(page, 'account'), sim.toastTexts()]).toEqual(['', '', ['会员不存在']]);
  });

  // Window and content each report the missing login, hence two toasts, and the prefill request is
  // not sent either.
  it('logged out, a withdrawal asks nothing and the login window follows', async () => {
    sim.store.delete('user_id');
    await sim.open('mciroCashToCash');
    await sim.advance(3000);
    expect({ sent: sim.http.requests.length, toasts: sim.toastTexts(), stack: sim.stack() }).toEqual({
      sent: 0,
      toasts: ['用户未登录', '用户未登录'],
      stack: ['mciroCashToCash', 'login'],
    });
  });

  it.each<[string, string, string]>([
    ['userelectToMciro', 'mciro_frim', 'WS0502'],
    ['storeelectToMciro', 'mciro_frim', 'WS0502'],
    ['userelectToelect', 'store_id', '1047'],
  ])('%s starts its code with %s; with that key empty the code starts empty', async (window, key, own) => {
    const prefilled = value(await openTransfer(window), 'code');
    // The key is read when the form loads, so it is emptied first and the window opened again; the
    // form already open would not show the change.
    sim.store.set(key, '');
    await sim.open(window);
    expect([prefilled, value(sim.mustPage(window, 'content'), 'code')]).toEqual([own, '']);
  });

  // The check runs for an empty code as well, and its answer only informs. An unknown code can
  // therefore still be sent, while the empty one is stopped by the form's own check on saving,
  // hence 0 requests in that row. The message is the screen's own text, not the reply's `msg`, and
  // the code with a blank and `&` must arrive whole.
  it.each<[string, string, string, Array<[string, string]>, string]>([
    ['userelectToMciro', 'checkMcirofrim', 'WS 9&9', [['action', 'checkMcirofrim'], ['mcirofrim', 'WS 9&9']], '微商编码不存在！'],
    ['storeelectToMciro', 'checkMcirofrim', '', [['action', 'checkMcirofrim'], ['mcirofrim', '']], '微商编码不存在！'],
    ['userelectToelect', 'checkStoreId', '9999', [['action', 'checkStoreId'], ['storeId', '9999']], '门店编码不存在！'],
  ])('%s checks the code when it loses focus; a missing one is told but may still be sent', async (window, action, code, fields, missing) => {
    sim.http.reply(action, { status: '0', msg: 'x' });
    const page = await openTransfer(window);
    await fill(page, { ...valid, code });
    // Taken before saving, because the empty code raises a second dialog there that would
    // otherwise be counted with the first.
    const told = dialogTexts(sim);
    await sim.answer(0);
    await sim.tap(page, '保存');
    const endpoint = { userelectToMciro: 'cashToMciroConversion.shtml', storeelectToMciro: 'storeElectToMciroConversion.shtml', userelectToelect: 'cashTotalStoreConversion.shtml' }[window] ?? '';
    expect({
      check: sim.http.sent(action).map((request) => [request.url, request.fields]),
      told,
      sent: sentTo(endpoint).length,
    }).toEqual({
      check: [['http://shop.test/phone/appkey/Nologin_7.shtml', fields]],
      told: [['警告', missing]],
      sent: code === '' ? 0 : 1,
    });
  });

  it('a known code is checked and nothing is said', async () => {
    const page = await openTransfer('userelectToelect');
    await fill(page, { code: '1047' });
    // The request count shows that the check really ran; without it, the absence of a dialog would
    // prove nothing.
    expect([sim.http.sent('checkStoreId').length, sim.dialogs.length]).toEqual([1, 0]);
  });
});

describe('transfer screens, their texts', () => {
  // Labels and notes are compared in the order shown, and an empty list means that the screen has
  // no explanations. The placeholders go through a Set, so a single entry proves that the inputs
  // all share the same one.
  it.each<[string, string[], string[]]>([
    ['userTocash', ['转现金额', '开户银行', '银行帐号', '密码'], []],
    ['storeToelect', ['转换数量', '密码'], []],
    ['storeElectConversion', ['转换数量', '密码'], [
      '门店电子币转换：例如门店电子币转换100元，会同时生成100元待定货款和100元直购款。',
      '待定货款：是用来进行门店请货用的，门店请货不会产生奖金结算，只是请货用。',
      '直购款：是用来报业绩用的，门店直购中直购款不够时将无法进行直购，需要在这里进行电子币转换。',
    ]],
    ['storeelectToMciro', ['微商编码', '转换数量', '密码'], ['微商编码：如果自己有微商资格默认是自己微商编码，否则为空。']],
    ['userelectToelect', ['门店编码', '转换数量', '密码'], ['门店编码：如果自己有门店默认是自己门店的门店编码，否则为空。']],
  ])('%s shows its fields, masks the password and explains below', async (window, labels, notes) => {
    const page = await openTransfer(window);
    expect({
      labels: page.$all('.field-name').map((label) => label.textContent),
      placeholders: [...new Set(page.$all('input').map((input) => input.getAttribute('placeholder')))],
      password: page.$('#password')?.getAttribute('type'),
      buttons: page.$all('button').map((button) => button.textContent),
      notes: page.$all('.notes p').map((note) => note.textContent),
    }).toEqual({ labels, placeholders: ['未填写'], password: 'password', buttons: ['保存', '取 消'], notes });
  });
});
