/**
 * Key-frame animations of the simulated host, on the simulated clock: the element takes each frame's place, size
 * and opacity when its step ends (happy-dom draws nothing in between), and `done` runs after the last step. Every
 * run is kept in `SimHost.animations`.
 */
import type { Animation, KeyFrame } from '../animation';
import type { SimPage } from './simPage';

/** One run of the key-frame animation, as the simulated host recorded it. */
export interface SimAnimation {
  from: string;
  element: HTMLElement;
  frames: KeyFrame[];
  finished: boolean;
}

export function createAnimation(page: SimPage, runs: SimAnimation[]): Animation {
  return {
    run: (element, frames, done) => {
      const record: SimAnimation = { from: page.id, element, frames: frames.map((f) => ({ ...f })), finished: false };
      runs.push(record);
      page.record('animate', { element: element.tagName.toLowerCase(), frames: record.frames });
      element.style.position = 'absolute';
      let at = 0;
      for (const frame of record.frames) {
        at += Math.max(0, frame.ms);
        page.task(() => {
          Object.assign(element.style, {
            left: `${frame.x}px`,
            top: `${frame.y}px`,
            width: `${frame.w}px`,
            height: `${frame.h}px`,
            opacity: String(frame.opacity),
          });
        }, at);
      }
      page.task(() => {
        record.finished = true;
        done?.();
      }, at);
    },
  };
}
