/** Page events of the web host: ready right after the page loaded, resize when the screen's size changes. */
import type { PageEvents } from '../events';
import type { WebPage } from './webPage';

export function createEvents(page: WebPage): PageEvents {
  return {
    onReady: (fn) => {
      page.slots.ready = fn;
    },
    onResize: (fn) => {
      page.slots.resize = fn;
    },
  };
}
