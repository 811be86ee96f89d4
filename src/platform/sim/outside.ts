/**
 * The simulated outside pages: nothing is loaded, the host only keeps which address shows where, so a test can see
 * that an outside page opened sandboxed instead of as a page of the app.
 */
import type { OutsidePages } from '../outside';
import type { Frame } from '../windows';
import type { SimPageSide } from './pageSide';

export interface SimOutsidePage {
  window: string;
  name: string;
  url: string;
  frame: Frame;
  page: SimPageSide;
}

export class SimOutside {
  entries: SimOutsidePage[] = [];


  /** The outside popovers on screen in a window (those of closed or reloaded pages are gone). */
  shown(windowName: string): SimOutsidePage[] {
    this.entries = this.entries.filter((entry) => !entry.page.disposed);
    return this.entries.filter((entry) => entry.window === windowName);
  }
}

export function createOutside(page: SimPageSide, device: SimOutside): OutsidePages {
  const find = (name: string) => device.shown(page.windowName).find((entry) => entry.name === name);
  return {
    open: (name, url, frame) => {
      const text = String(url);
      if (!/^https?:\/\//i.test(text)) {
        page.record('outside.refused', { name, url: text });
        return { kind: 'unavailable', reason: `not a web address: ${text}` };
      }
      page.record('outside.open', { window: page.windowName, name, url: text, frame: { ...frame } });
      device.entries = device.entries.filter((entry) => entry !== find(name));
      device.entries.push({ window: page.windowName, name, url: text, frame: { ...frame }, page });
      return null;
    },
    place: (name, frame) => {
      page.record('outside.place', { name, frame: { ...frame } });
      const entry = find(name);
      if (entry) entry.frame = { ...frame };
    },
    close: (name) => {
      page.record('outside.close', { name });
      const entry = find(name);
      device.entries = device.entries.filter((candidate) => candidate !== entry);
    },
  };
}
