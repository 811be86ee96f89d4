/** Scrolling of the simulated host: the page keeps its offset (`SimPage.scrollOffset`), set by the `scrollTo` driver. */
import type { PageScroll } from '../scroll';
import type { SimPage } from './simPage';

export function createScroll(page: SimPage): PageScroll {
  return {
    offset: () => ({ ...page.scrollOffset }),
    onScroll: (handler) => {
      page.slots.scroll = handler;
    },
  };
}
