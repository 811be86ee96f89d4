import { describe, expect, it } from 'vitest';
import type { Literal } from '../literal';
import { formatLiteral, parseCallText, type ParsedCall } from './callText';

const call = (name: string, ...args: Literal[]): ParsedCall => ({ name, args });

describe('call text', () => {
  it.each<[string, string, ParsedCall[]]>([
    ['a call without arguments', 'refreshcart()', [call('refreshcart')]],
    ['blanks around every part', '  initStore ( "a" , 3 )  ', [call('initStore', 'a', 3)]],
    ['single and double quotes', `f('a"b', "c'd")`, [call('f', 'a"b', "c'd")]],
    ['numbers in every form', 'f(-1, 2.5, .5, 3., 1e3, 2E-2)', [call('f', -1, 2.5, 0.5, 3, 1000, 0.02)]],
    ['the three words', 'f(true, false, null)', [call('f', true, false, null)]],
    ['lists, nested and empty', 'f([1, [2, "x"]], [])', [call('f', [1, [2, 'x']], [])]],
    ['a record of several keys, quoted or not', `f({a: 1, "b c": [true], 'd': {e: null}})`, [call('f', { a: 1, 'b c': [true], d: { e: null } })]],
    ['an empty record', 'f({})', [call('f', {})]],
    ['several calls, by comma or semicolon, a closing semicolon', 'a(1), b(); c("x");', [call('a', 1), call('b'), call('c', 'x')]],
    ['names with $ and _', '$_f9()', [call('$_f9')]],
    ['a key that names a prototype member stays a plain key', 'f({__proto__: 1})', [call('f', JSON.parse('{"__proto__":1}') as Literal)]],
  ])('reads %s', (_case, text, calls) => {
    expect(parseCallText(text)).toEqual(calls);
  });

  it.each<[string, string, string]>([
    ['the common escapes', String.raw`f("a\nb\tc\rd\be\ff\vg\0h")`, 'a\nb\tc\rd\be\ff\vg\0h'],
    ['a quote, a backslash and an escaped other character', String.raw`f('it\'s \\ \q')`, "it's \\ q"],
    ['a unicode escape', String.raw`f("\u4f60\u597D")`, '你好'],
  ])('reads %s in a string', (_case, text, value) => {
    expect(parseCallText(text)).toEqual([call('f', value)]);
  });

  it.each([
    ['the empty text', ''],
    ['blanks only', '   '],
    ['a missing name', '(1)'],
    ['a name that is a number', '1f()'],
    ['an identifier as an argument', 'f(x)'],
    ['an identifier inside a list', 'f([1, x])'],
    ['an expression', 'f(1 + 2)'],
    ['a property access', 'a.b()'],
    ['a call as an argument', 'f(g())'],
    ['a missing closing parenthesis', 'f(1'],
    ['a missing comma', 'f(1 2)'],
    ['a trailing comma', 'f(1,)'],
    ['a separator without a call after a comma', 'f(),'],
    ['two semicolons', 'f();;'],
    ['an unterminated string', 'f("abc)'],
    ['an escape at the very end', 'f("abc\\'],
    ['a short unicode escape', String.raw`f("\u12")`],
    ['a record key without a value', 'f({a})'],
    ['a record without a comma', 'f({a: 1 b: 2})'],
    ['a record key that is a number', 'f({1: 2})'],
    ['an unclosed record', 'f({a: 1'],
    ['text after the calls', 'f() g()'],
    ['script', 'alert(document.cookie)'],
  ])('refuses %s', (_case, text) => {
    expect(parseCallText(text)).toBeNull();
  });
});

describe('literals written as call text', () => {
  it.each<[string, Literal, string]>([
    ['a text with quotes, a backslash and a line break', `it's "x"\\\n`, String.raw`"it's \"x\"\\\n"`],
    ['a number', -2.5, '-2.5'],
    ['a number that is not finite', Infinity, 'null'],
    ['the words', [true, false, null], '[true,false,null]'],
    ['a record with a key that needs quotes', { 'a"b': [1, { c: '你' }] }, String.raw`{"a\"b":[1,{"c":"你"}]}`],
  ])('writes %s so that it reads back', (_case, value, text) => {
    const expected = typeof value === 'number' && !Number.isFinite(value) ? null : value;
    expect({ text: formatLiteral(value), back: parseCallText(`f(${formatLiteral(value)})`) }).toEqual({ text, back: [call('f', expected)] });
  });
});
