/** Hex digests from a well-kept hashing library; the browser's own crypto has no MD5 and no synchronous SHA-1. */
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Digest } from '../digest';

const digest: Digest = {
  md5Hex: (text) => bytesToHex(md5(utf8ToBytes(String(text)))),
  sha1Hex: (text) => bytesToHex(sha1(utf8ToBytes(String(text)))),
};

/** Digests hold no state: every page gets the same one. */
export function createDigest(): Digest {
  return digest;
}
