/** Key-frame animation of a page element with the browser's Web Animations. */
import type { Animation, KeyFrame } from '../animation';
import type { WebPageSide } from './pageSide';
import type { Frame } from '../windows';

/** Where an element stands in page pixels from the page's top left corner (its scroll included). */
export function pageFrame(element: Element | null): Frame {
  if (!element) return { x: 0, y: 0, w: 0, h: 0 };
  const rect = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  return {
    x: Math.round(rect.left + (view?.scrollX ?? 0)),
    y: Math.round(rect.top + (view?.scrollY ?? 0)),
    w: Math.round(rect.width),
    h: Math.round(rect.height),
  };
}

function styleOf(frame: Omit<KeyFrame, 'ms' | 'easing'>, origin: { x: number; y: number }): Record<string, string> {
  return {
    left: `${frame.x - origin.x}px`,
    top: `${frame.y - origin.y}px`,
    width: `${frame.w}px`,
    height: `${frame.h}px`,
    opacity: String(frame.opacity),
  };
}

/**
 * Takes the element out of the flow where it stands and moves it through the frames; each step runs with the
 * easing of the frame it ends at. `done` runs after the last frame, through `schedule` (a task of the page).
 */
export function runKeyFrames(
  element: HTMLElement,
  frames: readonly KeyFrame[],
  schedule: (fn: () => void) => void,
  done?: () => void,
): void {
  const start = pageFrame(element);
  const opacity = Number(element.ownerDocument.defaultView?.getComputedStyle(element).opacity ?? '1');
  element.style.position = 'absolute';
  element.style.margin = '0';
  element.style.boxSizing = 'border-box';
  // frames are page pixels; an absolutely placed element is placed from its offset parent
  const parent = element.offsetParent ? pageFrame(element.offsetParent) : { x: 0, y: 0 };
  const origin = element.offsetParent && element.offsetParent !== element.ownerDocument.body ? parent : { x: 0, y: 0 };
  Object.assign(element.style, styleOf({ ...start, opacity: Number.isFinite(opacity) ? opacity : 1 }, origin));
  const last = frames[frames.length - 1];
  const total = frames.reduce((sum, frame) => sum + Math.max(0, frame.ms), 0);
  const finish = () => {
    if (last) Object.assign(element.style, styleOf(last, origin));
    if (done) schedule(done);
  };
  if (!last || total <= 0 || typeof element.animate !== 'function') {
    finish();
    return;
  }
  let at = 0;
  const keyframes: Keyframe[] = [{ ...styleOf({ ...start, opacity }, origin), offset: 0, easing: frames[0]?.easing ?? 'linear' }];
  frames.forEach((frame, index) => {
    at += Math.max(0, frame.ms);
    keyframes.push({ ...styleOf(frame, origin), offset: at / total, easing: frames[index + 1]?.easing ?? 'linear' });
  });
  const animation = element.animate(keyframes, { duration: total, fill: 'forwards' });
  animation.onfinish = () => {
    finish();
    animation.cancel();
  };
}

export function createAnimation(page: WebPageSide): Animation {
  return { run: (element, frames, done) => runKeyFrames(element, frames, (fn) => page.task(fn), done) };
}
