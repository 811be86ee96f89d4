/**
 * `lazyLoad`: scroll-to-load. On every scroll of the page, when the bottom of the visible area plus the offset passes
 * the watched element's height, the callback runs. A callback that returns a promise (a next page being asked for)
 * holds the trigger: scrolls before that promise settles are ignored, so one page is never asked for twice.
 */
import type { PageHost } from '../../platform/host';

export interface ClientPos {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface LazyLoad {
  /** The visible area: the scroll offsets and the viewport's size. */
  getClientPos(): ClientPos;
  /** The element's place on the page and its rendered size. */
  getSubClientPos(element: Element | null): ClientPos;
  /** Watches the element (looked up now) with the callback; replaces an earlier `init` of the page. Offset default 100. */
  init(elementId: string, callback: () => unknown, offset?: unknown): void;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value !== null && typeof value === 'object' && typeof (value as { then?: unknown }).then === 'function';
}

export function createLazyLoad(host: PageHost): LazyLoad {
  const lazy: LazyLoad = {
    getClientPos() {
      const { x, y } = host.scroll.offset();
      const view = host.layout.viewport();
      return { left: x, top: y, width: view.w, height: view.h };
    },
    getSubClientPos(element) {
      const frame = host.layout.frame(element);
      return { left: frame.x, top: frame.y, width: frame.w, height: frame.h };
    },
    init(elementId, callback, offset) {
      const element = host.document.getElementById(elementId);
      const parsed = parseInt(String(offset ?? ''), 10);
      const lead = Number.isNaN(parsed) ? 100 : parsed;
      let pending = false;
      host.scroll.onScroll(() => {
        if (!element || pending) return;
        const view = lazy.getClientPos();
        if (view.top + view.height + lead <= lazy.getSubClientPos(element).height) return;
        const result = callback();
        if (!isThenable(result)) return;
        pending = true;
        const release = () => {
          pending = false;
        };
        result.then(release, release);
      });
    },
  };
  return lazy;
}
