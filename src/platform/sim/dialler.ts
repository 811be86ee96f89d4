/** The simulated telephone: every number dialled, in order; a device without a telephone refuses. */
import type { Dialler } from '../dialler';
import type { SimPageSide } from './pageSide';

export class SimDialler {
  readonly dialled: string[] = [];
  telephone = true;
}

export function createDialler(page: SimPageSide, device: SimDialler): Dialler {
  return {
    call: (number) => {
      const text = String(number);
      page.record('dial', { number: text, placed: device.telephone });
      if (!device.telephone) return { kind: 'unavailable', reason: 'no telephone on this device' };
      device.dialled.push(text);
      return null;
    },
  };
}
