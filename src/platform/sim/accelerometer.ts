/**
 * The simulated accelerometer: a test plays readings with `read(x, y, z)`; every page listening at that moment
 * gets them as a task. A device without one (`present = false`) refuses to start.
 */
import type { Accelerometer, AccelerometerRate, AccelerometerReading } from '../accelerometer';
import type { SimPageSide, SimRecord } from './pageSide';

interface Listener {
  page: SimPageSide;
  rate: AccelerometerRate;
  onReading: AccelerometerReading;
}

export class SimAccelerometer {
  /** Whether the device has an accelerometer. */
  present = true;
  /** The pages taking readings, with how to reach each. */
  listeners: Listener[] = [];

  constructor(private readonly record: SimRecord) {}

  /** The pages receiving readings now, with the rate each asked for. */
  listening(): Array<{ page: string; rate: AccelerometerRate }> {
    this.listeners = this.listeners.filter((listener) => !listener.page.disposed);
    return this.listeners.map((listener) => ({ page: listener.page.id, rate: listener.rate }));
  }

  /** One reading reaches every listening page. */
  read(x: number, y: number, z: number): void {
    this.record('accelerometer.reading', 'test', { x, y, z });
    for (const listener of this.listeners.filter((candidate) => !candidate.page.disposed)) {
      listener.page.task(() => {
        // a page that stopped before the task runs gets nothing
        if (this.listeners.includes(listener)) listener.onReading(x, y, z);
      });
    }
  }
}

export function createAccelerometer(page: SimPageSide, device: SimAccelerometer): Accelerometer {
  const drop = () => {
    device.listeners = device.listeners.filter((listener) => listener.page !== page);
  };
  return {
    start: (rate, onReading) => {
      page.record('accelerometer.start', { rate, placed: device.present });
      if (!device.present) return { kind: 'unavailable', reason: 'no accelerometer on this device' };
      drop();
      device.listeners.push({ page, rate, onReading });
      return null;
    },
    stop: () => {
      page.record('accelerometer.stop');
      drop();
    },
  };
}
