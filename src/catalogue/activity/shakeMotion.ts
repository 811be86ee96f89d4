/**
 * The shaking hand of the shake screen: while it runs, every step moves the picture up or down by 20 px and, a
 * moment later, left or right by 20 px around where it stood when the page loaded, so the hand swings on a
 * diagonal. Stopping cancels the next step only: a sideways move already scheduled still happens.
 */
import type { Timers } from '../../platform/host';

export const STEP_MS = 50;
export const SIDEWAYS_DELAY_MS = 200;
const SWING_PX = 20;

export interface PictureMotion {
  /** Starts the swing; false when it runs already. */
  start(): boolean;
  stop(): void;
  readonly running: boolean;
}

function offset(text: string): number {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

export function createPictureMotion(picture: HTMLElement | null, timers: Timers): PictureMotion {
  const homeLeft = picture ? offset(picture.style.left) : 0;
  const homeTop = picture ? offset(picture.style.top) : 0;
  let running = false;
  let pending: number | null = null;

  const step = () => {
    if (picture) {
      const atLeft = offset(picture.style.left) === homeLeft - SWING_PX;
      const top = atLeft ? homeTop + SWING_PX : homeTop - SWING_PX;
      const left = atLeft ? homeLeft + SWING_PX : homeLeft - SWING_PX;
      picture.style.top = `${top}px`;
      timers.setTimeout(() => {
        picture.style.left = `${left}px`;
      }, SIDEWAYS_DELAY_MS);
    }
    pending = timers.setTimeout(step, STEP_MS);
  };

  return {
    start() {
      if (running) return false;
      running = true;
      step();
      return true;
    },
    stop() {
      if (pending !== null) timers.clearTimeout(pending);
      pending = null;
      running = false;
    },
    get running() {
      return running;
    },
  };
}
