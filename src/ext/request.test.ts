/*
 * Drives the page tools' `ajaxJson` and `ajaxText` against a simulated host and checks what is
 * sent, what reaches the callback and what the user sees. Each test starts with a new simulator
 * and one open probe page, whose context `ctx()` takes from the shared `pages` map. A test sets up
 * the simulated answer, sends the request, then lets pending work run with `settle` or `advance`
 * before it looks at the requests. The groups cover bodies, failures, overlapping requests and the
 * member id in the address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpFailureCause } from '../platform/host';
import type { SimHost } from '../platform/sim/simHost';
import { createSim, probePage, TEST_SERVER } from '../testing/simApp';
import { createActionGuard } from './actionGuard';
import type { PageContext } from './context';

/**
 * Both are replaced before each test, so stored keys, replies and requests of one test do not
 * reach the next.
 */
let sim: SimHost;
let pages: Map<string, PageContext>;

beforeEach(async () => {
  pages = new Map();
  sim = createSim({ pages: { probe: probePage(pages) } });
  await sim.open('probe');
});

/**
 * Looks the context up at each call, because reopening a probe puts a new page behind the same id;
 * an id with no page fails at once with its name.
 */
const ctx = (id = 'probe') => {
  const c = pages.get(id);
  if (!c) throw new Error(`no probe ${id}`);
  return c;
};

describe('request bodies', () => {
  it('sends every value whole, numbers as decimal text, in the given order', async () => {
    const seen: unknown[] = [];
    sim.http.reply('save.shtml', { status: '1' });
    ctx().tools.ajaxJson(
      'http://shop.test/phone/appkey/save.shtml',
      { pwd: 'a&b=c %d 50%', qty: 2.5, name: '张三', empty: '' },
      (reply) => seen.push(reply),
    );
    await sim.settle();
    const [request] = sim.http.sent('save.shtml');
    expect(request.fields).toEqual([
      ['pwd', 'a&b=c %d 50%'],
      ['qty', '2.5'],
      ['name', '张三'],
      ['empty', ''],
    ]);
    // Decoding the raw body shows that the value was escaped: a bare `&` would have cut `pwd` off
    // after "a".
    expect(new URLSearchParams(request.body).get('pwd')).toBe('a&b=c %d 50%');
    expect(seen).toEqual([{ status: '1' }]);
  });

  // A name with nothing after `=` is still a field with an empty value, whereas the empty text
  // gives no fields at all. The list keeps z before a, so fields are not sorted.
  it.each([
    ['name=value text', 'a=1&b=x y&c=', [['a', '1'], ['b', 'x y'], ['c', '']]],
    ['an ordered list', [['z', 1], ['a', 'two']], [['z', '1'], ['a', 'two']]],
    ['the empty text', '', []],
  ])('reads fields given as %s', async (_, fields, expected) => {
    sim.http.reply('x.shtml', { status: 1 });
    ctx().tools.ajaxJson('http://shop.test/phone/appkey/x.shtml', fields as never, () => {});
    await sim.settle();
    expect(sim.http.sent('x.shtml')[0].fields).toEqual(expected);
  });
});

describe('failures', () => {
  it.each<[HttpFailureCause, string]>([
    ['network', '网络未连接'],
    ['missing-file', '文件不存在'],
    ['unreadable-file', '文件读取错误'],
    ['other', '发现未知错误'],
  ])('a %s failure closes the toast, resets both pull views and shows "%s"', async (cause, text) => {
    const c = ctx();
    const resets: string[] = [];
    // Both pull views have to be shown before the request fails, or there would be no view to
    // count a reset on.
    for (const side of ['top', 'bottom'] as const) c.host.pull.show(side, { bgColor: '#FFF' }, true);
    c.tools.showLoading('加载中', 0);
    sim.http.fail('x.shtml', cause);
    let called = false;
    c.tools.ajaxJson('http://shop.test/phone/appkey/x.shtml', '', () => {
      called = true;
    });
    // Settling delivers the failure but leaves its toast up, so text and duration can be compared
    // before the 3000 ms are run down below.
    await sim.settle();
    const probe = sim.mustPage('probe');
    for (const side of ['top', 'bottom'] as const) resets.push(`${side}:${probe.pullViews.get(side)?.resets}`);
    expect({ called, toast: sim.toast && { text: sim.toast.text, progress: sim.toast.progress, ms: sim.toast.ms }, resets }).toEqual({
      called: false,
      toast: { text, progress: true, ms: 3000 },
      resets: ['top:1', 'bottom:1'],
    });
    await sim.advance(3000);
    expect(sim.toast).toBeNull();
  });

  // Unlike a transport failure, this one is silent: `sim.toast` is null at the end, and the list
  // of shown texts holds only the waiting toast, so no error toast came and went.
  it('a reply that is not JSON closes the waiting toast and shows nothing', async () => {
    ctx().tools.showLoading('加载中', 0);
    sim.http.on('x.shtml', { text: '<html>oops</html>' });
    let called = false;
    ctx().tools.ajaxJson('http://shop.test/phone/appkey/x.shtml', '', () => {
      called = true;
    });
    await sim.settle();
    expect({ called, toast: sim.toast, shown: sim.toastTexts() }).toEqual({ called: false, toast: null, shown: ['加载中'] });
  });

  // The outcome in the reply is left to the caller: status "0" arrives at the callback with its
  // message intact.
  it('a failing status still reaches the caller', async () => {
    sim.http.reply('x.shtml', { status: '0', msg: '失败' });
    const seen: unknown[] = [];
    ctx().tools.ajaxJson('http://shop.test/phone/appkey/x.shtml', '', (r) => seen.push(r));
    await sim.settle();
    expect(seen).toEqual([{ status: '0', msg: '失败' }]);
  });
});

describe('concurrency', () => {
  it('replies in reverse order each reach their own callback', async () => {
    // Held requests are answered by hand, here b before a. Each payload names its request, so a
    // mix-up would show as "a:B".
    sim.http.hold('a.shtml').hold('b.shtml');
    const seen: string[] = [];
    ctx().tools.ajaxJson(`${TEST_SERVER}/appkey/a.shtml`, '', (r) => seen.push(`a:${(r as { v: string }).v}`));
    ctx().tools.ajaxJson(`${TEST_SERVER}/appkey/b.shtml`, '', (r) => seen.push(`b:${(r as { v: string }).v}`));
    await sim.settle();
    const [a, b] = sim.http.held;
    b.release({ json: { v: 'B' } });
    await sim.settle();
    a.release({ json: { v: 'A' } });
    await sim.settle();
    expect(seen).toEqual(['b:B', 'a:A']);
  });

  it('drops a reply for a page closed meanwhile', async () => {
    sim.http.hold('a.shtml');
    let called = false;
    ctx().tools.ajaxJson(`${TEST_SERVER}/appkey/a.shtml`, '', () => {
      called = true;
    });
    // The request has to be out before the page closes; the answer released afterwards then finds
    // its page gone, and the callback must not run.
    await sim.settle();
    ctx().winClose();
    await sim.settle();
    sim.http.releaseAll({ json: { status: '1' } });
    await sim.settle();
    expect({ called, stack: sim.stack() }).toEqual({ called: false, stack: [] });
  });
});

// A per-user base built without a member id has the id filled in from `user_id` at sending. With
// none stored, the request is not sent, a toast says so and the login window opens.
describe('the member id of per-user requests', () => {
  // the probe page loaded logged out, so its per-user base holds an empty member id
  it.each<[string, string | null, 'json' | 'text', string[], string[]]>([
    ['logged in since the page loaded', '42', 'json', [`${TEST_SERVER}/appkey/42/userInfo.shtml`], []],
    ['logged in since, a text request', '42', 'text', [`${TEST_SERVER}/appkey/42/userInfo.shtml`], []],
    ['still nobody logged in', null, 'json', [], ['用户未登录']],
  ])('%s: goes under the id stored when it is sent', async (_case, userId, kind, sent, toasts) => {
    // The id is stored only after the probe has loaded, which leaves the base it built without
    // one.
    if (userId !== null) sim.store.set('user_id', userId);
    sim.http.reply('userInfo.shtml', { status: '1' });
    const { config, tools } = ctx();
    const url = config.serviceUserUrl + 'userInfo.shtml';
    if (kind === 'json') tools.ajaxJson(url, [], () => {});
    else tools.ajaxText(url, [], () => {});
    await sim.advance(3000);
    expect({ sent: sim.http.requests.map((request) => request.url), toasts: sim.toastTexts(), stack: sim.stack() }).toEqual({
      sent,
      toasts,
      stack: userId === null ? ['probe', 'login'] : ['probe'],
    });
  });

  it('a base that holds a member id is kept as the page built it, even after a logout', async () => {
    sim.store.set('user_id', '42');
    // Opening the probe again rebuilds its base with 42 in it. Emptying `user_id` afterwards must
    // not change the address, so the request still goes out under 42.
    const page = await sim.open('probe');
    sim.store.set('user_id', '');
    sim.http.reply('userInfo.shtml', { status: '1' });
    ctx().tools.ajaxJson(ctx().config.serviceUserUrl + 'userInfo.shtml', [], () => {});
    await sim.settle();
    expect([page.pageName, sim.http.requests.map((request) => request.url)]).toEqual(['probe', [`${TEST_SERVER}/appkey/42/userInfo.shtml`]]);
  });

  // A refused request never gets a reply that could release the guard, so the refusal itself has
  // to do it; otherwise the button would stay blocked after the login.
  it('a guarded action without a member is released, so a tap after the login goes out', async () => {
    const guard = createActionGuard();
    sim.http.reply('changeUserfav.shtml', { status: '1' });
    guard.begin();
    ctx().tools.ajaxJson(ctx().config.serviceUserUrl + 'changeUserfav.shtml', [], () => {}, undefined, { guard });
    // Read before any settling: the guard must be ready again by the time `ajaxJson` returns.
    const afterRefusal = guard.state;
    sim.store.set('user_id', '42');
    guard.begin();
    ctx().tools.ajaxJson(ctx().config.serviceUserUrl + 'changeUserfav.shtml', [], () => {}, undefined, { guard });
    await sim.settle();
    // A single address is expected, so the refused request is not sent later once a member id is
    // there.
    expect([afterRefusal, sim.http.requests.map((request) => request.url)]).toEqual(['ready', [`${TEST_SERVER}/appkey/42/changeUserfav.shtml`]]);
  });
});
