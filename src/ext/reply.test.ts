/*
 * Pins down what the reply readers give at the edge of what they accept: one table runs each value
 * through both `asText` and `asNumber`, the other checks which field supplies the message.
 */
import { describe, expect, it } from 'vitest';
import { asNumber, asText, replyMessage } from './reply';

describe('reply readers', () => {
  // The readers part on texts: "1e25" passes `asText` unchanged, but `asNumber` converts it and
  // then refuses the figure. `JSON.parse('1.8e308')` yields Infinity without throwing.
  it.each<[string, unknown, { text: string; number: number }]>([
    ['a number', 12.5, { text: '12.5', number: 12.5 }],
    ['a numeric text', ' 7 ', { text: ' 7 ', number: 7 }],
    ['a number past the double range (1.8e308 in the JSON)', JSON.parse('1.8e308'), { text: '', number: -1 }],
    ['minus that', JSON.parse('-1e400'), { text: '', number: -1 }],
    ['a number beyond the exact whole numbers', 1e25, { text: '', number: -1 }],
    ['a text beyond them', '1e25', { text: '1e25', number: -1 }],
    ['a text of 400 nines', '9'.repeat(400), { text: '9'.repeat(400), number: -1 }],
    ['the largest exact whole number', Number.MAX_SAFE_INTEGER, { text: '9007199254740991', number: Number.MAX_SAFE_INTEGER }],
    ['NaN', NaN, { text: '', number: -1 }],
    ['a text that reads as no number', 'Infinity', { text: 'Infinity', number: -1 }],
    ['a record', { a: 1 }, { text: '', number: -1 }],
    ['null', null, { text: '', number: -1 }],
  ])('%s', (_case, value, expected) => {
    // With -1 as the fallback, a refused value cannot be mistaken for the default 0.
    expect({ text: asText(value), number: asNumber(value, -1) }).toEqual(expected);
  });

  // Only strings count as messages, so 42 gives nothing here although `asText` would turn it into
  // "42".
  it.each<[string, unknown, string]>([
    ['a msg', { msg: '库存不足', desc: 'x' }, '库存不足'],
    ['a desc when msg is empty', { msg: '', desc: '请登录' }, '请登录'],
    ['nothing for a msg of blanks', { msg: '  ' }, ''],
    ['nothing for a number', { msg: 42 }, ''],
    ['nothing for true', { msg: true }, ''],
    ['nothing for a record', { msg: { text: 'x' } }, ''],
    ['nothing for a list', { msg: ['x'] }, ''],
    ['nothing for a reply that is a text', 'ok', ''],
    ['nothing for null', null, ''],
  ])('the text to show: %s', (_case, reply, expected) => {
    expect(replyMessage(reply)).toBe(expected);
  });
});
