/*
 * Runs the registration form in a simulated app, once by tapping submit and once by leaving single
 * fields. Submit tests set the values directly, so that only the checks behind the button speak;
 * field tests type, which also leaves the field and sets off its own check. The results are read
 * from the sim's toasts, dialogs, requests, storage and window stack.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createSim } from '../testing/simApp';
import { countsReply, memberReply } from '../testing/member.fixture';
import { SERVICE_AGREEMENT } from './serviceAgreement';

/**
 * The login window is opened first so that a test can see it close together with `reg`. The two
 * replies registered here are not for the form, whose own requests get their replies in the tests.
 */
async function openReg(storage: Record<string, string> = {}): Promise<{ s: SimHost; form: SimPage }> {
  const s = createSim({ storage: { appIdentify: '1690000000000', ...storage } });
  s.http.reply('userInfo.shtml', memberReply('plain'));
  s.http.reply('getOrderCount.shtml', countsReply);
  await s.open('login');
  await s.open('reg');
  return { s, form: s.mustPage('reg', 'content') };
}

/**
 * `guide` left out means an empty guide number, `agreed` left out means a ticked agreement.
 */
interface Typed {
  phone: string;
  password: string;
  password2: string;
  guide?: string;
  agreed?: boolean;
}

/** Fills the form without leaving the fields, so only the submit tests run. */
function fill(form: SimPage, typed: Typed): void {
  // Setting `value` from script fires no input, change or blur event, unlike `s.type`.
  const set = (id: string, value: string) => {
    (form.$(`#${id}`) as HTMLInputElement).value = value;
  };
  set('phone', typed.phone);
  set('password', typed.password);
  set('password2', typed.password2);
  set('storeGuidename', typed.guide ?? '');
  // `??` falls back only for a missing value, so an explicit `false` stays unticked; with `||` it
  // would turn into `true`.
  (form.$('#agree') as HTMLInputElement).checked = typed.agreed ?? true;
}

/**
 * The password holds Chinese characters, `&` and `=`, so a value that was cut or altered on its
 * way into the fields would show.
 */
const valid: Typed = { phone: '13912345678', password: '密码&a=b', password2: '密码&a=b', guide: 'DG001' };

describe('registration submit', () => {
  // Most cases have a later field wrong as well, which fixes the order of the checks: agreement,
  // password, confirmation, mobile number. The three-character password is reported although the
  // phone is empty too. '密码' has a string length of 2 and still gets past the minimum of 4, so the
  // check does not count plain characters.
  it.each<[string, Typed, string]>([
    ['an unticked agreement stops before any other test', { phone: '', password: '', password2: 'x', agreed: false }, '请阅读Korvessa服务使用协议.'],
    ['an empty password', { phone: '', password: '', password2: '' }, '密码不能为空或空格'],
    ['a password of three characters', { phone: '', password: 'abc', password2: 'abc' }, '密码不能小于4个字符'],
    ['an empty confirmation (two Chinese characters pass the length test)', { phone: '', password: '密码', password2: '' }, '确认密码不能为空'],
    ['a differing confirmation', { phone: '', password: 'abcd', password2: 'abce' }, '密码和确认密码不一致'],
    ['an empty mobile number', { phone: '', password: 'abcd', password2: 'abcd' }, '请填写手机号码'],
    ['eleven digits beginning 12', { phone: '12345678901', password: 'abcd', password2: 'abcd' }, '请填写手机号码'],
  ])('%s: its text for 2 s, nothing sent', async (_case, typed, text) => {
    const { s, form } = await openReg();
    fill(form, typed);
    await s.tap(form, '注 册');
    expect({ toasts: s.entries('toast').map((t) => [t.text, t.progress, t.ms]), sent: s.http.sent('userReg').length }).toEqual({
      toasts: [[text, false, 2000]],
      sent: 0,
    });
  });

  // The two role keys are put in storage beforehand to show that registering removes them; they
  // read back as `undefined`.
  it('registers, logs the new member in and lands on the hub; reg and login close two seconds later', async () => {
    const { s, form } = await openReg({ store_id: '1047', mciro_id: '502' });
    s.http.reply('userReg', { status: '1', data: [{ id: '20001', userName: '13912345678' }] });
    // the hub's own record would overwrite the keys: hold it to see what the registration writes
    s.http.hold('userInfo.shtml');
    fill(form, valid);
    await s.tap(form, '注 册');
    // The clock is read after the tap and still equals the first toast's `at`: handling the reply
    // took no simulated time.
    const start = s.clock.now();
    const [request] = s.http.sent('userReg');
    // Collected before the clock moves. The progress toast asked for 2000 ms but is gone already,
    // so it was closed by the reply and did not run out. `reg` and `login` are still open beneath
    // the hub at this point.
    const afterReply = {
      userId: s.store.get('user_id'),
      roleKeys: [s.store.get('store_id'), s.store.get('mciro_id')],
      toast: s.toast,
      hubOpen: s.entries('window.open').filter((e) => e.name === 'user').map((e) => [e.page, e.animation]),
      hubReload: s.entries('call').filter((e) => e.fn === 'reload').map((e) => e.target),
      stack: s.stack(),
    };
    // One millisecond short of the two seconds all three windows are still there; the next one
    // leaves only the hub.
    await s.advance(1999);
    const before = s.stack();
    await s.advance(1);
    expect({ fields: request.fields, firstToast: s.entries('toast')[0], afterReply, before, after: s.stack() }).toEqual({
      fields: [
        ['action', 'userReg'],
        ['password', '密码&a=b'],
        ['password2', '密码&a=b'],
        ['phone', '13912345678'],
        ['storeGuidename', 'DG001'],
      ],
      firstToast: expect.objectContaining({ text: '注册中', progress: true, ms: 2000, at: start }),
      afterReply: {
        userId: '20001',
        roleKeys: [undefined, undefined],
        toast: null,
        hubOpen: [['user', 10]],
        hubReload: [{ window: 'user' }],
        stack: ['login', 'reg', 'user'],
      },
      before: ['login', 'reg', 'user'],
      after: ['user'],
    });
  });

  it('a refused registration closes its toast, shows the reply text and keeps the form', async () => {
    const { s, form } = await openReg();
    s.http.reply('userReg', { status: '0', desc: '该手机号已经存在或被禁用！' });
    fill(form, valid);
    await s.tap(form, '注 册');
    // Toasts and closings are kept in one list because their order matters: the progress toast has
    // to close before the refusal is shown, or the closing would take the refusal's text away.
    const steps = s.journal.filter((e) => e.kind === 'toast' || e.kind === 'toast.close').map((e) => e.kind === 'toast' ? [e.text, e.ms] : 'close');
    expect({ steps, userId: s.store.get('user_id'), phone: (form.$('#phone') as HTMLInputElement).value, stack: s.stack() }).toEqual({
      steps: [['注册中', 2000], 'close', ['该手机号已经存在或被禁用！', 3000]],
      userId: undefined,
      phone: '13912345678',
      stack: ['login', 'reg'],
    });
  });
});

describe('registration field tests', () => {
  // The fourth column is the server's reply. Where it is `null` or `undefined` no request is
  // expected at all: ten digits fail on length before the server is asked, and the password is
  // tested in the page alone. An empty guide number is different, as it still goes to the server.
  it.each<[string, string, string, unknown, string[]]>([
    ['a mobile number of 10 digits', '#phone', '1391234567', null, ['alert 警告: 手机号码长度不符合！']],
    ['a free mobile number', '#phone', '13912345678', { status: '1' }, ['toast 恭喜，该手机号码可以使用... 1500 progress']],
    ['a taken mobile number', '#phone', '13800000001', { status: '0' }, ['alert 警告: 该手机号已经存在或被禁用！']],
    ['an empty password', '#password', '', undefined, ['toast 密码不能为空或空格 2000 plain']],
    ['a password of three characters', '#password', 'abc', undefined, ['toast 密码必须大于4个字符！ 2000 plain']],
    ['a password of four characters', '#password', 'abcd', undefined, []],
    ['a known guide', '#storeGuidename', 'DG001', { status: '1' }, ['toast 恭喜，导购人合法可以使用... 1500 progress']],
    ['an empty guide number (still asked)', '#storeGuidename', '', { status: '0' }, ['alert 警告: 导购人不存在！']],
  ])('leaving the field with %s', async (_case, field, value, reply, shown) => {
    const { s, form } = await openReg();
    if (reply) s.http.reply(field === '#phone' ? 'checkuserName' : 'checkStoreGuidename', reply);
    await s.type(form, field, value);
    // Turns each toast or alert into one line, so text, title, duration and kind are compared
    // together and in order of appearance.
    const seen = s.journal
      .filter((e) => e.kind === 'toast' || e.kind === 'alert')
      .map((e) => (e.kind === 'alert' ? `alert ${e.title}: ${e.text}` : `toast ${e.text} ${e.ms} ${e.progress ? 'progress' : 'plain'}`));
    // Holds all requests since the sim was made, so an empty list also shows that opening `login`
    // and `reg` sends nothing.
    const sent = s.http.requests.map((r) => r.record());
    expect({ seen, sent }).toEqual({
      seen: shown,
      sent: reply
        ? [field === '#phone' ? { action: 'checkuserName', memberCardno: value } : { action: 'checkStoreGuidename', storeGuidename: value }]
        : [],
    });
  });

  it.each([
    ['empty', '', '确认密码不能为空'],
    ['differing', 'abce', '密码和确认密码不一致'],
  ])('leaving the confirmation %s shows its text', async (_case, confirmation, text) => {
    const { s, form } = await openReg();
    // Set without an event, so the password's own check stays silent and the single toast comes
    // from the confirmation.
    (form.$('#password') as HTMLInputElement).value = 'abcd';
    await s.type(form, '#password2', confirmation);
    expect(s.toastTexts()).toEqual([text]);
  });

  // Compared with the imported constant, so the test follows a change to the agreement's wording
  // by itself.
  it('the agreement link shows the service agreement under its title', async () => {
    const { s, form } = await openReg();
    await s.tap(form, '《Korvessa服务使用协议》');
    expect(s.dialogs.map((d) => [d.kind, d.title, d.text, d.buttons])).toEqual([['alert', '条款内容', SERVICE_AGREEMENT, ['确定']]]);
  });
});
