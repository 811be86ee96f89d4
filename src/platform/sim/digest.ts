/** Digests of the simulated host: the same MD5 and SHA-1 as the web host's. */
import type { Digest } from '../digest';
import { digest } from '../shared/digest';

export function createDigest(): Digest {
  return digest;
}
