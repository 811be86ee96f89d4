/**
 * Malformed server replies for the reply fuzzer: whole replies that are no envelope, envelopes without what a screen
 * reads, and the stand-in server's own reply to the request with every field spoiled in one way, plus the failures
 * of the transport. A spoiled reply keeps the top-level `status` of the real one, so the screen goes down the road
 * it would take with a good reply and meets the spoiled fields there.
 */
import type { SimAnswer } from '../platform/sim/peer';

/** Mark-up a screen must show as text; it holds none of the words the fuzzer looks for on the screen. */
export const HOSTILE = `<img src=x onerror="window.injected=1"><script>window.injected=2</script><a href="javascript:void 0">a</a>"'&amp;`;

/** A name of 10,000 characters. */
export const LONG_NAME = '名'.repeat(10000);

/** Stand-ins for numbers the JSON text carries as they are (JSON.stringify would write them as null). */
const BEYOND = '\u0000beyond\u0000';
const BELOW = '\u0000below\u0000';

type Leaf = string | number | boolean | null;
type Spoil = (leaf: Leaf, key: string) => unknown;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const numericText = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));

/** Every leaf below the top level passed through `spoil`; the top-level `status` stays. */
function spoilLeaves(reply: unknown, spoil: Spoil): unknown {
  const walk = (value: unknown, key: string): unknown => {
    if (Array.isArray(value)) return value.map((each) => walk(each, key));
    if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([name, each]) => [name, walk(each, name)]));
    return spoil(value as Leaf, key);
  };
  if (!isRecord(reply)) return walk(reply, '');
  return Object.fromEntries(Object.entries(reply).map(([name, value]) => [name, name === 'status' ? value : walk(value, name)]));
}

/** Every record below the top level emptied; lists keep their length. */
function hollow(reply: unknown): unknown {
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    return isRecord(value) ? {} : value;
  };
  if (!isRecord(reply)) return walk(reply);
  return Object.fromEntries(Object.entries(reply).map(([name, value]) => [name, name === 'status' ? value : walk(value)]));
}

function statusOf(reply: unknown): unknown {
  return isRecord(reply) && 'status' in reply ? reply.status : '1';
}

/** JSON text in which the stand-ins become numbers beyond the double range (1e999 reads as Infinity). */
function jsonWithBeyond(value: unknown): SimAnswer {
  const text = JSON.stringify(value)
    .replaceAll(JSON.stringify(BEYOND), '1e999')
    .replaceAll(JSON.stringify(BELOW), '-1e999');
  return { text };
}

export interface ReplyKind {
  name: string;
  /** The answer, made from the stand-in server's own reply to the request (a JSON value). */
  answer(real: unknown): SimAnswer;
}

/** The malformed replies, by what is wrong with them. */
export const REPLY_KINDS: readonly ReplyKind[] = [
  { name: 'not JSON', answer: () => ({ text: '<html><body>502 Bad Gateway</body></html>' }) },
  { name: 'empty', answer: () => ({ text: '' }) },
  { name: 'null', answer: () => ({ json: null }) },
  { name: 'an empty list', answer: () => ({ json: [] }) },
  { name: 'a number', answer: () => ({ json: 42 }) },
  { name: 'a text', answer: () => ({ json: 'ok' }) },
  { name: 'status without data', answer: (real) => ({ json: { status: statusOf(real) } }) },
  { name: 'data of the wrong type', answer: (real) => ({ json: { ...(isRecord(real) ? real : {}), status: statusOf(real), data: 'oops', params: 7 } }) },
  { name: 'missing fields', answer: (real) => ({ json: hollow(real) }) },
  { name: 'null fields', answer: (real) => ({ json: spoilLeaves(real, () => null) }) },
  {
    name: 'fields of the wrong type',
    answer: (real) => ({
      json: spoilLeaves(real, (leaf) => {
        if (typeof leaf === 'string') return { text: leaf };
        if (typeof leaf === 'number') return [leaf];
        return leaf === null ? {} : 'yes';
      }),
    }),
  },
  {
    name: 'non-finite numbers',
    answer: (real) =>
      jsonWithBeyond(
        spoilLeaves(real, (leaf) => {
          if (typeof leaf === 'number') return leaf < 0 ? BELOW : BEYOND;
          return typeof leaf === 'string' && numericText(leaf) ? '1.8e308' : leaf;
        }),
      ),
  },
  {
    name: 'huge numbers',
    answer: (real) => ({
      json: spoilLeaves(real, (leaf) => {
        if (typeof leaf === 'number') return 1e25;
        return typeof leaf === 'string' && numericText(leaf) ? '9'.repeat(400) : leaf;
      }),
    }),
  },
  { name: 'hostile mark-up', answer: (real) => ({ json: spoilLeaves(real, (leaf) => (typeof leaf === 'string' ? HOSTILE : leaf)) }) },
  { name: '10,000-character names', answer: (real) => ({ json: spoilLeaves(real, (leaf) => (typeof leaf === 'string' ? LONG_NAME : leaf)) }) },
  { name: 'no network', answer: () => ({ fail: 'network' }) },
  { name: 'a missing page (404)', answer: () => ({ fail: 'missing-file' }) },
  { name: 'a server error (500)', answer: () => ({ fail: 'other' }) },
  // a time-out: nothing comes back for a long while, then the transport gives up
  { name: 'time-out', answer: () => ({ hold: true }) },
];

export const TIME_OUT_MS = 30000;
