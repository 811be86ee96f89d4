/** A page's Alipay facility, built the same way by both hosts from their two services. */
import type { Alipay, AlipayService } from '../alipay';

export type AlipayServiceName = 'first' | 'second';

/** The callbacks a page set, kept by a host per page. */
export interface AlipayCallbacks {
  result: ((code: number, text: string) => void) | null;
  error: ((operation: number, code: number, text: string) => void) | null;
}

/**
 * A page's `Alipay` from a host's two services: the first at the top, the second under `second`, and the two
 * callback setters, which fill `callbacks` (a later call replaces the earlier).
 */
export function createPageAlipay(callbacks: AlipayCallbacks, service: (name: AlipayServiceName) => AlipayService): Alipay {
  return {
    ...service('first'),
    second: service('second'),
    onResult: (callback) => {
      callbacks.result = callback;
    },
    onError: (callback) => {
      callbacks.error = callback;
    },
  };
}
