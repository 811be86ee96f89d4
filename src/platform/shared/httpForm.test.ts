/*
 * Checks how a request's fields are encoded, where they travel for GET and POST, and how a status
 * maps to a failure cause. The encoding is held to the platform's URLSearchParams, the addresses
 * and causes to values written out here.
 */
import { describe, expect, it } from 'vitest';
import { causeOfStatus, formBody, wireAddress } from './httpForm';

describe('the wire form of a request', () => {
  it.each<[string, Array<[string, string]>]>([
    ['plain fields in order, repeated names kept', [['a', '1'], ['b', ''], ['a', '2']]],
    ['marks HTML forms escape', [['q', "a&b=c %20 +?#/!'()~*-._"]]],
    ['Chinese and symbols beyond the basic plane', [['name', '张三 😀'], ['城市', '杭州']]],
    ['a lone surrogate half', [['broken', 'x\uD800y\uDC00']]],
  ])('%s: encoded as a browser encodes a form', (_case, fields) => {
    // URLSearchParams also writes blanks as "+" and a lone surrogate as U+FFFD (%EF%BF%BD), so the
    // strings must match exactly.
    expect(formBody(fields)).toBe(new URLSearchParams(fields).toString());
  });

  it.each<[string, 'GET' | 'POST', string, Array<[string, string]>, string]>([
    ['a GET puts its fields in the query', 'GET', 'http://shop.test/a', [['p', '2'], ['q', '红 豆']], 'http://shop.test/a?p=2&q=%E7%BA%A2+%E8%B1%86'],
    ['after a query the address has', 'GET', 'http://shop.test/a?x=1', [['p', '2']], 'http://shop.test/a?x=1&p=2'],
    ['a GET without fields keeps its address', 'GET', 'http://shop.test/a', [], 'http://shop.test/a'],
    ['a POST keeps its address', 'POST', 'http://shop.test/a', [['p', '2']], 'http://shop.test/a'],
  ])('%s', (_case, method, url, fields, expected) => {
    expect(wireAddress({ method, url, fields })).toBe(expected);
  });

  it.each<[number, string | null]>([
    [200, null],
    [204, null],
    [304, 'other'],
    [404, 'missing-file'],
    [500, 'other'],
  ])('status %i: %s', (status, cause) => {
    // 304 counts as a failure too, since only 200 to 299 give null.
    expect(causeOfStatus(status)).toBe(cause);
  });
});
