/*
 * Checks the shake screen in the simulated app: what it draws from the activity reply, and how it
 * answers accelerometer readings. `openShake` sets the answer and opens the window, `readings`
 * feeds y values while the simulated clock moves on, and `reactions` reads back the vibrations,
 * sounds and alerts. Order matters, because the screen does not react at once after opening: tests
 * that expect a shake first let 2001 ms pass. Results taken midway must be read before the clock
 * is moved again, since the swing ends four seconds after its shake.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../../platform/sim/simHost';
import { createSim, TEST_ORIGIN } from '../../testing/simApp';

const LIST_URL = `${TEST_ORIGIN}/phone/appkey/getactivitylist.shtml`;
const BEGIN = 'sounds/shakeBegin.mp3';
const END = 'sounds/shakeEnd.mp3';

/**
 * `overrides` replaces whole top-level keys, so `data: []` takes the prizes away and leaves the
 * activity. The second prize and the rules both carry markup, because the screen treats them
 * differently: prizes show it as plain text, rules keep harmless tags such as `b`.
 */
const activityReply = (overrides: Record<string, unknown> = {}) => ({
  status: '1',
  data: [
    { prizeName: '一等奖', goodsName: '台灯' },
    { prizeName: '<b>二等奖</b>', goodsName: '绿茶 & 茶具' },
  ],
  activity: [{ activityName: '新春摇一摇', activityMemo: '<p>每天 <b>3</b> 次</p><script>steal()</script><img src="x" onerror="steal()">' }],
  ...overrides,
});

/**
 * The stored `activityId` is what a tap in the activity list leaves behind, and the screen sends
 * it as the field of its request.
 */
async function openShake(answer: Parameters<SimHost['http']['on']>[1] = { json: activityReply() }, storage: Record<string, string> = { activityId: '31' }) {
  const sim = createSim({ storage });
  sim.http.on('getactivitylist.shtml', answer);
  await sim.open('shake');
  return sim;
}

const content = (sim: SimHost) => sim.mustPage('shake', 'content');

/** Plays y readings one by one, `gapMs` apart. */
async function readings(sim: SimHost, ys: number[], gapMs = 100) {
  for (const y of ys) {
    sim.accelerometer.read(0, y, 9.8);
    // The clock also moves after the last reading, so two readings at the default gap take 200 ms
    // and a shake on the second is already 100 ms old on return.
    await sim.advance(gapMs);
  }
}

/** What the shake did: vibrations, sounds and alerts, in the order they came. */
const reactions = (sim: SimHost) =>
  sim.journal
    .filter((entry) => ['vibrate', 'sound.play', 'alert'].includes(entry.kind))
    .map((entry) => (entry.kind === 'vibrate' ? `vibrate ${String(entry.ms)}` : entry.kind === 'sound.play' ? String(entry.file) : String(entry.text)));

describe('shake screen', () => {
  it('shows the activity: its name, its prizes one a line, and its rules without anything that runs', async () => {
    const sim = await openShake();
    // Two prizes give two `br` elements, so the last prize ends with a break as well. The picture
    // of the rules stays with its `src` and loses only its `onerror`.
    expect({
      sent: sim.http.sent('getactivitylist.shtml').map((request) => [request.url, request.fields]),
      name: content(sim).text('#activity_name'),
      prizes: content(sim).$('#prize_list')?.textContent,
      lines: content(sim).$all('#prize_list br').length,
      rules: {
        text: content(sim).text('#activity_memo'),
        bold: content(sim).text('#activity_memo b'),
        picture: content(sim).$('#activity_memo img')?.getAttribute('src'),
        running: content(sim).$all('#activity_memo script, #activity_memo [onerror]').length,
      },
      title: sim.mustPage('shake').text('h1'),
      stamp: sim.store.get('appIdentify'),
    }).toEqual({
      sent: [[LIST_URL, [['activityId', '31']]]],
      name: '新春摇一摇',
      prizes: '一等奖：台灯<b>二等奖</b>：绿茶 & 茶具',
      lines: 2,
      rules: { text: '每天 3 次', bold: '3', picture: 'x', running: 0 },
      title: '摇一摇',
      stamp: String(sim.clock.now()),
    });
  });

  // In the first two cases the reply does hold an activity, yet its name and rules are not shown.
  // Prizes without an activity are still listed, and without a connection the prize list stays
  // empty instead of saying there is no activity.
  it.each([
    ['an activity without prizes', { json: activityReply({ data: [] }) }, '很抱歉！当前没有任何活动！'],
    ['a failing status', { json: activityReply({ status: '0' }) }, '很抱歉！当前没有任何活动！'],
    ['prizes without the activity itself', { json: activityReply({ activity: undefined }) }, '一等奖：台灯<b>二等奖</b>：绿茶 & 茶具'],
    ['no connection', { fail: 'network' as const }, ''],
  ])('with %s keeps the first name and rules', async (_case, answer, prizes) => {
    const sim = await openShake(answer);
    expect([content(sim).text('#activity_name'), content(sim).$('#prize_list')?.textContent, content(sim).text('#activity_memo')]).toEqual([
      '活动名称',
      prizes,
      '暂无活动说明',
    ]);
  });

  it('a shake vibrates, swings the hand with the opening sound, and after four seconds closes with the other sound and the question', async () => {
    const sim = await openShake();
    await sim.advance(2001);
    // Only y changes, from 9.8 to 15, a step of 5.2 and so above the level of 4 that the cases
    // below pin down.
    await readings(sim, [9.8, 15]);
    const during = reactions(sim);
    // The shake came with the second reading, 100 ms before this step, so 4100 ms have passed and
    // the closing sound is due.
    await sim.advance(4000);
    expect([during, reactions(sim)]).toEqual([
      ['vibrate 1000', BEGIN],
      ['vibrate 1000', BEGIN, END, '摇到什么了呢...'],
    ]);
  });

  // The level is 4 and must be exceeded: 5 to 9 is exactly 4 and gives nothing, 5 to 9.01 gives
  // one. A previous reading of 0 counts as no reading, so 0 to 9 is ignored, while 9 to 0 is a
  // change of 9. In the last case the changes of 8 come 100 ms apart, and only the first counts.
  it.each([
    ['shaken hard at once', 0, [0.5, 30, 0.5, 30], 0],
    ['a change of exactly the level', 2001, [5, 9], 0],
    ['a change above the level', 2001, [5, 9.01], 1],
    ['a change right after a reading of 0', 2001, [0, 9], 0],
    ['the reading of 0 itself', 2001, [9, 0], 1],
    ['two shakes within the interval', 2001, [1, 9, 1, 9], 1],
  ])('%s: %i reactions', async (_case, wait, ys, expected) => {
    const sim = await openShake();
    await sim.advance(wait);
    await readings(sim, ys);
    expect(sim.vibration.vibrations.length).toBe(expected);
  });

  it('a second shake while the hand still swings asks "这样摇你受得了吗？", and each shake ends with its own sound and question', async () => {
    const sim = await openShake();
    await sim.advance(2001);
    await readings(sim, [1, 9]);
    // Long enough for a new shake to count, yet short of the four seconds after which the first
    // swing ends, so the two overlap.
    await sim.advance(2500);
    await readings(sim, [1, 9]);
    // Both swings run out within this time, each on its own timer, which is why the closing sound
    // and the question come twice.
    await sim.advance(6000);
    expect(reactions(sim)).toEqual([
      'vibrate 1000',
      BEGIN,
      'vibrate 1000',
      '这样摇你受得了吗？',
      BEGIN,
      END,
      '摇到什么了呢...',
      END,
      '摇到什么了呢...',
    ]);
  });

  it('swings the hand around where it stood and leaves it where it is when the swing stops', async () => {
    const sim = await openShake();
    const hand = content(sim).$('#shake_hand');
    const place = () => [hand?.style.left, hand?.style.top];
    const home = place();
    await sim.advance(2001);
    // The two readings come with no time between them, so the 200 ms steps below are counted from
    // the shake itself.
    sim.accelerometer.read(0, 1, 0);
    sim.accelerometer.read(0, 9, 0);
    await sim.settle();
    const steps = [place()];
    for (let step = 0; step < 3; step++) {
      await sim.advance(200);
      steps.push(place());
    }
    // the swing stops four seconds after the shake; the sideways moves it had scheduled still come
    await sim.advance(3400);
    const stopped = place();
    await sim.advance(1000);
    // The hand moves 20px to either side of its home: left between 20 and 60 around 40, top
    // between 10 and 50 around 30. The first step changes only the top, as the sideways move
    // follows later. The three steps of 200 ms and the 3400 ms make up the four seconds.
    expect({ home, steps, stopped, later: place() }).toEqual({
      home: ['40px', '30px'],
      steps: [
        ['40px', '10px'],
        ['20px', '50px'],
        ['60px', '10px'],
        ['20px', '50px'],
      ],
      stopped: ['60px', '50px'],
      later: ['60px', '50px'],
    });
  });

  it.each([
    ['after the app was suspended and brought back', async (sim: SimHost) => {
      await sim.suspend();
      await sim.windowState(0);
    }],
    ['on a phone without an accelerometer', async () => undefined, false],
  ])('never reacts %s', async (_case, before, accelerometer = true) => {
    // `openShake` does not fit here, because the accelerometer has to be taken away before the
    // window opens.
    const sim = createSim({ storage: { activityId: '31' } });
    sim.accelerometer.present = accelerometer;
    sim.http.reply('getactivitylist.shtml', activityReply());
    await sim.open('shake');
    await before(sim);
    await sim.advance(2001);
    // These readings would count as a shake on a listening screen, as 1 to 9 is a change of 8
    // after the waiting time.
    await readings(sim, [1, 9, 1, 20]);
    expect([sim.vibration.vibrations, sim.sound.played, sim.accelerometer.listening()]).toEqual([[], [], []]);
  });

  it('closing the window ends the listening', async () => {
    const sim = await openShake();
    // The listener belongs to the content popover, not to the window, so closing the window has to
    // end it along with its popover.
    const before = sim.accelerometer.listening();
    await sim.tap(sim.mustPage('shake'), '返回');
    expect([before, sim.accelerometer.listening()]).toEqual([[{ page: 'shake/content', rate: 3 }], []]);
  });
});
