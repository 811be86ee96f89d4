/**
 * The web host: the container in a real browser. Windows are layers of the phone screen, each holding its page's
 * frame and its popovers' frames at their frames; opening, raising, reloading and closing animate as the
 * container's do. One stack, one dialog layer, one local storage and one set of plug-in stand-ins serve every page
 * of the run.
 */
import type { CallTarget } from '../calls';
import type { PageLoader } from '../host';
import type { Size } from '../layout';
import type { Literal } from '../literal';
import type { ScannerEngine } from '../scanner';
import type { KeyValueStorage } from '../storage';
import type { Frame, OpenPopoverOptions, OpenWindowOptions } from '../windows';
import { AccelerometerStandIn } from './accelerometer';
import { AlipayStandIn } from './alipay';
import { DialogLayer } from './dialogs';
import { animate, element, queueTask } from './dom';
import type { FetchFunction } from './http';
import { placeFrame as place } from './outside';
import { PositionStandIn } from './position';
import { PushStandIn } from './push';
import { ScannerStandIn, type ScanReport } from './scanner';
import { SharingStandIn } from './sharing';
import { DatePickerStandIn } from './datePicker';
import { DiallerStandIn } from './dialler';
import { webStorage } from './storage';
import { WebPage } from './webPage';

interface WebWindow {
  name: string;
  element: HTMLElement;
  page: WebPage;
  popovers: Map<string, WebPage>;
  /** The window's short-lived storage: it lasts across reloads and goes with the window. */
  session: Map<string, string>;
}

export interface WebHostOptions {
  loader: PageLoader;
  /** The phone screen: windows fill it, dialogs cover it. */
  screen: HTMLElement;
  /** Styles every app page's document gets. */
  pageStyles?: string;
  storage?: Storage;
  fetch?: FetchFunction;
  /** The platform kind the pages see: 1 Android (the default: the back key is there), 0 iOS. */
  platform?: 0 | 1;
}

const OPEN_MS = 300;
const RELOAD_MS = 160;

export class WebHost {
  readonly dialogLayer: DialogLayer;
  readonly pushService: PushStandIn;
  readonly alipayService: AlipayStandIn;
  readonly sharingService: SharingStandIn;
  readonly datePickerService: DatePickerStandIn;
  readonly diallerService: DiallerStandIn;
  readonly accelerometerService = new AccelerometerStandIn();
  readonly positionService = new PositionStandIn();
  readonly storage: KeyValueStorage;
  readonly fetch: FetchFunction;
  readonly pageStyles: string;
  readonly platform: 0 | 1;
  readonly platformVersion: string;
  readonly screen: HTMLElement;
  private readonly scannerSheet: ScannerStandIn;
  private scannerOwner: WebPage | null = null;
  private readonly windowsLayer: HTMLElement;
  private readonly loader: PageLoader;
  private stackList: WebWindow[] = [];
  /** Windows closed in the current task, until the calls queued before their close have run. */
  private closingList: WebWindow[] = [];
  private ended = false;
  /** The window in front, as the pages were last told. */
  private frontWindow: WebWindow | null = null;
  private resizeQueued = false;

  constructor(options: WebHostOptions) {
    this.loader = options.loader;
    this.screen = options.screen;
    this.pageStyles = options.pageStyles ?? '';
    this.platform = options.platform ?? 1;
    this.platformVersion = /Android ([\d.]+)/.exec(navigator.userAgent)?.[1] ?? '';
    this.storage = webStorage(options.storage ?? window.localStorage);
    this.fetch = options.fetch ?? ((input, init) => window.fetch(input, init));
    const doc = this.screen.ownerDocument;
    this.windowsLayer = element(doc, 'div', { className: 'lv-windows' });
    const layer = element(doc, 'div', { className: 'lv-layer' });
    this.screen.append(this.windowsLayer, layer);
    this.dialogLayer = new DialogLayer(layer);
    this.pushService = new PushStandIn(layer);
    this.scannerSheet = new ScannerStandIn(layer);
    this.alipayService = new AlipayStandIn(layer, this.fetch);
    this.sharingService = new SharingStandIn(layer);
    this.datePickerService = new DatePickerStandIn(layer);
    this.diallerService = new DiallerStandIn(layer, (line) => this.log(line));
    const view = doc.defaultView ?? window;
    view.addEventListener('orientationchange', () => this.queueResize());
    if (typeof ResizeObserver === 'function') new ResizeObserver(() => this.queueResize()).observe(this.screen);
    else view.addEventListener('resize', () => this.queueResize());
    view.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.pressBack();
    });
    // the app sent away or brought back: only the top window was in front, so only it changes
    doc.addEventListener('visibilitychange', () => {
      const state = doc.visibilityState === 'hidden' ? 1 : 0;
      for (const page of this.windowPages(this.frontWindow)) page.windowStateChanged(state);
      if (state === 1) for (const page of this.pages()) page.appSuspended();
    });
  }

  /** Starts the app as the container does: the start page as the bottom window. */
  start(page = 'index', windowName = 'root'): void {
    this.openWindow(windowName, page, { ifOpen: 'reload', animation: 'none' });
  }

  viewport(): Size {
    return { w: this.screen.clientWidth, h: this.screen.clientHeight };
  }

  log(line: string): void {
    console.info(`[device] ${line}`);
  }

  // ---- windows -----------------------------------------------------------------------------------------------

  stack(): string[] {
    return this.stackList.map((w) => w.name);
  }

  /** The live page of a window, or of a popover of it. */
  page(windowName: string, popoverName?: string): WebPage | null {
    const win = this.find(windowName);
    if (!win) return null;
    return (popoverName === undefined || popoverName === '' ? win.page : win.popovers.get(popoverName)) ?? null;
  }

  /** Every live page, windows bottom to top, each followed by its popovers. */
  pages(): WebPage[] {
    return this.stackList.flatMap((win) => [win.page, ...win.popovers.values()]);
  }

  openWindow(name: string, page: string, options: OpenWindowOptions): void {
    if (this.ended) return;
    const open = this.find(name);
    const ms = options.animation === 'none' ? 0 : (options.duration ?? OPEN_MS);
    if (open) {
      this.stackList.splice(this.stackList.indexOf(open), 1);
      this.stackList.push(open);
      // Raised by its stacking order, not moved in the document: a moved iframe reloads and loses its page.
      this.restack();
      if (options.ifOpen === 'reload' || open.page.pageName !== page) this.replaceWindowPage(open, page);
      slideIn(open.element, ms);
      return;
    }
    const doc = this.screen.ownerDocument;
    const winElement = element(doc, 'div', { className: 'lv-window', attributes: { 'data-window': name } });
    this.windowsLayer.appendChild(winElement);
    const session = new Map<string, string>();
    const win: WebWindow = { name, element: winElement, page: this.createPage(name, winElement, session, page), popovers: new Map(), session };
    this.stackList.push(win);
    this.restack();
    slideIn(win.element, ms);
  }

  reloadWindow(name: string): void {
    const win = this.find(name);
    if (win) this.replaceWindowPage(win, win.page.pageName);
  }

  /**
   * Takes the window off the stack at once; its pages go after the calls already queued, so a page that calls into
   * its own window's popovers and then closes still has those calls run.
   */
  closeWindow(name: string, animation?: number | string): void {
    const win = this.find(name);
    if (!win) return;
    this.stackList.splice(this.stackList.indexOf(win), 1);
    this.closingList.push(win);
    queueTask(() => {
      this.closingList.splice(this.closingList.indexOf(win), 1);
      this.disposeWindow(win, animation === 'none' ? 0 : OPEN_MS);
    });
    this.noteFront();
  }

  closeAbove(name: string): void {
    const index = this.stackList.findIndex((w) => w.name === name);
    if (index < 0) return;
    for (const win of this.stackList.splice(index + 1)) this.disposeWindow(win, OPEN_MS);
    this.noteFront();
  }

  openPopover(windowName: string, name: string, page: string, frame: Frame, options: OpenPopoverOptions): void {
    const win = this.find(windowName);
    if (!win || this.ended) return;
    const old = win.popovers.get(name);
    if (old) {
      old.dispose();
      old.iframe.remove();
      win.popovers.delete(name);
    }
    const popover = new WebPage(this, 'popover', windowName, name, page, options.query ?? {}, win.element, win.session);
    place(popover.iframe, frame);
    if (options.passTaps) popover.iframe.classList.add('lv-pass-taps');
    if (options.fontSize !== undefined && Number.isFinite(options.fontSize) && options.fontSize > 0) {
      popover.document.documentElement.style.fontSize = `${options.fontSize}px`;
    }
    if (options.type !== undefined) popover.iframe.dataset.type = options.type;
    win.popovers.set(name, popover);
    this.load(popover);
  }

  placePopover(windowName: string, name: string, frame: Frame): void {
    const popover = this.find(windowName)?.popovers.get(name);
    if (popover) place(popover.iframe, frame);
  }

  closePopover(windowName: string, name: string): void {
    const win = this.find(windowName);
    const popover = win?.popovers.get(name);
    if (!win || !popover) return;
    win.popovers.delete(name);
    popover.dispose();
    popover.iframe.remove();
  }

  popovers(windowName: string): string[] {
    return [...(this.find(windowName)?.popovers.keys() ?? [])];
  }

  // ---- calls -------------------------------------------------------------------------------------------------

  /** Runs a page's exported function with copies of literal arguments, as a task after the caller's. */
  queueCall(target: CallTarget, fn: string, args: readonly Literal[]): void {
    let copy: Literal[];
    try {
      copy = structuredClone(args) as Literal[];
    } catch {
      this.log(`call ${fn} dropped: its arguments are not plain data`);
      return;
    }
    queueTask(() => {
      const page = this.page(target.window, target.popover) ?? this.closingPage(target);
      if (!page || !page.loaded || page.disposed) return;
      const f = page.exports[fn];
      if (typeof f === 'function') (f as (...a: Literal[]) => unknown)(...copy);
    });
  }

  // ---- keys, plug-ins and the run -----------------------------------------------------------------------------

  /**
   * The back key (the device bar's back control and the Escape key). An open scanner sheet takes it and closes; the
   * dialog on top answers its cancel button, as a phone's dialog does, and the pages do not see the key. Otherwise
   * it goes to the top window: to its newest popover that took the key over (a panel over the window), else to the
   * window's page if that took it over; without one the container goes back itself, closing the top window, or
   * ending the app at the last one. iOS has no back key.
   */
  pressBack(): void {
    if (this.ended || this.platform === 0) return;
    if (this.scannerSheet.cancel()) return;
    if (this.alipayService.cancel()) return;
    if (this.sharingService.cancel()) return;
    if (this.datePickerService.cancel()) return;
    if (this.diallerService.cancel()) return;
    if (this.dialogLayer.cancelTop()) return;
    const top = this.stackList[this.stackList.length - 1];
    if (!top) return;
    const taker = [...[...top.popovers.values()].reverse(), top.page].find((page) => page.keyHandler !== null);
    if (taker) {
      taker.task(() => taker.keyHandler?.(0));
      return;
    }
    if (this.stackList.length > 1) this.closeWindow(top.name);
    else this.exitApp();
  }

  /** Opens the scanner sheet for a page; its reports go back through `report`. */
  openScanner(page: WebPage, engine: ScannerEngine, prompt: string | undefined, report: ScanReport): void {
    if (this.ended) return;
    this.scannerOwner = page;
    this.scannerSheet.open(engine, prompt, report);
  }

  /** A closed page takes its dialogs and its open scanner with it. */
  pageGone(page: WebPage): void {
    this.dialogLayer.closeOwnedBy(page);
    this.alipayService.dropFor(page);
    this.sharingService.dropFor(page);
    this.datePickerService.dropFor(page);
    this.diallerService.dropFor(page);
    this.accelerometerService.dropFor(page);
    if (this.scannerOwner === page) {
      this.scannerSheet.drop();
      this.scannerOwner = null;
    }
  }

  /** Ends the app: every page is closed and the screen says so. */
  exitApp(): void {
    if (this.ended) return;
    this.ended = true;
    for (const win of this.stackList.splice(0).reverse()) this.disposeWindow(win, 0);
    this.dialogLayer.closeToast();
    const doc = this.screen.ownerDocument;
    const restart = element(doc, 'button', { className: 'lv-restart', text: '重新打开', attributes: { type: 'button' } });
    restart.addEventListener('click', () => doc.defaultView?.location.reload());
    this.screen.appendChild(
      element(doc, 'div', {
        className: 'lv-ended',
        attributes: { 'data-ended': '1' },
        children: [element(doc, 'p', { text: '应用已退出' }), restart],
      }),
    );
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  // ---- inner workings ----------------------------------------------------------------------------------------

  private restack(): void {
    this.stackList.forEach((win, index) => {
      win.element.style.zIndex = String(index + 1);
    });
    this.noteFront();
  }

  /** A window covered by another goes to the background; the one uncovered comes back to the front. */
  private noteFront(): void {
    const top = this.stackList[this.stackList.length - 1] ?? null;
    if (top === this.frontWindow) return;
    const covered = this.frontWindow;
    this.frontWindow = top;
    if (covered && this.stackList.includes(covered)) for (const page of this.windowPages(covered)) page.windowStateChanged(1);
    for (const page of this.windowPages(top)) page.windowStateChanged(0);
  }

  private windowPages(win: WebWindow | null): WebPage[] {
    return win ? [win.page, ...win.popovers.values()] : [];
  }

  private closingPage(target: CallTarget): WebPage | undefined {
    const win = this.closingList.find((w) => w.name === target.window);
    return target.popover === undefined || target.popover === '' ? win?.page : win?.popovers.get(target.popover);
  }

  private find(name: string): WebWindow | undefined {
    return this.stackList.find((w) => w.name === name);
  }

  private createPage(windowName: string, parent: HTMLElement, session: Map<string, string>, page: string): WebPage {
    const created = new WebPage(this, 'window', windowName, '', page, {}, parent, session);
    this.load(created);
    return created;
  }

  /**
   * Loads a page once the opener's code has run (never inside its call), but within the same task: the browser
   * then draws the page with its content instead of drawing an empty frame first.
   */
  private load(page: WebPage): void {
    queueMicrotask(() => {
      if (page.disposed) return;
      this.loader(page).then(
        (exports) => {
          if (page.disposed) return;
          if (page.kind === 'window') showThrough(page);
          page.markLoaded(exports);
        },
        (error: unknown) => {
          console.error(`web host: page ${page.pageName} failed to load`, error);
          if (!page.disposed) page.markLoaded({});
        },
      );
    });
  }

  private replaceWindowPage(win: WebWindow, page: string): void {
    for (const popover of win.popovers.values()) {
      popover.dispose();
      popover.iframe.remove();
    }
    win.popovers.clear();
    win.page.dispose();
    win.page.iframe.remove();
    win.page = this.createPage(win.name, win.element, win.session, page);
    animate(win.page.iframe, [{ opacity: 0 }, { opacity: 1 }], RELOAD_MS);
  }

  private disposeWindow(win: WebWindow, ms: number): void {
    for (const popover of win.popovers.values()) popover.dispose();
    win.page.dispose();
    win.element.classList.add('lv-closing');
    animate(win.element, [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], ms, () => win.element.remove());
  }

  private queueResize(): void {
    if (this.resizeQueued) return;
    this.resizeQueued = true;
    requestAnimationFrame(() => {
      this.resizeQueued = false;
      for (const page of this.pages()) page.resized();
    });
  }
}

/**
 * Pages start on the host's opaque page background. A window page that made its own background see-through (a
 * panel over a dimmed window, as the specification chooser is) shows the windows beneath it, as a phone's
 * transparent window does.
 */
function showThrough(page: WebPage): void {
  const doc = page.document;
  const view = doc.defaultView;
  const clear = (element: Element) => {
    const colour = view ? view.getComputedStyle(element).backgroundColor : '';
    return colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
  };
  const seeThrough = clear(doc.documentElement) && clear(doc.body);
  page.iframe.classList.toggle('lv-see-through', seeThrough);
  page.iframe.parentElement?.classList.toggle('lv-see-through', seeThrough);
}

function slideIn(target: HTMLElement, ms: number): void {
  animate(target, [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], ms);
}
