/*
 * Fills in and submits the password form in a simulated host and compares the toasts, the request
 * and whether the screen stays open. `fill` types the three values and taps the button, so a
 * server reply has to be registered before it is called. Refusals made on the device must leave no
 * request behind, while refusals by the server must leave the screen and its input in place. The
 * last test opens the form without a login.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import { createSim } from '../../testing/simApp';

/**
 * An argument replaces the default with its `user_id`, so `sim({})` keeps only `appIdentify` and
 * is logged out.
 */
function sim(storage: Record<string, string> = { user_id: '10001' }): SimHost {
  return createSim({ storage: { appIdentify: '7', ...storage } });
}

async function openForm(s: SimHost): Promise<SimPage> {
  await s.open('changepwd');
  return s.mustPage('changepwd', 'content');
}

/**
 * The values come in the order old, new, repeated, and the final tap submits them.
 */
async function fill(s: SimHost, page: SimPage, [oldpass, user_pass, repass]: readonly string[]): Promise<void> {
  await s.type(page, '#oldpass', oldpass);
  await s.type(page, '#user_pass', user_pass);
  await s.type(page, '#repass', repass);
  await s.tap(page, '重置密码');
}

const toasts = (s: SimHost) => s.toasts.map((toast) => [toast.text, toast.progress, toast.ms]);

describe('password change', () => {
  it('shows the three masked fields and the button', async () => {
    const page = await openForm(sim());
    expect({
      labels: page.$all('.field-name').map((label) => label.textContent),
      masked: page.$all('input').map((input) => input.getAttribute('type')),
    }).toEqual({ labels: ['原\u3000密码：', '新\u3000密码：', '密码确认：'], masked: ['password', 'password', 'password'] });
  });

  // The rows follow the order of the checks: length, then repetition, then empty fields. The first
  // row has an empty old password as well, yet reports the length because that check runs first.
  it.each([
    ['a new password of five characters, even with the old one empty', ['', 'abcde', 'abcde'], '密码长度至少6位! '],
    ['a repetition that differs', ['old123', 'abcdef', 'abcdeg'], '密码二次输入不一致，请重新输入！'],
    ['an empty old password', ['', 'abcdef', 'abcdef'], '修改密码的信息必须填写完整！'],
  ])('refuses %s before sending', async (_case, typed, text) => {
    const s = sim();
    await fill(s, await openForm(s), typed);
    expect([toasts(s), s.http.sent('changepassword.shtml').length]).toEqual([[[text, false, 2000]], 0]);
  });

  // The new password has six characters but takes 18 bytes in UTF-8, and it just meets the minimum
  // of six. The old one contains `&` and `=`, which would break it apart if the fields were joined
  // without encoding.
  it('sends six Chinese characters (a length in characters) and every value whole', async () => {
    const s = sim();
    s.http.reply('changepassword.shtml', { status: '1' });
    await fill(s, await openForm(s), ['旧&a=1', '新密码六个字', '新密码六个字']);
    // The user id appears twice, in the path of the address and as the first field.
    expect(s.http.sent('changepassword.shtml').map((request) => [request.url, request.fields])).toEqual([
      [
        'http://shop.test/phone/appkey/10001/changepassword.shtml',
        [
          ['user_id', '10001'],
          ['oldpass', '旧&a=1'],
          ['user_pass', '新密码六个字'],
          ['repass', '新密码六个字'],
        ],
      ],
    ]);
  });

  // Only status "1" closes the screen; `same` reads like a success but comes with status "0" and
  // stays. Success and the listed words show for 2000 ms, and other texts for 4000 ms.
  it.each([
    ['success closes the screen', { status: '1' }, ['您已成功重置用户密码！ ', 2000], []],
    ['"same" says so but stays', { status: '0', data: 'same' }, ['您已成功修改用户密码！(与原密码相同) ', 2000], ['changepwd']],
    ['a wrong old password', { status: '0', data: 'errorPassword' }, ['原密码输入错误，请重新输入！ ', 2000], ['changepwd']],
    ['a differing repetition', { status: '0', data: 'difference' }, ['两次密码不同，请重新输入！ ', 2000], ['changepwd']],
    ['an unlisted word, shown as it comes', { status: '0', data: '账户已冻结' }, ['账户已冻结', 4000], ['changepwd']],
    ['a word the server wraps in a list', { status: '0', data: ['errorPassword'] }, ['原密码输入错误，请重新输入！ ', 2000], ['changepwd']],
    ['a refusal without a word', { status: '0' }, ['修改密码失败，请稍后再试', 4000], ['changepwd']],
  ])('reply: %s', async (_case, reply, [text, ms], stack) => {
    const s = sim();
    s.http.reply('changepassword.shtml', reply);
    const page = await openForm(s);
    await fill(s, page, ['old123', 'new123', 'new123']);
    // After a success the input can no longer be found, so `kept` is undefined; after a refusal it
    // still holds `new123`. `login` shows that `user_id` stays stored either way.
    expect({
      toast: toasts(s).at(-1),
      stack: s.stack(),
      // a closed screen keeps nothing
      kept: (page.$('#user_pass') as HTMLInputElement | null)?.value,
      login: s.store.get('user_id'),
    }).toEqual({ toast: [text, false, ms], stack, kept: stack.length > 0 ? 'new123' : undefined, login: '10001' });
  });

  // The two toasts come from the two gates, one in the window and one in the content. The wait
  // gives both time to act, and the stack must still hold a single login window.
  it('logged out: window and content both run the gate, and one login window opens', async () => {
    const s = sim({});
    await openForm(s);
    await s.advance(3000);
    expect({ toasts: s.toastTexts(), closed: s.entries('toast.close').length, stack: s.stack() }).toEqual({
      toasts: ['用户未登录', '用户未登录'],
      closed: 0,
      stack: ['changepwd', 'login'],
    });
  });
});
