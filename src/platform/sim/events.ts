/** Page events of the simulated host: ready once the page loaded, resize when the `resize` driver plays one. */
import type { PageEvents } from '../events';
import type { SimPage } from './simPage';

export function createEvents(page: SimPage): PageEvents {
  return {
    onReady: (fn) => {
      page.slots.ready = fn;
    },
    onResize: (fn) => {
      page.slots.resize = fn;
    },
  };
}
