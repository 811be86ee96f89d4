/**
 * The simulated accelerometer: a test plays readings with `read(x, y, z)`; every page listening at that moment
 * gets them as a task. A device without one (`present = false`) refuses to start.
 */
import type { Accelerometer, AccelerometerRate, AccelerometerReading } from '../accelerometer';

export interface AccelerometerOwner {
  readonly id: string;
  readonly disposed: boolean;
}

export interface SimAccelerometerHooks {
  record(kind: string, from: string, details?: Record<string, unknown>): void;
  /** Runs `fn` as a task of the page (dropped once the page is gone). */
  schedule(fn: () => void, owner: AccelerometerOwner): void;
}

interface Listener {
  owner: AccelerometerOwner;
  rate: AccelerometerRate;
  onReading: AccelerometerReading;
}

export class SimAccelerometer {
  /** Whether the device has an accelerometer. */
  present = true;
  private listeners: Listener[] = [];

  constructor(private readonly hooks: SimAccelerometerHooks) {}

  /** The pages receiving readings now, with the rate each asked for. */
  listening(): Array<{ page: string; rate: AccelerometerRate }> {
    this.listeners = this.listeners.filter((listener) => !listener.owner.disposed);
    return this.listeners.map((listener) => ({ page: listener.owner.id, rate: listener.rate }));
  }

  /** One reading reaches every listening page. */
  read(x: number, y: number, z: number): void {
    this.hooks.record('accelerometer.reading', 'test', { x, y, z });
    for (const listener of this.listeners.filter((candidate) => !candidate.owner.disposed)) {
      this.hooks.schedule(() => {
        // a page that stopped before the task runs gets nothing
        if (this.listeners.includes(listener)) listener.onReading(x, y, z);
      }, listener.owner);
    }
  }

  forPage(owner: AccelerometerOwner): Accelerometer {
    const drop = () => {
      this.listeners = this.listeners.filter((listener) => listener.owner !== owner);
    };
    return {
      start: (rate, onReading) => {
        this.hooks.record('accelerometer.start', owner.id, { rate, placed: this.present });
        if (!this.present) return { kind: 'unavailable', reason: 'no accelerometer on this device' };
        drop();
        this.listeners.push({ owner, rate, onReading });
        return null;
      },
      stop: () => {
        this.hooks.record('accelerometer.stop', owner.id);
        drop();
      },
    };
  }
}
