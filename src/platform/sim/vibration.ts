/** The simulated vibration motor: every vibration asked for, in order; a device without one refuses. */
import type { Vibration } from '../vibration';
import type { SimPageSide } from './pageSide';

export class SimVibration {
  readonly vibrations: Array<{ from: string; ms: number }> = [];
  present = true;
}

export function createVibration(page: SimPageSide, device: SimVibration): Vibration {
  return {
    vibrate: (ms) => {
      page.record('vibrate', { ms, placed: device.present });
      if (!device.present) return { kind: 'unavailable', reason: 'no vibration motor on this device' };
      device.vibrations.push({ from: page.id, ms });
      return null;
    },
  };
}
