/** Digests of the web host: the MD5 and SHA-1 both hosts share (the browser's own crypto has no MD5, no sync SHA-1). */
import type { Digest } from '../digest';
import { digest } from '../shared/digest';

export function createDigest(): Digest {
  return digest;
}
