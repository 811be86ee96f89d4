/** The web host's sensor stand-ins in a document of their own: the shake, the position panel, sound and vibration. */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { createAccelerometer, SHAKE_READINGS, SHAKE_STEP_MS, WebAccelerometer } from './accelerometer';
import { ADDRESS_MS, createPosition, DEFAULT_PLACE, FIX_MS, WebPosition } from './position';
import { createSound } from './sound';
import { createVibration, VIBRATING_CLASS } from './vibration';

/** A page of the web host: its tasks run in order, and not at all once it is gone. */
function owner() {
  // Tasks wait here until the test calls run(), so a test can change the page, for example mark it
  // as gone, between the queueing and the running.
  const queue: Array<() => void> = [];
  const page = {
    disposed: false,
    task: (fn: () => void) => void queue.push(fn),
    run: () => {
      // splice(0) empties the queue before the first task runs, so a task queued by another task
      // waits for the next run(). The disposed check comes before each call, which means the tasks
      // of a page that has gone are dropped rather than kept.
      for (const fn of queue.splice(0)) if (!page.disposed) fn();
    },
  };
  return page;
}

/** A clock for the stand-ins' own delays. */
function clock() {
  // Entries hold absolute times: a delay of 50 asked for when now is 100 is due at 150.
  const due: Array<{ at: number; fn: () => void }> = [];
  let now = 0;
  return {
    schedule: (fn: () => void, ms: number) => void due.push({ at: now + ms, fn }),
    advance(ms: number) {
      now += ms;
      // filter() takes a snapshot and the sort puts it in time order. A callback that schedules
      // more work during this loop adds it outside the snapshot, so that work waits for the next
      // advance() even when its time has already come.
      for (const entry of due.filter((candidate) => candidate.at <= now).sort((a, b) => a.at - b.at)) {
        // The entry leaves the list before its callback runs, so a later advance() does not fire
        // it again.
        due.splice(due.indexOf(entry), 1);
        entry.fn();
      }
    },
  };
}

describe('shake stand-in', () => {
  it('plays one shake to the pages listening, step by step, and nothing to a page that stopped or went', () => {
    const stand = new WebAccelerometer();
    const [listening, stopped, gone] = [owner(), owner(), owner()];
    const readings: Record<string, number[]> = { listening: [], stopped: [], gone: [] };
    // Just the second value of a reading is recorded, since that is the one compared with
    // SHAKE_READINGS.
    createAccelerometer(listening, stand).start(3, (_x, y) => readings.listening.push(y));
    const stopping = createAccelerometer(stopped, stand);
    stopping.start(3, (_x, y) => readings.stopped.push(y));
    stopping.stop();
    createAccelerometer(gone, stand).start(3, (_x, y) => readings.gone.push(y));
    // This page does not call stop(); it is merely marked as gone, so its empty list rests on
    // disposal alone.
    gone.disposed = true;
    const time = clock();
    stand.shake(time.schedule);
    // advance() runs what was scheduled before it was called, so this single call plays the whole
    // shake only because shake() schedules its steps up front.
    time.advance(SHAKE_STEP_MS * SHAKE_READINGS.length);
    for (const page of [listening, stopped, gone]) page.run();
    expect(readings).toEqual({ listening: [...SHAKE_READINGS], stopped: [], gone: [] });
  });

  it('tells the device bar whether anyone listens', () => {
    const stand = new WebAccelerometer();
    const told: boolean[] = [];
    // The first false in the expected list comes from registering: the listener hears the current
    // state at once, before a page has started.
    stand.onListening((listening) => told.push(listening));
    const page = owner();
    createAccelerometer(page, stand).start(3, () => undefined);
    stand.dropFor(page);
    expect(told).toEqual([false, true, false]);
  });
});

describe('position stand-in', () => {
  it('reports the set place once updates start, answers its address, and reports a move to every page updating', () => {
    const time = clock();
    const stand = new WebPosition(time.schedule);
    const page = owner();
    const reports: unknown[] = [];
    const position = createPosition(page, stand);
    position.onAddress((operationId, dataType, address) => reports.push(['address', operationId, dataType, address]));
    position.start((lat, lng) => reports.push(['fix', lat, lng]));
    // The fix needs both steps: the clock passes the delay, then run() delivers the queued task to
    // the page.
    time.advance(FIX_MS);
    page.run();
    position.reverseGeocode(DEFAULT_PLACE.latitude, DEFAULT_PLACE.longitude);
    time.advance(ADDRESS_MS);
    page.run();
    // No clock advance follows, so a move has to reach an updating page without the delay of the
    // first fix.
    stand.moveTo({ latitude: 32.06, longitude: 118.78, address: '江苏省南京市' });
    page.run();
    position.stop();
    // After stop() this second move must add nothing, which leaves three reports in the expected
    // list.
    stand.moveTo({ latitude: 1, longitude: 2, address: '' });
    page.run();
    expect(reports).toEqual([
      ['fix', DEFAULT_PLACE.latitude, DEFAULT_PLACE.longitude],
      ['address', 1, 0, DEFAULT_PLACE.address],
      ['fix', 32.06, 118.78],
    ]);
  });

  it('refused positioning reports no fix, and a place without an address gets no answer', () => {
    const time = clock();
    const stand = new WebPosition(time.schedule);
    stand.allowed = false;
    // A single space stands for a place without an address, so blank text has to count as none.
    // The spread leaves DEFAULT_PLACE unchanged for the other tests.
    stand.place = { ...DEFAULT_PLACE, address: ' ' };
    const page = owner();
    const reports: unknown[] = [];
    const position = createPosition(page, stand);
    position.onAddress((...answer) => reports.push(answer));
    position.start((...fix) => reports.push(fix));
    position.reverseGeocode(1, 2);
    // Both delays are passed, so the empty list cannot come from looking too early.
    time.advance(FIX_MS + ADDRESS_MS);
    page.run();
    expect(reports).toEqual([]);
  });

  it('its panel moves the phone with typed degrees and refuses what is no position', () => {
    const document = new Window().document as unknown as Document;
    const time = clock();
    const stand = new WebPosition(time.schedule);
    const { toggle, panel } = stand.controls(document);
    document.body.append(toggle, panel);
    toggle.click();
    const input = (name: string, value: string) => {
      (panel.querySelector(`[name=${name}]`) as HTMLInputElement).value = value;
    };
    // The event is built with the constructor of the document's own window, and is cancelable so
    // that a submit handler's preventDefault() takes effect.
    const send = () => panel.dispatchEvent(new (document.defaultView as unknown as typeof globalThis).Event('submit', { cancelable: true }));
    // Latitude ends at 90 degrees, so 95 must be refused.
    input('latitude', '95');
    send();
    // The place is copied here because the accepted entry below changes it before the comparison
    // is made.
    const refused = { place: { ...stand.place }, open: !panel.hidden };
    input('latitude', '31.23');
    input('longitude', '121.47');
    input('address', '上海市黄浦区');
    send();
    expect([refused, stand.place, panel.hidden]).toEqual([
      { place: DEFAULT_PLACE, open: true },
      { latitude: 31.23, longitude: 121.47, address: '上海市黄浦区' },
      true,
    ]);
  });
});

describe('sound and vibration', () => {
  it.each(['../secret.wav', 'http://example.com/a.wav', 'sounds/a b.wav', '/etc/passwd'])('does not play %s, which is outside the package', (file) => {
    const document = new Window({ url: 'http://127.0.0.1/' }).document as unknown as Document;
    expect(createSound(document, () => undefined).play(file)).toEqual({ kind: 'unavailable', reason: `not a packaged file: ${file}` });
  });

  it('vibration buzzes the phone frame for the time asked', async () => {
    const document = new Window().document as unknown as Document;
    const frame = document.createElement('div');
    const asked: number[] = [];
    // push() returns the new length, 1 here, so this fake reports success while it records the
    // time asked.
    const vibration = createVibration(() => frame, { vibrate: (ms: number) => asked.push(ms) > 0 } as unknown as Navigator);
    const answer = vibration.vibrate(20);
    const during = frame.classList.contains(VIBRATING_CLASS);
    // This waits on real timers: 40 ms is twice the 20 ms asked, which gives the class time to go.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect([answer, asked, during, frame.classList.contains(VIBRATING_CLASS)]).toEqual([null, [20], true, false]);
  });
});
