/*
 * Checks the hand-written UTF-8 encoder and both digests against Node's own Buffer and crypto, so
 * no expected hash is written out here. The texts cover block padding, multi-byte characters and
 * broken surrogate pairs.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex, sha1Hex, utf8Bytes } from './digest';

const reference = (algorithm: 'md5' | 'sha1', text: string) => createHash(algorithm).update(text, 'utf8').digest('hex');

describe('digests', () => {
  // lengths around the padding edges: 55 bytes still take one block, 56 need a second; 64 fill a block exactly
  it.each([
    ['empty', ''],
    ['ascii', 'abc'],
    ['Chinese and an emoji', '新款上市 Brisquel推荐 🛒'],
    ['a lone high surrogate, sent as U+FFFD', 'a\uD800b'],
    ['a lone low surrogate', 'a\uDC00b'],
    ['a high surrogate at the end', 'ab\uD83D'],
    ['two high surrogates before a low one', '\uD83D\uD83D\uDED2'],
    ...[55, 56, 57, 63, 64, 65, 119, 120, 128].map((n) => [`${n} bytes`, 'x'.repeat(n)] as [string, string]),
    ['55 bytes ending in a three-byte character', `${'x'.repeat(52)}市`],
    ['ten thousand characters', '商品 goods '.repeat(1000)],
  ])('md5 and sha1 of %s are the lowercase hex of its UTF-8 bytes', (_name, text) => {
    // The bytes are compared along with the digests, so a failure shows whether the encoding or
    // the hashing went wrong. Both are spread into plain arrays because toEqual also tells a
    // Buffer from a Uint8Array.
    expect({ bytes: [...utf8Bytes(text)], md5: md5Hex(text), sha1: sha1Hex(text) }).toEqual({
      bytes: [...Buffer.from(text, 'utf8')],
      md5: reference('md5', text),
      sha1: reference('sha1', text),
    });
  });
});
