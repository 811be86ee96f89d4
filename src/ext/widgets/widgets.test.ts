/*
 * Runs the page widgets on a simulated host. A case opens the page `probe`, calls a widget through
 * that page's context and then checks the page's elements or the log the simulator keeps of host
 * calls. `beforeEach` replaces the shared `sim` and `pages`, so stored values, clock and log start
 * anew. Layout sizes have to be set before the scroll or touch that reads them, and simulated time
 * moves when a case advances it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageContext } from '../context';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import { createSim, probePage } from '../../testing/simApp';

/**
 * The ids matter: the stepper looks up `number` by that fixed name, while the star, scroll and
 * drag cases pass theirs in. The count-down's two elements are left out here and added by
 * `countDown`.
 */
const BODY = `<header id="header">head</header><div id="stars"></div><div id="list"></div><div id="other"></div>
<div id="strip"></div><input type="text" id="number">`;

let sim: SimHost;
let pages: Map<string, PageContext>;

beforeEach(() => {
  pages = new Map();
  // The viewport height of 600 enters the scroll thresholds below, so changing it shifts the
  // expected call counts.
  sim = createSim({ pages: { probe: probePage(pages, BODY) }, viewport: { w: 320, h: 600 } });
});

/**
 * The context is fetched after the page has opened; the assertion relies on `probePage` having put
 * it into the map under `probe`.
 */
async function open(): Promise<{ ctx: PageContext; page: SimPage }> {
  await sim.open('probe');
  return { ctx: pages.get('probe')!, page: sim.mustPage('probe') };
}

describe('com', () => {
  // Icons follow the order of the keys and a repeated key repeats its icon. In the second case the
  // key without an icon still takes a place, which leaves the trailing comma.
  it.each<[unknown, string]>([
    ['满减,限购', 'img/sales-1.png,img/ye.png'],
    ['满减,积分购', 'img/sales-1.png,'],
    ['限购,满减,限购', 'img/ye.png,img/sales-1.png,img/ye.png'],
    ['买一送一', ''],
    ['', ''],
    [undefined, ''],
  ])('getSaleIcon(%j) is %j', async (keys, icons) => {
    const { ctx } = await open();
    expect({ com: ctx.com.getSaleIcon(keys), global: ctx.getSaleIcon(keys) }).toEqual({ com: icons, global: icons });
  });

  // The id "0" counts as logged in, so the check must not go by the id's numeric value.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['0', true],
    ['1024', true],
  ])('isLogin with user_id %j is %s', async (userId, login) => {
    if (userId !== undefined) sim.store.set('user_id', userId);
    const { ctx } = await open();
    expect(ctx.com.isLogin()).toBe(login);
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('setTop with the iOS 7 flag %s marks the header, never the body', async (flag, marked) => {
    sim.ios7Style = flag;
    sim.platformVersion = '7.1';
    const { ctx, page } = await open();
    // Taken before `setTop`, so classes the body already carries do not affect the comparison.
    const body = page.document.body.className;
    ctx.com.setTop();
    expect({
      header: page.$('#header')!.classList.contains('uh_ios7'),
      bodyUnchanged: page.document.body.className === body,
      version: ctx.com.getPlatformVersion(),
    }).toEqual({ header: marked, bodyUnchanged: true, version: '7.1' });
  });
});

describe('starRating', () => {
  // Reduces a star to its hint and state, such as "4分:half", by cutting the class prefix; a change
  // to the class names breaks the comparison.
  const stars = (page: SimPage) => page.$all('#stars .star').map((star) => `${star.title}:${star.className.replace('star star-', '')}`);

  it('set draws a read-only row with halves and the hints 1分 to 5分', async () => {
    const { ctx, page } = await open();
    ctx.starRating.set('stars', '3.5');
    // The tap on the fifth star must change nothing: 3.5 still shows three full stars and a half
    // one, and the log holds a single draw.
    await sim.tap(page, '#stars [title="5分"]');
    expect({ stars: stars(page), drawn: sim.entries('starRating').map((e) => e.readOnly) }).toEqual({
      stars: ['1分:on', '2分:on', '3分:on', '4分:half', '5分:off'],
      drawn: [true],
    });
  });

  it('init draws a tappable row 150 pixels wide that passes the tapped score on; a second draw replaces the first', async () => {
    const { ctx, page } = await open();
    const rated: string[] = [];
    ctx.starRating.init('stars', 1, (score) => rated.push(`first ${score}`));
    // Both draws are logged, hence two widths, but one row remains in the element and the tap
    // reaches the second callback alone.
    ctx.starRating.init('stars', 2, (score) => rated.push(`second ${score}`));
    await sim.tap(page, '#stars [title="4分"]');
    expect({ rated, rows: page.$all('#stars .star-rating').length, width: sim.entries('starRating').map((e) => e.width) }).toEqual({
      rated: ['second 4'],
      rows: 1,
      width: [150, 150],
    });
  });

  it('a missing element draws nothing', async () => {
    const { ctx } = await open();
    ctx.starRating.set('nothing', 4);
    expect(sim.entries('starRating')).toHaveLength(0);
  });
});

describe('lazyLoad', () => {
  // With `list` 2000 high and 600 visible, loading starts once the scroll offset exceeds 1400
  // minus the given offset: 1200 for 200, 1300 for the default 100.
  async function scrolls(offsets: number[], arm: (ctx: PageContext, fired: string[]) => void) {
    const { ctx, page } = await open();
    sim.layout.set('list', { h: 2000 });
    sim.layout.set('other', { h: 5000 });
    const fired: string[] = [];
    arm(ctx, fired);
    for (const y of offsets) await sim.scrollTo(page, y);
    return fired;
  }

  // The comparison is strict: 1200 + 600 + 200 equals 2000 and does not call, 1201 does. The
  // repeated 1500 calls again, because `push` returns a number and so nothing holds the trigger.
  it.each<[string, unknown, number[], number]>([
    ['offset 200: every scroll past 1200 pixels calls, none before', 200, [0, 1200, 1201, 1500, 1500], 3],
    ['no offset uses 100', undefined, [1300, 1301], 1],
    ['an offset given as text is read as a number', '200', [1200, 1201], 1],
  ])('%s', async (_name, offset, offsets, calls) => {
    const fired = await scrolls(offsets, (ctx, log) => ctx.lazyLoad.init('list', () => log.push('load'), offset));
    expect(fired).toHaveLength(calls);
  });

  // At 1500 the first element would already have fired, since 1500 + 800 exceeds 2000. The second
  // needs more than 4200, so 4500 is the one scroll that calls.
  it('a second init watches only the second element and callback', async () => {
    const fired = await scrolls([1500, 4500], (ctx, log) => {
      ctx.lazyLoad.init('list', () => log.push('first'), 200);
      ctx.lazyLoad.init('other', () => log.push('second'), 200);
    });
    expect(fired).toEqual(['second']);
  });

  it.each(['reply', 'failure'])('a next page pending holds later scrolls until its %s arrives', async (outcome) => {
    const { ctx, page } = await open();
    sim.layout.set('list', { h: 2000 });
    const asked: number[] = [];
    let finish: (() => void) | undefined;
    ctx.lazyLoad.init('list', () => {
      // Stands for the number of the next page: the first request asks for 2, the one after it for
      // 3.
      asked.push(asked.length + 2);
      return new Promise<void>((resolve, reject) => {
        finish = outcome === 'reply' ? resolve : () => reject(new Error('network'));
      });
    }, 200);
    for (const y of [1300, 1400, 1500]) await sim.scrollTo(page, y);
    const whilePending = asked.length;
    finish?.();
    // The hold is released in a promise callback, so it has to run before the next scroll, or that
    // scroll would still be ignored.
    await sim.settle();
    await sim.scrollTo(page, 1600);
    expect({ whilePending, afterwards: asked }).toEqual({ whilePending: 1, afterwards: [2, 3] });
  });

  it('reports the visible area and an element place from the host', async () => {
    const { ctx, page } = await open();
    sim.layout.place('list', { x: 0, y: 44, w: 320, h: 2000 });
    await sim.scrollTo(page, 250, 5);
    expect({ view: ctx.lazyLoad.getClientPos(), list: ctx.lazyLoad.getSubClientPos(page.$('#list')) }).toEqual({
      view: { left: 5, top: 250, width: 320, height: 600 },
      list: { left: 0, top: 44, width: 320, height: 2000 },
    });
  });
});

describe('drag strip', () => {
  // One touch per x value, all at the same height, so moves made with it are purely horizontal.
  const touches = (...xs: number[]) => ({ touches: xs.map((x) => ({ pageX: x, pageY: 10 })), preventDefault() {} });

  async function strip(margin: number) {
    const { ctx, page } = await open();
    sim.layout.set('strip', { w: 1000, h: 100 });
    const element = page.$('#strip')!;
    element.style.marginLeft = `${margin}px`;
    return { view: ctx.newView, margin: () => parseFloat(element.style.marginLeft) };
  }

  // The first move covers no distance, the second adds 12 to 18 and gives 30. The release adds the
  // last 12 once more within 200 ms, and the next 200 ms bring the strip back.
  it('a release at margin 30 after a last move of 12 to the right flings to 42, then springs back to 0', async () => {
    const { view, margin } = await strip(18);
    view.touchStart(touches(100));
    view.touchMove(touches(100), 'strip');
    view.touchMove(touches(112), 'strip');
    const released = margin();
    view.touchEnd({}, 'strip');
    await sim.advance(200);
    const flung = margin();
    await sim.advance(200);
    expect({ released, flung, rest: margin() }).toEqual({ released: 30, flung: 42, rest: 0 });
  });

  it.each([
    [-690, -700],
    [-600, -600],
  ])('released at margin %d without a fling it settles at %d', async (start, settled) => {
    const { view, margin } = await strip(start);
    // No move comes before this release, so there is no last distance to fling by.
    view.touchEnd({}, 'strip');
    await sim.advance(400);
    expect(margin()).toBe(settled);
  });

  // The final margin of 1 is 101 minus the starting 100, so the two-finger move at 150 left no
  // trace in the margin or the remembered position. The last move goes 80 down and 1 across and
  // must not call `preventDefault`.
  it('a move with two fingers keeps the margin and a mostly vertical move lets the page scroll', async () => {
    const { view, margin } = await strip(0);
    let prevented = 0;
    view.touchStart(touches(100));
    view.touchMove({ ...touches(150, 160) }, 'strip');
    view.touchMove({ touches: [{ pageX: 101, pageY: 90 }], preventDefault: () => prevented++ }, 'strip');
    expect({ margin: margin(), prevented }).toEqual({ margin: 1, prevented: 0 });
  });
});

describe('quantity stepper and browse history', () => {
  // `parseInt` cuts "2.7" to 2 and finds no number in "abc", which then counts as 1.
  it.each<['reduce' | 'add' | 'modify', string, string]>([
    ['add', '5', '6'],
    ['add', '999', '1'],
    ['add', '', '1'],
    ['reduce', '5', '4'],
    ['reduce', '1', '1'],
    ['reduce', '0', '1'],
    ['modify', '25', '25'],
    ['modify', '2.7', '2'],
    ['modify', '0', '1'],
    ['modify', '1000', '1'],
    ['modify', '', '1'],
    ['modify', 'abc', '1'],
  ])('%s on %j gives %j', async (fn, value, result) => {
    const { ctx, page } = await open();
    const field = page.$('#number') as HTMLInputElement;
    field.value = value;
    ctx.newView[fn]();
    expect(field.value).toBe(result);
  });

  // Items are compared and stored as text. The list holds at most 20: adding 21 to 1 through 20
  // leaves 2 through 21.
  it.each<[string, string | undefined, unknown, string | undefined]>([
    ['the first item is stored alone', undefined, 7, '7'],
    ['a missing item changes nothing', '1,2', undefined, '1,2'],
    ['an item already present changes nothing', '1,2', '2', '1,2'],
    ['a new item goes last', '1,2', 3, '1,2,3'],
    ['the 21st item drops the oldest', Array.from({ length: 20 }, (_, i) => i + 1).join(','), 21, Array.from({ length: 20 }, (_, i) => i + 2).join(',')],
  ])('history: %s', async (_name, stored, item, expected) => {
    if (stored !== undefined) sim.store.set('viewItem', stored);
    const { ctx } = await open();
    ctx.newView.addLocalStorage(item);
    expect(sim.store.get('viewItem')).toBe(expected);
  });
});

describe('count-down of another shop\'s page', () => {
  async function countDown(secondsLeft: number, type: string) {
    const { ctx, page } = await open();
    // The elements must exist before `getTimes` runs, because it silently skips a missing one.
    page.document.body.insertAdjacentHTML('beforeend', '<span id="test1"></span><span id="yuyuetime"></span>');
    ctx.newView.getTimes(sim.clock.now() / 1000 + secondsLeft, type);
    // Returns a reader rather than the texts, so a case can look again after advancing the clock.
    return () => [page.text('#test1'), page.text('#yuyuetime')];
  }

  // 90061 is 86400 + 3600 + 60 + 1; from one day up the seconds are dropped from the reading. A
  // negative rest is still written to `test1` but gets no reading.
  it.each<[number, string, string, string]>([
    [90061, '1', '90061', '1天1小时1分钟后'],
    [3661, '3', '3661', '1小时1分钟1秒后'],
    [59, '1', '59', '0小时0分钟59秒后'],
    [3661, '2', '3661', ''],
    [-5, '1', '-5', ''],
  ])('%d seconds left of kind %s show %s and %j', async (left, type, seconds, reading) => {
    const shown = await countDown(left, type);
    expect(shown()).toEqual([seconds, reading]);
  });

  // Two steps of one second catch the reading at 1 before the rest reaches 0, where the page
  // reloads and no further timer is set.
  it('counts down every second and reloads the page when no time is left', async () => {
    const shown = await countDown(2, '1');
    await sim.advance(1000);
    const after = shown();
    await sim.advance(1000);
    expect([after, sim.entries('window.reload').length]).toEqual([['1', '0小时0分钟1秒后'], 1]);
  });
});
