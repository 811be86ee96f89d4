import type { Vibration } from '../vibration';

/** The simulated vibration motor: every vibration asked for, in order; a device without one refuses. */
export class SimVibration {
  readonly vibrations: Array<{ from: string; ms: number }> = [];
  present = true;

  constructor(private readonly record: (kind: string, from: string, details?: Record<string, unknown>) => void) {}

  forPage(owner: { readonly id: string }): Vibration {
    return {
      vibrate: (ms) => {
        this.record('vibrate', owner.id, { ms, placed: this.present });
        if (!this.present) return { kind: 'unavailable', reason: 'no vibration motor on this device' };
        this.vibrations.push({ from: owner.id, ms });
        return null;
      },
    };
  }
}
