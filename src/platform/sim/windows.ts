/**
 * The windows of the simulated host: the shared window stack, with every operation journalled as coming from the
 * page that asked (or 'test', or 'container'), and pages made as `SimPage` records loaded on the simulated clock.
 * Nothing animates; a window covered by another is not told so (the web host tells it, the `windowState` driver
 * plays it here).
 */
import type { PageLoader } from '../host';
import { WindowStack, type PageSpec, type StackHost, type StackWindow } from '../shared/windowStack';
import type { Frame, OpenPopoverOptions, OpenWindowOptions, Windows } from '../windows';
import type { SimClock } from './clock';
import type { SimRecord } from './pageSide';
import type { SimPage } from './simPage';

/**
 * Carries out window and popover operations by journalling them under the asker's id and passing
 * them to one `WindowStack`. The stack calls back into the same `SimWindows` for what the host
 * decides: making, placing and ending pages, and deferring work. The facility from `createWindows`
 * fills in the page's id and, where needed, its window or popover name. A page exists as soon as
 * the stack asks for it, but its code loads later, on the clock.
 */
export type SimWindow = StackWindow<SimPage, null>;

export class SimWindows implements StackHost<SimPage, null> {
  readonly stack: WindowStack<SimPage, null> = new WindowStack(this);

  constructor(
    private readonly record: SimRecord,
    private readonly clock: SimClock,
    private readonly loader: PageLoader,
    private readonly makePage: (win: SimWindow, spec: PageSpec) => SimPage,
  ) {}

  open(name: string, page: string, options: OpenWindowOptions, from: string): void {
    // Journalled before the stack acts, so the request is on record whatever the stack then does
    // with it.
    this.record('window.open', from, { name, page, ...options });
    this.stack.open(name, page, options);
  }

  reload(name: string, from: string): void {
    this.record('window.reload', from, { name });
    this.stack.reload(name);
  }

  close(name: string, from: string, animation?: number | string): void {
    this.record('window.close', from, { name, animation });
    this.stack.close(name, animation);
  }

  closeAbove(name: string, from: string): void {
    this.record('window.closeAbove', from, { name });
    this.stack.closeAbove(name);
  }

  openPopover(windowName: string, name: string, page: string, frame: Frame, options: OpenPopoverOptions, from: string): void {
    // Only options that say something are journalled: `{ query: {}, passTaps: false, fontSize: 0
    // }` leaves just `fontSize: 0`, since that one is dropped only when undefined. The stack still
    // gets `options` as they came.
    const passed = {
      ...(options.query && Object.keys(options.query).length > 0 ? { query: { ...options.query } } : {}),
      ...(options.passTaps ? { passTaps: true } : {}),
      ...(options.fontSize === undefined ? {} : { fontSize: options.fontSize }),
      ...(options.type === undefined ? {} : { type: options.type }),
    };
    // The frame is copied, so a caller that changes its own object later does not alter this
    // entry.
    this.record('popover.open', from, { window: windowName, name, page, frame: { ...frame }, ...passed });
    this.stack.openPopover(windowName, name, page, frame, options);
  }

  placePopover(windowName: string, name: string, frame: Frame, from: string): void {
    this.record('popover.place', from, { window: windowName, name, frame: { ...frame } });
    this.stack.placePopover(windowName, name, frame);
  }

  closePopover(windowName: string, name: string, from: string): void {
    this.record('popover.close', from, { window: windowName, name });
    this.stack.closePopover(windowName, name);
  }

  /** Ends the app run: every window closes. */
  exit(from: string): void {
    this.record('app.exit', from);
    this.stack.exit();
  }

  // ---- the stack's host side ---------------------------------------------------------------------------------

  dressWindow(): null {
    return null;
  }

  /**
   * Returns the page before its code has loaded, so the stack can hold, place or end it while
   * `loaded` is not yet set here.
   */
  createPage(win: SimWindow, spec: PageSpec): SimPage {
    const page = this.makePage(win, spec);
    this.clock.schedule(async () => {
      const exports = await this.clock.track(this.loader(page));
      // The page may have been closed during the wait; its exports are then dropped and `ready` is
      // not called.
      if (page.disposed) return;
      page.exports = exports;
      page.loaded = true;
      // Queued after `exports` and `loaded` are set, and the slot is read only when the task runs,
      // so a handler set while the code was loading is found.
      page.task(() => page.slots.ready?.());
    }, 0, page);
    return page;
  }

  endPage(_win: SimWindow, page: SimPage): void {
    page.dispose();
  }

  /**
   * Popovers are disposed before the map is cleared, as clearing it first would leave none to
   * reach; the window's own page goes last.
   */
  endWindow(win: SimWindow): void {
    for (const popover of win.popovers.values()) popover.dispose();
    win.popovers.clear();
    win.page.dispose();
  }

  later(fn: () => void): void {
    // This work belongs to no page, hence null where `createPage` passes its page.
    this.clock.schedule(fn, 0, null);
  }

  popoverPlaced(page: SimPage, frame: Frame): void {
    page.place(frame);
  }
}

/** A page's window facility: every operation acts on the one stack, as coming from this page. */
export function createWindows(page: SimPage, windows: SimWindows): Windows {
  const { id, windowName, popoverName } = page;
  return {
    open: (name, pageName, options) => windows.open(name, pageName, options, id),
    // Without a name, the page's own window is meant; `close` does the same.
    reload: (name) => windows.reload(name ?? windowName, id),
    close: (name, animation) => windows.close(name ?? windowName, id, animation),
    closeAbove: (name) => windows.closeAbove(name, id),
    stack: () => windows.stack.names(),
    // Popover operations use the page's own `windowName`, so a page cannot name another window's
    // popovers here.
    openPopover: (name, pageName, frame, options) => windows.openPopover(windowName, name, pageName, frame, options ?? {}, id),
    placePopover: (name, frame) => windows.placePopover(windowName, name, frame, id),
    // Without a name, a popover's page closes itself.
    closePopover: (name) => windows.closePopover(windowName, name ?? popoverName, id),
    popovers: () => windows.stack.popoverNames(windowName),
  };
}
