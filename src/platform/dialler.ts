import type { Unavailable } from './unavailable';

/** The telephone of the device. */
export interface Dialler {
  /** Hands `number` to the device's telephone, which asks the user to call it; a device without one answers Unavailable. */
  call(number: string): Unavailable | null;
}
