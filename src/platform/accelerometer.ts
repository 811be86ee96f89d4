import type { Unavailable } from './unavailable';

/**
 * The container's rate setting of accelerometer events, as the device's sensor service counts it: 0 as fast as the
 * sensor goes, 1 the rate of games, 2 the rate of screen changes, 3 the normal rate.
 */
export type AccelerometerRate = 0 | 1 | 2 | 3;

/** One reading: the acceleration along the device's x, y and z axes, in m/s², gravity included. */
export type AccelerometerReading = (x: number, y: number, z: number) => void;

/**
 * The device's accelerometer. A page has one reading callback; readings go to it as tasks of the page from `start`
 * until `stop`, or until the page is closed or reloaded.
 */
export interface Accelerometer {
  /**
   * Starts readings at `rate` (a later start replaces the callback and the rate). A device without an accelerometer
   * answers Unavailable, and no reading ever comes.
   */
  start(rate: AccelerometerRate, onReading: AccelerometerReading): Unavailable | null;
  /** Stops the readings; nothing happens when none were started. */
  stop(): void;
}
