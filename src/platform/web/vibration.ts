/**
 * Vibration in the web host: the browser's vibration where the device has a motor, and always a visible buzz of
 * the phone frame for the time asked, so a person at a desktop sees it too.
 */
import type { Vibration } from '../vibration';

export const VIBRATING_CLASS = 'lv-vibrating';

export function createVibration(device: () => HTMLElement | null, nav: Navigator = navigator): Vibration {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    vibrate(ms) {
      const time = Math.max(0, Math.round(Number(ms) || 0));
      if (typeof nav.vibrate === 'function') nav.vibrate(time);
      const frame = device();
      if (frame) {
        clearTimeout(timer);
        frame.classList.add(VIBRATING_CLASS);
        timer = setTimeout(() => frame.classList.remove(VIBRATING_CLASS), time);
      }
      return null;
    },
  };
}
