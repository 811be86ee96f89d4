import { isPackagedPath } from '../shared/packagedPath';
import type { Sound } from '../sound';

/** The simulated sound: every packaged file played, in order; nothing is heard. */
export class SimSound {
  readonly played: Array<{ from: string; file: string }> = [];
  /** Whether the device plays sound at all. */
  present = true;

  constructor(private readonly record: (kind: string, from: string, details?: Record<string, unknown>) => void) {}

  forPage(owner: { readonly id: string }): Sound {
    return {
      play: (file) => {
        const path = String(file);
        const placed = this.present && isPackagedPath(path);
        this.record('sound.play', owner.id, { file: path, placed });
        if (!isPackagedPath(path)) return { kind: 'unavailable', reason: `not a packaged file: ${path}` };
        if (!this.present) return { kind: 'unavailable', reason: 'no sound on this device' };
        this.played.push({ from: owner.id, file: path });
        return null;
      },
    };
  }
}
