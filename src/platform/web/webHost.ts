/**
 * The web host: the container in a real browser. Windows are layers of the phone screen (`windows.ts`); one dialog
 * layer, one local storage and one set of plug-in stand-ins serve every page of the run. Each facility of a page
 * comes from the table in `facilities.ts`; what a facility shares across pages is its device object here, named
 * after the facility.
 */
import type { PageLoader } from '../host';
import type { Size } from '../layout';
import { windowPages } from '../shared/windowStack';
import { WebAccelerometer } from './accelerometer';
import type { WebAlipay } from './alipay';
import type { WebDatePicker } from './datePicker';
import type { WebDialler } from './dialler';
import { WebDialogs } from './dialogs';
import { element } from './dom';
import type { FetchFunction } from './http';
import { WebPosition } from './position';
import { WebPush } from './push';
import { WebReplyCache } from './replyCache';
import type { WebScanner } from './scanner';
import { LazySheet } from './lazy';
import type { WebSharing } from './sharing';
import { WebSqlDatabases } from './sqlDatabase';
import type { WebSheet } from './sheet';
import { WebCalls } from './calls';
import type { WebPage } from './webPage';
import { WebWindows } from './windows';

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

export class WebHost {
  readonly screen: HTMLElement;
  readonly pageStyles: string;
  /** The browser storage behind every page's local storage. */
  readonly localStore: Storage;
  readonly fetch: FetchFunction;
  readonly platform: 0 | 1;
  readonly platformVersion: string;
  readonly windows: WebWindows;
  readonly calls: WebCalls;
  readonly dialogs: WebDialogs;
  /** The scanner, payment, share, date and telephone sheets: their code loads when a page first uses them. */
  readonly scanner: LazySheet<WebScanner>;
  readonly push: WebPush;
  readonly alipay: LazySheet<WebAlipay>;
  readonly sharing: LazySheet<WebSharing>;
  readonly datePicker: LazySheet<WebDatePicker>;
  readonly dialler: LazySheet<WebDialler>;
  /** The SQL databases of the run, kept in the browser between runs. */
  readonly sql: WebSqlDatabases;
  readonly accelerometer = new WebAccelerometer();
  readonly position = new WebPosition();
  readonly replyCache = new WebReplyCache();
  /** The sheets a page may leave over the screen, in the order the back key closes them. */
  private readonly sheets: readonly WebSheet[];
  private resizeQueued = false;

  constructor(options: WebHostOptions) {
    this.screen = options.screen;
    this.pageStyles = options.pageStyles ?? '';
    this.platform = options.platform ?? 1;
    this.platformVersion = /Android ([\d.]+)/.exec(navigator.userAgent)?.[1] ?? '';
    this.localStore = options.storage ?? window.localStorage;
    this.fetch = options.fetch ?? ((input, init) => window.fetch(input, init));
    const doc = this.screen.ownerDocument;
    // the layers the entry page wrote, else new ones
    const windowsLayer = this.screen.querySelector<HTMLElement>(':scope > .lv-windows') ?? element(doc, 'div', { className: 'lv-windows' });
    const layer = this.screen.querySelector<HTMLElement>(':scope > .lv-layer') ?? element(doc, 'div', { className: 'lv-layer' });
    if (!windowsLayer.isConnected || !layer.isConnected) this.screen.append(windowsLayer, layer);
    this.windows = new WebWindows(this, windowsLayer, options.loader);
    this.calls = new WebCalls(this.windows, (line) => this.log(line));
    this.dialogs = new WebDialogs(layer);
    this.push = new WebPush(layer);
    this.scanner = new LazySheet(() => import('./scanner').then((module) => new module.WebScanner(layer)));
    this.alipay = new LazySheet(() => import('./alipay').then((module) => new module.WebAlipay(layer, this.fetch)));
    this.sharing = new LazySheet(() => import('./sharing').then((module) => new module.WebSharing(layer)));
    this.datePicker = new LazySheet(() => import('./datePicker').then((module) => new module.WebDatePicker(layer)));
    this.dialler = new LazySheet(() => import('./dialler').then((module) => new module.WebDialler(layer, (line) => this.log(line))));
    this.sql = new WebSqlDatabases(doc.defaultView ?? window, (line) => this.log(line));
    // the dialogs last: a sheet opened over a dialog closes first
    this.sheets = [this.scanner, this.alipay, this.sharing, this.datePicker, this.dialler, this.dialogs];
    const view = doc.defaultView ?? window;
    view.addEventListener('orientationchange', () => this.queueResize());
    if (typeof ResizeObserver === 'function') {
      // the first report is the size the screen had when the watch began, which the pages measured when ready: no
      // change, so nothing is placed again before the first screen is drawn
      let started = false;
      new ResizeObserver(() => {
        if (started) this.queueResize();
        started = true;
      }).observe(this.screen);
    } else view.addEventListener('resize', () => this.queueResize());
    view.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.pressBack();
    });
    // the app sent away or brought back: only the top window was in front, so only it changes
    doc.addEventListener('visibilitychange', () => {
      const state = doc.visibilityState === 'hidden' ? 1 : 0;
      for (const page of windowPages(this.windows.stack.top())) page.windowStateChanged(state);
      if (state === 1) for (const page of this.windows.stack.pages()) page.appSuspended();
    });
  }

  /** Starts the app as the container does: the start page as the bottom window. */
  start(page = 'index', windowName = 'root'): void {
    this.windows.stack.open(windowName, page, { ifOpen: 'reload', animation: 'none' });
  }

  viewport(): Size {
    return { w: this.screen.clientWidth, h: this.screen.clientHeight };
  }

  log(line: string): void {
    console.info(`[device] ${line}`);
  }

  /** The live page of a window, or of a popover of it. */
  page(windowName: string, popoverName?: string): WebPage | null {
    return this.windows.stack.page(windowName, popoverName) ?? null;
  }

  get hasEnded(): boolean {
    return this.windows.stack.hasEnded;
  }

  /**
   * The back key (the device bar's back control and the Escape key). The newest sheet over the screen takes it: an
   * open scanner, payment, share, picker or dialler sheet closes, else the dialog on top answers its cancel button,
   * as a phone's dialog does, and the pages do not see the key. Otherwise it goes where the window stack sends it:
   * a popover or page of the top window that took the key over, or the container, which closes the top window or
   * ends the app at the last one. iOS has no back key.
   */
  pressBack(): void {
    if (this.hasEnded || this.platform === 0) return;
    if (this.sheets.some((sheet) => sheet.cancel())) return;
    const target = this.windows.stack.backKeyTarget((page) => page.slots.key !== null);
    if (target.to === 'page') target.page.task(() => target.page.slots.key?.(0));
    else if (target.to === 'close') this.windows.stack.close(target.window);
    else if (target.to === 'exit') this.exitApp();
  }

  /** A closed page takes what it left over the screen with it, and stops taking readings. */
  pageGone(page: WebPage): void {
    for (const sheet of this.sheets) sheet.dropFor(page);
    this.accelerometer.dropFor(page);
  }

  /** Ends the app: every page is closed and the screen says so. */
  exitApp(): void {
    if (this.hasEnded) return;
    this.windows.stack.exit();
    this.dialogs.closeToast();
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

  private queueResize(): void {
    if (this.resizeQueued) return;
    this.resizeQueued = true;
    requestAnimationFrame(() => {
      this.resizeQueued = false;
      for (const page of this.windows.stack.pages()) page.resized();
    });
  }
}
