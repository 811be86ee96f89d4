/*
 * Checks the simulated host end to end: scripted pages are opened through its loader, a driver
 * acts on them, and the test compares either what the page heard or what the journal kept.
 * `simWith` builds a fresh host for each case, so clock, window stack and journal start anew.
 * Nothing runs by itself: `settle` runs the work that is due, and time moves only through
 * `advance` or `setTime`. Most drivers are promises and must be awaited before the outcome is
 * read.
 */
import { describe, expect, it } from 'vitest';
import type { PageHost } from '../host';
import type { PageExports } from '../literal';
import { SimHost, type SimPage } from './simHost';

/** A probe page: its mark-up and what it does when it loads; it records what reached it in `heard`. */
interface Probe {
  body: string;
  /**
   * Runs once the body is in place, so it may look up elements at once; the functions it returns
   * are the ones `page.call` can run by name.
   */
  load?(host: PageHost, heard: string[]): PageExports | void;
}

/**
 * The ids matter: the driver cases act on `#field`, the popover case measures `#content` and the
 * row watch counts the children of `#rows`.
 */
const DEFAULT: Probe = { body: '<header id="header">probe</header><div id="content"><input id="field"><ul id="rows"></ul></div>' };

/**
 * All pages of one host share the same `heard` array, so its order is the order of events across
 * windows.
 */
function simWith(probes: Record<string, Probe> = {}): { sim: SimHost; heard: string[] } {
  const heard: string[] = [];
  const sim = new SimHost({
    loader: async (host) => {
      // A page name without a probe, such as `above` or `win`, gets the default mark-up instead of
      // failing to load.
      const probe = probes[host.pageName] ?? DEFAULT;
      host.document.body.innerHTML = probe.body;
      return probe.load?.(host, heard) ?? {};
    },
  });
  return { sim, heard };
}

const listen = (host: PageHost, heard: string[], ...kinds: string[]) => {
  const field = host.document.getElementById('field');
  // Events without a `key` leave a trailing space that `trim` removes: a key press gives "keydown
  // Enter", a blur just "blur".
  for (const kind of kinds) field?.addEventListener(kind, (event) => heard.push(`${kind} ${(event as KeyboardEvent).key ?? ''}`.trim()));
};

describe('simulated host drivers', () => {
  it.each<[string, (sim: SimHost, page: SimPage) => Promise<void>, string[]]>([
    ['pressing Enter on a field sends the key down, press and up', (sim, page) => sim.press(page, '#field'), ['keydown Enter', 'keypress Enter', 'keyup Enter']],
    ['pressing another key names it', (sim, page) => sim.press(page, '#field', 'a'), ['keydown a', 'keypress a', 'keyup a']],
    ['leaving a field without typing blurs it and changes nothing', (sim, page) => sim.blur(page, '#field'), ['blur', 'focusout']],
    ['typing changes the value, then leaves the field', (sim, page) => sim.type(page, '#field', 'x'), ['input', 'change', 'focusout']],
  ])('%s', async (_case, act, expected) => {
    // Every row listens to all seven kinds, so an extra event fails it as surely as a missing one.
    const { sim, heard } = simWith({ form: { ...DEFAULT, load: (host, log) => listen(host, log, 'keydown', 'keypress', 'keyup', 'blur', 'focusout', 'input', 'change') } });
    const page = await sim.open('form');
    await act(sim, page);
    expect(heard).toEqual(expected);
  });

  it('refuses a tap on a page under another window unless the test says it means it', async () => {
    const { sim, heard } = simWith({
      below: { body: '<button id="go">go</button>', load: (host, log) => host.document.getElementById('go')?.addEventListener('click', () => log.push('tapped')) },
    });
    const below = await sim.open('below');
    await sim.open('above');
    // Both outcomes become a string, so a tap that wrongly succeeds shows up as "tapped" in the
    // comparison instead of an error message.
    const refused = await sim.tap(below, '#go').then(() => 'tapped', (error: Error) => error.message);
    await sim.tap(below, '#go', { covered: true });
    expect([refused, heard]).toEqual(['below is under window above; pass { covered: true } to act on it anyway', ['tapped']]);
  });

  it('sets the wall date and time without running the timers on the way', async () => {
    const { sim, heard } = simWith({
      clock: { ...DEFAULT, load: (host, log) => void host.timers.setTimeout(() => log.push(`timer at ${new Date(host.timers.now()).toISOString()}`), 60_000) },
    });
    const page = await sim.open('clock');
    await sim.setTime(Date.UTC(2027, 0, 15, 9, 30));
    // `heard` is copied because the later `advance` appends to the same array; without the copy
    // the expected empty list would already hold the timer's line.
    const set = [new Date(page.timers.now()).toISOString(), [...heard]];
    // The pending timer keeps its full 60,000 ms across the jump, so it fires at 09:30 plus one
    // minute, 09:31.
    await sim.advance(60_000);
    expect([set, heard]).toEqual([['2027-01-15T09:30:00.000Z', []], ['timer at 2027-01-15T09:31:00.000Z']]);
  });

  it('gives a popover its own frame as its viewport, as the web host does, and follows it when it moves', async () => {
    const { sim } = simWith();
    const window = await sim.open('win');
    window.windows.openPopover('content', 'inner', { x: 0, y: 44, w: 200, h: 300 });
    await sim.settle();
    const popover = sim.mustPage('win', 'content');
    // Read before the move: the 200 by 300 frame is the popover's viewport, its content measures
    // 300 - 44 = 256 high, and the window keeps the default 320 by 480.
    const first = [popover.layout.viewport(), popover.layout.measure(popover.$('#content')), window.layout.viewport()];
    window.windows.placePopover('content', { x: 0, y: 44, w: 320, h: 200 });
    expect([first, popover.layout.viewport(), popover.document.defaultView?.innerHeight]).toEqual([
      [{ w: 200, h: 300 }, { w: 200, h: 256 }, { w: 320, h: 480 }],
      { w: 320, h: 200 },
      200,
    ]);
  });

  it('opens a window as another window would, journalled as coming from it with its animation and duration', async () => {
    const { sim } = simWith();
    await sim.open('shop');
    const opened = await sim.openFrom('shop', 'confirm_order', 'confirm_order', { ifOpen: 'raise', animation: 10, duration: 300 });
    expect([opened.id, sim.entries('window.open').at(-1)]).toEqual([
      'confirm_order',
      { kind: 'window.open', from: 'shop', at: sim.clock.now(), name: 'confirm_order', page: 'confirm_order', ifOpen: 'raise', animation: 10, duration: 300 },
    ]);
  });

  it('shows a toast as a page would: the newer replaces the one shown', async () => {
    const { sim } = simWith();
    const page = await sim.open('win');
    await sim.toastFrom(page, '第一');
    await sim.toastFrom(page, '第二', { ms: 1000 });
    const shown = sim.toast?.text;
    // The first toast was given 2000 ms, so an empty screen after 1000 ms also shows that it does
    // not return once the second ends.
    await sim.advance(1000);
    expect([shown, sim.toast, sim.entries('toast').map((entry) => [entry.from, entry.text, entry.ms])]).toEqual([
      '第二',
      null,
      [['win', '第一', 2000], ['win', '第二', 1000]],
    ]);
  });
});

describe('simulated host journal', () => {
  it('keeps a GET wire address with its query beside the decoded fields', async () => {
    const { sim } = simWith({
      get: { ...DEFAULT, load: (host) => host.http.request({ method: 'GET', url: 'http://shop.test/list?p=1', fields: [['q', '红 豆'], ['n', '2']] }, () => undefined) },
    });
    await sim.open('get');
    const [request] = sim.http.requests;
    // The address already has a query, so the fields are joined with "&"; the space in the first
    // value becomes "+" and its other characters UTF-8 percent escapes, while `fields` stays
    // readable.
    expect([request?.address, request?.fields]).toEqual(['http://shop.test/list?p=1&q=%E7%BA%A2+%E8%B1%86&n=2', [['q', '红 豆'], ['n', '2']]]);
  });

  it('journals the id a WeChat registration was given', async () => {
    // The page sets no `onRegister` callback, so the simulated answer reaches nobody; only the
    // journal entry is under test.
    const { sim } = simWith({ share: { ...DEFAULT, load: (host) => host.sharing.weixin.register('wx0123456789abcdef') } });
    await sim.open('share');
    expect(sim.entries('share.weixin.register').map((entry) => entry.appId)).toEqual(['wx0123456789abcdef']);
  });

  it('records when a watched element got its rows, in order with the requests', async () => {
    const fill = (host: PageHost, count: number) => {
      // Replaces the rows rather than adding to them, so filling 2 and then 5 leaves 5, not 7.
      host.document.getElementById('rows')?.replaceChildren(...Array.from({ length: count }, () => host.document.createElement('li')));
    };
    const { sim } = simWith({
      list: {
        ...DEFAULT,
        load: (host) => ({
          // rows first, then the request for more, all in one task; the reply's rows come in a later task
          refresh: () => {
            fill(host, 2);
            host.http.request({ method: 'POST', url: 'http://shop.test/more', fields: [] }, () => fill(host, 5));
          },
        }),
      },
    });
    sim.http.reply('more', { status: '1' });
    const page = await sim.open('list');
    // Watching starts after the page has loaded and before `refresh`, so the first entry is the
    // change to 2 rows.
    sim.watch(page, '#rows');
    await page.call('refresh');
    // Content entries carry `rows` and request entries `url`, so one expression labels both. The 2
    // must come before the request although both happen in one task, so counting rows only when a
    // task ends would not give this order.
    const order = sim.journal.filter((entry) => ['content', 'http'].includes(entry.kind)).map((entry) => [entry.kind, entry.rows ?? entry.url]);
    expect(order).toEqual([
      ['content', 2],
      ['http', 'http://shop.test/more'],
      ['content', 5],
    ]);
  });
});
