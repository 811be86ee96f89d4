/**
 * What a page instance is and does alike in both hosts: the names it was opened with and its address, its exports
 * and callback slots, whether it has loaded or gone, and the clean-ups that run when it goes. A host's page class
 * extends it with its document, its tasks and what its going ends.
 */
import type { PageExports } from '../literal';
import { FacilityMembers } from './facilities';
import { pageAddress, pageId } from './pageId';
import { emptySlots, type PageSlots } from './pageSlots';

/** What a page instance is opened as. */
export interface PageNames {
  kind: 'window' | 'popover';
  windowName: string;
  popoverName: string;
  pageName: string;
  query: Readonly<Record<string, string>>;
  /** The short-lived storage of the page's window. */
  session: Map<string, string>;
}

export class PageLife extends FacilityMembers {
  readonly kind: 'window' | 'popover';
  readonly windowName: string;
  readonly popoverName: string;
  readonly pageName: string;
  readonly query: Readonly<Record<string, string>>;
  readonly address: string;
  /** The short-lived storage of the page's window. */
  readonly sessionStore: Map<string, string>;
  readonly slots: PageSlots = emptySlots();
  exports: PageExports = {};
  loaded = false;
  disposed = false;
  private readonly cleanUps: Array<() => void> = [];

  constructor(names: PageNames) {
    super();
    this.kind = names.kind;
    this.windowName = names.windowName;
    this.popoverName = names.popoverName;
    this.pageName = names.pageName;
    this.query = { ...names.query };
    this.sessionStore = names.session;
    this.address = pageAddress(this.pageName, this.query);
  }

  /** `window` or `window/popover`. */
  get id(): string {
    return pageId(this);
  }

  /** Runs `fn` when the page goes; at once when it has gone already. */
  onDispose(fn: () => void): void {
    if (this.disposed) {
      fn();
      return;
    }
    this.cleanUps.push(fn);
  }

  /** Runs the clean-ups once, each on its own: one that throws is reported and the rest still run. */
  protected runCleanUps(report: (error: unknown) => void): void {
    for (const fn of this.cleanUps.splice(0)) {
      try {
        fn();
      } catch (error) {
        report(error);
      }
    }
  }
}
