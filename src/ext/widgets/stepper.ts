/** The quantity stepper over the page's text field `number`: quantities from 1 to 999, `add` at 999 wraps to 1. */
import type { PageHost } from '../../platform/host';

export interface Stepper {
  reduce(): void;
  add(): void;
  modify(): void;
}

const MAX = 999;

export function createStepper(host: PageHost): Stepper {
  const field = () => host.document.getElementById('number') as HTMLInputElement | null;
  const whole = (text: string) => parseInt(text.trim(), 10);
  const change = (next: (value: number) => number) => {
    const input = field();
    if (!input) return;
    input.value = String(next(whole(input.value)));
  };
  return {
    // a field without a number counts as the lowest quantity rather than writing "NaN"
    reduce: () => change((value) => (Number.isNaN(value) || value <= 1 ? 1 : value - 1)),
    add: () => change((value) => (Number.isNaN(value) || value >= MAX ? 1 : value + 1)),
    modify: () => change((value) => (Number.isNaN(value) || value < 1 || value > MAX ? 1 : value)),
  };
}
