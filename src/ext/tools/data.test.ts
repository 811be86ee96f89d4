/*
 * Checks the JSON, list and record helpers through the `tools` object of an opened page, so the
 * wiring in `createTools` is covered along with the functions. Most cases are tables of input and
 * expected result, chosen around the edges: mixed numbers and texts, gaps in lists, null, and keys
 * with a special meaning.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createSim, probePage } from '../../testing/simApp';
import type { PageContext } from '../context';

let ctx: PageContext;

// One page serves all the tests, because the helpers keep no state between calls.
beforeAll(async () => {
  const pages = new Map<string, PageContext>();
  const sim = createSim({ pages: { probe: probePage(pages) } });
  await sim.open('probe');
  ctx = pages.get('probe')!;
});

describe('JSON', () => {
  it('parseJson gives an empty record for the empty text and for a missing key', () => {
    expect([ctx.tools.parseJson(''), ctx.tools.parseJson(ctx.getLocVal('never-written'))]).toEqual([{}, {}]);
  });

  it('parseJson reads JSON and stops its caller on text that is not JSON', () => {
    expect(ctx.tools.parseJson('{"a":[1,"2"]}')).toEqual({ a: [1, '2'] });
    expect(() => ctx.tools.parseJson('{bad')).toThrow();
  });

  it.each<[unknown, number]>([
    [{ a: 1, b: 2 }, 2],
    [[1, 2, 3], 3],
    [null, 0],
    ['text', 0],
  ])('getJsonLength(%j) is %s', (value, expected) => {
    expect(ctx.tools.getJsonLength(value)).toBe(expected);
  });
});

describe('list helpers', () => {
  // A number matches a text only if its own decimal text is the same: 12 gives "12", so "12.0"
  // does not match. A second argument that is not a list gives false, even a text that contains
  // the value.
  it.each<[unknown, unknown, boolean]>([
    ['12', [12], true],
    [12, ['3', '12'], true],
    [12, [12], true],
    ['12.0', [12], false],
    [0, [''], false],
    [null, [undefined], false],
    ['b', 'abc', false],
  ])('inArray(%j, %j) is %s', (value, list, expected) => {
    expect(ctx.tools.inArray(value, list)).toBe(expected);
  });

  it.each<[string, unknown[], unknown[]]>([
    ['keeps first occurrences by text form', [1, '1', 2, 'a', 2, 'a'], [1, 2, 'a']],
    ['stops at a gap', [1, 2, undefined, 3], [1, 2]],
    ['stops at a hole', [1, , 4], [1]], // eslint-disable-line no-sparse-arrays
    ['keeps zero and the empty text', [0, '', '0'], [0, '']],
  ])('unique_array %s', (_, list, expected) => {
    expect(ctx.tools.unique_array(list)).toEqual(expected);
  });

  it('swap, arrayToString, getMax and getMin', () => {
    const list = [3, 9, -2, 5];
    // `untouched` is the very list passed to `swap`, so it would show a reversal made in place.
    // The null element joins as nothing, which leaves the two separators side by side.
    expect({
      swapped: ctx.tools.swap(list),
      untouched: list,
      joined: ctx.tools.arrayToString(list),
      joinedBy: ctx.tools.arrayToString(['a', null, 'b'], '|'),
      max: ctx.tools.getMax(list),
      min: ctx.tools.getMin(['4', '1.5']),
    }).toEqual({ swapped: [5, -2, 9, 3], untouched: [3, 9, -2, 5], joined: '3,9,-2,5', joinedBy: 'a||b', max: 9, min: 1.5 });
  });
});

describe('record helpers', () => {
  // Unlike `getJsonLength`, this counts the characters of a text and answers false, not 0, for
  // values without a count.
  it.each<[unknown, number | false]>([
    ['abc', 3],
    [{ a: 1, b: 2 }, 2],
    [[1, 2, 3], 3],
    [5, false],
    [null, false],
  ])('objCount(%j) is %s', (value, expected) => {
    expect(ctx.tools.objCount(value)).toBe(expected);
  });

  it('objectClone copies deeply into records only', () => {
    const source = [{ id: 1, spec: [7, 8], store: null }, { id: 2, name: '袜子' }];
    const copy = ctx.tools.objectClone(source);
    // Changing the copy and then reading the source's id proves that the nested record was copied
    // too.
    (copy['0'] as Record<string, unknown>).id = 99;
    expect({ copy, keys: Object.keys(copy), isList: Array.isArray(copy), source: source[0].id }).toEqual({
      copy: { '0': { id: 99, spec: { '0': 7, '1': 8 }, store: {} }, '1': { id: 2, name: '袜子' } },
      keys: ['0', '1'],
      isList: false,
      source: 1,
    });
  });

  it('objectClone keeps store ids in ascending order and a "__proto__" key as a plain key', () => {
    // `JSON.parse` creates "__proto__" as an ordinary key, which an object literal would not. The
    // ids come back as 9, 12, 8888 because JavaScript lists integer keys in ascending order, ahead
    // of the other keys.
    const reply = JSON.parse('{"9":{"total":1},"8888":{"total":2},"12":{"total":3},"__proto__":{"polluted":true}}');
    const copy = ctx.tools.objectClone(reply);
    expect({ keys: Object.keys(copy), polluted: (copy as { polluted?: unknown }).polluted }).toEqual({
      keys: ['9', '12', '8888', '__proto__'],
      polluted: undefined,
    });
  });
});
