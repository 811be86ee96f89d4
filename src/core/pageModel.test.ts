/*
 * Exercises the page model through a simulated host: pages open in windows and popovers, call each
 * other, take taps and run timers. Probe pages put their context into `pages` and publish
 * functions that write to `calls`, so a test acts through `ctx(...)` and then reads the stack, the
 * host's log or `calls`. Opening and calling finish later, which is why `sim.settle()` comes
 * between an action and its check. The last group needs no host and tests the module tables
 * directly.
 */
import { trusted } from './html';
import { beforeEach, describe, expect, it } from 'vitest';
// eslint-disable-next-line layers/imports -- probe pages receive the whole page context, which ext builds over core
import type { PageContext } from '../ext/context';
import type { SimHost } from '../platform/sim/simHost';
import { createSim, probePage, TEST_SERVER } from '../testing/simApp';
import { keepModules, preparePages } from './pageModel';

let sim: SimHost;
let pages: Map<string, PageContext>;
let calls: string[];

/**
 * Keys are window names, or `window/popover` for a popover. A reload puts a new context under the
 * same key, so a context fetched earlier belongs to the old page.
 */
const ctx = (id: string) => {
  const c = pages.get(id);
  if (!c) throw new Error(`no page ${id}`);
  return c;
};

const WINDOW = '<header id="header">head</header><div id="content"></div><footer id="footer">foot</footer>';

beforeEach(() => {
  pages = new Map();
  calls = [];
  // The functions each probe page publishes. `note` writes where it ran and its arguments as JSON,
  // for example `win/content:[]`, which tells a popover's call from its window's and the text "2"
  // from the number 2.
  const record = (ctx: PageContext) => ({
    note: (...args: never[]) => {
      calls.push(`${ctx.host.windowName}${ctx.host.popoverName ? '/' + ctx.host.popoverName : ''}:${JSON.stringify(args)}`);
    },
    pick: (_event: never, id: never, store: never) => {
      calls.push(`pick:${id}:${store}`);
    },
  });
  sim = createSim({
    pages: {
      win: probePage(pages, WINDOW, record),
      other: probePage(pages, WINDOW, record),
      pop: probePage(pages, '<p>pop</p>', record),
      list: probePage(pages, '<ul id="list"></ul>', record),
    },
  });
});

describe('settings', () => {
  // With nothing stored both keys read as the empty text, which leaves the double slash in
  // `/appkey//` and the bare `Nologin_.shtml`. The second row shows the stored id and stamp joined
  // in as they are.
  it.each([
    [{}, `${TEST_SERVER}/appkey//`, `${TEST_SERVER}/appkey/Nologin_.shtml`],
    [{ user_id: '1024', appIdentify: '1735600000000' }, `${TEST_SERVER}/appkey/1024/`, `${TEST_SERVER}/appkey/Nologin_1735600000000.shtml`],
  ])('builds the bases from storage %j', async (storage, user, action) => {
    for (const [k, v] of Object.entries(storage)) sim.store.set(k, v);
    await sim.open('win');
    const { config, SERVER_IMAGES, SERVER_WEBURL } = ctx('win');
    expect({
      nologin: config.serviceNologinUrl,
      user: config.serviceUserUrl,
      action: config.serviceUrl,
      image: config.serviceImage,
      SERVER_IMAGES,
      SERVER_WEBURL,
    }).toEqual({
      nologin: `${TEST_SERVER}/appkey/`,
      user,
      action,
      image: 'http://shop.test:8080/upfile/',
      SERVER_IMAGES: 'http://shop.test:8080/upfile/',
      SERVER_WEBURL: 'http://shop.test',
    });
    // The two lists differ in length by one, 11 names and 12 icons, so code that walks them
    // together must take its bound from the names.
    expect(config.saleRuleIcon).toHaveLength(config.saleRuleName.length + 1);
  });

  // `config` is built once per load. `other` stores the id after its own load and so keeps
  // `/appkey//`, while `win`, reloaded afterwards, reads 77.
  it('a page loaded before a login keeps the old base until it reloads', async () => {
    await sim.open('win');
    ctx('win').openwins('other');
    await sim.settle();
    ctx('other').setLocVal('user_id', 77);
    ctx('other').openwin('win');
    await sim.settle();
    expect({ reloaded: ctx('win').config.serviceUserUrl, kept: ctx('other').config.serviceUserUrl }).toEqual({
      reloaded: `${TEST_SERVER}/appkey/77/`,
      kept: `${TEST_SERVER}/appkey//`,
    });
  });
});

describe('storage helpers', () => {
  it.each([
    ['0', '0'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ a: 1 }, '[object Object]'],
  ])('stores %j as %j', async (value, text) => {
    await sim.open('win');
    ctx('win').setLocVal('k', value);
    expect(ctx('win').getLocVal('k')).toBe(text);
    ctx('win').clearLocVal('k');
    // Clearing a key that was never stored must be harmless.
    ctx('win').clearLocVal('never');
    expect(ctx('win').getLocVal('k')).toBe('');
  });
});

describe('windows and popovers', () => {
  it('openNewWin raises an open window unchanged, openwin reloads it, openwins keeps it', async () => {
    await sim.open('win');
    const first = sim.mustPage('win');
    ctx('win').openNewWin('other', 'other');
    await sim.settle();
    ctx('other').openNewWin('win', 'win');
    await sim.settle();
    const raised = sim.mustPage('win');
    // The stack is listed from bottom to top. Comparing page objects, not names, is what proves
    // that `win` was raised without a new load.
    expect({ stack: sim.stack(), same: raised === first }).toEqual({ stack: ['other', 'win'], same: true });
    ctx('win').openwins('other');
    await sim.settle();
    ctx('other').openwin('win');
    await sim.settle();
    expect({ stack: sim.stack(), reloaded: sim.mustPage('win') !== first, oldDisposed: first.disposed }).toEqual({
      stack: ['other', 'win'],
      reloaded: true,
      oldDisposed: true,
    });
    // The last log entry belongs to the `openwin` call just made, so this pins the options it
    // hands to the host.
    const open = sim.entries('window.open').at(-1);
    expect(open).toMatchObject({ name: 'win', page: 'win', ifOpen: 'reload', animation: 0, duration: 275 });
  });

  it('opens the content popover below the header, as large as the content element, and re-places it', async () => {
    await sim.open('win');
    ctx('win').openContentPopover('content', 'pop', 0, 44);
    await sim.settle();
    // The header grows by 20 after the popover was placed. The bottom edge must stay at 430: 44 +
    // 386 before and 64 + 366 after.
    sim.layout.set('header', { h: 64 });
    ctx('win').placeContentPopover('content', 0, 64);
    await sim.settle();
    expect(sim.entries('popover.open').map((e) => e.frame)).toEqual([{ x: 0, y: 44, w: 320, h: 386 }]);
    expect(sim.mustPage('win', 'content').frame).toEqual({ x: 0, y: 64, w: 320, h: 366 });
  });

  it('opening an open popover loads its page anew; closing a window closes its popovers', async () => {
    await sim.open('win');
    ctx('win').openPopover('p', 'pop');
    await sim.settle();
    const first = sim.mustPage('win', 'p');
    ctx('win').openPopover('p', 'list', 0, 10);
    await sim.settle();
    const second = sim.mustPage('win', 'p');
    expect({ replaced: first.disposed, page: second.pageName, popovers: sim.popovers('win') }).toEqual({
      replaced: true,
      page: 'list',
      popovers: ['p'],
    });
    // `winClose` called from inside a popover closes the whole window, which is why the stack ends
    // up empty and the popover's page is disposed with it.
    ctx('win/p').winClose();
    await sim.settle();
    expect({ stack: sim.stack(), second: second.disposed }).toEqual({ stack: [], second: true });
  });

  it('closes every window above a named one', async () => {
    await sim.open('win');
    for (const name of ['a', 'b', 'c']) ctx('win').openNewWin(name, 'pop');
    await sim.settle();
    ctx('win').host.windows.closeAbove('a');
    // A name that is not in the stack must close nothing; otherwise `win` or `a` would be gone
    // too.
    ctx('win').host.windows.closeAbove('missing');
    await sim.settle();
    expect(sim.stack()).toEqual(['win', 'a']);
  });

  it('openWin acts for packaged pages; a page that is not built opens with a back control', async () => {
    await sim.open('win');
    // `member_unbuilt` is not in the page table given to `createSim`, so the loader falls back to
    // the page for missing names.
    ctx('win').openWin('member', 'member_unbuilt');
    await sim.settle();
    const missing = sim.mustPage('member');
    const shown = { title: missing.text('h1'), notice: missing.text('.missing') };
    await sim.tap(missing, '返回');
    expect({ shown, stack: sim.stack() }).toEqual({ shown: { title: 'Korvessa', notice: '此页面暂未开放' }, stack: ['win'] });
  });
});

describe('cross-window calls', () => {
  // Runs after the outer `beforeEach`, so each test here starts with `win`, its `content` popover,
  // and `other` open on top as the caller.
  beforeEach(async () => {
    await sim.open('win');
    ctx('win').openContentPopover('content', 'pop', 0, 44);
    ctx('win').openNewWin('other', 'other');
    await sim.settle();
  });

  it('runs literal call text in windows and popovers, after the current task', async () => {
    const c = ctx('other');
    c.uescript('win', 'note(\'a\', 2, true, null, [1, "b"], {"k": -1.5})');
    c.ueppscript('win', 'content', 'note("it\'s \\"quoted\\"");note()');
    // Nothing may have run yet: a call into another window waits until the caller's task is over.
    expect(calls).toEqual([]);
    await sim.settle();
    expect(calls).toEqual([
      'win:["a",2,true,null,[1,"b"],{"k":-1.5}]',
      'win/content:["it\'s \\"quoted\\""]',
      'win/content:[]',
    ]);
  });

  // Call text is one function name with literal arguments, and is parsed as a whole before
  // anything runs. A valid beginning is not enough: in the first and second rows `note('x')` would
  // show up in `calls` if it ran on its own.
  it.each([
    "note('x');evil('",
    "note('x') + alert(1)",
    "note(x')",
    'note(window.location)',
    'note(1 + 1)',
    "note('a')(1)",
    'constructor.constructor("return 1")()',
    'note(`x`)',
  ])('call text that does not parse runs nothing: %s', async (text) => {
    ctx('other').uescript('win', text);
    await sim.settle();
    expect(calls).toEqual([]);
  });

  it('a hostile string argument arrives as text', async () => {
    // After the escapes are read the argument is `x');evil('`, the same text the next line passes
    // as a plain value. Both ways must deliver it as one string.
    ctx('other').uescript('win', "note('x\\');evil(\\'')");
    ctx('other').callWindow('win', 'note', "x');evil('");
    await sim.settle();
    expect(calls).toEqual([`win:["x');evil('"]`, `win:["x');evil('"]`]);
  });

  // `toString` exists on every plain object through its prototype, so finding a function under the
  // name is not enough; the page must have published it itself.
  it.each([
    ['a window that is not open', () => ctx('other').uescript('gone', 'note()')],
    ['a popover that is not open', () => ctx('other').ueppscript('win', 'gone', 'note()')],
    ['a function the page does not define', () => ctx('other').uescript('win', 'missing(1)')],
    ['a prototype member', () => ctx('other').uescript('win', 'toString()')],
  ])('a call into %s does nothing', async (_, act) => {
    act();
    await sim.settle();
    expect(calls).toEqual([]);
  });
});

describe('taps and templates', () => {
  it('a tap calls the named page function with the event and decoded arguments', async () => {
    await sim.open('list');
    const c = ctx('list');
    // Each field is aimed at its slot: `store` tries to break out of the `data-args` attribute,
    // and `name` carries both tags and a reference. The second row's `tick` tries to add an
    // `onclick`.
    const item = { id: 12, store: '"><img src=x onerror=alert(1)>', name: "<b>O'Neil</b> &#39;" };
    const markup = c.fillTemplate(
      '<li data-tap="pick" data-args=\'[${json:id},${json:store}]\'>${name}<input type="checkbox" ${attr:tick}></li>',
      [{ ...item, tick: 'checked="checked"' }, { ...item, tick: '" onclick="x' }],
      2,
    );
    c.setHtml('list', markup);
    const page = sim.mustPage('list');
    // the name is HTML text: its reference shows as the character, its tags as text
    expect(page.$all('li').map((li) => li.textContent)).toEqual(["<b>O'Neil</b> '", "<b>O'Neil</b> '"]);
    expect(page.$all('img')).toHaveLength(0);
    expect(page.$all('input').map((i) => (i as HTMLInputElement).checked)).toEqual([true, false]);
    await sim.tap(page, 'li');
    expect(calls).toEqual([`pick:12:${item.store}`]);
    // The id was the number 12 but arrives as the text "12". The `pick:12` entry above cannot show
    // that difference, so the attribute is compared as well.
    expect(page.$('li')?.getAttribute('data-args')).toBe(JSON.stringify(['12', item.store]));
  });

  it('fills a record keyed by ids in ascending id order, and nothing for an empty list', async () => {
    await sim.open('list');
    const c = ctx('list');
    // Integer-like keys are walked in ascending numeric order whatever their order in the JSON: 2,
    // 9, 10 gives a, b, c. Sorting the ids as text would put 10 first.
    const groups = JSON.parse('{"9":{"n":"b"},"10":{"n":"c"},"2":{"n":"a"}}');
    // Called for a `${cb:...}` slot with the current item and a pair whose second entry is the
    // name after the colon, here `begin`.
    const slot = (item: unknown, s: readonly [string, string]) => `[${s[1]}:${(item as { n: string }).n}]`;
    expect({
      groups: c.fillTemplate('${cb:begin}${n}', groups, c.itemCount(groups), slot).markup,
      empty: c.fillTemplate('${n}', [], 0).markup,
    }).toEqual({ groups: '[begin:a]a[begin:b]b[begin:c]c', empty: '' });
  });

  it('a number past what can be shown fills in as nothing, a text as it came', async () => {
    await sim.open('list');
    // `1e999` overflows to Infinity when parsed. `1e25` is finite but still fills in as nothing,
    // whereas 9007199254740991, the largest safe integer, is written out in full.
    const numbers = JSON.parse('[{"n":1e999},{"n":-1e999},{"n":1e25},{"n":"1e999"},{"n":9007199254740991},{"n":2.5}]');
    expect(ctx('list').fillTemplate('[${n}]', numbers, numbers.length).markup).toBe('[][][][1e999][9007199254740991][2.5]');
  });

  it('the tick toggle reports the state after the tap', async () => {
    await sim.open('list');
    const c = ctx('list');
    c.setHtml('list', trusted('<input type="checkbox" id="box"><span id="area">tick</span>'));
    const area = c.$$('area');
    expect([c.toggleTick(area!), c.toggleTick(area!)]).toEqual([true, false]);
  });
});

describe('iOS 7 status bar', () => {
  it.each([
    ['0', '0', false, false],
    ['1', '0', true, true],
    ['1', '1', true, false],
  ])('style flag %s, full screen %s: page class %s, setTop class %s', async (style, full, onLoad, afterSetTop) => {
    // The style flags are given when the host is created, so each row builds its own host and
    // context map instead of using the shared ones.
    const local = new Map<string, PageContext>();
    const s = createSim({ ios7Style: style, fullScreen: full, pages: { win: probePage(local, WINDOW) } });
    await s.open('win');
    const body = s.mustPage('win').document.body;
    const loaded = body.classList.contains('uh_ios7');
    // The loader has already added the class for style 1, whatever the full-screen flag. Removing
    // it lets the last check see only what `setTop` does, which adds it back only when full screen
    // is 0.
    body.classList.remove('uh_ios7');
    local.get('win')?.setTop();
    expect([loaded, body.classList.contains('uh_ios7')]).toEqual([onLoad, afterSetTop]);
  });
});

describe('page-scoped timers', () => {
  it('a reload cancels the old page timers; the new page runs its own', async () => {
    await sim.open('win');
    const fired: string[] = [];
    const first = ctx('win');
    first.host.timers.setTimeout(() => fired.push('old timeout'), 1000);
    first.host.timers.setInterval(() => fired.push('old tick'), 400);
    // By 500 the 400 interval has fired once and the 1000 timeout is not due. If the reload left
    // the old timers running, the later advance of 2000 would add more old ticks and the old
    // timeout.
    await sim.advance(500);
    first.openwin('win');
    await sim.settle();
    ctx('win').host.timers.setTimeout(() => fired.push('new timeout'), 1000);
    await sim.advance(2000);
    expect(fired).toEqual(['old tick', 'new timeout']);
  });
});

describe('page code asked for ahead', () => {
  // A page without a `_content` partner, such as `qrcode`, asks for one module. `toString` is
  // inherited by the table object, so this row holds `preparePages` to the table's own keys.
  it.each<[string, string[]]>([
    ['shop', ['shop', 'shop_content']],
    ['classify', ['classify', 'classify_content']],
    ['qrcode', ['qrcode']],
    ['no_such_page', []],
    ['toString', []],
  ])('preparing %s asks for the modules %j', (name, asked) => {
    const seen: string[] = [];
    const table = Object.fromEntries(
      ['shop', 'shop_content', 'classify', 'classify_content', 'qrcode'].map((page) => [
        page,
        () => {
          seen.push(page);
          return Promise.resolve({ body: '', load: () => undefined });
        },
      ]),
    );
    preparePages(table, name);
    // No wait is needed, because the loaders are called before `preparePages` returns, the page
    // first and then its content page.
    expect(seen).toEqual(asked);
  });

  it('asks for a module once however often its page opens, and again after a load that failed', async () => {
    let asked = 0;
    const table = keepModules({
      shop: () => {
        asked += 1;
        return asked === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ body: 'cart', load: () => undefined });
      },
    });
    // `keepModules` attached its own handler to this promise first, so the failed entry is already
    // dropped when the await resumes and the next call asks again.
    const first = await table.shop().then(() => 'loaded', () => 'failed');
    // Both calls are made before the load finishes and must share one pending promise, so `asked`
    // ends at 2: the failure and one retry.
    const [second, third] = await Promise.all([table.shop(), table.shop()]);
    expect({ first, bodies: [second.body, third.body], asked }).toEqual({ first: 'failed', bodies: ['cart', 'cart'], asked: 2 });
  });

});
