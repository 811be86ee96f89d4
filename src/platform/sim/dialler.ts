import type { Dialler } from '../dialler';

/** The simulated telephone: every number dialled, in order; a device without a telephone refuses. */
export class SimDialler {
  readonly dialled: string[] = [];
  telephone = true;

  constructor(private readonly record: (kind: string, from: string, details?: { [key: string]: unknown }) => void) {}

  forPage(owner: { readonly id: string }): Dialler {
    return {
      call: (number) => {
        const text = String(number);
        this.record('dial', owner.id, { number: text, placed: this.telephone });
        if (!this.telephone) return { kind: 'unavailable', reason: 'no telephone on this device' };
        this.dialled.push(text);
        return null;
      },
    };
  }
}
