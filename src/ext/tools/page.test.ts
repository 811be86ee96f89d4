/*
 * Runs the page tools against simulated pages and checks both their return values and the state
 * they leave in the document, the session and the clock. Every test starts with a new simulator
 * and a freshly opened probe page whose mark-up is fixed, so expected ids and values can be read
 * off that mark-up. Tools are reached through the context a page registers, and time moves only
 * when a test advances it. Tests that open or close windows let the simulator settle before they
 * read the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimHost } from '../../platform/sim/simHost';
import { createSim, probePage } from '../../testing/simApp';
import type { PageContext } from '../context';

let sim: SimHost;
let pages: Map<string, PageContext>;

/**
 * Each selector has a near miss here: an unticked box (12) and a ticked one under another name
 * (`other`), and an id that holds `combo_` but does not start with it (`x_combo_price`).
 */
const FORM = `<header id="header">probe</header><div id="content">
<input type="checkbox" name="address[]" value="11" checked><input type="checkbox" name="address[]" value="12">
<input type="checkbox" name="other" value="x" checked><input type="radio" name="address[]" value="13" checked>
<i id="combo_1"></i><i id="combo_2_price"></i><i id="x_combo_price"></i>
<button id="send" class="check-bg">获取验证码</button><input id="sendInput" type="button" class="check-bg" value="获取">
<span id="t_d"></span><span id="t_h"></span><span id="t_m"></span><span id="t_s"></span></div>`;

beforeEach(async () => {
  pages = new Map();
  sim = createSim({ pages: { probe: probePage(pages, FORM), other: probePage(pages) } });
  await sim.open('probe');
});

/**
 * Looks the context up at each call, so a test that closes and reopens a page reads the current
 * entry. The page must have been opened first, because the `!` only silences the compiler.
 */
const ctx = (id = 'probe') => pages.get(id)!;

describe('htmlDecode', () => {
  // The last three rows take the fallback: once scripts are dropped no text is left, so the source
  // comes back unchanged.
  it.each<[string, string]>([
    ['<b>Tom &amp; Jerry</b>', 'Tom & Jerry'],
    ['&lt;img src=x&gt; &#39;quoted&#39; &quot;too&quot;', `<img src=x> 'quoted' "too"`],
    ['<p>袜子<br>两双</p>', '袜子两双'],
    ['<img src="x" onerror="steal()">', '<img src="x" onerror="steal()">'],
    ['<script>steal()</script>', '<script>steal()</script>'],
    ['', ''],
  ])('%j shows %j', (markup, expected) => {
    expect(ctx().tools.htmlDecode(markup)).toBe(expected);
  });

  it('parses outside the page: the live document and the network stay untouched', () => {
    const before = ctx().document.body.innerHTML;
    ctx().tools.htmlDecode('<img id="planted" src="http://evil.test/x.png" onerror="steal()"><iframe src="http://evil.test"></iframe>');
    expect({ same: ctx().document.body.innerHTML === before, requests: sim.entries('http').length }).toEqual({ same: true, requests: 0 });
  });
});

describe('page elements', () => {
  // The ticked radio counts as well as the boxes, hence 11 and 13. An undefined separator selects
  // the default comma.
  it.each<[string, string | undefined, string]>([
    ['address[]', undefined, '11,13'],
    ['address[]', '|', '11|13'],
    ['none', undefined, ''],
  ])('getCheckedValue(%j, %j) gives %j', (name, separator, expected) => {
    expect(ctx().tools.getCheckedValue(name, separator)).toBe(expected);
  });

  it('finds elements by the start and the end of their id', () => {
    const ids = (list: HTMLElement[]) => list.map((element) => element.id);
    expect([ids(ctx().tools.getByPrefix('combo_')), ids(ctx().tools.getBySuffix('_price'))]).toEqual([
      ['combo_1', 'combo_2_price'],
      ['combo_2_price', 'x_combo_price'],
    ]);
  });
});

describe('session storage', () => {
  it('is shared by a window and its popovers, not by other windows, and goes with the window', async () => {
    ctx().tools.setSession('step', 2);
    ctx().openPopover('inner', 'other');
    await sim.settle();
    await sim.open('other');
    // Both values must be read before the window closes, since closing it ends the storage under
    // test. The number 2 was stored as text, hence '2'.
    const seen = { popover: ctx('probe/inner').tools.getSession('step'), otherWindow: ctx('other').tools.getSession('step') };
    ctx().winClose();
    await sim.settle();
    await sim.open('probe');
    expect({ ...seen, reopened: ctx().tools.getSession('step') }).toEqual({ popover: '2', otherWindow: '', reopened: '' });
  });

  it('clearSession removes one key, or every key without one', () => {
    const { tools } = ctx();
    tools.setSession('a', '1');
    tools.setSession('b', '2');
    tools.setSession('c', '3');
    tools.clearSession('a');
    const afterOne = [tools.getSession('a'), tools.getSession('b')];
    tools.clearSession();
    expect({ afterOne, afterAll: sim.session('probe').size }).toEqual({ afterOne: ['', '2'], afterAll: 0 });
  });
});

describe('countDown', () => {
  const state = (id: string) => {
    const element = sim.mustPage('probe').$(id) as HTMLInputElement;
    return {
      shows: element.tagName === 'INPUT' ? element.value : element.textContent,
      disabled: element.hasAttribute('disabled'),
      classes: element.className,
    };
  };

  // The first text shows at once and each step lasts 1000 ms, so 999 still reads 3 and 1000 reads
  // 2. The 10000 row shows that nothing runs on after the end.
  it.each<[number, string, boolean, string]>([
    [0, '重新发送(3)', true, 'disabled-bg'],
    [999, '重新发送(3)', true, 'disabled-bg'],
    [1000, '重新发送(2)', true, 'disabled-bg'],
    [2000, '重新发送(1)', true, 'disabled-bg'],
    [3000, '获取验证码', false, 'check-bg'],
    [10000, '获取验证码', false, 'check-bg'],
  ])('after %i ms the button shows %s', async (ms, shows, disabled, classes) => {
    ctx().tools.countDown('send', 3, '获取验证码');
    await sim.advance(ms);
    expect(state('#send')).toEqual({ shows, disabled, classes });
  });

  it('counts an input button down through its value', async () => {
    ctx().tools.countDown('sendInput', 1, '获取');
    const during = state('#sendInput');
    await sim.advance(1000);
    expect([during.shows, state('#sendInput')]).toEqual(['重新发送(1)', { shows: '获取', disabled: false, classes: 'check-bg' }]);
  });
});

describe('downTime', () => {
  const parts = () => ['t_d', 't_h', 't_m', 't_s'].map((id) => sim.mustPage('probe').text(`#${id}`));

  // The first offset is 26 h 3 min 4.5 s: 93784 whole seconds, thus 1 day, 2 h, 3 min and 4 s,
  // with the half second dropped. Days are not cut to two digits, and an offset of exactly 0
  // already counts as over.
  it.each<[string, number, boolean, string[]]>([
    ['a day and more ahead', ((26 * 60 + 3) * 60 + 4) * 1000 + 500, true, ['01', '02', '03', '04']],
    ['a hundred days ahead', 100 * 86400 * 1000, true, ['100', '00', '00', '00']],
    ['now', 0, false, ['00', '00', '00', '00']],
    ['passed', -5000, false, ['00', '00', '00', '00']],
  ])('%s', (_, offset, running, shown) => {
    const result = ctx().tools.downTime(sim.clock.now() + offset);
    expect([result, parts()]).toEqual([running, shown]);
  });
});
