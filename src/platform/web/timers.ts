/** Timers of the web host: the browser's timers, each dropped when its page goes. */
import type { Timers } from '../timers';
import type { WebPage } from './webPage';

export function createTimers(page: WebPage): Timers {
  const ids = new Set<number>();
  page.onDispose(() => {
    // The set does not record which kind an id is, so both clears are called for each.
    for (const id of ids) {
      window.clearTimeout(id);
      window.clearInterval(id);
    }
    ids.clear();
  });
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => {
      const id = window.setTimeout(() => {
        ids.delete(id);
        if (!page.disposed) fn();
      }, ms);
      ids.add(id);
      return id;
    },
    clearTimeout: (id) => {
      // Only an id still in the set is cleared; one that has fired or came from elsewhere is
      // ignored.
      if (ids.delete(id)) window.clearTimeout(id);
    },
    setInterval: (fn, ms) => {
      const id = window.setInterval(() => {
        if (!page.disposed) fn();
      }, Math.max(1, ms));
      ids.add(id);
      return id;
    },
    clearInterval: (id) => {
      if (ids.delete(id)) window.clearInterval(id);
    },
  };
}
