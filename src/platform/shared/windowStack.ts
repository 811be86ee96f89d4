/**
 * The window and popover stack of an app run, with the container's rules, the same in every host: opening a window
 * that is open raises it (and reloads it, when asked or when it shows another page); reloading gives a window a new
 * instance of its page and closes its popovers; closing takes a window off the stack at once and ends its pages
 * after the tasks already queued; closing above keeps the named window on top; a popover opened again under its
 * name gets the new page; once the app has ended nothing opens.
 *
 * The stack decides; the host does what shows and what runs, through `StackHost`: it makes and ends page instances,
 * places popovers, animates windows, and tells pages when the window in front changes.
 */
import type { CallTarget } from '../calls';
import type { Frame, OpenPopoverOptions, OpenWindowOptions } from '../windows';

/** What the stack reads of a page instance. */
export interface StackPage {
  readonly pageName: string;
  readonly query: Readonly<Record<string, string>>;
  readonly disposed: boolean;
}

export interface StackWindow<P extends StackPage, D> {
  readonly name: string;
  /** The window's own page; a reload puts a new instance here. */
  page: P;
  /** The window's popovers by name, in opening order. */
  readonly popovers: Map<string, P>;
  /** The window's short-lived storage: it lasts across reloads and goes with the window. */
  readonly session: Map<string, string>;
  /** What the host keeps with the window (the web host: the window's layer). */
  readonly dress: D;
}

/** A page instance the host is to make. */
export type PageSpec =
  | { kind: 'window'; pageName: string; query: Readonly<Record<string, string>> }
  | { kind: 'popover'; popoverName: string; pageName: string; query: Readonly<Record<string, string>>; frame: Frame; options: OpenPopoverOptions };

/** How a window came to the top. */
export type WindowArrival = 'opened' | 'raised';

/** The host's side of the stack. */
export interface StackHost<P extends StackPage, D> {
  /** What the host keeps with a new window, made before its page. */
  dressWindow(name: string): D;
  /** Makes a page instance of the window (its page or one of its popovers) and starts loading it. */
  createPage(win: StackWindow<P, D>, spec: PageSpec): P;
  /** Ends a page instance that goes on its own: a replaced or closed popover, the old page of a reloaded window. */
  endPage(win: StackWindow<P, D>, page: P): void;
  /** Ends a window that left the stack, with its page and popovers. `animation` is the close call's, if any. */
  endWindow(win: StackWindow<P, D>, animation: number | string | undefined): void;
  /** Runs `fn` as a task after the current one. */
  later(fn: () => void): void;
  /** The window came to the top: newly opened, or raised (possibly with a new page instance). */
  windowArrived?(win: StackWindow<P, D>, arrival: WindowArrival, options: OpenWindowOptions): void;
  /** The window got a new instance of its page (a reload, or an open that reloads). */
  windowReloaded?(win: StackWindow<P, D>): void;
  /** A popover was moved or sized. */
  popoverPlaced?(page: P, frame: Frame): void;
  /** The window in front changed: `covered` (still open) went behind, `front` came to the front. */
  frontChanged?(covered: StackWindow<P, D> | null, front: StackWindow<P, D> | null): void;
}

/** Where the back key goes when no sheet or dialog takes it. */
export type BackKeyTarget<P> = { to: 'page'; page: P } | { to: 'close'; window: string } | { to: 'exit' } | { to: 'none' };

export class WindowStack<P extends StackPage, D> {
  private windows: Array<StackWindow<P, D>> = [];
  /** Windows closed in the current task, until the tasks queued before their close have run. */
  private closing: Array<StackWindow<P, D>> = [];
  private front: StackWindow<P, D> | null = null;
  private ended = false;

  constructor(private readonly host: StackHost<P, D>) {}

  /** True once the app run ended. */
  get hasEnded(): boolean {
    return this.ended;
  }

  /** Window names from bottom to top. */
  names(): string[] {
    return this.windows.map((win) => win.name);
  }

  find(name: string): StackWindow<P, D> | undefined {
    return this.windows.find((win) => win.name === name);
  }

  top(): StackWindow<P, D> | undefined {
    return this.windows[this.windows.length - 1];
  }

  /** The live page of a window, or of a popover of it (the empty popover name is the window's page). */
  page(windowName: string, popoverName?: string): P | undefined {
    return pageOf(this.find(windowName), popoverName);
  }

  /** Every live page, windows bottom to top, each followed by its popovers in opening order. */
  pages(): P[] {
    return this.windows.flatMap((win) => windowPages(win));
  }

  popoverNames(windowName: string): string[] {
    return [...(this.find(windowName)?.popovers.keys() ?? [])];
  }

  /** The page a cross-window call reaches: a live one, or one of a window closed in the current task. */
  callTarget(target: CallTarget): P | undefined {
    const live = this.page(target.window, target.popover);
    if (live) return live;
    return pageOf(this.closing.find((win) => win.name === target.window), target.popover);
  }

  open(name: string, pageName: string, options: OpenWindowOptions): void {
    if (this.ended) return;
    const query = { ...(options.query ?? {}) };
    const open = this.find(name);
    if (open) {
      this.windows.splice(this.windows.indexOf(open), 1);
      this.windows.push(open);
      if (options.ifOpen === 'reload' || open.page.pageName !== pageName) this.replacePage(open, pageName, query);
      this.host.windowArrived?.(open, 'raised', options);
    } else {
      const win: StackWindow<P, D> = {
        name,
        page: undefined as unknown as P,
        popovers: new Map(),
        session: new Map(),
        dress: this.host.dressWindow(name),
      };
      win.page = this.host.createPage(win, { kind: 'window', pageName, query });
      this.windows.push(win);
      this.host.windowArrived?.(win, 'opened', options);
    }
    this.noteFront();
  }

  /** Gives the window a new instance of its page, with the query it was opened with. */
  reload(name: string): void {
    const win = this.find(name);
    if (!win) return;
    this.replacePage(win, win.page.pageName, win.page.query);
  }

  /**
   * Takes the window off the stack at once; its pages end after the tasks already queued, so a page that calls into
   * its own window's popovers and then closes it still has those calls run.
   */
  close(name: string, animation?: number | string): void {
    const win = this.find(name);
    if (!win) return;
    this.windows.splice(this.windows.indexOf(win), 1);
    this.closing.push(win);
    this.host.later(() => {
      this.closing.splice(this.closing.indexOf(win), 1);
      this.host.endWindow(win, animation);
    });
    this.noteFront();
  }

  closeAbove(name: string): void {
    const index = this.windows.findIndex((win) => win.name === name);
    if (index < 0) return;
    for (const win of this.windows.splice(index + 1)) this.host.endWindow(win, undefined);
    this.noteFront();
  }

  openPopover(windowName: string, name: string, pageName: string, frame: Frame, options: OpenPopoverOptions): void {
    const win = this.find(windowName);
    if (!win || this.ended) return;
    const old = win.popovers.get(name);
    if (old) {
      win.popovers.delete(name);
      this.host.endPage(win, old);
    }
    const spec: PageSpec = { kind: 'popover', popoverName: name, pageName, query: { ...(options.query ?? {}) }, frame: { ...frame }, options };
    win.popovers.set(name, this.host.createPage(win, spec));
  }

  placePopover(windowName: string, name: string, frame: Frame): void {
    const popover = this.find(windowName)?.popovers.get(name);
    if (popover) this.host.popoverPlaced?.(popover, { ...frame });
  }

  closePopover(windowName: string, name: string): void {
    const win = this.find(windowName);
    const popover = win?.popovers.get(name);
    if (!win || !popover) return;
    win.popovers.delete(name);
    this.host.endPage(win, popover);
  }

  /** Ends the app run: every window ends, the top first, and nothing opens any more. */
  exit(): void {
    if (this.ended) return;
    this.ended = true;
    for (const win of this.windows.splice(0).reverse()) this.host.endWindow(win, 'none');
    this.front = null;
  }

  /**
   * Where the back key goes: to the top window's newest popover that took the key over (a panel over the window),
   * else to the window's page if that took it; without one the container goes back itself, closing the top window,
   * or ending the app at the last one.
   */
  backKeyTarget(tookKey: (page: P) => boolean): BackKeyTarget<P> {
    const top = this.top();
    if (!top || this.ended) return { to: 'none' };
    const taker = [...[...top.popovers.values()].reverse(), top.page].find(tookKey);
    if (taker) return { to: 'page', page: taker };
    return this.windows.length > 1 ? { to: 'close', window: top.name } : { to: 'exit' };
  }

  private replacePage(win: StackWindow<P, D>, pageName: string, query: Readonly<Record<string, string>>): void {
    const popovers = [...win.popovers.values()];
    win.popovers.clear();
    for (const popover of popovers) this.host.endPage(win, popover);
    this.host.endPage(win, win.page);
    win.page = this.host.createPage(win, { kind: 'window', pageName, query });
    this.host.windowReloaded?.(win);
  }

  private noteFront(): void {
    const top = this.top() ?? null;
    if (top === this.front) return;
    const covered = this.front && this.windows.includes(this.front) ? this.front : null;
    this.front = top;
    this.host.frontChanged?.(covered, top);
  }
}

/** A window's page followed by its popovers in opening order. */
export function windowPages<P extends StackPage, D>(win: StackWindow<P, D> | null | undefined): P[] {
  return win ? [win.page, ...win.popovers.values()] : [];
}

function pageOf<P extends StackPage, D>(win: StackWindow<P, D> | undefined, popoverName: string | undefined): P | undefined {
  if (!win) return undefined;
  return popoverName === undefined || popoverName === '' ? win.page : win.popovers.get(popoverName);
}
