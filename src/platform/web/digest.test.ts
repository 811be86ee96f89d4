/*
 * Checks the web host's MD5 and SHA-1 against Node's own crypto over the same texts, so no
 * expected hex is written by hand.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createDigest } from './digest';

/**
 * Node encodes a lone surrogate as U+FFFD, bytes EF BF BD, before hashing.
 */
const reference = (algorithm: 'md5' | 'sha1', text: string) => createHash(algorithm).update(text, 'utf8').digest('hex');

describe('web digest', () => {
  it.each([
    ['empty', ''],
    ['ascii', 'abc'],
    ['Chinese and an emoji', '新款上市 Brisquel推荐 🛒'],
    ['a lone surrogate, sent as U+FFFD', 'a\uD800b'],
    ['longer than one block', 'x'.repeat(1000)],
  ])('md5 and sha1 of %s text are the lowercase hex of its UTF-8 bytes', (_name, text) => {
    const digest = createDigest();
    expect({ md5: digest.md5Hex(text), sha1: digest.sha1Hex(text) }).toEqual({
      md5: reference('md5', text),
      sha1: reference('sha1', text),
    });
  });
});
