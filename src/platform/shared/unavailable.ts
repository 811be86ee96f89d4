/** The answer of a host that cannot provide something here, the same shape in every host. */
import type { Unavailable } from '../unavailable';

export function unavailable(reason: string): Unavailable {
  return { kind: 'unavailable', reason };
}
