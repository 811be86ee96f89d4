/** The back key of the simulated host: a page takes it over here; the `pressBack` driver presses it. */
import type { Keys } from '../keys';
import type { SimDeviceState } from './device';
import type { SimPage } from './simPage';

export function createKeys(page: SimPage, state: SimDeviceState): Keys {
  return {
    takeOver: (code, onPress) => {
      page.record('key.takeOver', { code });
      if (state.platform === 0) return { kind: 'unavailable', reason: 'no back key on this device' };
      page.slots.key = onPress;
      return null;
    },
  };
}
