/*
 * Checks the device carts by replaying scripted steps on a page's context and comparing the raw
 * storage text they leave behind. A case seeds the simulator's storage, opens the page `probe`,
 * runs its steps in order against that page's carts and collects the cart keys that exist
 * afterwards. Because the compared value is text, property order, number against string ids and
 * surviving odd elements all count. Two further groups skip storage and check reading a stored
 * list and summing counts directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageContext } from './context';
import { parseDeviceCart } from './deviceCart';
import type { SimHost } from '../platform/sim/simHost';
import { createSim, probePage } from '../testing/simApp';

type Cart = 'vCart' | 'vMCart' | 'vPCart';
/**
 * The values follow the argument order of the cart method: `add` takes goods, specification, store
 * and an optional count; `remove` takes store, then goods; `set` takes goods, store, quantity.
 * Mixing up the first two of `remove` would target another line.
 */
type Step =
  | [Cart, 'add', unknown, unknown, unknown, unknown?]
  | [Cart, 'remove', unknown, unknown]
  | [Cart, 'set', unknown, unknown, unknown];

/**
 * Both are replaced before every case, so a case that expects no key to be written cannot see a
 * cart left by an earlier one.
 */
let sim: SimHost;
let pages: Map<string, PageContext>;

beforeEach(() => {
  pages = new Map();
  sim = createSim({ pages: { probe: probePage(pages) } });
});

/**
 * Seeds storage before the page opens, then applies the steps one after another, so a later step
 * works on the text the earlier one wrote.
 */
async function run(stored: Record<string, string>, steps: Step[]) {
  for (const [key, value] of Object.entries(stored)) sim.store.set(key, value);
  await sim.open('probe');
  // The map gets its entry when the page loads, so this lookup has to come after the open.
  const ctx = pages.get('probe')!;
  for (const [cart, op, a, b, c, d] of steps) {
    const target = ctx[cart];
    // an add without a count must take the default, so the count is left out rather than passed as undefined
    if (op === 'add') target.addToVcart(...([a, b, c, ...(d === undefined ? [] : [d])] as [never, never, never]));
    if (op === 'remove') target.removeFromVcart(a as never, b as never);
    if (op === 'set') target.setItemNum(a as never, b as never, c);
  }
  // A key that was never written is left out instead of showing as undefined, so an expected `{}`
  // means that no cart was stored at all.
  return Object.fromEntries(['vcart', 'vmcart', 'vpcart'].filter((k) => sim.store.has(k)).map((k) => [k, sim.store.get(k)]));
}

/**
 * The property order must match the order in which `addToVcart` builds a new line, since the texts
 * are compared character by character. Ids keep their type: a line added as 7 stays 7 after an add
 * of "7".
 */
const line = (goodsId: unknown, storeid: unknown, specId: unknown, count: number) =>
  JSON.stringify({ goodsId, storeid, specId, count });
const cart = (...lines: string[]) => `[${lines.join(',')}]`;

describe('device carts', () => {
  // The limit in these cases is 9999: 9998 + 5 gives 10003 and is cut to it. Text of 400 nines
  // parses to Infinity and is cut as well, while the number Infinity reads as no count and leaves
  // the line alone. An add of 0 or -3 is raised to 1, so the two together make 2.
  it.each<[string, Record<string, string>, Step[], Record<string, string>]>([
    ['two adds of one goods and store make one line of 2', {}, [['vCart', 'add', 7, '', 5], ['vCart', 'add', 7, '', 5]], { vcart: cart(line(7, 5, '', 2)) }],
    ['a second specification keeps the first', {}, [['vCart', 'add', 7, 'A', 5, 1], ['vCart', 'add', 7, 'B', 5, 1]], { vcart: cart(line(7, 5, 'A', 2)) }],
    ['two stores make two lines, in the order added', {}, [['vCart', 'add', 7, '', 5], ['vCart', 'add', 7, '', 6]], { vcart: cart(line(7, 5, '', 1), line(7, 6, '', 1)) }],
    ['ids compare by value: 7 and "7" meet the same line', {}, [['vCart', 'add', 7, '', 5], ['vCart', 'add', '7', '', '5']], { vcart: cart(line(7, 5, '', 2)) }],
    ['a count given as text is added as a number', {}, [['vCart', 'add', 7, '', 5, '2'], ['vCart', 'add', 7, '', 5, 1]], { vcart: cart(line(7, 5, '', 3)) }],
    ['a stored text count is raised as a number', { vcart: '[{"goodsId":7,"storeid":5,"specId":"","count":"2"}]' }, [['vCart', 'add', 7, '', 5, 1]], { vcart: cart(line(7, 5, '', 3)) }],
    ['a count that is no number adds one unit', {}, [['vCart', 'add', 7, '', 5, 'lots']], { vcart: cart(line(7, 5, '', 1)) }],
    ['removing the only line leaves an empty list', {}, [['vCart', 'add', 7, '', 5], ['vCart', 'remove', '5', '7']], { vcart: '[]' }],
    ['removing from a cart never written writes nothing', {}, [['vCart', 'remove', 5, 7]], {}],
    ['removing names the store first', {}, [['vCart', 'add', 7, '', 5], ['vCart', 'add', 5, '', 7], ['vCart', 'remove', 5, 7]], { vcart: cart(line(5, 7, '', 1)) }],
    ['setting the quantity keeps the line in place', {}, [['vCart', 'add', 1, '', 5], ['vCart', 'add', 2, '', 5], ['vCart', 'set', '1', '5', '4']], { vcart: cart(line(1, 5, '', 4), line(2, 5, '', 1)) }],
    ['setting a line that does not exist rewrites the list unchanged', {}, [['vCart', 'add', 7, '', 5], ['vCart', 'set', 8, 5, 3]], { vcart: cart(line(7, 5, '', 1)) }],
    ['setting an unreadable quantity keeps the count', {}, [['vCart', 'add', 7, '', 5], ['vCart', 'set', 7, 5, '']], { vcart: cart(line(7, 5, '', 1)) }],
    ['setting on a cart never written writes nothing', {}, [['vCart', 'set', 7, 5, 3]], {}],
    ['the three carts are independent', { vcart: cart(line(1, 5, '', 1)) }, [['vMCart', 'add', 7, '', 5], ['vPCart', 'add', 8, '', 6, 3]], {
      vcart: cart(line(1, 5, '', 1)),
      vmcart: cart(line(7, 5, '', 1)),
      vpcart: cart(line(8, 6, '', 3)),
    }],
    ['an add of a count beyond the limit holds the limit', {}, [['vCart', 'add', 7, '', 5, '9'.repeat(25)]], { vcart: cart(line(7, 5, '', 9999)) }],
    ['adds that pass the limit stop at it', {}, [['vCart', 'add', 7, '', 5, 9998], ['vCart', 'add', 7, '', 5, 5]], { vcart: cart(line(7, 5, '', 9999)) }],
    ['a stored count beyond the limit comes back to it on the next add', { vcart: cart(line(7, 5, '', 1e25)) }, [['vCart', 'add', 7, '', 5]], {
      vcart: cart(line(7, 5, '', 9999)),
    }],
    ['an add of no unit or less adds one', {}, [['vCart', 'add', 7, '', 5, 0], ['vCart', 'add', 7, '', 5, -3]], { vcart: cart(line(7, 5, '', 2)) }],
    ['setting 400 nines holds the limit', {}, [['vCart', 'add', 7, '', 5], ['vCart', 'set', 7, 5, '9'.repeat(400)]], { vcart: cart(line(7, 5, '', 9999)) }],
    ['setting 1e25 holds the limit', {}, [['vCart', 'add', 7, '', 5], ['vCart', 'set', 7, 5, 1e25]], { vcart: cart(line(7, 5, '', 9999)) }],
    ['setting Infinity keeps the count', {}, [['vCart', 'add', 7, '', 5], ['vCart', 'set', 7, 5, Infinity]], { vcart: cart(line(7, 5, '', 1)) }],
    ['setting 0 holds one unit', {}, [['vCart', 'add', 7, '', 5, 3], ['vCart', 'set', 7, 5, 0]], { vcart: cart(line(7, 5, '', 1)) }],
    ['a damaged cart is left alone by remove and set', { vcart: '[{"goodsId":7' }, [['vCart', 'remove', 5, 7], ['vCart', 'set', 7, 5, 2]], { vcart: '[{"goodsId":7' }],
    ['a value that is no list is left alone by remove', { vcart: '{"goodsId":7}' }, [['vCart', 'remove', 5, 7]], { vcart: '{"goodsId":7}' }],
    ['an add passes over a null element and raises the line after it', { vcart: `[null,${line(7, 5, '', 1)}]` }, [['vCart', 'add', 7, '', 5]], {
      vcart: `[null,${line(7, 5, '', 2)}]`,
    }],
    ['a remove passes over a null element', { vcart: `[null,${line(7, 5, '', 1)}]` }, [['vCart', 'remove', 5, 7]], { vcart: '[null]' }],
    ['a quantity passes over a null element', { vcart: `[null,${line(7, 5, '', 1)}]` }, [['vCart', 'set', 7, 5, 4]], { vcart: `[null,${line(7, 5, '', 4)}]` }],
    ['an add to a damaged cart starts a fresh one', { vcart: 'not json' }, [['vCart', 'add', 7, '', 5]], { vcart: cart(line(7, 5, '', 1)) }],
  ])('%s', async (_name, stored, steps, expected) => {
    expect(await run(stored, steps)).toEqual(expected);
  });

  // Only plain objects count as lines here: the empty array is dropped along with null, the number
  // and the text, although it is an object to `typeof`.
  it('the lines read from a stored cart leave out elements that are no line', () => {
    const stored = `[null,3,"x",[],${line(7, 5, 'A', 2)}]`;
    expect(parseDeviceCart(stored)).toEqual([{ goodsId: 7, storeid: 5, specId: 'A', count: 2 }]);
  });

  // Unreadable counts are skipped, not turned into NaN: 2, "3" and "x" sum to 5. A JSON text gives
  // 0, because the caller must parse the cart first.
  it.each<[unknown, number]>([
    [[], 0],
    [[null, { count: 2 }], 2],
    [[{ count: 2 }, { count: '3' }, { count: 'x' }], 5],
    ['[{"count":2}]', 0],
    [null, 0],
  ])('getCartNum of %j is %d', async (entries, sum) => {
    await sim.open('probe');
    expect(pages.get('probe')!.vCart.getCartNum(entries)).toBe(sum);
  });
});
