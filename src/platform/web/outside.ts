/** Outside pages of the web host: sandboxed frames owned by the page that opened them. */
import type { OutsidePages } from '../outside';
import type { Frame } from '../windows';
import { createOutsideFrame, isOutsideAddress } from './pageFrame';

export function placeFrame(iframe: HTMLElement, frame: Frame): void {
  iframe.style.left = `${frame.x}px`;
  iframe.style.top = `${frame.y}px`;
  iframe.style.width = `${Math.max(0, frame.w)}px`;
  iframe.style.height = `${Math.max(0, frame.h)}px`;
}

export interface OutsideFrames extends OutsidePages {
  /** Removes every outside page of the owner (it was closed or reloaded). */
  clear(): void;
}

/** `parent` is the element of the owner's window; the frames stand in it at their frames. */
export function createOutsidePages(parent: () => HTMLElement | null, windowName: string): OutsideFrames {
  const frames = new Map<string, HTMLIFrameElement>();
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
    clear() {
      for (const iframe of frames.values()) iframe.remove();
      frames.clear();
    },
  };
}
