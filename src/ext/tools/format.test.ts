/*
 * Exercises number, date, input-check and text helpers through the `tools` object of a page opened
 * in a simulated app, not by importing the functions. One probe page is opened before the tests,
 * and they share its `tools`; the helpers under test are pure, so test order does not matter.
 * Tables pair inputs with the exact text or value expected, with rows chosen around rounding
 * halves, length limits and empty input.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createSim, probePage } from '../../testing/simApp';
import type { PageContext } from '../context';
import type { Tools } from '../tools';

let tools: Tools;

beforeAll(async () => {
  const pages = new Map<string, PageContext>();
  const sim = createSim({ pages: { probe: probePage(pages) } });
  await sim.open('probe');
  // The map is read only after `open` has resolved. The `!` checks nothing at run time: with no
  // entry under "probe", this line throws and the tests fail in setup.
  tools = pages.get('probe')!.tools;
});

describe('formatNumber', () => {
  // Rounding works on the stored double: 1.005 lies just below the half and gives 1.00, while
  // 8.345 lies just above and gives 8.35. Grouping follows rounding, so 999.995 becomes "1000.00"
  // first and then gains its separator.
  it.each<[string, unknown, unknown, string]>([
    ['a thousand and more with cents', 1234.5, 2, '1,234.50'],
    ['zero', 0, 2, '0.00'],
    ['the exact double just below the half', 1.005, 2, '1.00'],
    ['an exact half', 1.125, 2, '1.13'],
    ['an exact negative half', -1.125, 2, '-1.13'],
    ['the exact double just above the half', 8.345, 2, '8.35'],
    ['a half away from zero', 2.5, 0, '3'],
    ['a negative half away from zero', -2.5, 0, '-3'],
    ['just below a thousand rounding up to it', 999.995, 2, '1,000.00'],
    ['just below a thousand staying below', 999.4, 0, '999'],
    ['an all-zero fraction of one place', 5, 1, '5.00'],
    ['an all-zero fraction of three places', 5, 3, '5.00'],
    ['a fraction that is not all zeros', 5.25, 1, '5.3'],
    ['no decimals given', 1234.56, undefined, '1,235'],
    ['millions', 1234567, 0, '1,234,567'],
    ['billions', 1234567890.5, 2, '1,234,567,890.50'],
    ['a thousand billion: no fourth separator', 1234567890123, 0, '1234,567,890,123'],
    ['beyond exponent form', 1e21, 2, '1000000000000,000,000,000.00'],
    ['a negative value keeps its digits together', -1234567.891, 2, '-1234567.89'],
    ['a negative value that rounds to zero', -0.001, 2, '0.00'],
    ['numeric text', '1234.5', 2, '1,234.50'],
    ['decimals as text', 3.14159, '3', '3.142'],
    ['text that is no number', 'abc', 2, ''],
    ['nothing at all', undefined, 2, ''],
  ])('%s: %s with %s decimals gives %s', (_, value, decimals, expected) => {
    expect(tools.formatNumber(value, decimals)).toBe(expected);
  });

  it('takes another separator', () => {
    expect(tools.formatNumber(1234567.5, 2, ' ')).toBe('1 234 567.50');
  });
});

describe('round2', () => {
  // Halves go toward the larger number here, unlike in `formatNumber`: -0.125 scales to -12.5,
  // which `Math.round` takes to -12, giving "-0.12".
  it.each<[unknown, string | false]>([
    [3, '3.00'],
    [2.5, '2.50'],
    ['2.5', '2.50'],
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [1.005, '1.00'],
    [-0.001, '0.00'],
    [1234.5678, '1234.57'],
    [1e21, '1000000000000000000000.00'],
    ['x', false],
    ['', false],
    [null, false],
  ])('%s gives %s', (value, expected) => {
    expect(tools.round2(value)).toBe(expected);
  });
});

describe('zeroPad', () => {
  // `toBe` also tells types apart: width 0 hands back the number 5 itself, while a missing width
  // gives the text "5".
  it.each<[unknown, unknown, unknown]>([
    [5, 2, '05'],
    ['7', 3, '007'],
    [123, 2, '123'],
    [5, 0, 5],
    [5, undefined, '5'],
  ])('%s to %s digits gives %s', (value, digits, expected) => {
    expect(tools.zeroPad(value, digits)).toBe(expected);
  });
});

describe('dates', () => {
  // Month 0 is January. The date is built from local fields and formatted in local time, so the
  // expected texts don't depend on the machine's time zone.
  const local = new Date(2026, 0, 5, 3, 4, 5);

  it.each<[string, Date | number | string, string]>([
    ['a date', local, '2026-01-05 03:04:05'],
    ['milliseconds', local.getTime(), '2026-01-05 03:04:05'],
    ['a year of three digits', new Date(987, 11, 31, 23, 59, 59), '987-12-31 23:59:59'],
    ['an invalid date', 'never', ''],
  ])('formatDate of %s', (_, value, expected) => {
    expect(tools.formatDate(value)).toBe(expected);
  });

  it('localTime writes the local date and time without its seconds', () => {
    // The argument is in seconds, hence the division by 1000. The trailing blank replaces ":05"
    // and is part of the result.
    expect(tools.localTime(local.getTime() / 1000)).toBe('2026/1/5 03:04 ');
  });

  // Unit names ignore case, and "week" is unknown, so one second counts as 1000 milliseconds.
  // Truncation makes 23:59:59 zero days.
  it.each<[string, string, string | undefined, number]>([
    ['2026-01-01', '2026-01-03', 'day', 2],
    ['2026/01/03', '2026/01/01', 'DAY', -2],
    ['2026-01-01 00:00:00', '2026-01-01 01:59:59', 'hour', 1],
    ['2026-01-01 00:00:00', '2026-01-01 01:30:00', 'Minute', 90],
    ['2026-01-01 00:00:00', '2026-01-01 00:00:42', 'second', 42],
    ['2026-01-01 00:00:00', '2026-01-01 00:00:01', 'week', 1000],
    ['2026-01-01 23:00:00', '2026-01-02 22:59:59', 'day', 0],
  ])('getDateDiff from %s to %s in %s', (start, end, unit, expected) => {
    expect(tools.getDateDiff(start, end, unit)).toBe(expected);
  });
});

describe('input checks', () => {
  it.each<[string, boolean]>([
    [' 13912345678 ', true],
    ['14712345678', true],
    ['15012345678', true],
    ['17012345678', true],
    ['18812345678', true],
    ['13913912345678', false],
    ['16912345678', false],
    ['19912345678', false],
    ['12912345678', false],
    ['1391234567', false],
    ['1391234567a', false],
    ['', false],
  ])('isMobileNumber(%j) is %s', (text, expected) => {
    expect(tools.isMobileNumber(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['100000', true],
    [' 518000 ', true],
    ['51800', false],
    ['5180000', false],
    ['51800a', false],
    ['', false],
  ])('iszipCode(%j) is %s', (text, expected) => {
    expect(tools.iszipCode(text)).toBe(expected);
  });

  // Case matters and a 16-character text fits neither accepted length.
  it.each<[string, boolean]>([
    ['110105490101002', true],
    ['11010519490101002X', true],
    ['110105194901010021', true],
    ['11010519490101002x', false],
    ['1101051949010100', false],
  ])('checkCard(%j) is %s', (text, expected) => {
    expect(tools.checkCard(text)).toBe(expected);
  });
});

describe('text helpers', () => {
  it.each<[unknown, string]>([
    ['a\r\nb\r\nc', 'a<br/>b<br/>c'],
    ['only\nline feeds\n', 'only\nline feeds\n'],
    ['', ''],
    [undefined, ''],
  ])('replaceEnter(%j)', (text, expected) => {
    expect(tools.replaceEnter(text)).toBe(expected);
  });

  it('htmlEncode escapes mark-up characters and leaves quotes', () => {
    // The ampersand must be escaped first; otherwise the "&" in a fresh "&lt;" would be escaped
    // again.
    expect(tools.htmlEncode(`<a href="x">Tom & 'Jerry'</a>`)).toBe(`&lt;a href="x"&gt;Tom &amp; 'Jerry'&lt;/a&gt;`);
  });

  // Splitting "a=b=c" at each "=" keeps just the second piece, "b"; the empty piece after a final
  // ";" is skipped.
  it.each<[string, Record<string, string>]>([
    ['满减:{x=1;y=2}', { x: '1', y: '2' }],
    ['直减:{cta=10;lmt=2;sta=;sbq=}', { cta: '10', lmt: '2', sta: '', sbq: '' }],
    ['r:{a=b=c;}', { a: 'b' }],
    ['no colon', {}],
  ])('parseRuledetail(%j)', (text, expected) => {
    expect({ ...tools.parseRuledetail(text) }).toEqual(expected);
  });

  it('parseRuledetail keeps a "__proto__" key as a plain key', () => {
    const map = tools.parseRuledetail('r:{__proto__=1;cta=5}');
    // On an ordinary object, assigning the text "1" to `__proto__` would create no key, so the key
    // list and the null prototype are both checked.
    expect([Object.keys(map), map.cta, Object.getPrototypeOf(map)]).toEqual([['__proto__', 'cta'], '5', null]);
  });
});
