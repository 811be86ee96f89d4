import type { Unavailable } from './unavailable';

/** The phone's vibration motor. */
export interface Vibration {
  /** Vibrates for `ms` milliseconds; a device without a motor answers Unavailable. */
  vibrate(ms: number): Unavailable | null;
}
