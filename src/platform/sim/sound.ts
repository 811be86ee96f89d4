/** The simulated sound: every packaged file played, in order; nothing is heard. */
import { isPackagedPath } from '../shared/packagedPath';
import type { Sound } from '../sound';
import type { SimPageSide } from './pageSide';

export class SimSound {
  readonly played: Array<{ from: string; file: string }> = [];
  /** Whether the device plays sound at all. */
  present = true;
}

export function createSound(page: SimPageSide, device: SimSound): Sound {
  return {
    play: (file) => {
      const path = String(file);
      const placed = device.present && isPackagedPath(path);
      page.record('sound.play', { file: path, placed });
      if (!isPackagedPath(path)) return { kind: 'unavailable', reason: `not a packaged file: ${path}` };
      if (!device.present) return { kind: 'unavailable', reason: 'no sound on this device' };
      device.played.push({ from: page.id, file: path });
      return null;
    },
  };
}
