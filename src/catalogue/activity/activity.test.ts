/*
 * Checks the activity window and its list popover in the simulated app, from the list request to
 * what the page draws, stores and opens. A test hands its answer to `openActivities`, which opens
 * the window, and then reads the drawn rows, the store or the journal of the simulation. Drawing
 * and tapping are checked in popover `content`, while the login step, the stamp, the reload and
 * closing belong to the window around it. Each opening builds a simulation of its own, so no
 * storage or journal passes between tests.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../../platform/sim/simHost';
import { createSim, probePage, TEST_ORIGIN } from '../../testing/simApp';

const LIST_URL = `${TEST_ORIGIN}/phone/appkey/getactivitylist.shtml`;
const IMAGE_BASE = 'http://shop.test:8080/upfile/';
const NO_ACTIVITY = '很抱歉！当前没有任何活动！';

/**
 * One id is a number and the other a text on purpose: the page turns both into text, so they must
 * give `t_d_31` and `t_d_32` alike.
 */
const listReply = (rows: unknown[] = [
  { id: 31, image: 'activities/31.svg' },
  { id: '32', image: 'activities/32.svg' },
]) => ({ status: '1', data: rows });

/** Window `activity` over a list reply; the login and shake windows are probes. */
async function openActivities(answer: Parameters<SimHost['http']['on']>[1], storage: Record<string, string> = { user_id: '42' }) {
  const pages = Object.fromEntries(['login', 'shake'].map((name) => [name, probePage(new Map())]));
  const sim = createSim({ storage, pages });
  // The answer has to be in place before the window opens, because the content page asks for the
  // list while it loads.
  sim.http.on('getactivitylist.shtml', answer);
  await sim.open('activity');
  return sim;
}

const content = (sim: SimHost) => sim.mustPage('activity', 'content');
/**
 * `banner` is null for a row without a picture, which gets an empty `div` in place of the `img`.
 */
const rows = (sim: SimHost) =>
  content(sim)
    .$all('.activity-block')
    .map((block) => ({
      banner: block.querySelector('img')?.getAttribute('src') ?? null,
      line: block.querySelector('.count-down')?.textContent,
      parts: [...block.querySelectorAll('.count-down span')].map((part) => part.id),
    }));

describe('activity list', () => {
  it('asks for every activity and shows each with its banner and an unfilled count-down', async () => {
    const sim = await openActivities({ json: listReply() });
    // `kept` is the whole reply, not the drawn records: it is stored before the ids become text,
    // so 31 is still a number there.
    expect({
      sent: sim.http.sent('getactivitylist.shtml').map((request) => [request.url, request.fields]),
      heading: content(sim).text('.heading'),
      rows: rows(sim),
      kept: JSON.parse(sim.store.get('activity') ?? 'null'),
    }).toEqual({
      sent: [[LIST_URL, [['activityId', '']]]],
      heading: '活动精选',
      rows: [
        { banner: `${IMAGE_BASE}activities/31.svg`, line: '活动倒计时:00天00时00分00秒', parts: ['t_d_31', 't_h_31', 't_m_31', 't_s_31'] },
        { banner: `${IMAGE_BASE}activities/32.svg`, line: '活动倒计时:00天00时00分00秒', parts: ['t_d_32', 't_h_32', 't_m_32', 't_s_32'] },
      ],
      kept: listReply(),
    });
  });

  // The failing status comes with a row, so the status alone must be enough to refuse the list.
  // Nothing is kept because the page returns before it stores the reply.
  it.each([
    ['a failing status', { json: { status: '0', msg: '系统繁忙', data: [{ id: 1 }] } }],
    ['an empty list', { json: { status: '1', data: [] } }],
    ['no list at all', { json: { status: '1' } }],
  ])('with %s says there is no activity and keeps nothing', async (_case, answer) => {
    const sim = await openActivities(answer);
    expect([content(sim).text('#activity_list'), sim.store.has('activity')]).toEqual([NO_ACTIVITY, false]);
  });

  // An empty text, not the no-activity sentence, shows that the page's reply callback did not run.
  // An `undefined` toast means that none is expected.
  it.each([
    ['no connection', { fail: 'network' as const }, '网络未连接'],
    ['a reply that is not JSON', { text: '<html>' }, undefined],
  ])('with %s the list stays empty and the failure report shows', async (_case, answer, toast) => {
    const sim = await openActivities(answer);
    expect([content(sim).text('#activity_list'), sim.toast?.text]).toEqual(['', toast]);
  });

  // The id holds a quote and a bracket that would end an attribute, and it stands both in element
  // ids and in the tap's JSON argument. `:not(.banner)` leaves out the one picture the first row
  // rightly has.
  it('shows hostile ids and pictures as text and hands the id over whole', async () => {
    const id = `7"><img src=x onerror=alert(1)>`;
    const sim = await openActivities({ json: listReply([{ id, image: `"><script>x</script>` }, { id: 8 }]) });
    const [first, second] = rows(sim);
    await sim.tap(content(sim), '.activity-block');
    expect({
      elements: content(sim).$all('script, #activity_list img:not(.banner)').length,
      first: first.banner,
      second: second.banner,
      activityId: sim.store.get('activityId'),
    }).toEqual({ elements: 0, first: `${IMAGE_BASE}"><script>x</script>`, second: null, activityId: id });
  });

  it('a tap keeps the activity and opens the shake screen', async () => {
    const sim = await openActivities({ json: listReply() });
    await sim.tap(content(sim), '#activity_list > .activity-block:nth-child(2)');
    // `slice(1)` drops the opening of the activity window itself, so only what the tap opened
    // remains.
    expect([sim.store.get('activityId'), sim.entries('window.open').slice(1).map((entry) => [entry.name, entry.page, entry.ifOpen])]).toEqual([
      '32',
      [['shake', 'shake', 'raise']],
    ]);
  });
});

describe('activity window', () => {
  // Two rows show that the login window does not hold back the list, and the stamp is made for a
  // visitor too, since it comes before the login check.
  it('a visitor gets the login window at once, the list loading behind it, and the device its stamp', async () => {
    const sim = await openActivities({ json: listReply() }, {});
    expect({
      stack: sim.stack(),
      content: sim.popovers('activity'),
      rows: rows(sim).length,
      stamp: sim.store.get('appIdentify'),
    }).toEqual({ stack: ['activity', 'login'], content: ['content'], rows: 2, stamp: String(sim.clock.now()) });
  });

  it('a member stays, and a stamp already made is kept', async () => {
    const sim = await openActivities({ json: listReply() }, { user_id: '42', appIdentify: '1700000000000' });
    expect([sim.stack(), sim.store.get('appIdentify'), sim.mustPage('activity').text('h1')]).toEqual([['activity'], '1700000000000', 'Korvessa活动']);
  });

  it('keeps its content under the header when the screen turns, reloads itself and closes with its back control', async () => {
    // Each result is read right after its own step, since closing comes last and empties the
    // stack. The content starts below the 44 high header and fills the rest: 44 + 436 = 480.
    const sim = await openActivities({ json: listReply() });
    await sim.mustPage('activity').resize();
    const placed = sim.entries('popover.place').map((entry) => entry.frame);
    await sim.mustPage('activity').call('reload');
    const reloaded = sim.entries('window.reload').map((entry) => entry.name);
    await sim.tap(sim.mustPage('activity'), '返回');
    expect([placed, reloaded, sim.stack()]).toEqual([[{ x: 0, y: 44, w: 320, h: 436 }], ['activity'], []]);
  });
});
