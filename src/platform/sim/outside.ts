/**
 * The simulated outside pages: nothing is loaded, the host only keeps which address shows where, so a test can see
 * that an outside page opened sandboxed instead of as a page of the app.
 */
import type { OutsidePages } from '../outside';
import type { Frame } from '../windows';

export interface OutsideOwner {
  readonly id: string;
  readonly windowName: string;
  readonly disposed: boolean;
}

export interface SimOutsidePage {
  window: string;
  name: string;
  url: string;
  frame: Frame;
  owner: OutsideOwner;
}

type Record = (kind: string, from: string, details?: { [key: string]: unknown }) => void;

export class SimOutsidePages {
  private entries: SimOutsidePage[] = [];

  constructor(private readonly record: Record) {}

  /** The outside popovers on screen in a window (those of closed or reloaded pages are gone). */
  shown(windowName: string): SimOutsidePage[] {
    this.entries = this.entries.filter((entry) => !entry.owner.disposed);
    return this.entries.filter((entry) => entry.window === windowName);
  }

  forPage(owner: OutsideOwner): OutsidePages {
    const find = (name: string) => this.shown(owner.windowName).find((entry) => entry.name === name);
    return {
      open: (name, url, frame) => {
        const text = String(url);
        if (!/^https?:\/\//i.test(text)) {
          this.record('outside.refused', owner.id, { name, url: text });
          return { kind: 'unavailable', reason: `not a web address: ${text}` };
        }
        this.record('outside.open', owner.id, { window: owner.windowName, name, url: text, frame: { ...frame } });
        this.entries = this.entries.filter((entry) => entry !== find(name));
        this.entries.push({ window: owner.windowName, name, url: text, frame: { ...frame }, owner });
        return null;
      },
      place: (name, frame) => {
        this.record('outside.place', owner.id, { name, frame: { ...frame } });
        const entry = find(name);
        if (entry) entry.frame = { ...frame };
      },
      close: (name) => {
        this.record('outside.close', owner.id, { name });
        const entry = find(name);
        this.entries = this.entries.filter((candidate) => candidate !== entry);
      },
    };
  }
}
