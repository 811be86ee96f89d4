/*
 * Drives the login gates and `sendToLogin` through small pages in a simulated host whose clock
 * moves only when a test advances it. Opening a window runs its gate and then its content popover,
 * whose page may run a gate of its own. The tests then read what the host recorded: toasts, the
 * window stack, stored keys and requests sent.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../platform/sim/simHost';
import { createSim } from '../testing/simApp';
import type { AppPage, PageContext } from './context';
import { contentLoginGate, sendToLogin, windowLoginGate, type LoginPrompt } from './session';

/** A member window as the member screens build one: the gate, then the content popover. */
const gatedWindow = (content: string): AppPage => ({
  body: '<header id="header"></header><div id="content"></div>',
  // The gate's answer is ignored, so the content popover opens even when logged out. That is why a
  // window and its content can both show the reminder.
  load(ctx) {
    windowLoginGate(ctx);
    ctx.openContentPopover('content', content, 0, 44);
  },
});

/** A content page that runs the content form of the gate before its first request. */
const gatedContent: AppPage = {
  body: '<div></div>',
  // The request depends on the gate's answer; without that check the logged-out cases would not
  // end with `sent` at 0.
  load(ctx) {
    if (contentLoginGate(ctx)) ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}memberInfo.shtml`, '', () => undefined);
  },
};

/**
 * Has no gate, so a window holding it shows what the window gate does alone.
 */
const plainContent: AppPage = { body: '<div></div>', load: () => undefined };

/**
 * Each call builds a fresh host, so no key, toast or timer passes between cases. `mciro` opens its
 * content without a window gate, which leaves the content gate alone.
 */
function sim(storage: Record<string, string> = {}): SimHost {
  return createSim({
    storage,
    pages: {
      userinfo: gatedWindow('userinfo_content'),
      userinfo_content: gatedContent,
      addressadd: gatedWindow('addressadd_content'),
      addressadd_content: plainContent,
      storeTocash: gatedWindow('storeTocash_content'),
      storeTocash_content: gatedContent,
      mciro: { body: '<div id="content"></div>', load: (ctx) => ctx.openContentPopover('content', 'mciro_content', 0, 44) },
      mciro_content: gatedContent,
    },
  });
}

describe('login gates of member windows', () => {
  // The last column separates the two gates: only the content gate closes an open toast before
  // showing its own, so `addressadd` expects no close. Where both gates run, two toasts appear and
  // two timers are set, yet the stack gains one login window, because opening an open one raises
  // it.
  it.each([
    ['addressadd', 'the window gate alone', [['用户未登录', true, 10000]], []],
    ['storeTocash', 'window and content', [['用户未登录', true, 10000], ['用户未登录', true, 10000]], ['toast.close']],
    ['userinfo', 'window and content', [['用户未登录', true, 10000], ['用户未登录', true, 10000]], ['toast.close']],
    ['mciro', 'the content gate alone', [['用户未登录', true, 10000]], ['toast.close']],
  ])('logged out, %s (%s): the toast, the login window at 3000 ms (once), nothing requested, the window stays', async (window, _kind, toasts, closes) => {
    const s = sim();
    await s.open(window);
    const shown = s.entries('toast').map((t) => [t.text, t.progress, t.ms]);
    // Stops one millisecond short of the gate delay, so `early` proves the login window is not up
    // before 3000 ms.
    await s.advance(2999);
    const early = s.stack();
    await s.advance(1);
    expect({
      shown,
      closes: s.entries('toast.close').map((e) => e.kind),
      early,
      stack: s.stack(),
      content: s.popovers(window),
      sent: s.http.requests.length,
    }).toEqual({ shown: toasts, closes, early: [window], stack: [window, 'login'], content: ['content'], sent: 0 });
  });

  it('logged in, the gates stay silent and the content sends its request', async () => {
    const s = sim({ user_id: '10001' });
    s.http.reply('memberInfo.shtml', { status: '1' });
    await s.open('userinfo');
    // Waits out the full gate delay, so a login window wrongly sent for would show in the stack.
    await s.advance(3000);
    expect({ toasts: s.toastTexts(), stack: s.stack(), sent: s.http.requests.map((r) => r.url) }).toEqual({
      toasts: [],
      stack: ['userinfo'],
      sent: ['http://shop.test/phone/appkey/10001/memberInfo.shtml'],
    });
  });

  it('a gated window closed before the 3 s are up brings up no login window', async () => {
    const s = sim();
    await s.open('addressadd');
    // The delayed opening runs on the timers of the page that asked, so closing that page cancels
    // it and the stack stays empty.
    s.mustPage('addressadd').windows.close();
    await s.advance(3000);
    expect(s.stack()).toEqual([]);
  });
});

describe('sending to the login window', () => {
  // Storage starts with `referer_id` "7". Without a referer neither key is written; type "0"
  // overwrites the id with 101, stored as "101"; type "1" writes only the type, so "7" stays.
  it.each<[string, LoginPrompt, { toasts: string[][]; early: string[]; keys: Record<string, string | undefined> }]>([
    ['at once, without a notice', {}, { toasts: [], early: ['probe', 'login'], keys: { referer_type: undefined, referer_id: '7' } }],
    [
      'a goods action: the notice, the goods id, the window later',
      { text: '请先登录以后再购买!', toastMs: 2000, afterMs: 1000, referer: { type: '0', goodsId: 101 } },
      { toasts: [['请先登录以后再购买!', '2000']], early: ['probe'], keys: { referer_type: '0', referer_id: '101' } },
    ],
    [
      'a cart settle button (an older goods id stays)',
      { text: '请先登录以后再结算!', toastMs: 2000, afterMs: 1000, referer: { type: '1' } },
      { toasts: [['请先登录以后再结算!', '2000']], early: ['probe'], keys: { referer_type: '1', referer_id: '7' } },
    ],
  ])('%s', async (_case, prompt, expected) => {
    // The page only hands out its context, so `sendToLogin` can be called after loading, with no
    // gate involved.
    const contexts: PageContext[] = [];
    const s = createSim({ storage: { referer_id: '7' }, pages: { probe: { body: '', load: (ctx) => void contexts.push(ctx) } } });
    await s.open('probe');
    sendToLogin(contexts[0], prompt);
    // Read before the clock moves: the login window is already there only when the prompt gives no
    // delay.
    const early = s.stack();
    await s.advance(1000);
    expect({
      toasts: s.entries('toast').map((t) => [t.text, String(t.ms)]),
      early,
      keys: { referer_type: s.store.get('referer_type'), referer_id: s.store.get('referer_id') },
      stack: s.stack(),
    }).toEqual({ ...expected, stack: ['probe', 'login'] });
  });
});
