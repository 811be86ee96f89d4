/**
 * Random sequences of what shoppers do to the three device carts (adds from the goods screens with every kind of
 * count, typed quantities, stepper taps, ticks, deletions, reloads of the cart windows): the stored carts stay
 * valid lists of lines, and a cart window that has read its cart shows the totals of what is stored.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { channels, type ChannelName } from '../ext/channels';
import type { PageContext } from '../ext/context';
import type { SimRequest } from '../platform/sim/peer';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { pricedReply, type FixtureStore } from '../testing/cart.fixture';
import { createSim, probePage } from '../testing/simApp';

const CHANNELS: readonly ChannelName[] = ['plain', 'agent', 'purchase'];
/**
 * Highest count a stored line may hold; faults accepts whole numbers from 1 up to and including
 * it.
 */
const LIMIT = 9999;
/** Prices a double holds exactly, so that every total is exact. */
const PRICES: Record<string, number> = { '101': 12.5, '102': 3, '103': 45, '104': 0.25 };
/**
 * Ids come both as numbers and as texts, as callers may pass either, so comparisons with stored
 * lines go through String.
 */
const GOODS: readonly (string | number)[] = [101, '102', 103, '104'];
const STORES = ['8888', '1023'];
/**
 * undefined stands for a call without a count. The 400 nines turn into Infinity as a number, the
 * 25 nines exceed what a double holds exactly, and 9998 lets a second add of 2 or more run past
 * the limit.
 */
const ADDED_COUNTS: readonly unknown[] = [undefined, 1, 2, '3', 0, -2, 2.7, 'abc', '', '9'.repeat(25), '9'.repeat(400), 1e25, 9998];
/**
 * Includes both sides of the upper bound, 9999 and 10000, next to zero, negative, fractional,
 * empty and non-numeric texts.
 */
const TYPED = ['1', '2', '5', '0', '-3', '2.7', 'abc', '', '9'.repeat(25), '9'.repeat(400), '10000', '9999'];

type Operation =
  | { kind: 'add'; channel: ChannelName; goods: string | number; store: string; count: unknown }
  | { kind: 'open' | 'reload' | 'delete' | 'close'; channel: ChannelName }
  | { kind: 'type'; channel: ChannelName; line: number; text: string }
  | { kind: 'step'; channel: ChannelName; line: number; by: 'plus' | 'minus' }
  | { kind: 'tick'; channel: ChannelName; line: number };

const channel = fc.constantFrom(...CHANNELS);
/**
 * Four goods in two stores make at most eight different lines, so 0 to 7 can reach each of them;
 * lineAt wraps the number when fewer are drawn.
 */
const line = fc.nat({ max: 7 });
// weighted toward what changes quantities, so that most sequences edit a cart a window has read
const operation: fc.Arbitrary<Operation> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      channel,
      goods: fc.constantFrom(...GOODS),
      store: fc.constantFrom(...STORES),
      count: fc.constantFrom(...ADDED_COUNTS),
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constantFrom('open' as const, 'reload' as const), channel }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constantFrom('delete' as const, 'close' as const), channel }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('type' as const), channel, line, text: fc.constantFrom(...TYPED) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('step' as const), channel, line, by: fc.constantFrom('plus' as const, 'minus' as const) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('tick' as const), channel, line }) },
);

/** The server's pricing of the lines a cart sent: every line at its goods' price, grouped by store in order. */
function price(request: SimRequest) {
  const stores: FixtureStore[] = [];
  // The fields carry no length, so the loop runs until an index has no productId.
  for (let index = 0; request.field(`cartItems[${index}].productId`) !== undefined; index++) {
    const item = (field: string) => request.field(`cartItems[${index}].${field}`) ?? '';
    const storeId = item('storeId');
    let store = stores.find((each) => each.store === storeId);
    if (!store) stores.push((store = { store: storeId, lines: [] }));
    // The price depends on the goods alone, with 1 for an unknown id. totalsShown uses the same
    // table and fallback, so both sides of the comparison price a line alike.
    store.lines.push({ id: item('productId'), price: PRICES[item('productId')] ?? 1, qty: Number(item('quantity')) });
  }
  return { json: pricedReply(stores) };
}

interface Stored {
  goodsId: unknown;
  storeid: unknown;
  specId: unknown;
  count: unknown;
}

/** What is wrong with a stored cart: not a list, a line that is no record, a count out of bounds, a line twice. */
function faults(text: string | undefined): string[] {
  // A cart nobody has added to has no key yet, which is a valid state.
  if (text === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [`not JSON: ${text.slice(0, 40)}`];
  }
  if (!Array.isArray(list)) return ['not a list'];
  const seen = new Set<string>();
  return list.flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return [`a line that is no record: ${JSON.stringify(entry)}`];
    const { goodsId, storeid, count } = entry as Stored;
    // Turning both parts into text makes 101 and '101' in one store the same line, so storing them
    // separately is reported as a duplicate. The specId is left out because the adds here always
    // pass an empty one.
    const key = `${String(goodsId)}@${String(storeid)}`;
    const twice = seen.has(key);
    seen.add(key);
    // Number.isInteger does not convert, so a stored "3" is a fault just like 0, 2.7 or 10000. An
    // Infinity would have been written to JSON as null and is caught here too.
    return [
      ...(Number.isInteger(count) && (count as number) >= 1 && (count as number) <= LIMIT ? [] : [`count ${JSON.stringify(count)} of ${key}`]),
      ...(twice ? [`${key} twice`] : []),
    ];
  });
}

/**
 * Formats the expected amount the way the footer shows it: 9999 units at 12.5 become 124,987.50.
 * All prices are multiples of 0.25, so two decimals lose nothing.
 */
const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

interface Run {
  sim: SimHost;
  goods: PageContext;
  /** Cart windows whose device cart changed since they read it. */
  stale: Set<ChannelName>;
}

const content = (run: Run, name: ChannelName): SimPage | undefined => run.sim.page(channels[name].cartWindow, 'content');

/** The cart window's footer against the stored lines its ticked boxes stand for. */
function totalsShown(run: Run, name: ChannelName) {
  const page = content(run, name);
  const window = run.sim.page(channels[name].cartWindow);
  // A closed cart window shows nothing, and null tells the caller to skip the comparison.
  if (!page || !window) return null;
  const stored = JSON.parse(run.sim.store.get(channels[name].deviceCartKey) ?? '[]') as Stored[];
  const ticked = page.$all('.cart-line .tick-box').filter((box) => (box as HTMLInputElement).checked);
  let units = 0;
  let amount = 0;
  for (const box of ticked) {
    // A box id such as store#1023#104 splits into a prefix, the store and the goods id.
    const [, store, goods] = box.id.split('#');
    const entry = stored.find((each) => String(each.goodsId) === goods && String(each.storeid) === store);
    // A ticked box without a stored line yields NaN, which spoils the sum and makes the comparison
    // fail; counting it as 0 could hide a line that was drawn but is no longer stored.
    units += Number(entry?.count ?? NaN);
    amount += (PRICES[goods] ?? 1) * Number(entry?.count ?? NaN);
  }
  return {
    shown: { count: window.text('#cartNum'), total: window.text('#cartTotal') },
    stored: { count: `(${units})`, total: money(amount) },
  };
}

/**
 * Wraps the generated number over the drawn lines: with three lines, 5 picks index 2. An empty
 * list gives null, and the operation is then dropped.
 */
const lineAt = (page: SimPage, at: number) => {
  const lines = page.$all('.cart-line');
  return lines.length ? lines[at % lines.length] : null;
};

/**
 * Carries out one operation and waits for its effects. Adding and opening work at any time, while
 * operations on a cart page that is not open do nothing, so every generated sequence can run.
 */
async function perform(run: Run, op: Operation): Promise<void> {
  const { sim } = run;
  const window = channels[op.channel].cartWindow;
  const page = content(run, op.channel);
  switch (op.kind) {
    case 'add':
      // The spread drops the argument entirely when there is no count, so the call is made with
      // three arguments.
      run.goods[channels[op.channel].deviceCart].addToVcart(op.goods, '', op.store, ...(op.count === undefined ? [] : [op.count]));
      // Adding changes storage while an open cart window still shows its earlier reading, so its
      // totals are not comparable until it is opened or reloaded.
      run.stale.add(op.channel);
      return;
    case 'open':
    case 'reload':
      // Reloading a window that is not open falls back to opening it.
      if (op.kind === 'reload' && sim.page(window)) sim.windows.reload(window, 'test');
      else await sim.open(window);
      await sim.settle();
      // Cleared only after settling, when the pricing reply has been drawn.
      run.stale.delete(op.channel);
      return;
    case 'close':
      sim.windows.close(window, 'test');
      await sim.settle();
      return;
    case 'delete':
      if (!page) return;
      await page.call('deleteitem');
      return;
    default: {
      if (!page) return;
      // only the window on top takes touches: the shopper brings it forward as it was
      if (sim.stack().at(-1) !== window) {
        // Raising is not a new reading of the cart, so the stale mark is left as it is.
        sim.windows.open(window, window, { ifOpen: 'raise' }, 'test');
        await sim.settle();
      }
      const target = lineAt(page, op.line);
      if (!target) return;
      if (op.kind === 'tick') {
        target.querySelector<HTMLElement>('.tick')?.click();
      } else if (op.kind === 'step') {
        target.querySelector<HTMLElement>(op.by === 'plus' ? '.step-plus' : '.step-minus')?.click();
      } else {
        const field = target.querySelector('input[type=number]');
        // The attribute selector takes the id literally, whereas a # inside an id would need
        // escaping in a #id selector.
        if (field) await sim.type(page, `[id="${field.id}"]`, op.text);
      }
      await sim.settle();
    }
  }
}

async function newRun(): Promise<Run> {
  const contexts = new Map<string, PageContext>();
  // The member id is needed because the agent cart is not priced for a guest and its totals could
  // then never be compared.
  const sim = createSim({ pages: { goods: probePage(contexts) }, storage: { user_id: '10003', appIdentify: '7' } });
  sim.http.on('getListCart.shtml', price);
  sim.http.reply('mciroBaseInfo.shtml', { status: '1', data: [{ microFrim: 'WS0501', elecTotal: '99.999', initQuota: '5000', agentlevel: '2' }] });
  sim.http.reply('storeInfo.shtml', { status: '1', data: [{ pendingpayTota: '1200.5', v2: '88' }], params: { storeCurval: '30000' } });
  await sim.open('goods');
  const goods = contexts.get('goods');
  if (!goods) throw new Error('no goods page');
  return { sim, goods, stale: new Set() };
}

let sequences = 0;
let operations = 0;
/**
 * Shows in the printed summary how many comparisons took place, since sequences whose windows are
 * closed or stale would pass without making one.
 */
let compared = 0;

afterAll(() => {
  console.log(
    `cart operations: ${sequences} random sequences, ${operations} operations over ${CHANNELS.length} device carts, ` +
      `${compared} screen totals compared with the stored carts`,
  );
});

describe('the three device carts under random operations', () => {
  it('stay valid, and a cart window that read its cart shows its totals', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { minLength: 1, maxLength: 16 }), async (ops) => {
        sequences++;
        // Each sequence starts from a fresh app, so a failing one can be replayed and shortened by
        // fast-check without leftovers from earlier runs.
        const run = await newRun();
        for (const op of ops) {
          operations++;
          await perform(run, op);
          // All three carts are checked after each operation, so a write that lands in another
          // channel's cart is noticed at the step that caused it.
          const stored = Object.fromEntries(CHANNELS.map((name) => [name, faults(run.sim.store.get(channels[name].deviceCartKey))]));
          expect(stored).toEqual({ plain: [], agent: [], purchase: [] });
          for (const name of CHANNELS) {
            const totals = run.stale.has(name) ? null : totalsShown(run, name);
            if (!totals) continue;
            compared++;
            expect(totals.shown).toEqual(totals.stored);
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});
