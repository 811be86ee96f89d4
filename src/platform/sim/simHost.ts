/**
 * The simulated host: the container in memory, for tests and scripts. Windows and popovers are records on one
 * stack, every page has its own happy-dom document, time moves only when a test moves it, the HTTP peer is
 * scripted, and everything the app asks of the container is written to a journal.
 */
import { Window as DomWindow } from 'happy-dom';
import { parseCallText } from '../shared/callText';
import { networkInfo } from '../shared/deviceInfo';
import { pageId } from '../shared/pageId';
import type { CallTarget, Calls } from '../calls';
import type { Alipay } from '../alipay';
import type { Animation, KeyFrame } from '../animation';
import type { CrashReports } from '../crashReports';
import type { AppRun } from '../appRun';
import type { Device, DeviceInfoResult, NetworkStatus } from '../device';
import type { Dialler } from '../dialler';
import type { Digest } from '../digest';
import type { Dialogs, ToastOptions } from '../dialogs';
import type { PageEvents } from '../events';
import type { PageHost, PageLoader } from '../host';
import type { Http, HttpRequest, HttpResult } from '../http';
import type { KeyCode, Keys } from '../keys';
import type { Layout, Size } from '../layout';
import type { Literal, PageExports } from '../literal';
import type { OutsidePages } from '../outside';
import type { PullSettings, PullSide, PullState, PullViews } from '../pull';
import type { Push } from '../push';
import type { ScanError, ScanResultCallback, Scanner, ScannerEngine } from '../scanner';
import type { PageScroll } from '../scroll';
import type { Sharing } from '../sharing';
import type { DatePicker } from '../datePicker';
import type { Accelerometer } from '../accelerometer';
import type { Position } from '../position';
import type { Sound } from '../sound';
import type { Vibration } from '../vibration';
import type { Slider } from '../slider';
import type { StarRating } from '../starRating';
import type { ListView } from '../listView';
import type { LocalNotifications } from '../localNotifications';
import type { TreeView } from '../treeView';
import type { KeyValueStorage } from '../storage';
import type { Timers } from '../timers';
import type { UpdateCheck } from '../updates';
import type { WeixinPay } from '../weixinPay';
import type { Frame, OpenPopoverOptions, OpenWindowOptions, Windows } from '../windows';
import type { WindowState, WindowStateCode } from '../windowState';
import { SimAlipay } from './alipay';
import { SimClock } from './clock';
import { SimDialler } from './dialler';
import { SimOutsidePages } from './outside';
import { SimCrashReports } from './crashReports';
import { simDigest } from './digest';
import { SimPeer, toSimRequest } from './peer';
import { SimSharing } from './sharing';
import { SimDatePicker } from './datePicker';
import { SimAccelerometer } from './accelerometer';
import { SimPosition } from './position';
import { SimSound } from './sound';
import { SimVibration } from './vibration';
import { SimPushService } from './push';
import { createSimSlider } from './slider';
import { SimUpdateCheck } from './updates';
import { SimWeixinPay } from './weixinPay';
import { SimLocalNotifications } from './localNotifications';
import { createSimStarRating } from './starRating';
import { createSimListView } from './listView';
import { createSimTreeView } from './treeView';
import type { AppBadge } from '../appBadge';
import type { AppInfo } from '../appInfo';
import type { Downloads } from '../downloads';
import type { InputDialog } from '../inputDialog';
import type { MapView } from '../mapView';
import type { ReplyCache } from '../replyCache';
import type { SpeechRecognition } from '../speech';
import type { SqlDatabase } from '../sqlDatabase';
import type { SystemBrowser } from '../systemBrowser';
import { SimAppServices } from './appServices';
import { SimDownloads } from './downloads';
import type { SimServiceHooks } from './hooks';
import { SimInputDialogs } from './inputDialog';
import { SimMaps } from './mapView';
import { SimReplyCopies } from './replyCache';
import { SimSpeech } from './speech';
import { SimDatabases } from './sqlDatabase';
import { SimSystemBrowser } from './systemBrowser';

export type JournalEntry = { kind: string; from: string; at: number } & Record<string, unknown>;

export interface SimToast {
  text: string;
  progress: boolean;
  ms: number;
  position: string;
  shownAt: number;
  from: string;
}

export interface SimDialog {
  kind: 'alert' | 'confirm' | 'actionSheet';
  title: string;
  text: string;
  buttons: string[];
  from: string;
  answer(index: number): void;
}

export interface SimPullView {
  settings: PullSettings;
  /** False for an empty band: it can be pulled but reports nothing. */
  reports: boolean;
  /** 'rest', 'loading' after a release, 'hidden'. */
  state: 'rest' | 'loading' | 'hidden';
  resets: number;
}

/** The scanner while it is open over the screen. */
export interface SimScanSession {
  page: SimPage;
  engine: ScannerEngine;
  prompt: string | undefined;
  operationId: number;
}

/** What the `scan` driver reports: a decoded code (with its symbology name, if any) or a raw report. */
export type SimScanReport = { code: string; type?: string } | { dataType: number; data: string };

/** One run of the key-frame animation, as the simulated host recorded it. */
export interface SimAnimation {
  from: string;
  element: HTMLElement;
  frames: KeyFrame[];
  finished: boolean;
}

export interface SimOptions {
  loader: PageLoader;
  platform?: 0 | 1;
  ios7Style?: string;
  fullScreen?: string;
  touch?: boolean;
  network?: NetworkStatus;
  viewport?: Size;
  /** Initial local storage. */
  storage?: Record<string, string>;
  /** The scanner engines this device has (both unless given). */
  scanners?: ScannerEngine[];
}

interface SimWindow {
  name: string;
  page: SimPage;
  popovers: Map<string, SimPage>;
  /** The window's short-lived storage. */
  session: Map<string, string>;
}

/** The layout table: happy-dom has no layout, so sizes come from here. */
export class SimLayoutTable {
  viewport: Size;
  private sizes = new Map<string, Size>();
  private places = new Map<string, { x: number; y: number }>();

  constructor(viewport: Size) {
    this.viewport = viewport;
  }

  /** Sets the size of every element with that id. */
  set(id: string, size: Partial<Size>): void {
    this.sizes.set(id, { w: size.w ?? this.viewport.w, h: size.h ?? 0 });
  }

  /** Sets where every element with that id stands (and, when given, its size). */
  place(id: string, frame: { x: number; y: number } & Partial<Size>): void {
    this.places.set(id, { x: frame.x, y: frame.y });
    if (frame.w !== undefined || frame.h !== undefined) this.set(id, frame);
  }

  /** An element's frame: its place from the table, else header at the top, footer at the bottom, content below the header. */
  frame(element: Element | null): Frame {
    if (!element) return { x: 0, y: 0, w: 0, h: 0 };
    const size = this.measure(element);
    const known = this.places.get(element.id);
    if (known) return { ...known, ...size };
    if (element.id === 'footer' || element.tagName === 'FOOTER') return { x: 0, y: this.viewport.h - size.h, ...size };
    if (element.id === 'content') {
      const doc = element.ownerDocument;
      return { x: 0, y: this.measure(doc.getElementById('header') ?? doc.querySelector('header')).h, ...size };
    }
    return { x: 0, y: 0, ...size };
  }

  measure(element: Element | null): Size {
    if (!element) return { w: 0, h: 0 };
    const id = element.id;
    const known = this.sizes.get(id);
    if (known) return known;
    if (id === 'header' || element.tagName === 'HEADER') return { w: this.viewport.w, h: 44 };
    if (id === 'footer' || element.tagName === 'FOOTER') return { w: this.viewport.w, h: 50 };
    if (id === 'content') {
      const doc = element.ownerDocument;
      const header = this.measure(doc.getElementById('header') ?? doc.querySelector('header'));
      const footerEl = doc.getElementById('footer') ?? doc.querySelector('footer');
      const footer = footerEl ? this.measure(footerEl) : { w: 0, h: 0 };
      return { w: this.viewport.w, h: Math.max(0, this.viewport.h - header.h - footer.h) };
    }
    return { w: this.viewport.w, h: 0 };
  }
}

export class SimHost {
  readonly clock = new SimClock();
  readonly http = new SimPeer();
  readonly journal: JournalEntry[] = [];
  readonly store = new Map<string, string>();
  readonly layout: SimLayoutTable;
  readonly dialogs: SimDialog[] = [];
  readonly toasts: SimToast[] = [];
  toast: SimToast | null = null;
  platform: 0 | 1;
  /** The container's platform-version text. */
  platformVersion = '4.4.2';
  ios7Style: string;
  fullScreen: string;
  touch: boolean;
  network: NetworkStatus;
  readonly deviceLog: string[] = [];
  /** Device-information answers by item over the ones derived from the state above; null answers unavailable. */
  readonly deviceInfo = new Map<number, string | null>();
  /** The scanner engines this device has. */
  readonly scanners: Set<ScannerEngine>;
  /** The scanner while it is open. */
  scanning: SimScanSession | null = null;
  readonly animations: SimAnimation[] = [];
  /** The push service: the bound identity, every binding, the notice tapped last. */
  /** The crash-report service: `crashReports.received` lists every text handed to it. */
  readonly crashReports = new SimCrashReports((kind, from, details) => this.write(kind, from, details));
  readonly push = new SimPushService({
    record: (kind, from, details) => this.write(kind, from, details),
    schedule: (fn, owner) => this.clock.schedule(fn, 0, owner),
  });
  /** Outside pages on screen, by window (`outside.shown(window)`). */
  readonly outside = new SimOutsidePages((kind, from, details) => this.write(kind, from, details));
  /** The Alipay services: `alipay.payments` lists the payments, `alipay.info` what each service holds. */
  readonly alipay = new SimAlipay({
    record: (kind, from, details) => this.write(kind, from, details),
    schedule: (fn, owner) => this.clock.schedule(fn, 0, owner),
  });
  /** The telephone: `dialler.dialled` lists the numbers called. */
  readonly dialler = new SimDialler((kind, from, details) => this.write(kind, from, details));
  /** The share services and composers: `sharing.requests` lists what they were asked, `sharing.answer(...)` answers. */
  readonly sharing = new SimSharing({
    record: (kind, from, details) => this.write(kind, from, details),
    schedule: (fn, owner) => this.clock.schedule(fn, 0, owner),
  });
  /** The date and time pickers: `datePicker.open` is the one waiting, `datePicker.pick(...)` answers it. */
  readonly datePicker = new SimDatePicker({
    record: (kind, from, details) => this.write(kind, from, details),
    schedule: (fn, owner) => this.clock.schedule(fn, 0, owner),
  });
  /** The accelerometer: `accelerometer.read(x, y, z)` plays a reading to every listening page. */
  readonly accelerometer = new SimAccelerometer({
    record: (kind, from, details) => this.write(kind, from, details),
    schedule: (fn, owner) => this.clock.schedule(fn, 0, owner),
  });
  /** The vibration motor: `vibration.vibrations` lists every vibration. */
  readonly vibration = new SimVibration((kind, from, details) => this.write(kind, from, details));
  /** Sound playback: `sound.played` lists every packaged file played. */
  readonly sound = new SimSound((kind, from, details) => this.write(kind, from, details));
  /** Positioning: `position.fix(lat, lng)` reports a fix, `position.answerAddress(text)` answers the geocodings. */
  readonly position = new SimPosition({
    record: (kind, from, details) => this.write(kind, from, details),
    schedule: (fn, owner) => this.clock.schedule(fn, 0, owner),
  });
  /** The update check: `updates.answer` is the container's next result text. */
  readonly updates = new SimUpdateCheck(
    (kind, from, details) => this.write(kind, from, details),
    (fn, owner) => this.clock.schedule(fn, 0, owner),
  );
  private readonly serviceHooks: SimServiceHooks = {
    record: (kind, from, details) => this.write(kind, from, details),
    schedule: (fn, owner) => this.clock.schedule(fn, 0, owner),
  };
  /** The SQL databases: `databases.table(db, table)` shows the rows. */
  readonly databases = new SimDatabases(this.serviceHooks);
  /** The map service: `maps.view(page)` shows a page's map, `maps.reportPosition(...)` reports the position. */
  readonly maps = new SimMaps(this.serviceHooks);
  /** Downloaders and the album: `downloads.finish(id)` / `.fail(id)` end a download. */
  readonly downloads = new SimDownloads(this.serviceHooks);
  /** Speech recognition: `speech.recognise(text)` answers the page listening. */
  readonly speech = new SimSpeech(this.serviceHooks);
  /** Stored copies of GET replies by address. */
  readonly replyCopies = new SimReplyCopies(this.serviceHooks);
  /** The input dialog: `inputs.answer(text)` types and confirms. */
  readonly inputs = new SimInputDialogs(this.serviceHooks);
  /** The system browser: `browser.opened` lists the addresses handed to it. */
  readonly browser = new SimSystemBrowser(this.serviceHooks);
  /** The app icon badge and the app information. */
  readonly appServices = new SimAppServices(this.serviceHooks);
  /** WeChat Pay: `weixinPay.requests` lists the exchanges, `weixinPay.answer(errCode)` ends the open payment. */
  readonly weixinPay = new SimWeixinPay({
    record: (kind, from, details) => this.write(kind, from, details),
    schedule: (fn, owner) => this.clock.schedule(fn, 0, owner),
  });
  /** Local notifications: `localNotifications.notices` holds those set; `arrive(id)` and `tapNotice(id)` play one. */
  readonly localNotifications = new SimLocalNotifications({
    record: (kind, from, details) => this.write(kind, from, details),
    schedule: (fn, owner) => this.clock.schedule(fn, 0, owner),
  });
  /** True once the app ended. */
  exited = false;
  /** Errors thrown by page code are failures of the test unless it expects them. */
  tolerateErrors = false;
  readonly loader: PageLoader;
  private stackList: SimWindow[] = [];
  /** Windows closed in the current task, until the calls queued before their close have run. */
  private closingList: SimWindow[] = [];
  private toastTimer = 0;
  private operationSerial = 0;

  constructor(options: SimOptions) {
    this.loader = options.loader;
    this.platform = options.platform ?? 1;
    this.ios7Style = options.ios7Style ?? '0';
    this.fullScreen = options.fullScreen ?? '0';
    this.touch = options.touch ?? true;
    this.network = options.network ?? 'wifi';
    this.layout = new SimLayoutTable(options.viewport ?? { w: 320, h: 480 });
    for (const [k, v] of Object.entries(options.storage ?? {})) this.store.set(k, v);
    this.scanners = new Set(options.scanners ?? ['ZXing', 'ZBar']);
  }

  // ---- the app run ------------------------------------------------------------------------------------------

  /** Starts the app as the container does: the start page as the bottom window. */
  async start(page = 'index', windowName = 'root'): Promise<void> {
    this.openWindow(windowName, page, { ifOpen: 'reload' }, 'container');
    await this.settle();
  }

  /** Opens a window as if another window had asked (for tests that start at a screen). */
  async open(windowName: string, page = windowName): Promise<SimPage> {
    this.openWindow(windowName, page, { ifOpen: 'reload' }, 'test');
    await this.settle();
    const opened = this.page(windowName);
    if (!opened) throw new Error(`window ${windowName} did not open`);
    return opened;
  }

  /** Runs queued tasks until nothing is left to run now; page errors fail the test. */
  async settle(): Promise<void> {
    await this.clock.settle();
    this.reportErrors();
  }

  /** Moves the clock forward, running every timer and task that falls due. */
  async advance(ms: number): Promise<void> {
    await this.clock.advance(ms);
    this.reportErrors();
  }

  private reportErrors(): void {
    if (this.tolerateErrors || this.clock.errors.length === 0) return;
    const [first] = this.clock.errors.splice(0);
    throw first;
  }

  /** Window names from bottom to top. */
  stack(): string[] {
    return this.stackList.map((w) => w.name);
  }

  /** The live page of a window, or of a popover of it. */
  page(windowName: string, popoverName?: string): SimPage | undefined {
    const win = this.stackList.find((w) => w.name === windowName);
    if (!win) return undefined;
    return popoverName === undefined ? win.page : win.popovers.get(popoverName);
  }

  /** Like `page`, but fails when it is not there. */
  mustPage(windowName: string, popoverName?: string): SimPage {
    const page = this.page(windowName, popoverName);
    if (!page) throw new Error(`no page ${windowName}${popoverName ? '/' + popoverName : ''}`);
    return page;
  }

  popovers(windowName: string): string[] {
    return [...(this.stackList.find((w) => w.name === windowName)?.popovers.keys() ?? [])];
  }

  entries(kind: string): JournalEntry[] {
    return this.journal.filter((e) => e.kind === kind);
  }

  write(kind: string, from: string, details: Record<string, unknown> = {}): void {
    this.journal.push({ kind, from, at: this.clock.now(), ...details });
  }

  // ---- drivers -----------------------------------------------------------------------------------------------

  /** Taps an element found by CSS selector or, failing that, by its exact text. */
  async tap(page: SimPage, selectorOrText: string): Promise<void> {
    const element = findElement(page.document, selectorOrText);
    if (!element) throw new Error(`nothing to tap for ${selectorOrText} in ${page.id}`);
    this.ensureTappable(page);
    const view = page.document.defaultView as unknown as { MouseEvent: typeof MouseEvent; Event: typeof Event };
    element.dispatchEvent(new view.Event('pointerdown', { bubbles: true }));
    element.dispatchEvent(new view.Event('pointerup', { bubbles: true }));
    element.dispatchEvent(new view.MouseEvent('click', { bubbles: true, cancelable: true }));
    await this.settle();
  }

  /** Types text into an input: sets its value and fires input, change and leaving the field. */
  async type(page: SimPage, selector: string, text: string): Promise<void> {
    const element = page.document.querySelector(selector) as HTMLInputElement | null;
    if (!element) throw new Error(`no field ${selector} in ${page.id}`);
    this.ensureTappable(page);
    const view = page.document.defaultView as unknown as { Event: typeof Event; FocusEvent: typeof FocusEvent };
    element.value = text;
    element.dispatchEvent(new view.Event('input', { bubbles: true }));
    element.dispatchEvent(new view.Event('change', { bubbles: true }));
    element.dispatchEvent(new view.FocusEvent('focusout', { bubbles: true }));
    await this.settle();
  }

  /** Presses a button of the oldest open dialog (index from 0). */
  async answer(index: number): Promise<void> {
    const dialog = this.dialogs[0];
    if (!dialog) throw new Error('no dialog is open');
    dialog.answer(index);
    await this.settle();
  }

  /**
   * Pulls a page's pull view past its threshold and lets go: a reporting view reports 0, 1 and 2 (it is loading from
   * the release on); an empty band, a hidden view or a page without bounce reports nothing.
   */
  async pull(page: SimPage, side: PullSide): Promise<void> {
    const view = page.pullViews.get(side);
    this.write('pull', 'test', { page: page.id, side });
    if (!page.bounce || !view || view.state === 'hidden' || !view.reports) return;
    for (const state of [0, 1, 2] as const) {
      this.clock.schedule(() => {
        if (state === 2) view.state = 'loading';
        page.reportPull(side, state);
      }, 0, page);
    }
    await this.settle();
  }

  /** Scrolls a page to (x, y) and lets its scroll handler run. */
  async scrollTo(page: SimPage, y: number, x = 0): Promise<void> {
    this.write('scroll', 'test', { page: page.id, x, y });
    page.scrollOffset = { x, y };
    this.clock.schedule(() => page.scrollFn?.(), 0, page);
    await this.settle();
  }

  /**
   * Presses the back key. The newest open dialog takes it and answers its cancel button (its last button). Else it
   * goes to the top window: to its newest popover that took the key over (a panel over the window), else to the
   * window's page if that took it over; without one the container goes back itself, closing the top window, or
   * ending the app at the last one. iOS has no back key: nothing happens.
   */
  async pressBack(): Promise<void> {
    const top = this.stackList[this.stackList.length - 1];
    if (this.platform === 0 || !top || this.exited) {
      this.write('key', 'test', { code: 0, to: 'none' });
      return;
    }
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (dialog) {
      this.write('key', 'test', { code: 0, to: 'dialog' });
      dialog.answer(dialog.buttons.length - 1);
      await this.settle();
      return;
    }
    const candidates = [...[...top.popovers.values()].reverse(), top.page];
    const taker = candidates.find((p) => p.keyHandler !== null);
    if (taker) {
      this.write('key', 'test', { code: 0, to: taker.id });
      this.clock.schedule(() => taker.keyHandler?.(0), 0, taker);
    } else {
      this.write('key', 'test', { code: 0, to: 'container' });
      if (this.stackList.length > 1) this.closeWindow(top.name, 'container');
      else this.exitApp('container');
    }
    await this.settle();
  }

  /** Reports to the open scanner and closes it (a report of data type 0 leaves it open). */
  async scan(report: SimScanReport): Promise<void> {
    const session = this.scanning;
    if (!session) throw new Error('the scanner is not open');
    const [dataType, data] =
      'code' in report ? [1, JSON.stringify({ code: report.code, type: report.type })] : [report.dataType, report.data];
    this.write('scan.result', 'test', { page: session.page.id, dataType, data });
    if (dataType !== 0) this.scanning = null;
    this.clock.schedule(() => session.page.scanResultFn?.(session.operationId, dataType, data), 0, session.page);
    await this.settle();
  }

  /** Sends every window (or the named one) to the background (1) or back to the front (0). */
  /** The payer finishes the open Alipay dialogue: the first service reports (code, text) to its page. */
  async payResult(code: number, text: string): Promise<void> {
    this.alipay.answer(code, text);
    await this.settle();
  }

  /** A push notice with this content arrives and the user taps it: the app's newest live tap handler runs. */
  async pushTap(content: string): Promise<void> {
    this.push.tap(content);
    await this.settle();
  }

  /** The app goes to the background (the screen locks): every live page's app-suspend callback runs. */
  async suspend(): Promise<void> {
    this.write('app.suspend', 'test');
    for (const win of this.stackList) {
      for (const page of [win.page, ...win.popovers.values()]) {
        this.clock.schedule(() => page.suspendFn?.(), 0, page);
      }
    }
    await this.settle();
  }

  async windowState(state: WindowStateCode, windowName?: string): Promise<void> {
    this.write('window.state', 'test', { state, window: windowName ?? null });
    for (const win of this.stackList) {
      if (windowName !== undefined && win.name !== windowName) continue;
      for (const page of [win.page, ...win.popovers.values()]) {
        this.clock.schedule(() => page.windowStateFn?.(state), 0, page);
      }
    }
    await this.settle();
  }

  /** The window's short-lived storage (empty for a window that is not open). */
  session(windowName: string): Map<string, string> {
    return this.stackList.find((w) => w.name === windowName)?.session ?? new Map();
  }

  private ensureTappable(page: SimPage): void {
    if (page.disposed) throw new Error(`${page.id} is closed`);
    if (page.blockedBy > 0) throw new Error(`${page.id} is blocked by a pending request`);
  }

  // ---- windows -----------------------------------------------------------------------------------------------

  openWindow(name: string, page: string, options: OpenWindowOptions, from: string): void {
    this.write('window.open', from, { name, page, ...options });
    const open = this.stackList.find((w) => w.name === name);
    if (open) {
      this.stackList.splice(this.stackList.indexOf(open), 1);
      this.stackList.push(open);
      if (options.ifOpen === 'reload' || open.page.pageName !== page) this.replaceWindowPage(open, page);
      return;
    }
    const win: SimWindow = { name, page: undefined as unknown as SimPage, popovers: new Map(), session: new Map() };
    win.page = new SimPage(this, 'window', name, '', page, {});
    this.stackList.push(win);
    this.loadPage(win.page);
  }

  reloadWindow(name: string, from: string): void {
    const win = this.stackList.find((w) => w.name === name);
    this.write('window.reload', from, { name });
    if (win) this.replaceWindowPage(win, win.page.pageName);
  }

  /**
   * Takes the window off the stack at once; its pages go after the calls already queued, so a page that calls into
   * its own window's popovers and then closes still has those calls run.
   */
  closeWindow(name: string, from: string, animation?: number | string): void {
    this.write('window.close', from, { name, animation });
    const win = this.stackList.find((w) => w.name === name);
    if (!win) return;
    this.stackList.splice(this.stackList.indexOf(win), 1);
    this.closingList.push(win);
    this.clock.schedule(() => {
      this.closingList.splice(this.closingList.indexOf(win), 1);
      this.disposeWindow(win);
    }, 0, null);
  }

  closeAbove(name: string, from: string): void {
    this.write('window.closeAbove', from, { name });
    const index = this.stackList.findIndex((w) => w.name === name);
    if (index < 0) return;
    for (const win of this.stackList.splice(index + 1)) this.disposeWindow(win);
  }

  openPopover(windowName: string, name: string, page: string, frame: Frame, options: OpenPopoverOptions, from: string): void {
    const passed = {
      ...(options.passTaps ? { passTaps: true } : {}),
      ...(options.fontSize === undefined ? {} : { fontSize: options.fontSize }),
      ...(options.type === undefined ? {} : { type: options.type }),
    };
    this.write('popover.open', from, { window: windowName, name, page, frame: { ...frame }, ...passed });
    const win = this.stackList.find((w) => w.name === windowName);
    if (!win) return;
    const old = win.popovers.get(name);
    if (old) old.dispose();
    const popover = new SimPage(this, 'popover', windowName, name, page, options.query ?? {});
    popover.frame = { ...frame };
    win.popovers.delete(name);
    win.popovers.set(name, popover);
    this.loadPage(popover);
  }

  placePopover(windowName: string, name: string, frame: Frame, from: string): void {
    this.write('popover.place', from, { window: windowName, name, frame: { ...frame } });
    const popover = this.page(windowName, name);
    if (popover) popover.frame = { ...frame };
  }

  closePopover(windowName: string, name: string, from: string): void {
    this.write('popover.close', from, { window: windowName, name });
    const win = this.stackList.find((w) => w.name === windowName);
    const popover = win?.popovers.get(name);
    if (!win || !popover) return;
    win.popovers.delete(name);
    popover.dispose();
  }

  /** Ends the app run: every window closes. */
  exitApp(from: string): void {
    this.write('app.exit', from);
    this.exited = true;
    if (this.scanning) this.scanning = null;
    for (const win of this.stackList.splice(0).reverse()) this.disposeWindow(win);
  }

  /** Opens the scanner for a page; an engine this device lacks reports to the page's error callback. */
  openScanner(page: SimPage, engine: ScannerEngine, prompt: string | undefined): void {
    this.write('scan.open', page.id, { engine, prompt: prompt ?? null });
    if (!this.scanners.has(engine)) {
      const error: ScanError = { kind: 'unavailable', reason: `no scanner engine ${engine}` };
      this.clock.schedule(() => page.scanErrorFn?.(error), 0, page);
      return;
    }
    this.scanning = { page, engine, prompt, operationId: ++this.operationSerial };
  }

  /** The answer to a device-information ask, from the overrides or the device state. */
  deviceInfoAnswer(item: number): DeviceInfoResult {
    const unavailable: DeviceInfoResult = { kind: 'unavailable', reason: `no device information item ${item}` };
    if (this.deviceInfo.has(item)) {
      const value = this.deviceInfo.get(item);
      return value === null || value === undefined ? unavailable : { kind: 'info', item: 13, value };
    }
    return networkInfo(item, this.network);
  }

  private windowOf(page: SimPage): SimWindow | undefined {
    return this.stackList.find((w) => w.page === page || [...w.popovers.values()].includes(page));
  }

  /** The short-lived storage of the window that shows a page; a page no longer shown gets a detached one. */
  sessionOf(page: SimPage): Map<string, string> {
    return this.windowOf(page)?.session ?? page.detachedSession;
  }

  private replaceWindowPage(win: SimWindow, page: string): void {
    for (const p of win.popovers.values()) p.dispose();
    win.popovers.clear();
    win.page.dispose();
    win.page = new SimPage(this, 'window', win.name, '', page, {});
    this.loadPage(win.page);
  }

  private disposeWindow(win: SimWindow): void {
    for (const p of win.popovers.values()) p.dispose();
    win.popovers.clear();
    win.page.dispose();
  }

  private loadPage(page: SimPage): void {
    this.clock.schedule(async () => {
      const exports = await this.clock.track(this.loader(page));
      if (page.disposed) return;
      page.exports = exports;
      page.loaded = true;
      this.clock.schedule(() => page.fireReady(), 0, page);
    }, 0, page);
  }

  // ---- calls -------------------------------------------------------------------------------------------------

  queueCall(target: CallTarget, fn: string, args: readonly Literal[], from: string): void {
    this.write('call', from, { target: { ...target }, fn, args: structuredClone(args) as Literal[] });
    const copy = structuredClone(args) as Literal[];
    this.clock.schedule(() => {
      const page = this.page(target.window, target.popover) ?? this.closingPage(target);
      if (!page || !page.loaded || page.disposed) return;
      const f = page.exports[fn];
      if (typeof f === 'function') (f as (...a: Literal[]) => unknown)(...copy);
    }, 0, null);
  }

  private closingPage(target: CallTarget): SimPage | undefined {
    const win = this.closingList.find((w) => w.name === target.window);
    return target.popover === undefined ? win?.page : win?.popovers.get(target.popover);
  }

  // ---- dialogs -----------------------------------------------------------------------------------------------

  showToast(text: string, options: ToastOptions, from: string): void {
    const toast: SimToast = {
      text,
      progress: options.progress,
      ms: options.ms,
      position: options.position ?? 'middle',
      shownAt: this.clock.now(),
      from,
    };
    this.write('toast', from, { text, progress: options.progress, ms: options.ms, position: toast.position });
    this.toasts.push(toast);
    this.toast = toast;
    if (this.toastTimer) this.clock.cancel(this.toastTimer);
    this.toastTimer = 0;
    if (options.ms > 0) {
      this.toastTimer = this.clock.schedule(() => {
        if (this.toast === toast) this.toast = null;
      }, options.ms, null);
    }
  }

  closeToast(from: string): void {
    this.write('toast.close', from);
    this.toast = null;
    if (this.toastTimer) this.clock.cancel(this.toastTimer);
    this.toastTimer = 0;
  }

  openDialog(dialog: Omit<SimDialog, 'answer'>, onAnswer: (index: number) => void, owner: SimPage): void {
    this.write(dialog.kind, dialog.from, { title: dialog.title, text: dialog.text, buttons: dialog.buttons });
    const entry: SimDialog = {
      ...dialog,
      answer: (index) => {
        const i = this.dialogs.indexOf(entry);
        if (i < 0) return;
        this.dialogs.splice(i, 1);
        this.write('dialog.answer', dialog.from, { text: dialog.text, index });
        this.clock.schedule(() => onAnswer(index), 0, owner);
      },
    };
    this.dialogs.push(entry);
  }

  /** Texts of every toast shown so far, in order. */
  toastTexts(): string[] {
    return this.toasts.map((t) => t.text);
  }
}

let pageSerial = 0;

/** One page instance of the simulated host. */
export class SimPage implements PageHost {
  readonly document: Document;
  readonly address: string;
  readonly windows: Windows;
  readonly calls: Calls;
  readonly dialogs: Dialogs;
  readonly storage: KeyValueStorage;
  readonly session: KeyValueStorage;
  readonly http: Http;
  readonly timers: Timers;
  readonly layout: Layout;
  readonly pull: PullViews;
  readonly events: PageEvents;
  readonly device: Device;
  readonly keys: Keys;
  readonly app: AppRun;
  readonly scanner: Scanner;
  readonly windowState: WindowState;
  readonly animation: Animation;
  readonly scroll: PageScroll;
  readonly starRating: StarRating;
  readonly push: Push;
  readonly slider: Slider;
  readonly treeView: TreeView;
  readonly listView: ListView;
  readonly digest: Digest = simDigest;
  readonly alipay: Alipay;
  readonly crashReports: CrashReports;
  readonly outside: OutsidePages;
  readonly dialler: Dialler;
  readonly updates: UpdateCheck;
  readonly sharing: Sharing;
  readonly datePicker: DatePicker;
  readonly weixinPay: WeixinPay;
  readonly localNotifications: LocalNotifications;
  readonly accelerometer: Accelerometer;
  readonly vibration: Vibration;
  readonly sound: Sound;
  readonly position: Position;
  readonly sql: SqlDatabase;
  readonly mapView: MapView;
  readonly downloads: Downloads;
  readonly speech: SpeechRecognition;
  readonly replyCache: ReplyCache;
  readonly inputDialog: InputDialog;
  readonly systemBrowser: SystemBrowser;
  readonly badge: AppBadge;
  readonly appInfo: AppInfo;
  readonly serial = ++pageSerial;
  exports: PageExports = {};
  loaded = false;
  disposed = false;
  frame: Frame | null = null;
  blockedBy = 0;
  readonly pullViews = new Map<PullSide, SimPullView>();
  /** Whether the page may be pulled beyond its edges. */
  bounce = false;
  /** The page's callback slots, one of each kind. */
  pullHandler: ((side: PullSide, state: PullState) => void) | null = null;
  keyHandler: ((code: KeyCode) => void) | null = null;
  scanResultFn: ScanResultCallback | null = null;
  scanErrorFn: ((error: ScanError) => void) | null = null;
  windowStateFn: ((state: WindowStateCode) => void) | null = null;
  suspendFn: (() => void) | null = null;
  infoFn: ((result: DeviceInfoResult) => void) | null = null;
  scrollFn: (() => void) | null = null;
  scrollOffset = { x: 0, y: 0 };
  /** Short-lived storage for a page whose window is gone. */
  readonly detachedSession = new Map<string, string>();
  private readyFn: (() => void) | null = null;
  private resizeFn: (() => void) | null = null;
  private disposers: Array<() => void> = [];
  private timerIds = new Set<number>();
  private dom: DomWindow;

  constructor(
    readonly sim: SimHost,
    readonly kind: 'window' | 'popover',
    readonly windowName: string,
    readonly popoverName: string,
    readonly pageName: string,
    readonly query: Readonly<Record<string, string>>,
  ) {
    this.address = `file:///app/${pageName}.html`;
    this.dom = new DomWindow({
      url: this.address,
      width: sim.layout.viewport.w,
      height: sim.layout.viewport.h,
      settings: {
        disableJavaScriptFileLoading: true,
        disableJavaScriptEvaluation: true,
        disableCSSFileLoading: true,
        disableIframePageLoading: true,
        disableComputedStyleRendering: true,
        navigator: { userAgent: 'Lumivane-sim' },
      },
    });
    this.document = this.dom.document as unknown as Document;
    const id = this.id;
    const page = this;
    this.windows = {
      open: (name, pageName, options) => sim.openWindow(name, pageName, options, id),
      reload: (name) => sim.reloadWindow(name ?? windowName, id),
      close: (name, animation) => sim.closeWindow(name ?? windowName, id, animation),
      closeAbove: (name) => sim.closeAbove(name, id),
      stack: () => sim.stack(),
      openPopover: (name, pageName, frame, options) => sim.openPopover(windowName, name, pageName, frame, options ?? {}, id),
      placePopover: (name, frame) => sim.placePopover(windowName, name, frame, id),
      closePopover: (name) => sim.closePopover(windowName, name ?? popoverName, id),
      popovers: () => sim.popovers(windowName),
    };
    this.calls = {
      call: (target, fn, args) => sim.queueCall(target, fn, args, id),
      run: (target, text) => {
        const parsed = parseCallText(text);
        sim.write('call.text', id, { target: { ...target }, text, parsed: parsed !== null });
        if (!parsed) return;
        for (const c of parsed) sim.queueCall(target, c.name, c.args, id);
      },
    };
    this.dialogs = {
      toast: (text, options) => sim.showToast(String(text), options, id),
      closeToast: () => sim.closeToast(id),
      alert: (title, text, button, onClose) =>
        sim.openDialog({ kind: 'alert', title, text, buttons: [button], from: id }, () => onClose?.(), page),
      confirm: (title, text, buttons, onAnswer) =>
        sim.openDialog({ kind: 'confirm', title, text, buttons: [...buttons], from: id }, onAnswer, page),
      actionSheet: (title, cancel, buttons, onAnswer) =>
        sim.openDialog({ kind: 'actionSheet', title, text: '', buttons: [...buttons, cancel], from: id }, onAnswer, page),
    };
    this.storage = {
      get: (key) => sim.store.get(key) ?? null,
      set: (key, value) => {
        sim.store.set(key, String(value));
        sim.write('storage.set', id, { key, value: String(value) });
      },
      remove: (key) => {
        sim.store.delete(key);
        sim.write('storage.remove', id, { key });
      },
      keys: () => [...sim.store.keys()],
    };
    this.http = {
      request: (request: HttpRequest, done: (result: HttpResult) => void) => {
        const simRequest = toSimRequest(request, id);
        sim.write('http', id, { url: request.url, method: request.method, fields: simRequest.fields });
        if (request.blocking) page.blockedBy++;
        let delivered = false;
        const deliver = (result: HttpResult) => {
          if (delivered) return;
          delivered = true;
          sim.clock.schedule(() => {
            if (request.blocking) page.blockedBy--;
            done(result);
          }, 0, page);
        };
        sim.clock.schedule(() => sim.clock.track(sim.http.answer(simRequest, deliver)), 0, null);
      },
    };
    this.timers = {
      now: () => sim.clock.now(),
      setTimeout: (fn, ms) => this.addTimer(sim.clock.schedule(fn, ms, page)),
      clearTimeout: (timerId) => this.dropTimer(timerId),
      setInterval: (fn, ms) => this.addTimer(sim.clock.schedule(fn, ms, page, Math.max(1, ms))),
      clearInterval: (timerId) => this.dropTimer(timerId),
    };
    this.session = {
      get: (key) => sim.sessionOf(page).get(key) ?? null,
      set: (key, value) => {
        sim.sessionOf(page).set(key, String(value));
        sim.write('session.set', id, { key, value: String(value) });
      },
      remove: (key) => {
        sim.sessionOf(page).delete(key);
        sim.write('session.remove', id, { key });
      },
      keys: () => [...sim.sessionOf(page).keys()],
    };
    this.layout = {
      viewport: () => ({ ...sim.layout.viewport }),
      measure: (element) => sim.layout.measure(element),
      frame: (element) => sim.layout.frame(element),
    };
    this.pull = {
      setBounce: (on) => {
        sim.write('pull.bounce', id, { on });
        this.bounce = on;
      },
      onState: (handler) => {
        this.pullHandler = handler;
      },
      show: (side, settings, reports) => {
        sim.write('pull.show', id, { side, settings: { ...settings }, reports });
        const resets = this.pullViews.get(side)?.resets ?? 0;
        this.pullViews.set(side, { settings: { ...settings }, reports, state: 'rest', resets });
      },
      reset: (side) => {
        sim.write('pull.reset', id, { side });
        const view = this.pullViews.get(side);
        if (view && view.state !== 'hidden') {
          view.state = 'rest';
          view.resets++;
        }
      },
      hide: (side) => {
        sim.write('pull.hide', id, { side });
        const view = this.pullViews.get(side);
        if (view) view.state = 'hidden';
        else this.pullViews.set(side, { settings: { bgColor: '' }, reports: false, state: 'hidden', resets: 0 });
      },
    };
    this.events = {
      onReady: (fn) => {
        this.readyFn = fn;
      },
      onResize: (fn) => {
        this.resizeFn = fn;
      },
    };
    this.device = {
      platform: () => sim.platform,
      platformVersion: () => sim.platformVersion,
      ios7Style: () => sim.ios7Style,
      fullScreen: () => sim.fullScreen,
      touch: () => sim.touch,
      network: () => sim.network,
      info: (item, onInfo) => {
        sim.write('device.info', id, { item });
        this.infoFn = onInfo;
        sim.clock.schedule(() => this.infoFn?.(sim.deviceInfoAnswer(item)), 0, page);
      },
      log: (line) => {
        sim.deviceLog.push(line);
      },
    };
    this.keys = {
      takeOver: (code, onPress) => {
        sim.write('key.takeOver', id, { code });
        if (sim.platform === 0) return { kind: 'unavailable', reason: 'no back key on this device' };
        this.keyHandler = onPress;
        return null;
      },
    };
    this.app = {
      exit: () => sim.exitApp(id),
      onSuspend: (fn) => {
        this.suspendFn = fn;
      },
    };
    this.scanner = {
      onResult: (callback) => {
        this.scanResultFn = callback;
      },
      onError: (callback) => {
        this.scanErrorFn = callback;
      },
      open: (engine, prompt) => sim.openScanner(page, engine, prompt),
    };
    this.windowState = {
      onChange: (callback) => {
        this.windowStateFn = callback;
      },
    };
    this.animation = {
      run: (element, frames, done) => this.animate(element, frames, done),
    };
    this.scroll = {
      offset: () => ({ ...this.scrollOffset }),
      onScroll: (handler) => {
        this.scrollFn = handler;
      },
    };
    this.starRating = createSimStarRating({
      record: (details) => sim.write('starRating', id, details),
      schedule: (fn) => sim.clock.schedule(fn, 0, page),
    });
    this.push = sim.push.forPage(this);
    this.alipay = sim.alipay.forPage(this);
    this.crashReports = sim.crashReports.forPage(this);
    this.outside = sim.outside.forPage(this);
    this.dialler = sim.dialler.forPage(this);
    this.sharing = sim.sharing.forPage(this);
    this.datePicker = sim.datePicker.forPage(this);
    this.weixinPay = sim.weixinPay.forPage(this);
    this.localNotifications = sim.localNotifications.forPage(this);
    this.accelerometer = sim.accelerometer.forPage(this);
    this.vibration = sim.vibration.forPage(this);
    this.sound = sim.sound.forPage(this);
    this.position = sim.position.forPage(this);
    this.updates = sim.updates.forPage(this);
    this.sql = sim.databases.forPage(this);
    this.mapView = sim.maps.forPage(this);
    this.downloads = sim.downloads.forPage(this);
    this.speech = sim.speech.forPage(this);
    this.replyCache = sim.replyCopies.forPage(this, this.http);
    this.inputDialog = sim.inputs.forPage(this);
    this.systemBrowser = sim.browser.forPage(this);
    this.badge = sim.appServices.badgeFor(this);
    this.appInfo = sim.appServices.infoFor(this);
    this.slider = createSimSlider(this.timers, (details) => sim.write('slider', id, details));
    this.treeView = createSimTreeView({
      record: (details) => sim.write('treeView', id, details),
      schedule: (fn) => sim.clock.schedule(fn, 0, page),
    });
    this.listView = createSimListView({
      record: (details) => sim.write('listView', id, details),
      schedule: (fn) => sim.clock.schedule(fn, 0, page),
    });
  }

  /** Delivers a pull-view report to the page's view-state handler. */
  reportPull(side: PullSide, state: PullState): void {
    this.pullHandler?.(side, state);
  }

  /**
   * Runs a key-frame animation on the clock: the element takes each frame's place, size and opacity when its step
   * ends (happy-dom draws nothing in between), and `done` runs after the last step.
   */
  private animate(element: HTMLElement, frames: readonly KeyFrame[], done?: () => void): void {
    const record: SimAnimation = { from: this.id, element, frames: frames.map((f) => ({ ...f })), finished: false };
    this.sim.animations.push(record);
    this.sim.write('animate', this.id, { element: element.tagName.toLowerCase(), frames: record.frames });
    element.style.position = 'absolute';
    let at = 0;
    for (const frame of record.frames) {
      at += Math.max(0, frame.ms);
      this.addTimer(
        this.sim.clock.schedule(() => {
          Object.assign(element.style, {
            left: `${frame.x}px`,
            top: `${frame.y}px`,
            width: `${frame.w}px`,
            height: `${frame.h}px`,
            opacity: String(frame.opacity),
          });
        }, at, this),
      );
    }
    this.addTimer(
      this.sim.clock.schedule(() => {
        record.finished = true;
        done?.();
      }, at, this),
    );
  }

  /** `window` or `window/popover`. */
  get id(): string {
    return pageId(this);
  }

  onDispose(fn: () => void): void {
    this.disposers.push(fn);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timerId of this.timerIds) this.sim.clock.cancel(timerId);
    for (const fn of this.disposers.splice(0)) {
      try {
        fn();
      } catch (error) {
        this.sim.clock.errors.push(error);
      }
    }
    void this.dom.happyDOM.close();
  }

  fireReady(): void {
    this.readyFn?.();
  }

  /** Delivers a resize (orientation or window size change) to the page. */
  async resize(): Promise<void> {
    this.sim.clock.schedule(() => this.resizeFn?.(), 0, this);
    await this.sim.settle();
  }

  /** The page's visible text, blanks folded. */
  text(selector?: string): string {
    const root = selector ? this.document.querySelector(selector) : this.document.body;
    return (root?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  $(selector: string): HTMLElement | null {
    return this.document.querySelector(selector) as HTMLElement | null;
  }

  $all(selector: string): HTMLElement[] {
    return [...this.document.querySelectorAll(selector)] as HTMLElement[];
  }

  /** Runs an exported page function directly, as a cross-window call would. */
  async call(fn: string, ...args: Literal[]): Promise<void> {
    this.sim.queueCall({ window: this.windowName, popover: this.popoverName || undefined }, fn, args, 'test');
    await this.sim.settle();
  }

  private addTimer(timerId: number): number {
    this.timerIds.add(timerId);
    return timerId;
  }

  private dropTimer(timerId: number): void {
    if (!this.timerIds.delete(timerId)) return;
    this.sim.clock.cancel(timerId);
  }
}

function findElement(document: Document, selectorOrText: string): Element | null {
  try {
    const found = document.querySelector(selectorOrText);
    if (found) return found;
  } catch {
    // not a selector: look for the text
  }
  const all = [...document.body.querySelectorAll('*')];
  const wanted = selectorOrText.trim();
  // the innermost element whose own text is exactly the wanted text
  const exact = all.filter((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim() === wanted);
  return exact.find((el) => !exact.some((other) => other !== el && el.contains(other))) ?? null;
}
