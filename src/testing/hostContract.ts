/**
 * The host contract suite: the behaviours every host promises its pages, one case each, written once against
 * `ContractHost` and run against the simulated host (in vitest) and the web host (in headless Chromium). A case
 * acts as page code would, through the `PageHost` of its probe pages, and returns what it observed; a behaviour
 * that differs between the hosts on purpose says why and what each host shows.
 */
import type { PageHost, PageLoader } from '../platform/host';
import type { HttpRequest, HttpResult } from '../platform/http';
import type { PageExports } from '../platform/literal';
import type { PullSide, PullState } from '../platform/pull';

/** What the suite needs of a host to drive it as the container and the person would. */
export interface ContractHost {
  /**
   * Picks the expected value in `expectedOf` for a case whose result differs between the hosts.
   */
  readonly name: HostName;
  /** Opens a window of a probe page as another window would, and lets it load. */
  open(window: string, page?: string, query?: Record<string, string>): Promise<PageHost>;
  /**
   * Gives the page instance that is current now. After a reload or replacement it is another
   * object than the one fetched earlier, so cases ask again instead of keeping the old reference.
   */
  page(window: string, popover?: string): PageHost | undefined;
  /**
   * Window names from the bottom up: after a, b, c and d are opened and b is raised, this is a, c,
   * d, b.
   */
  stack(): string[];
  /** Lets what is due run; with `ms`, after that much time (the simulated clock moves, the web host waits). */
  pass(ms?: number): Promise<void>;
  /** Lets tasks run until `done` holds; fails naming `what` when it does not come. */
  until(done: () => boolean, what: string): Promise<void>;
  /** Presses button `index` of the newest dialog, `times` times over (a quick double tap). */
  answer(index: number, times?: number): Promise<void>;
  /** The number of dialogs on screen. */
  dialogs(): number;
  /** The text of the toast on screen, or null. */
  toast(): string | null;
  /** Pulls a page's pull view past its threshold and lets go. */
  pull(page: PageHost, side: PullSide): Promise<void>;
  /** The open scanner reads a code of a symbology. */
  scan(code: string, type: string): Promise<void>;
  /** The payer ends the open Alipay dialogue. */
  pay(outcome: 'paid' | 'cancelled'): Promise<void>;
  /**
   * Cases look at the outcome straight after awaiting this, with no `pass` between, so it must not
   * resolve before the key has been handled and any window it closes is gone.
   */
  pressBack(): Promise<void>;
}

export type HostName = 'simulated' | 'web';

/**
 * The peer every run answers HTTP with, at `CONTRACT_ORIGIN`: `/echo` answers a JSON record of the method, the
 * wire address and the body it received; `/missing` answers 404, `/broken` 500, `/offline` never connects, and
 * `/notify` (the payment notice) answers "success".
 */
export const CONTRACT_ORIGIN = 'http://contract.test';

/** What the probe pages saw: each load, and every note a page was sent by a cross-window call. */
export interface ContractLog {
  /**
   * Entries read `w probe` for a window and `w/p x` for a popover, in load order. Cases compare
   * the list from its first entry, so every case needs a log that starts empty.
   */
  loads: string[];
  /**
   * Entries read `b: first`, the receiving page's id before the value.
   */
  heard: string[];
}

const BODY = '<header id="header">probe</header><div id="content"><input id="field"><ul id="rows"></ul></div>';

/** The loader both hosts run the suite with: every page is a probe page that exports `note`. */
export function contractLoader(log: ContractLog): PageLoader {
  // Runs once for each page instance, which is why cases can count reloads in `log.loads`: a raise
  // that keeps its page adds no entry.
  return async (host: PageHost): Promise<PageExports> => {
    const id = host.popoverName ? `${host.windowName}/${host.popoverName}` : host.windowName;
    host.document.body.innerHTML = BODY;
    log.loads.push(`${id} ${host.pageName}`);
    // Text is noted as it is and anything else as JSON, so the number 3 becomes `b: 3`. Turning
    // the value into text here also freezes it: a host that passed on the caller's live object
    // would be caught with the later contents.
    return { note: (value: unknown) => log.heard.push(`${id}: ${typeof value === 'string' ? value : JSON.stringify(value)}`) };
  };
}

/**
 * A case asserts nothing itself. It returns plain data built anew on every run, so the result has
 * to be compared with `expectedOf` by structure, not by identity.
 */
export interface ContractCase {
  name: string;
  /**
   * `log` has to be the same object that was given to `contractLoader`, or the case sees no loads
   * and no notes.
   */
  run(host: ContractHost, log: ContractLog): Promise<unknown>;
  /** What every host shows; or, for a behaviour that differs on purpose, what each shows and why. */
  expected: unknown | { differs: string; simulated: unknown; web: unknown };
}

/**
 * The key `differs` alone marks an expectation as split by host, so an ordinary expected object
 * must not have a field of that name. For the window state case this gives `[]` for the simulated
 * host and `[1, 0]` for the web host.
 */
export function expectedOf(entry: ContractCase, host: HostName): unknown {
  const expected = entry.expected as { differs?: unknown; simulated?: unknown; web?: unknown } | null;
  // The checks run in this order because `in` throws on null and on plain values such as numbers,
  // and `typeof null` is also `object`.
  return expected && typeof expected === 'object' && 'differs' in expected ? expected[host] : entry.expected;
}

/**
 * Turns the callback of `http.request` into a promise. Waiting goes through `host.until`, which
 * keeps the host's tasks running and fails with the address in its message if no answer comes.
 */
const request = (host: ContractHost, page: PageHost, ask: HttpRequest): Promise<HttpResult> => {
  let result: HttpResult | null = null;
  page.http.request(ask, (answer) => {
    result = answer;
  });
  // The compiler cannot tell that `until` has ruled out null, hence the cast.
  return host.until(() => result !== null, `the answer to ${ask.url}`).then(() => result as unknown as HttpResult);
};

/**
 * A missing page gives null instead of throwing, so a lost popover shows up as a plain difference
 * in the result.
 */
const viewOf = (page: PageHost | undefined) => page?.layout.viewport() ?? null;

/**
 * Cases reuse the window names `a`, `b` and `w` and compare the complete stack, so each needs a
 * host with no windows left from another case. The database case also needs an empty `contract`
 * database, since it expects row id 1 and a count of 1.
 */
export const contractCases: ContractCase[] = [
  {
    name: 'opening an open window raises it; closing above keeps the named window on top; closing takes one off',
    // Raising b turns a, b, c, d into a, c, d, b. Closing above c then takes off d and b, and
    // closing a leaves c. All commands come from page a, which is not on top, so a covered page
    // must be able to manage the stack.
    async run(host) {
      for (const name of ['a', 'b', 'c', 'd']) await host.open(name);
      const page = host.page('a') as PageHost;
      page.windows.open('b', 'probe', { ifOpen: 'raise' });
      await host.pass();
      const raised = host.stack();
      page.windows.closeAbove('c');
      await host.pass();
      const above = host.stack();
      // An unknown name must leave the stack alone; if it closed everything, c would be missing
      // from the final result.
      page.windows.closeAbove('missing');
      page.windows.close('a');
      await host.pass();
      // Page a is already closed when `seen` is read, and its view of the stack must still be
      // current.
      return { raised, above, closed: host.stack(), seen: page.windows.stack() };
    },
    expected: { raised: ['a', 'c', 'd', 'b'], above: ['a', 'c'], closed: ['c'], seen: ['c'] },
  },
  {
    name: 'a reload gives a window a new instance of its page; a raise keeps it; a raise onto another page replaces it',
    async run(host, log) {
      const first = await host.open('w');
      first.windows.open('w', 'probe', { ifOpen: 'raise' });
      await host.pass();
      // Compares instances, not names, since a reloaded window would have the same name and page.
      const raised = host.page('w') === first;
      first.windows.open('w', 'probe', { ifOpen: 'reload' });
      await host.pass();
      const reloaded = host.page('w') as PageHost;
      // Raising normally keeps the page, but `other` is not the page the window holds, so the
      // instance is replaced.
      reloaded.windows.open('w', 'other', { ifOpen: 'raise' });
      await host.pass();
      const replaced = host.page('w') as PageHost;
      // A reload without arguments keeps the current page name, which gives the second `w other`
      // in the loads.
      replaced.windows.reload();
      await host.pass();
      return { raised, disposed: [first.disposed, reloaded.disposed, replaced.disposed], loads: log.loads };
    },
    expected: { raised: true, disposed: [true, true, true], loads: ['w probe', 'w probe', 'w other', 'w other'] },
  },
  {
    name: 'a page runs its clean-ups once when it goes, in order; one added after it went runs at once',
    async run(host) {
      const page = await host.open('w');
      const ran: string[] = [];
      page.onDispose(() => ran.push('first'));
      page.onDispose(() => ran.push('second'));
      page.windows.reload();
      await host.pass();
      // Closes the successor page. If the host still held the first page's clean-ups under the
      // window name, they would run again here and `gone` would have four entries.
      host.page('w')?.windows.close('w');
      await host.pass();
      // A copy, because `ran` goes on growing when the late clean-up is added.
      const gone = [...ran];
      // Nothing is awaited after this, so the late clean-up has to run inside `onDispose` itself
      // to appear in the result.
      page.onDispose(() => ran.push('late'));
      return { gone, ran };
    },
    expected: { gone: ['first', 'second'], ran: ['first', 'second', 'late'] },
  },
  {
    name: 'a popover opened again under its name gets the new page, last in order; placing it moves its viewport',
    async run(host, log) {
      const window = await host.open('w');
      window.windows.openPopover('p', 'x', { x: 0, y: 44, w: 300, h: 200 });
      window.windows.openPopover('q', 'y', { x: 0, y: 0, w: 320, h: 44 });
      await host.pass();
      // Fetched before the name is used again; afterwards the lookup returns the new page and the
      // old one could not be checked for disposal.
      const old = host.page('w', 'p');
      // Reopening moves p from first to last, so the order p, q becomes q, p.
      window.windows.openPopover('p', 'z', { x: 10, y: 50, w: 240, h: 160 });
      await host.pass();
      const replaced = { order: window.windows.popovers(), page: host.page('w', 'p')?.pageName, gone: old?.disposed, view: viewOf(host.page('w', 'p')) };
      window.windows.placePopover('p', { x: 0, y: 44, w: 200, h: 120 });
      window.windows.closePopover('q');
      await host.pass();
      // `slice(1)` drops the load of the window's own page and leaves the three popover loads.
      return { replaced, placed: viewOf(host.page('w', 'p')), order: window.windows.popovers(), loads: log.loads.slice(1) };
    },
    expected: {
      replaced: { order: ['q', 'p'], page: 'z', gone: true, view: { w: 240, h: 160 } },
      placed: { w: 200, h: 120 },
      order: ['p'],
      loads: ['w/p x', 'w/q y', 'w/p z'],
    },
  },
  {
    name: 'a reload keeps local storage and the window storage, and closes the popovers; a closed window takes its storage',
    async run(host) {
      const page = await host.open('w');
      page.storage.set('kept', '1');
      page.session.set('window', '2');
      page.windows.openPopover('p', 'x', { x: 0, y: 44, w: 320, h: 200 });
      await host.pass();
      page.windows.reload();
      await host.pass();
      const reloaded = host.page('w') as PageHost;
      // Read from the new instance: both storages survive the reload, while the popover list is
      // empty.
      const afterReload = [reloaded.storage.get('kept'), reloaded.session.get('window'), reloaded.windows.popovers()];
      reloaded.windows.close();
      await host.pass();
      // The same window name does not bring the window storage back: `window` is null now, while
      // `kept` is still there in local storage.
      const again = await host.open('w');
      return { afterReload, afterClose: [again.storage.get('kept'), again.session.get('window')] };
    },
    expected: { afterReload: ['1', '2', []], afterClose: ['1', null] },
  },
  {
    name: 'local storage keeps texts until removed',
    async run(host) {
      const page = await host.open('w');
      page.storage.set('contract.a', '甲');
      page.storage.set('contract.b', '');
      // An empty text and a missing key must stay distinct: `''` for the one, null for the other.
      const kept = [page.storage.get('contract.a'), page.storage.get('contract.b'), page.storage.get('contract.none')];
      page.storage.remove('contract.a');
      // The prefix leaves out keys that other code may have stored, and sorting keeps the result
      // independent of the host's key order.
      const keys = page.storage.keys().filter((key) => key.startsWith('contract.')).sort();
      return { kept, removed: page.storage.get('contract.a'), keys };
    },
    expected: { kept: ['甲', '', null], removed: null, keys: ['contract.b'] },
  },
  {
    name: 'a dialog answers once, as a task of its page, and not at all once that page is gone',
    async run(host) {
      const page = await host.open('w');
      const answers: number[] = [];
      page.dialogs.confirm('提示', '确定吗？', ['确定', '取消'], (index) => answers.push(index));
      const synchronously = answers.length;
      // Presses the second button twice; one answer with index 1 must come of it.
      await host.answer(1, 2);
      const other = await host.open('v');
      other.dialogs.alert('提示', '再见', '确定', () => answers.push(99));
      other.windows.close();
      await host.pass();
      const left = host.dialogs();
      // On the host that keeps the dialog, pressing its button shows that the callback of the
      // closed page stays silent: 99 must not appear in `answers`. Where the dialog went with its
      // page there is nothing to press.
      if (left > 0) await host.answer(0);
      return { synchronously, answers, left };
    },
    expected: {
      differs: "the simulated host keeps a closed page's dialog on screen, as a phone's own alert stays; the web host takes it away with its page",
      simulated: { synchronously: 0, answers: [1], left: 1 },
      web: { synchronously: 0, answers: [1], left: 0 },
    },
  },
  {
    name: 'a toast replaces the one shown and goes when its time is up',
    async run(host) {
      const page = await host.open('w');
      page.dialogs.toast('加载中', { progress: true, ms: 0 });
      page.dialogs.toast('已保存', { progress: false, ms: 40 });
      await host.pass();
      const shown = host.toast();
      // Three times the toast's 40 ms, which leaves slack for the web host, where the time really
      // passes.
      await host.pass(120);
      const gone = host.toast();
      page.dialogs.toast('稍候', { progress: true, ms: 0 });
      // The toast is read with no wait after this, so closing has to take effect at once.
      page.dialogs.closeToast();
      return { shown, gone, closed: host.toast() };
    },
    expected: { shown: '已保存', gone: null, closed: null },
  },
  {
    name: 'timers run on time, can be cleared, and die with their page',
    async run(host) {
      const page = await host.open('w');
      const fired: string[] = [];
      page.timers.setTimeout(() => fired.push('timeout'), 20);
      // The inner call runs first and its handle is cleared in the same step, before the 10 ms can
      // pass.
      page.timers.clearTimeout(page.timers.setTimeout(() => fired.push('cleared'), 10));
      const interval = page.timers.setInterval(() => fired.push('tick'), 30);
      // Waits for the event, not for a fixed time, so the interval can be cleared after one tick.
      // The 20 ms timeout comes before the 30 ms tick, which fixes the expected order.
      await host.until(() => fired.includes('tick'), 'the first tick');
      page.timers.clearInterval(interval);
      const closing = await host.open('v');
      closing.timers.setTimeout(() => fired.push('closed page'), 10);
      closing.windows.close();
      // 60 ms covers the closed page's 10 ms timer and two more periods of the cleared interval,
      // so either would show in `fired` if it were still alive.
      await host.pass(60);
      return fired;
    },
    expected: ['timeout', 'tick'],
  },
  {
    name: 'HTTP sends the fields form-encoded in order (a GET in its address) and reports each failure by its cause',
    async run(host) {
      const page = await host.open('w');
      // Pairs instead of a record, because `q` occurs twice and both values must be sent in their
      // places. The first value has characters that need escaping: `&` becomes `%26`, `=` becomes
      // `%3D`, the space `+`, and 中 its three UTF-8 bytes. The empty value still sends `empty=`.
      const fields: Array<[string, string]> = [['q', 'a&b=c 中'], ['empty', ''], ['q', '2']];
      // A failed result is passed through whole, so an unexpected failure shows its cause in the
      // comparison instead of breaking the JSON parsing.
      const read = (result: HttpResult) => (result.ok ? JSON.parse(result.body) : result);
      const post = read(await request(host, page, { method: 'POST', url: `${CONTRACT_ORIGIN}/echo`, fields }));
      // The address already has a query, so the field must be joined with `&`, giving
      // `?x=1&p=...`, and the body stays empty.
      const get = read(await request(host, page, { method: 'GET', url: `${CONTRACT_ORIGIN}/echo?x=1`, fields: [['p', '红 豆']] }));
      const failures = [];
      // Asked one after another, so the causes line up with the paths: 404 is `missing-file`, 500
      // is `other`, and no connection is `network`.
      for (const path of ['missing', 'broken', 'offline']) failures.push(await request(host, page, { method: 'POST', url: `${CONTRACT_ORIGIN}/${path}`, fields: [] }));
      return { post, get, failures };
    },
    expected: {
      post: { method: 'POST', address: `${CONTRACT_ORIGIN}/echo`, body: 'q=a%26b%3Dc+%E4%B8%AD&empty=&q=2' },
      get: { method: 'GET', address: `${CONTRACT_ORIGIN}/echo?x=1&p=%E7%BA%A2+%E8%B1%86`, body: '' },
      failures: [
        { ok: false, cause: 'missing-file' },
        { ok: false, cause: 'other' },
        { ok: false, cause: 'network' },
      ],
    },
  },
  {
    name: 'a pull view reports pulling, ready and loading once per pull until the page resets it; a band without reports says nothing',
    async run(host) {
      const page = await host.open('w');
      const states: Array<[PullSide, PullState]> = [];
      page.pull.setBounce(true);
      page.pull.onState((side, state) => states.push([side, state]));
      page.pull.show('top', { bgColor: '#eee', pullingText: '下拉刷新', loadingText: '加载中' }, true);
      // The last argument turns reports off for this band, so pulling it at the end must leave
      // `states` empty.
      page.pull.show('bottom', { bgColor: '#eee' }, false);
      await host.pull(page, 'top');
      // `splice(0)` returns the states so far and empties the same array the callback writes to,
      // so each pull is judged alone.
      const first = states.splice(0);
      // The first pull ended in loading (state 2) and has not been reset, so this one must report
      // nothing.
      await host.pull(page, 'top');
      const whileLoading = states.splice(0);
      page.pull.reset('top');
      await host.pull(page, 'top');
      const afterReset = states.splice(0);
      await host.pull(page, 'bottom');
      return { first, whileLoading, afterReset, band: states };
    },
    expected: {
      first: [['top', 0], ['top', 1], ['top', 2]],
      whileLoading: [],
      afterReset: [['top', 0], ['top', 1], ['top', 2]],
      band: [],
    },
  },
  {
    name: 'the scanner reports its opening and then the code read, under one operation id',
    async run(host) {
      const page = await host.open('w');
      const reports: Array<[number, number, string]> = [];
      const errors: string[] = [];
      page.scanner.onResult((operationId, dataType, data) => reports.push([operationId, dataType, data]));
      page.scanner.onError((error) => errors.push(error.kind));
      page.scanner.open('ZBar', '扫描条形码');
      await host.pass();
      await host.scan('6901234567892', 'EAN-13');
      // The cast lets an unknown scanner name through the type check. The host must answer it
      // through `onError`, without throwing and without adding a report.
      page.scanner.open('Nothing' as 'ZBar');
      await host.pass();
      // The id's value is left to the host; what counts is that the opening and the code read
      // share one, so the set has size 1.
      const ids = new Set(reports.map(([id]) => id));
      return { reports: reports.map(([, dataType, data]) => [dataType, data]), oneOperation: ids.size === 1, errors };
    },
    expected: {
      reports: [[0, ''], [1, JSON.stringify({ code: '6901234567892', type: 'EAN-13' })]],
      oneOperation: true,
      errors: ['unavailable'],
    },
  },
  {
    name: 'Alipay reports the end of a payment of the first service to its page; the second service reports nothing',
    async run(host) {
      const page = await host.open('w');
      const codes: number[] = [];
      page.alipay.onResult((code) => codes.push(code));
      // Each service is given its payment data separately before it is asked to pay.
      for (const service of [page.alipay, page.alipay.second]) {
        service.setPaymentInfo('partner', 'seller', 'private', 'public', `${CONTRACT_ORIGIN}/notify`);
      }
      page.alipay.pay('SN1', '茶具', '茶具一套', '12.50');
      await host.pass();
      await host.pay('paid');
      page.alipay.pay('SN2', '茶具', '茶具一套', '3.00');
      await host.pass();
      await host.pay('cancelled');
      // This payment is completed as well, yet `codes` must stay at 0 for the paid order and 2 for
      // the cancelled one.
      page.alipay.second.pay('SN3', '茶具', '茶具一套', '3.00');
      await host.pass();
      await host.pay('paid');
      return codes;
    },
    expected: [0, 2],
  },
  {
    name: 'a window or popover opened with a page query hands it to its page; a reload keeps it, a raise leaves it',
    async run(host) {
      const opener = await host.open('opener');
      // The window does not exist yet, so `reload` simply opens it, with the query added to the
      // page address as `?id=12`.
      opener.windows.open('team12', 'team', { ifOpen: 'reload', query: { id: '12' } });
      await host.pass();
      const team = host.page('team12') as PageHost;
      const opened = { query: team.query, address: team.address };
      team.windows.reload();
      await host.pass();
      const reloaded = host.page('team12')?.query;
      // The raise keeps the loaded page, so its query remains id 12 and the 13 is dropped.
      opener.windows.open('team12', 'team', { ifOpen: 'raise', query: { id: '13' } });
      await host.pass();
      const raised = host.page('team12')?.query;
      host.page('team12')?.windows.openPopover('content', 'team_content', { x: 0, y: 44, w: 320, h: 400 }, { query: { tab: '评价' } });
      await host.pass();
      return { opened, reloaded, raised, popover: host.page('team12', 'content')?.query, plain: opener.query };
    },
    expected: {
      opened: { query: { id: '12' }, address: 'file:///app/team.html?id=12' },
      reloaded: { id: '12' },
      raised: { id: '12' },
      popover: { tab: '评价' },
      plain: {},
    },
  },
  {
    name: 'cross-window calls run after the caller, in order, with copies; a missing target or bad call text does nothing',
    async run(host, log) {
      const caller = await host.open('a');
      await host.open('b');
      const record = { n: 1 };
      caller.calls.call({ window: 'b' }, 'note', ['first']);
      // One text may hold several calls with literal arguments; they keep their order and types,
      // so 3 arrives as a number.
      caller.calls.run({ window: 'b' }, "note('second'); note(3)");
      // `window.secret` is an expression, not a literal, so the call is dropped and not evaluated.
      caller.calls.run({ window: 'b' }, 'note(window.secret)');
      caller.calls.call({ window: 'missing' }, 'note', ['lost']);
      caller.calls.call({ window: 'b' }, 'missing', []);
      caller.calls.call({ window: 'b' }, 'note', [record]);
      // Changes the record after the call but before delivery. The receiver must still note
      // `{"n":1}`, which shows that the arguments were copied when the call was made.
      record.n = 2;
      // Read before anything is awaited: a host that delivered calls directly would give more than
      // 0.
      const synchronously = log.heard.length;
      await host.pass();
      return { synchronously, heard: log.heard };
    },
    expected: { synchronously: 0, heard: ['b: first', 'b: second', 'b: 3', 'b: {"n":1}'] },
  },
  {
    name: 'the back key goes to the newest popover of the top window that took it, else the window page, else closes the window',
    async run(host) {
      await host.open('a');
      const top = await host.open('b');
      const heard: string[] = [];
      top.windows.openPopover('p', 'x', { x: 0, y: 44, w: 320, h: 200 });
      await host.pass();
      top.keys.takeOver(0, () => heard.push('page'));
      // Taken over after the window page did so, and on a popover above it, so the first press
      // must reach this handler and not the page's.
      host.page('b', 'p')?.keys.takeOver(0, () => heard.push('popover'));
      await host.pressBack();
      // No `pass` follows, so the popover must no longer count when the next back key is handled;
      // that press goes to the window page.
      top.windows.closePopover('p');
      await host.pressBack();
      // This window takes no key over, so the press closes it and leaves a and b.
      const untaken = await host.open('c');
      await host.pressBack();
      return { heard, closed: untaken.disposed, stack: host.stack() };
    },
    expected: { heard: ['popover', 'page'], closed: true, stack: ['a', 'b'] },
  },
  {
    name: 'a window covered by another is told it went to the background, and back to the front when uncovered',
    async run(host) {
      const below = await host.open('a');
      const states: number[] = [];
      // Registered before b opens, so the web host's covering (1) and uncovering (0) are both
      // caught.
      below.windowState.onChange((state) => states.push(state));
      const above = await host.open('b');
      above.windows.close();
      await host.pass();
      return states;
    },
    expected: {
      differs: 'the simulated host leaves window states to its windowState driver, so tests choose when they come',
      simulated: [],
      web: [1, 0],
    },
  },
  {
    name: 'the SQL database runs statements in order with their bound values, answers each by its id, and refuses the rest',
    async run(host) {
      const page = await host.open('w');
      const answers: unknown[] = [];
      // Labels each answer with the callback it came through, so an answer sent to the wrong one
      // shows in the comparison.
      const note = (slot: string) => (operationId: number | string, kind: number, data: number | string) => answers.push([slot, operationId, kind, data]);
      page.sql.onOpen(note('open'));
      page.sql.onExecute(note('execute'));
      page.sql.onSelect(note('select'));
      page.sql.open('contract', 'o');
      page.sql.execute('contract', 1, 'CREATE TABLE IF NOT EXISTS t (_id INTEGER PRIMARY KEY, k TEXT, v TEXT)', []);
      // The value looks like SQL but is bound to a placeholder, so it must be stored as text.
      // Statement 3 finds the row by it, and the table is still there for statement 7.
      page.sql.execute('contract', 2, 'INSERT INTO t (k, v) VALUES (?, ?)', ["a'); DROP TABLE t; --", '值']);
      page.sql.select('contract', 3, 'SELECT _id, v FROM t WHERE k = ?', ["a'); DROP TABLE t; --"]);
      // From here on refusals are mixed in. A refused statement answers kind 2 with data 1, where
      // a successful `execute` gives kind 2 with data 0.
      page.sql.execute('contract', 4, 'PRAGMA table_info(t)', []);
      // Two statements in one text are refused as a whole; the count of 1 in statement 7 shows
      // that not even the first of them ran.
      page.sql.execute('contract', 5, 'DELETE FROM t; DROP TABLE t', []);
      // One placeholder and no value to bind, so the select is refused through its own callback
      // and not run with a gap.
      page.sql.select('contract', 6, 'SELECT v FROM t WHERE k = ?', []);
      page.sql.select('contract', 7, 'SELECT COUNT(*) AS n FROM t', []);
      page.sql.execute('unopened', 8, 'CREATE TABLE u (k TEXT)', []);
      // One answer for the opening and one for each of the eight statements; a refusal that stayed
      // silent would make this wait fail.
      await host.until(() => answers.length === 9, 'the nine answers of the database');
      return answers;
    },
    expected: [
      ['open', 'o', 2, 0],
      ['execute', 1, 2, 0],
      ['execute', 2, 2, 0],
      ['select', 3, 1, '[{"_id":1,"v":"值"}]'],
      ['execute', 4, 2, 1],
      ['execute', 5, 2, 1],
      ['select', 6, 2, 1],
      ['select', 7, 1, '[{"n":1}]'],
      ['execute', 8, 2, 1],
    ],
  },
  {
    name: 'a facility the host cannot give answers Unavailable instead of pretending',
    async run(host) {
      const page = await host.open('w');
      const frame = { x: 0, y: 0, w: 320, h: 200 };
      const answers: Record<string, unknown> = {
        mapView: page.mapView.open('', frame, { longitude: 120, latitude: 30 }),
        downloads: page.downloads.create(1),
        speech: page.speech.start(),
        inputDialog: page.inputDialog.open('标题', '', 'standard', '确定', () => undefined),
        systemBrowser: page.systemBrowser.open('https://example.com/', '', ''),
        badge: page.badge.set(1),
        crashReports: page.crashReports.init('key'),
        localNotifications: page.localNotifications.add('1', Date.UTC(2030, 0, 1), '提醒', 'once'),
      };
      // Lists the facilities that answered `unavailable`, in the order asked. The optional
      // chaining lets a call that returns nothing count as available.
      return Object.entries(answers)
        .filter(([, answer]) => (answer as { kind?: string } | null)?.kind === 'unavailable')
        .map(([name]) => name);
    },
    expected: {
      differs: 'a browser lacks these container services; the simulated device has them all',
      simulated: [],
      web: ['mapView', 'downloads', 'speech', 'inputDialog', 'systemBrowser', 'badge', 'crashReports', 'localNotifications'],
    },
  },
];
