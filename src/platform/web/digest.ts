/** Hex digests from a well-kept hashing library; the browser's own crypto has no MD5 and no synchronous SHA-1. */
import { md5, sha1 } from '@noble/hashes/legacy.js';
import type { Digest } from '../digest';

const utf8 = new TextEncoder();
const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

const digest: Digest = {
  md5Hex: (text) => hex(md5(utf8.encode(String(text)))),
  sha1Hex: (text) => hex(sha1(utf8.encode(String(text)))),
};

/** Digests hold no state: every page gets the same one. */
export function createDigest(): Digest {
  return digest;
}
