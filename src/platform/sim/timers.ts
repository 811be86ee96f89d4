/** Timers of the simulated host: tasks of the page on the simulated clock, gone with the page. */
import type { Timers } from '../timers';
import type { SimClock } from './clock';
import type { SimPage } from './simPage';

export function createTimers(page: SimPage, clock: SimClock): Timers {
  return {
    now: () => clock.now(),
    setTimeout: (fn, ms) => page.task(fn, ms),
    clearTimeout: (timerId) => page.cancel(timerId),
    setInterval: (fn, ms) => page.task(fn, ms, Math.max(1, ms)),
    clearInterval: (timerId) => page.cancel(timerId),
  };
}
