/*
 * Drives the mobile binding screen in a simulated host, first the number and then the SMS code,
 * and compares the requests, the toasts and the step left on screen. `sendCode` performs step 1,
 * and `atStep2` builds on it with an accepted reply, so the step 2 tests start from a page that
 * has already moved on. A test that expects an answer to the code registers that reply before
 * tapping. The stored `user_id` is the one expected in the request fields.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import { createSim } from '../../testing/simApp';
import { dialogTexts } from '../../testing/address.fixture';

function sim(): SimHost {
  return createSim({ storage: { user_id: '10001', appIdentify: '7' } });
}

async function openBinding(s: SimHost): Promise<SimPage> {
  await s.open('bindmob');
  return s.mustPage('bindmob', 'content');
}

/**
 * Looks at `#step1` alone: hidden means 2, and anything else, even a missing element, counts as 1.
 */
const step = (page: SimPage) => (page.$('#step1')?.classList.contains('uhide') ? 2 : 1);
/**
 * The page passes 0 as the third argument of `showLoading`, which shows up here as `progress`
 * false.
 */
const toasts = (s: SimHost) => s.toasts.map((toast) => [toast.text, toast.progress, toast.ms]);

async function sendCode(s: SimHost, page: SimPage, number: string): Promise<void> {
  await s.type(page, '#mobile', number);
  await s.tap(page, '获取验证码');
}

describe('mobile binding, step 1', () => {
  // Eleven digits beginning with 12, ten digits, and nothing at all.
  it.each([['12800000001'], ['1380000000'], ['']])('refuses the number "%s" before sending', async (number) => {
    const s = sim();
    const page = await openBinding(s);
    await sendCode(s, page, number);
    expect([toasts(s), s.http.requests.length, step(page)]).toEqual([[['手机号不正确！', false, 3000]], 0, 1]);
  });

  // Any status that is neither empty nor zero moves on to step 2, so the number 2 passes like the
  // text "1". The other rows stay on step 1 and show the server's `info` for 4000 ms.
  it.each([
    ['status "1"', { status: '1', code: '654321' }, 2, ['短信已发送! 请验证您的手机号！', false, 3000]],
    ['a status of another number', { status: 2 }, 2, ['短信已发送! 请验证您的手机号！', false, 3000]],
    ['status "0"', { status: '0', info: '该手机号已被绑定' }, 1, ['该手机号已被绑定', false, 4000]],
    ['an empty status', { status: '', info: '发送失败' }, 1, ['发送失败', false, 4000]],
    ['no status', { info: '稍后再试' }, 1, ['稍后再试', false, 4000]],
  ])('reply with %s', async (_case, reply, shown, toast) => {
    const s = sim();
    s.http.reply('handleajaxbindmob', reply);
    const page = await openBinding(s);
    // The spaces around the number are typed on purpose: the request below must carry it trimmed.
    await sendCode(s, page, ' 13912345678 ');
    expect({
      sent: s.http.sent('handleajaxbindmob').map((request) => request.fields),
      step: step(page),
      toast: toasts(s).at(-1),
      // the code a reply may carry is never kept
      stored: [...s.store.values()].some((value) => value.includes('654321')),
    }).toEqual({
      sent: [[['model', 'user'], ['action', 'handleajaxbindmob'], ['mobile', '13912345678'], ['user_id', '10001']]],
      step: shown,
      toast,
      stored: false,
    });
  });
});

describe('mobile binding, step 2', () => {
  async function atStep2(s: SimHost): Promise<SimPage> {
    s.http.reply('handleajaxbindmob', { status: '1' });
    const page = await openBinding(s);
    await sendCode(s, page, '13912345678');
    return page;
  }

  it('an empty code asks for one and sends nothing', async () => {
    const s = sim();
    const page = await atStep2(s);
    // Two spaces are trimmed to an empty code, which is answered by an alert and not by a toast.
    await s.type(page, '#code', '  ');
    await s.tap(page, '绑定手机');
    expect([dialogTexts(s), s.http.sent('handleajaxbindmob2').length]).toEqual([['请输入验证码再点击验证！'], 0]);
  });

  it('a refused code says so and leaves step 2 for another try', async () => {
    const s = sim();
    s.http.reply('handleajaxbindmob2', { status: '0' });
    const page = await atStep2(s);
    await s.type(page, '#code', '000000');
    await s.tap(page, '绑定手机');
    // An undefined `inittab` shows that the window's closing function did not run.
    expect([toasts(s).at(-1), step(page), s.stack(), s.store.get('inittab')]).toEqual([
      ['请填写正确的手机验证码！', false, 3000],
      2,
      ['bindmob'],
      undefined,
    ]);
  });

  it('an accepted code binds, sets the start tab hint and closes the screen', async () => {
    const s = sim();
    s.http.reply('handleajaxbindmob2', { status: '1' });
    const page = await atStep2(s);
    await s.type(page, '#code', ' 123456 ');
    await s.tap(page, '绑定手机');
    // The request repeats the number typed in step 1, read again from its hidden input, and the
    // code without its spaces. `inittab` and the empty stack both come from `closemerefreshparent`
    // in the window.
    expect({
      sent: s.http.sent('handleajaxbindmob2').map((request) => request.fields),
      toast: toasts(s).at(-1),
      inittab: s.store.get('inittab'),
      stack: s.stack(),
    }).toEqual({
      sent: [[['model', 'user'], ['action', 'handleajaxbindmob2'], ['mobile', '13912345678'], ['user_id', '10001'], ['code', '123456']]],
      toast: ['您的手机号已成功并绑定，请继续购物或结算！', false, 3000],
      inittab: '2',
      stack: [],
    });
  });
});
