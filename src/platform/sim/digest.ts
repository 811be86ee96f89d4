import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import type { Digest } from '../digest';

/** The digests of the simulated host: the same well-kept library as the web host's. */
export const simDigest: Digest = {
  md5Hex: (text) => bytesToHex(md5(utf8ToBytes(String(text)))),
  sha1Hex: (text) => bytesToHex(sha1(utf8ToBytes(String(text)))),
};
