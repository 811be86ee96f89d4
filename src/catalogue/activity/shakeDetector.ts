/**
 * The shake detector of the shake screen: it follows the accelerometer's y reading and counts a jump of more than
 * the level as a shake, at most one per interval. Each shake vibrates the phone for a second and runs the
 * reaction. The x and z readings are not used.
 */
import type { PageHost } from '../../platform/host';

export const SHAKE_LEVEL = 4;
export const SHAKE_INTERVAL_MS = 2000;
export const SHAKE_VIBRATION_MS = 1000;
/** The container's normal rate of accelerometer events. */
const NORMAL_RATE = 3;

export interface ShakeDetector {
  /** Starts listening; without an accelerometer nothing is bound and the screen never reacts. */
  bind(): void;
  /** One accelerometer reading. */
  orientation(x: number, y: number, z: number): void;
  /** Stops listening; nothing starts it again. */
  close(): void;
}

export function createShakeDetector(host: Pick<PageHost, 'accelerometer' | 'vibration' | 'timers'>, onShake: () => void): ShakeDetector {
  let lastTime = 0;
  let lastY: number | undefined;
  const detector: ShakeDetector = {
    bind() {
      // a reaction needs a full interval after binding, however hard the phone is shaken at once
      lastTime = host.timers.now();
      lastY = undefined;
      host.accelerometer.start(NORMAL_RATE, (x, y, z) => detector.orientation(x, y, z));
    },
    orientation(_x, y) {
      // a reading of 0 holds no reference: the next reading starts afresh
      if (lastY === undefined || lastY === 0) lastY = y;
      const change = Math.abs(y - lastY);
      lastY = y;
      const now = host.timers.now();
      if (change > SHAKE_LEVEL && now - lastTime > SHAKE_INTERVAL_MS) {
        lastTime = now;
        host.vibration.vibrate(SHAKE_VIBRATION_MS);
        onShake();
      }
    },
    close() {
      host.accelerometer.stop();
    },
  };
  return detector;
}
