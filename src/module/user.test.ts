/*
 * Covers the `user` module on a simulated page: code sending with its countdown, the logins, the
 * charge card, registration and logout. The operations bind buttons, so a test calls the operation
 * first and then taps, with the server's replies registered beforehand. Results are read from
 * button texts, dialogs, toasts, storage and the log of windows opened or called. Time moves only
 * when a test advances the simulated clock.
 */
import { describe, expect, it } from 'vitest';
import { hostingPage } from '../testing/module.fixture';

describe('code sending', () => {
  // The first value is read right after the tap and one more after each second, so `seen` has 62
  // entries. The first tick still shows 60, so from index 1 on the entry is 61 minus the index:
  // index 2 is 59, index 59 is 2, index 60 is 1, and index 61 is the idle text.
  it('counts 60, 60, 59 … 1 at one-second steps, restores the button after 61 seconds and keeps the mobile read-only', async () => {
    const p = await hostingPage('<input id="mobile"><button id="send_login_code">发动态码</button>');
    p.reply('user-sendCode', { done: true });
    p.require('user').sendMobileCodeByLogin();
    await p.sim.type(p.page, '#mobile', '13900001111');
    await p.sim.tap(p.page, '#send_login_code');
    const button = () => p.page.$('#send_login_code')!.textContent;
    const seen = [button()];
    // Steps one second at a time because every intermediate text is compared; a single jump of 61
    // seconds would show only the last.
    for (let second = 1; second <= 61; second++) {
      await p.sim.advance(1000);
      seen.push(button());
    }
    expect([seen.slice(0, 4), seen.slice(59), (p.page.$('#mobile') as HTMLInputElement).readOnly, p.sent('user-sendCode')[0].fields])
      .toEqual([['60秒', '60秒', '59秒', '58秒'], ['2秒', '1秒', '发动态码'], true, [['mobile', '13900001111']]]);
  });

  // Two operations share the sending logic but have different buttons and idle texts. The clock is
  // never advanced, so the restored button and the editable mobile are immediate effects of the
  // refusal.
  it.each([
    ['login page', 'sendMobileCodeByLogin', 'send_login_code', '发动态码'],
    ['buy box', 'SendCode', 'btn_send_code', '点击发送验证码'],
  ])('a refused send on the %s shows the server text in an alert and restores the button at once', async (_name, operation, button, idle) => {
    // The button starts as 'x', so the expected idle text can only have been written by the
    // module.
    const p = await hostingPage(`<input id="mobile" value="139"><button id="${button}">x</button>`);
    p.reply('user-sendCode', { done: false, error: '发送太频繁' });
    p.require('user')[operation]();
    await p.sim.tap(p.page, `#${button}`);
    expect([p.sim.dialogs.map((d) => d.text), p.page.$(`#${button}`)!.textContent, (p.page.$('#mobile') as HTMLInputElement).readOnly])
      .toEqual([['发送太频繁'], idle, false]);
  });
});

describe('logins', () => {
  // The page's button says 登录 and the expected text is 登陆, so the comparison proves that the
  // module rewrote it. The `&` in the password checks that the value arrives whole and is not
  // split into another field.
  it('a refused password login shows 登陆 on the button and the server text for 3000 ms', async () => {
    const p = await hostingPage('<input id="username" value="wang"><input id="password" value="p&w"><button id="act_login">登录</button>');
    p.reply('user-login', { done: false, error: '密码错误' });
    p.require('user').actLogin();
    await p.sim.tap(p.page, '#act_login');
    expect([p.sent('user-login')[0].fields, p.page.$('#act_login')!.textContent, p.sim.toast?.text, p.sim.toast?.ms])
      .toEqual([[['u', 'wang'], ['p', 'p&w']], '登陆', '密码错误', 3000]);
  });

  it('a password login stores the user, refreshes the panel, opens root and index and closes the login window', async () => {
    // The hosting window is named `login`, so its closing can be seen in the window stack at the
    // end.
    const p = await hostingPage('<input id="username" value="wang"><input id="password" value="pw"><button id="act_login">登录</button>', { window: 'login' });
    // The `extra` field checks that the whole record is stored and not just the fields the module
    // uses.
    const user = { uid: 7, mobile: '139', username: 'wang', extra: 'kept' };
    p.reply('user-login', { done: true, data: user });
    p.require('user').actLogin();
    await p.sim.tap(p.page, '#act_login');
    expect({
      stored: [JSON.parse(p.sim.store.get('login_user') ?? 'null'), p.sim.store.get('login_user_id')],
      calls: p.sim.entries('call').map((e) => [e.target, e.fn]),
      opened: p.opened().slice(1),
      stack: p.sim.stack(),
    }).toEqual({
      stored: [user, '7'],
      calls: [[{ window: 'ic' }, 'freashIPanel']],
      opened: [['root', 'index'], ['index', 'index']],
      stack: ['root', 'index'],
    });
  });

  // The card is empty in both rows, so the first toast proves that the login is checked before the
  // card. A stored id of '0' gets past the login check and reaches the card check.
  it.each([
    ['no login, even with an empty card', {}, '', '请登陆后操作'],
    ['an empty card', { login_user_id: '0' }, '', '请输入正确的充值卡'],
  ])('a charge card with %s stops with its text', async (_name, storage, card, toast) => {
    const p = await hostingPage(`<input id="card" value="${card}"><button id="act_card">充值</button>`, { storage });
    p.require('user').chargeCard();
    await p.sim.tap(p.page, '#act_card');
    expect([p.sim.toast?.text, p.sent('user-chargeCard').length]).toEqual([toast, 0]);
  });
});

describe('registration and logout', () => {
  // All three steps live in one page: the `current` class marks the step, and the later panels
  // start hidden. The two spans receive the number that the following requests send.
  const REGISTER = `<i class="step current" id="iptMobile"></i><i class="step" id="iptMobileCode"></i><i class="step" id="iptPwd"></i>
    <div id="setpInputMobile"><input id="mobile"><button id="act_check_mobile">下一步</button></div>
    <div id="setpInputCode" style="display:none"><span id="MobileInputCode"></span><input id="code"><button id="act_check_code">下一步</button></div>
    <div id="setpSetPwd" style="display:none"><span id="MobileInputPwd"></span><input id="password"><button id="act_submit">注册</button></div>`;

  // The mobile is typed with blanks around it, while the later requests carry the number from the
  // server's replies.
  it('walks the three steps with the number the server returns and logs the new user in', async () => {
    const p = await hostingPage(REGISTER);
    p.reply('user-checkmobile', { done: true, data: '13900001111' });
    p.reply('user-checkCode', { done: true, data: '13900001111' });
    p.reply('user-register', { done: true, data: { uid: 12, mobile: '13900001111', username: 'new' } });
    p.require('user').registerCheckMobile();
    await p.sim.type(p.page, '#mobile', ' 13900001111 ');
    await p.sim.tap(p.page, '#act_check_mobile');
    // Captured here because the next taps move on to the password step and this state is lost.
    const codeStep = [p.page.$('.step.current')!.id, p.page.$('#setpInputCode')!.style.display, p.page.$('#MobileInputCode')!.textContent];
    await p.sim.type(p.page, '#code', '5678');
    await p.sim.tap(p.page, '#act_check_code');
    await p.sim.type(p.page, '#password', 'secret');
    await p.sim.tap(p.page, '#act_submit');
    expect({
      codeStep,
      sent: ['user-checkCode', 'user-register'].map((e) => p.sent(e)[0].fields),
      alert: p.sim.dialogs.map((d) => d.text),
      id: p.sim.store.get('login_user_id'),
      calls: p.sim.entries('call').length,
    }).toEqual({
      codeStep: ['iptMobileCode', 'block', '13900001111'],
      sent: [[['m', '13900001111'], ['c', '5678']], [['m', '13900001111'], ['p', 'secret']]],
      alert: ['注册成功了哦'],
      id: '12',
      calls: 0,
    });
  });

  // Code 1 brings up a dialog with the server's text, and its first answer opens the mobile-code
  // login. Code 2 carries the same error text yet leads to no dialog and no window, so the code
  // decides and not the text.
  it.each([
    ['code 1 offers the mobile-code login', 1, ['此号码已注册'], [['loginByMobile', 'loginByMobile']]],
    ['another code shows nothing', 2, [], []],
  ])('a refused mobile check with %s', async (_name, code, texts, windows) => {
    const p = await hostingPage(REGISTER);
    p.reply('user-checkmobile', { done: false, code, error: '此号码已注册' });
    p.require('user').registerCheckMobile();
    await p.sim.type(p.page, '#mobile', '13900001111');
    await p.sim.tap(p.page, '#act_check_mobile');
    const shown = p.sim.dialogs.map((d) => d.text);
    // Answered only when a dialog is there, since the second row expects none.
    if (shown.length) await p.sim.answer(0);
    expect([shown, p.opened().slice(1)]).toEqual([texts, windows]);
  });

  // Answer 0 confirms and answer 1 declines. Storage gives undefined for a removed key, which is
  // how the confirmed row shows that both are gone.
  it.each([
    ['declined keeps both keys', 1, ['{"uid":7}', '7'], 0],
    ['confirmed removes both and shows the login entries', 0, [undefined, undefined], 1],
  ])('logout %s', async (_name, answer, keys, entries) => {
    const p = await hostingPage('<button id="act_logout">退出</button><a class="login" style="display:none">登录</a>', { storage: { login_user: '{"uid":7}', login_user_id: '7' } });
    p.require('user').Logout();
    await p.sim.tap(p.page, '#act_logout');
    const question = p.sim.dialogs[0]?.text;
    await p.sim.answer(answer);
    // The login entry starts hidden and is counted by its inline `block` style, so it counts only
    // after the module has shown it. The last 0 checks that logout sends no `user-info` request.
    expect([question, p.sim.store.get('login_user'), p.sim.store.get('login_user_id'), p.page.$all('.login[style*="block"]').length, p.sent('user-info').length])
      .toEqual(['您是否确定退出？', ...keys, entries, 0]);
  });
});
