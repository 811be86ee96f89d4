/** Scrolling of the web host: the page's own frame scrolls; each scroll reaches the handler as a task of the page. */
import type { PageScroll } from '../scroll';
import type { WebPage } from './webPage';

export function createScroll(page: WebPage): PageScroll {
  page.document.addEventListener('scroll', () => page.task(() => page.slots.scroll?.()), { passive: true });
  return {
    offset: () => {
      const view = page.iframe.contentWindow;
      return { x: Math.round(view?.scrollX ?? 0), y: Math.round(view?.scrollY ?? 0) };
    },
    onScroll: (handler) => {
      page.slots.scroll = handler;
    },
  };
}
