/**
 * The accelerometer stand-in: a desktop browser has no sensor, so the device bar's shake button plays what a phone
 * shaken up and down reports, a few readings swinging along the y axis, to every page whose readings run.
 */
import type { Accelerometer, AccelerometerReading } from '../accelerometer';
import type { WebPageSide } from './pageSide';

/** y readings of one shake in m/s² (gravity swinging through the device), one every `SHAKE_STEP_MS`. */
export const SHAKE_READINGS: readonly number[] = [1.2, 14.6, 0.8, 15.1, 1.4, 9.8];
export const SHAKE_STEP_MS = 60;

interface Listener {
  page: WebPageSide;
  onReading: AccelerometerReading;
}

export class WebAccelerometer {
  /** The pages taking readings, with how to reach each. */
  listeners: Listener[] = [];
  private readonly watchers = new Set<(listening: boolean) => void>();

  /** Whether some live page takes readings now. */
  get listening(): boolean {
    this.listeners = this.listeners.filter((listener) => !listener.page.disposed);
    return this.listeners.length > 0;
  }

  /** Tells the device bar when pages start or stop listening. */
  onListening(watcher: (listening: boolean) => void): void {
    this.watchers.add(watcher);
    watcher(this.listening);
  }

  /** One shake: the readings reach every listening page, one step apart; `schedule` is the browser's timer. */
  shake(schedule: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms)): void {
    SHAKE_READINGS.forEach((y, step) => schedule(() => this.read(0.3, y, 2.1), step * SHAKE_STEP_MS));
  }

  /** A closed page stops listening. */
  dropFor(page: WebPageSide): void {
    this.drop(page);
    this.changed();
  }

  private read(x: number, y: number, z: number): void {
    for (const listener of this.listeners) {
      listener.page.task(() => {
        // a page that stopped in the meantime gets nothing
        if (this.listeners.includes(listener)) listener.onReading(x, y, z);
      });
    }
  }

  /** The page takes no more readings. */
  drop(page: WebPageSide): void {
    this.listeners = this.listeners.filter((listener) => listener.page !== page && !listener.page.disposed);
  }

  /** Tells the device bar whether some page takes readings. */
  changed(): void {
    const listening = this.listening;
    for (const watcher of this.watchers) watcher(listening);
  }
}

export function createAccelerometer(page: WebPageSide, device: WebAccelerometer): Accelerometer {
  return {
    start: (_rate, onReading) => {
      device.drop(page);
      device.listeners.push({ page, onReading });
      device.changed();
      return null;
    },
    stop: () => {
      device.drop(page);
      device.changed();
    },
  };
}
