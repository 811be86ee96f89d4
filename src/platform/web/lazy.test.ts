/*
 * Tests a lazily loaded facility with a load promise that the test resolves by hand. `probe` makes
 * three waiting calls before the code is in, then may dispose the page; each test lets the code
 * arrive and compares what the loaded object heard. Both tests also expect a single load.
 */
import { describe, expect, it } from 'vitest';
import { AnswerAtOnce, lazyFacility, type FacilityShape } from './lazy';

interface Probe {
  open(name: string): void;
  pick(): string | null;
  url(): string;
  part: { say(text: string): void };
}

/**
 * `url` is answered by the shape itself and never queued, so 'from the code' must not show up;
 * `pick` answers null at once and still runs later.
 */
const shape: FacilityShape<Probe> = { open: true, pick: new AnswerAtOnce(() => null), url: () => 'https://x.test/', part: { say: true } };

function probe(goneBeforeLoad: boolean) {
  const heard: string[] = [];
  const page = { disposed: false };
  let loads = 0;
  let arrive: () => void = () => undefined;
  const loaded: Probe = {
    open: (name) => void heard.push(`open ${name}`),
    pick: () => {
      heard.push('pick');
      return 'picked';
    },
    url: () => 'from the code',
    part: { say: (text) => void heard.push(`say ${text}`) },
  };
  const facility = lazyFacility(
    page,
    () => {
      loads++;
      return new Promise<Probe>((resolve) => (arrive = () => resolve(loaded)));
    },
    shape,
  );
  // `pick` starts the load, which sets `arrive`; the calls after it only join the queue.
  const before = [facility.pick(), facility.url()];
  facility.open('a');
  facility.part.say('b');
  // Set after the calls are queued, since the page is checked when the queue runs, not when a call
  // is made.
  page.disposed = goneBeforeLoad;
  return { heard, facility, before, loads: () => loads, arrive: () => arrive() };
}

describe('a stand-in loaded on first use', () => {
  it.each([
    ['a page still there runs its calls in order once the code is in', false, ['pick', 'open a', 'say b']],
    ['a page gone meanwhile runs none of them', true, []],
  ])('%s', async (_case, gone, expected) => {
    const run = probe(gone);
    run.arrive();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({ before: run.before, heard: run.heard, loads: run.loads() }).toEqual({ before: [null, 'https://x.test/'], heard: expected, loads: 1 });
  });

  it('calls after the code is in go straight to it and answer from it', async () => {
    const run = probe(false);
    run.arrive();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const answer = run.facility.pick();
    run.facility.part.say('c');
    // Skips the three queued calls, 'pick', 'open a' and 'say b', leaving the direct ones.
    expect({ answer, heard: run.heard.slice(3), loads: run.loads() }).toEqual({ answer: 'picked', heard: ['pick', 'say c'], loads: 1 });
  });
});
