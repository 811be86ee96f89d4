/** Layout of the web host: the browser lays the page out in its own frame; measures are that frame's pixels. */
import type { Layout, Size } from '../layout';
import { pageFrame } from './animation';
import type { WebPage } from './webPage';

export function createLayout(page: WebPage, screen: () => Size): Layout {
  return {
    viewport: () => {
      const view = page.iframe.contentWindow;
      return view ? { w: view.innerWidth, h: view.innerHeight } : screen();
    },
    measure: (element) => {
      const { w, h } = pageFrame(element);
      return { w, h };
    },
    frame: (element) => pageFrame(element),
  };
}
