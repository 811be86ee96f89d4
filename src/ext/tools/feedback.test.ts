/*
 * Exercises the feedback tools (pull views, toasts, network messages, exit, back key, scanner,
 * window state and the flying copy) against a simulated host. Before each test `start` builds a
 * new host and opens the probe page. The tests then call `tools`, play the device's part through
 * the host (a pull, a button, a scan, passing time) and compare what the host recorded. Answers
 * arrive asynchronously, so most checks wait for the host to settle or advance its clock first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NetworkStatus } from '../../platform/host';
import type { SimHost, SimOptions } from '../../platform/sim/simHost';
import { createSim, probePage } from '../../testing/simApp';
import type { PageContext } from '../context';

let sim: SimHost;
let pages: Map<string, PageContext>;

/**
 * Replaces both shared variables, so a test that needs another platform or scanner set calls it
 * again and drops the host built before it. The mark-up holds the elements that the flying copy
 * uses, and `other` gives a second page for tests that look at the page stack. `pages` comes after
 * the spread and wins over one passed in.
 */
async function start(options: Partial<Omit<SimOptions, 'loader'>> = {}): Promise<void> {
  pages = new Map();
  sim = createSim({
    ...options,
    pages: {
      probe: probePage(pages, '<header id="header">probe</header><div id="content"><b id="goods" data-tap="x"><i id="pic">货</i></b><span id="cart"></span></div>'),
      other: probePage(pages),
    },
  });
  await sim.open('probe');
}

// The wrapper matters: Vitest hands a context argument to its hooks, which would otherwise arrive
// as `options`.
beforeEach(() => start());

/**
 * Looks the context up at every use, because a constant taken once would still belong to the host
 * of an earlier test.
 */
const ctx = (id = 'probe') => pages.get(id)!;
const probe = () => sim.mustPage('probe');

describe('pull views', () => {
  // Reduces a view to the fields compared as a whole; a side that has no view gives undefined
  // rather than throwing.
  const view = (side: 'top' | 'bottom') => {
    const v = probe().pullViews.get(side);
    return v && { settings: v.settings, reports: v.reports, state: v.state };
  };

  it('setPageBounce shows both views with the settings record and the time line', () => {
    ctx().tools.setPageBounce(() => {}, () => {});
    // The time line is computed from the simulated clock, which nothing advances between the
    // set-up and this line, so both texts agree.
    const settings = {
      imagePath: 'res://loading.png',
      textColor: '#AAA',
      loadingText: '加载中，请稍等...',
      bgColor: '#FFF',
      levelText: '上次更新时间：' + ctx().tools.formatDate(sim.clock.now()),
    };
    expect({ bounce: probe().bounce, top: view('top'), bottom: view('bottom') }).toEqual({
      bounce: true,
      top: { settings, reports: true, state: 'rest' },
      bottom: { settings, reports: true, state: 'rest' },
    });
  });

  it('a release calls back once and the view is back at rest while the loading goes on', async () => {
    const calls: string[] = [];
    // Keeps the request unanswered, so the state checked below is the one during loading.
    sim.http.hold('page.shtml');
    ctx().tools.setPageBounce(
      () => {
        calls.push('top');
        ctx().tools.ajaxJson('http://shop.test/phone/appkey/page.shtml', { p: 1 }, () => calls.push('reply'));
      },
      () => calls.push('bottom'),
    );
    await sim.pull(probe(), 'top');
    // `held` at 1 and no "reply" among the calls show that the view went back to rest without
    // waiting for the request.
    expect({ calls, state: view('top')?.state, resets: probe().pullViews.get('top')?.resets, held: sim.http.held.length }).toEqual({
      calls: ['top'],
      state: 'rest',
      resets: 3,
      held: 1,
    });
  });

  // A side without a callback still gets a view, but one with only a background colour and no
  // reports. The other side does have a callback, so the empty call list also proves that the pull
  // was not passed to the wrong side.
  it.each<[string, 'top' | 'bottom']>([
    ['the empty text', 'bottom'],
    ['nothing', 'top'],
  ])('a side given %s is an empty band that never fires', async (_, side) => {
    const calls: string[] = [];
    if (side === 'bottom') ctx().tools.setPageBounce(() => calls.push('top'), '');
    else ctx().tools.setPageBounce(undefined, () => calls.push('bottom'));
    await sim.pull(probe(), side);
    expect({ calls, band: view(side) }).toEqual({ calls: [], band: { settings: { bgColor: '#FFF' }, reports: false, state: 'rest' } });
  });

  it.each<['setPageUpBounce' | 'setPageDownBounce', 'top' | 'bottom', 'top' | 'bottom']>([
    ['setPageUpBounce', 'top', 'bottom'],
    ['setPageDownBounce', 'bottom', 'top'],
  ])('%s sets up the %s view without the time line and hides the %s view', async (member, shown, hidden) => {
    const calls: string[] = [];
    ctx().tools[member](() => calls.push(member));
    // The hidden side is pulled first. The single call found afterwards therefore comes from the
    // shown side, and the hidden one stayed silent.
    await sim.pull(probe(), hidden);
    await sim.pull(probe(), shown);
    expect({ calls, shown: view(shown), hidden: view(hidden)?.state }).toEqual({
      calls: [member],
      shown: {
        settings: { imagePath: 'res://loading.png', textColor: '#AAA', loadingText: '加载中，请稍等...', bgColor: '#FFF' },
        reports: true,
        state: 'rest',
      },
      hidden: 'hidden',
    });
  });

  // The second set-up names only the top callback, yet the bottom one of the first set-up is gone
  // as well: a set-up replaces both sides, not just the one it shows.
  it('a later set-up replaces the callbacks of the earlier one', async () => {
    const calls: string[] = [];
    ctx().tools.setPageBounce(() => calls.push('first'), () => calls.push('first bottom'));
    ctx().tools.setPageUpBounce(() => calls.push('second'));
    await sim.pull(probe(), 'top');
    await sim.pull(probe(), 'bottom');
    expect(calls).toEqual(['second']);
  });
});

describe('hideBounce', () => {
  // The result and the hiding are separate answers. The result is false in the rows where current
  // is below count, with texts read as numbers, and true in the others, including "x". The hiding
  // does not follow from it: 1 of 2 gives false with the bottom hidden, 3 of 2 gives true with it
  // left alone.
  it.each<[unknown, unknown, boolean, boolean]>([
    [1, 1, true, true],
    [1, 2, false, true],
    [1, 3, false, false],
    [2, 1, true, true],
    [3, 2, true, false],
    [0, 1, false, true],
    ['1', '2', false, true],
    ['x', 3, true, false],
  ])('current %j of %j pages: %s, bottom hidden %s', (current, count, result, hidden) => {
    // Both views are set up first, since the test reads the state of an existing bottom view.
    ctx().tools.setPageBounce(() => {}, () => {});
    const answer = ctx().tools.hideBounce(current, count);
    expect([answer, probe().pullViews.get('bottom')?.state === 'hidden']).toEqual([result, hidden]);
  });
});

describe('showLoading', () => {
  // Only mode 0 gives the plain toast; a missing mode or another number gives the progress one. A
  // missing time is recorded as 0, which means the toast stays until it is closed.
  it.each<[string, Parameters<PageContext['tools']['showLoading']>, { text: string; progress: boolean; ms: number }]>([
    ['text alone: a progress toast until closed', ['加载中'], { text: '加载中', progress: true, ms: 0 }],
    ['mode 0: a plain toast', ['已保存', 2000, 0], { text: '已保存', progress: false, ms: 2000 }],
    ['another mode: a progress toast', ['稍等', 3000, 2], { text: '稍等', progress: true, ms: 3000 }],
    ['no text: an empty toast', [], { text: '', progress: true, ms: 0 }],
  ])('%s', (_, args, expected) => {
    ctx().tools.showLoading(...args);
    expect(sim.toast && { text: sim.toast.text, progress: sim.toast.progress, ms: sim.toast.ms, position: sim.toast.position }).toEqual({
      ...expected,
      position: 'middle',
    });
  });

  it('stays until hideLoading', async () => {
    ctx().tools.showLoading('加载中');
    // A full minute passes, to show that a toast with time 0 has no hidden limit.
    await sim.advance(60000);
    const before = sim.toast?.text;
    ctx().tools.hideLoading();
    expect([before, sim.toast]).toEqual(['加载中', null]);
  });
});

describe('network messages', () => {
  const NONE = '您的网络不可用';
  const MOBILE = '您的网络处于非wifi状态，注意流量哦';
  const WIFI = 'wifi网络已连接';
  type Check = ['tools' | 'twin', NetworkStatus];

  // The rows follow one pattern: a message appears when the page goes from lost to connected or
  // back, or at its first check. Mobile data and Wi-Fi both count as connected, so mobile after
  // Wi-Fi is silent. On Wi-Fi `tools` shows nothing but still notes the change, which is why lost,
  // Wi-Fi, lost warns twice. Only the twin has a Wi-Fi text.
  it.each<[string, Check[], string[]]>([
    ['no connection twice', [['tools', 'none'], ['tools', 'none']], [NONE]],
    ['mobile data twice', [['tools', 'mobile'], ['tools', 'mobile']], [MOBILE]],
    ['Wi-Fi then mobile data', [['tools', 'wifi'], ['tools', 'mobile']], []],
    ['lost, mobile, lost', [['tools', 'none'], ['tools', 'mobile'], ['tools', 'none']], [NONE, MOBILE, NONE]],
    ['lost, Wi-Fi, lost', [['tools', 'none'], ['tools', 'wifi'], ['tools', 'none']], [NONE, NONE]],
    ['the twin on Wi-Fi twice', [['twin', 'wifi'], ['twin', 'wifi']], [WIFI]],
    ['the twin: lost, Wi-Fi, mobile', [['twin', 'none'], ['twin', 'wifi'], ['twin', 'mobile']], [NONE, WIFI]],
    ['the twin after lost and mobile', [['tools', 'none'], ['twin', 'wifi']], [NONE, WIFI]],
    ['one pair of flags for both', [['tools', 'mobile'], ['twin', 'mobile'], ['twin', 'wifi']], [MOBILE]],
  ])('%s', async (_, checks, expected) => {
    for (const [who, status] of checks) {
      sim.network = status;
      if (who === 'tools') ctx().tools.showConnectStatus();
      else ctx().showConnectStatus();
      // Each check must be answered before the next status is set, otherwise two checks could read
      // the same one.
      await sim.settle();
    }
    expect(sim.toastTexts()).toEqual(expected);
  });

  it('shows a plain centred toast for 3000 ms', async () => {
    sim.network = 'none';
    ctx().tools.showConnectStatus();
    await sim.settle();
    // Copied before the clock moves, because after 3000 ms the toast is gone and `sim.toast` is
    // null.
    const shown = sim.toast && { progress: sim.toast.progress, ms: sim.toast.ms, position: sim.toast.position };
    await sim.advance(3000);
    expect([shown, sim.toast]).toEqual([{ progress: false, ms: 3000, position: 'middle' }, null]);
  });

  it('a new page starts with both flags set', async () => {
    sim.network = 'none';
    ctx().tools.showConnectStatus();
    await sim.settle();
    // Opens the page again, which starts a new pair of flags. Within one page the second check
    // would stay silent, as the first table row shows.
    await sim.open('probe');
    ctx().tools.showConnectStatus();
    await sim.settle();
    expect(sim.toastTexts()).toEqual([NONE, NONE]);
  });

  // The last column lists every value the callback received, so an empty list means it was never
  // called. That is the outcome when the reply cannot be read or the status is unknown: the caller
  // gets no answer, not false. A status given as the text "-1" still counts as no connection.
  it.each<[string, (s: SimHost) => void, boolean[]]>([
    ['Wi-Fi', (s) => (s.network = 'wifi'), [true]],
    ['mobile data', (s) => (s.network = 'mobile'), [true]],
    ['no connection', (s) => (s.network = 'none'), [false]],
    ['a status text as the status', (s) => s.deviceInfo.set(13, '{"connectStatus":"-1"}'), [false]],
    ['a reply that is not JSON', (s) => s.deviceInfo.set(13, 'connectStatus=-1'), []],
    ['a host that cannot tell', (s) => (s.network = 'unknown'), []],
  ])('isConnected on %s', async (_, arrange, expected) => {
    arrange(sim);
    const seen: boolean[] = [];
    ctx().tools.isConnected((connected) => seen.push(connected));
    await sim.settle();
    expect({ seen, toasts: sim.toastTexts() }).toEqual({ seen: expected, toasts: [] });
  });

  // The page holds one callback for this question, so the second call replaces the first and
  // receives both answers. Callers cannot tell which check an answer belongs to.
  it('a second check before the first answered takes both answers', async () => {
    const seen: string[] = [];
    ctx().tools.isConnected(() => seen.push('first'));
    ctx().tools.isConnected(() => seen.push('second'));
    await sim.settle();
    expect(seen).toEqual(['second', 'second']);
  });
});

describe('exit', () => {
  // The number is the position of the pressed button in the dialog's list, so 0 confirms and 1
  // cancels.
  it.each<[string, number, boolean]>([
    ['取消', 1, false],
    ['确定', 0, true],
  ])('answered with %s', async (_, index, exited) => {
    // With a second page open, the empty stack after exit shows that the whole app ended, not just
    // the top page.
    await sim.open('other');
    ctx().tools.exit('确定退出Korvessa应用吗?');
    const [dialog] = sim.dialogs;
    const asked = { kind: dialog.kind, title: dialog.title, text: dialog.text, buttons: dialog.buttons };
    await sim.answer(index);
    expect({ asked, exited: sim.exited, stack: sim.stack(), ends: sim.entries('app.exit').length }).toEqual({
      asked: { kind: 'confirm', title: '提示', text: '确定退出Korvessa应用吗?', buttons: ['确定', '取消'] },
      exited,
      stack: exited ? [] : ['probe', 'other'],
      ends: exited ? 1 : 0,
    });
  });

  it('without a message ends the app at once', async () => {
    ctx().tools.exit();
    await sim.settle();
    expect({ dialogs: sim.dialogs.length, exited: sim.exited, stack: sim.stack() }).toEqual({ dialogs: 0, exited: true, stack: [] });
  });
});

describe('back key', () => {
  // Platform 1 is Android and 0 is iOS in these rows. On Android a press either reaches the
  // callback and leaves the stack alone, or closes the top page. On iOS neither happens, even with
  // a callback set.
  it.each<[string, 0 | 1, boolean, boolean, string[]]>([
    ['Android with the key taken over', 1, true, true, ['probe', 'other']],
    ['Android without a take-over', 1, false, false, ['probe']],
    ['iOS', 0, true, false, ['probe', 'other']],
  ])('%s', async (_, platform, takeOver, called, stack) => {
    await start({ platform });
    await sim.open('other');
    let presses = 0;
    if (takeOver) ctx('other').tools.handleBack(() => presses++);
    await sim.pressBack();
    expect({ called: presses === 1, stack: sim.stack() }).toEqual({ called, stack });
  });

  it('the take-over ends with the page: its reload gives the key back to the container', async () => {
    await sim.open('other');
    let presses = 0;
    ctx('other').tools.handleBack(() => presses++);
    // Opening the same id again reloads the page rather than stacking a second copy: one press of
    // the back key afterwards leaves only `probe`.
    await sim.open('other');
    await sim.pressBack();
    expect({ presses, stack: sim.stack() }).toEqual({ presses: 0, stack: ['probe'] });
  });
});

describe('scanner', () => {
  // Type 0 selects ZXing, which falls back to a default prompt. Type 1, as a number or a text,
  // selects ZBar, which shows none when the prompt is missing or empty.
  it.each<[number | string, string | undefined, string, string | null]>([
    [0, undefined, 'ZXing', '扫一扫'],
    [0, '对准二维码', 'ZXing', '对准二维码'],
    [1, undefined, 'ZBar', null],
    [1, '扫描条形码搜索商品', 'ZBar', '扫描条形码搜索商品'],
    ['1', '', 'ZBar', null],
  ])('type %j with prompt %j opens %s showing %j', async (type, prompt, engine, shown) => {
    const results: unknown[][] = [];
    // The third argument is the error callback, so it has to be filled with undefined to reach the
    // prompt in fourth place.
    ctx().tools.getBarCode(type, (...report) => results.push(report), undefined, prompt);
    const [opened] = sim.entries('scan.open');
    await sim.scan({ code: '6901234567892', type: 'EAN_13' });
    expect({ engine: opened.engine, prompt: opened.prompt, results }).toEqual({
      engine,
      prompt: shown,
      // the engine reports its opening (data type 0), then the code
      results: [
        [1, 0, ''],
        [1, 1, '{"code":"6901234567892","type":"EAN_13"}'],
      ],
    });
  });

  it('a second scan before the first answered takes the answer', async () => {
    const seen: string[] = [];
    // Only reports with data type 1 carry a code. Without this filter the engine's opening report
    // would be counted too.
    ctx().tools.getBarCode(1, (_operation, dataType) => dataType === 1 && seen.push('first'));
    ctx().tools.getBarCode(1, (_operation, dataType) => dataType === 1 && seen.push('second'));
    await sim.scan({ code: '1' });
    expect(seen).toEqual(['second']);
  });

  it('an engine that cannot open reports to the error callback when one was given, else nowhere', async () => {
    // Leaves out ZBar, so that type 1 asks for an engine the host does not have.
    await start({ scanners: ['ZXing'] });
    const errors: unknown[] = [];
    const results: unknown[] = [];
    ctx().tools.getBarCode(1, () => results.push('result'));
    await sim.settle();
    // Taken after the first try, which had no error callback. `results` is checked after both
    // tries, since a failed opening must not reach the result callback either.
    const silent = errors.length;
    ctx().tools.getBarCode(1, () => results.push('result'), (error) => errors.push(error));
    await sim.settle();
    expect({ silent, errors, results, open: sim.scanning }).toEqual({
      silent: 0,
      errors: [{ kind: 'unavailable', reason: 'no scanner engine ZBar' }],
      results: [],
      open: null,
    });
  });
});

describe('changeState', () => {
  // The callbacks work only as a pair: with the background one missing, the front one is not
  // called either, although it was given.
  it.each<[string, boolean, string[]]>([
    ['both callbacks given', true, ['background', 'front']],
    ['one callback missing', false, []],
  ])('%s', async (_, both, expected) => {
    const seen: string[] = [];
    ctx().tools.changeState(() => seen.push('front'), both ? () => seen.push('background') : undefined);
    await sim.windowState(1);
    await sim.windowState(0);
    expect(seen).toEqual(expected);
  });
});

describe('flyInto', () => {
  it.each<[string, 'slow' | 'normal' | 'fast' | number | undefined, number]>([
    ['the default speed', undefined, 400],
    ['fast', 'fast', 200],
    ['slow', 'slow', 600],
    ['a time in ms', 1000, 1000],
  ])('with %s, flies a copy into the target and removes it', async (_, speed, ms) => {
    sim.layout.place('goods', { x: 10, y: 100, w: 80, h: 80 });
    // The target's centre is (270 + 20, 430 + 20) = (290, 450). The last frame expected below is
    // 20 by 20 at (280, 440), so it has the same centre.
    sim.layout.place('cart', { x: 270, y: 430, w: 40, h: 40 });
    const { document } = ctx();
    ctx().tools.flyInto(document.getElementById('goods'), document.getElementById('cart'), speed);
    // The copy is recognised as a direct child of the body with the same text but no id; the
    // original keeps its id.
    const copies = () => [...document.body.children].filter((el) => el.textContent === '货' && el.id === '');
    // The inner element's id must be gone from the copy as well, or the document would hold the
    // same id twice during the flight.
    const during = { copies: copies().length, ids: copies()[0]?.querySelectorAll('[id]').length };
    // Stops one millisecond short, so `finished` is still false, then takes the last step. This
    // pins the duration from both sides.
    await sim.advance(ms - 1);
    const finished = sim.animations[0].finished;
    await sim.advance(1);
    expect({ during, frames: sim.animations[0].frames, finished, after: copies().length, original: !!document.getElementById('goods') }).toEqual({
      during: { copies: 1, ids: 0 },
      frames: [
        { x: 10, y: 100, w: 80, h: 80, opacity: 1, ms: 0, easing: 'linear' },
        { x: 280, y: 440, w: 20, h: 20, opacity: 0.5, ms, easing: 'ease-in-out' },
      ],
      finished: false,
      after: 0,
      original: true,
    });
  });
});
