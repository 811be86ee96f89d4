/** Outside pages of the web host: sandboxed frames owned by the page that opened them. */
import type { OutsidePages } from '../outside';
import type { Frame } from '../windows';
import { createOutsideFrame, isOutsideAddress } from './pageFrame';
import type { WebPage } from './webPage';

export function placeFrame(iframe: HTMLElement, frame: Frame): void {
  iframe.style.left = `${frame.x}px`;
  iframe.style.top = `${frame.y}px`;
  iframe.style.width = `${Math.max(0, frame.w)}px`;
  iframe.style.height = `${Math.max(0, frame.h)}px`;
}

/**
 * A page's outside pages: sandboxed frames in the element of the page's window, at their frames. They go with the
 * page that opened them.
 */
export function createOutside(page: WebPage): OutsidePages {
  const frames = new Map<string, HTMLIFrameElement>();
  const parent = () => (page.disposed ? null : page.parent);
  const windowName = page.windowName;
  page.onDispose(() => {
    for (const iframe of frames.values()) iframe.remove();
    frames.clear();
  });
  return {
    open(name, url, frame) {
      const text = String(url);
      const host = parent();
      if (!isOutsideAddress(text)) return { kind: 'unavailable', reason: `not a web address: ${text}` };
      if (!host) return { kind: 'unavailable', reason: 'the window is gone' };
      frames.get(name)?.remove();
      const iframe = createOutsideFrame(host, windowName, name, text);
      placeFrame(iframe, frame);
      frames.set(name, iframe);
      return null;
    },
    place(name, frame) {
      const iframe = frames.get(name);
      if (iframe) placeFrame(iframe, frame);
    },
    close(name) {
      frames.get(name)?.remove();
      frames.delete(name);
    },
  };
}
