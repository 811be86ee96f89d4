/**
 * The simulated host: the container in memory, for tests and scripts. Windows and popovers are records on one
 * stack, every page has its own happy-dom document, time moves only when a test moves it, the HTTP peer is
 * scripted, and everything the app asks of the container is written to a journal.
 *
 * A `SimHost` is the simulated device: the state of every facility (one device object each, named after the
 * facility where a test reads it), the journal, the app run, and the drivers a test acts through.
 */
import type { NetworkStatus } from '../device';
import type { ToastOptions } from '../dialogs';
import type { PageLoader } from '../host';
import type { Size } from '../layout';
import type { PullSide } from '../pull';
import type { ScannerEngine } from '../scanner';
import type { WindowStateCode } from '../windowState';
import type { OpenWindowOptions } from '../windows';
import { SimAccelerometer } from './accelerometer';
import { SimAlipay } from './alipay';
import type { SimAnimation } from './animation';
import { SimAppBadge } from './appBadge';
import { SimAppInfo } from './appInfo';
import { SimCalls } from './calls';
import { SimClock } from './clock';
import { SimCrashReports } from './crashReports';
import { SimDatePicker } from './datePicker';
import type { SimDeviceState } from './device';
import { SimDialler } from './dialler';
import { SimDialogs, type SimDialog, type SimToast } from './dialogs';
import { SimDownloads } from './downloads';
import * as drivers from './drivers';
import { SimInputDialog } from './inputDialog';
import { SimJournal, type JournalEntry } from './journal';
import { SimLayoutTable } from './layout';
import { SimLocalNotifications } from './localNotifications';
import { SimMapView } from './mapView';
import { SimOutside } from './outside';
import type { SimRecord } from './pageSide';
import { SimPeer } from './peer';
import { SimPosition } from './position';
import { SimPush } from './push';
import { SimReplyCache } from './replyCache';
import { SimScanner, type SimScanReport, type SimScanSession } from './scanner';
import { SimSharing } from './sharing';
import { SimPage } from './simPage';
import { SimSound } from './sound';
import { SimSpeech } from './speech';
import { SimSqlDatabase } from './sqlDatabase';
import { SimSystemBrowser } from './systemBrowser';
import { SimUpdates } from './updates';
import { SimVibration } from './vibration';
import { SimWeixinPay } from './weixinPay';
import { SimWindows } from './windows';

export type { JournalEntry } from './journal';
export type { SimDialog, SimToast } from './dialogs';
export type { SimPullView } from './pull';
export type { SimScanReport, SimScanSession } from './scanner';
export type { SimAnimation } from './animation';
export type { TouchOptions } from './drivers';
export { SimLayoutTable } from './layout';
export { SimPage } from './simPage';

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

export class SimHost implements SimDeviceState {
  readonly clock = new SimClock();
  private readonly log = new SimJournal(() => this.clock.now());
  /** Every entry written so far, in order. */
  readonly journal: JournalEntry[] = this.log.entries;
  private readonly record: SimRecord = (kind, from, details) => this.log.write(kind, from, details);
  /** The scripted HTTP peer: routes, held replies and the log of requests. */
  readonly http = new SimPeer();
  /** Local storage, kept across reloads. */
  readonly store = new Map<string, string>();
  readonly layout: SimLayoutTable;
  platform: 0 | 1;
  platformVersion = '4.4.2';
  ios7Style: string;
  fullScreen: string;
  touch: boolean;
  network: NetworkStatus;
  readonly deviceLog: string[] = [];
  readonly deviceInfo = new Map<number, string | null>();
  /** The pages of the run: the window stack, as the container keeps it. */
  readonly windows: SimWindows;
  readonly calls: SimCalls;
  /** Toasts and dialogs (`dialogs`, `toast` and `toasts` below read them). */
  readonly dialogLayer = new SimDialogs(this.record, this.clock);
  readonly scanner: SimScanner;
  /** Every key-frame animation run, in order. */
  readonly animations: SimAnimation[] = [];
  /** The push service: the bound identity, every binding, the notice tapped last. */
  readonly push = new SimPush(this.record);
  /** The crash-report service: `crashReports.received` lists every text handed to it. */
  readonly crashReports = new SimCrashReports();
  /** Outside pages on screen, by window (`outside.shown(window)`). */
  readonly outside = new SimOutside();
  /** The Alipay services: `alipay.payments` lists the payments, `alipay.info` what each service holds. */
  readonly alipay = new SimAlipay(this.record);
  /** The telephone: `dialler.dialled` lists the numbers called. */
  readonly dialler = new SimDialler();
  /** The share services and composers: `sharing.requests` lists what they were asked, `sharing.answer(...)` answers. */
  readonly sharing = new SimSharing(this.record);
  /** The date and time pickers: `datePicker.open` is the one waiting, `datePicker.pick(...)` answers it. */
  readonly datePicker = new SimDatePicker(this.record);
  /** The accelerometer: `accelerometer.read(x, y, z)` plays a reading to every listening page. */
  readonly accelerometer = new SimAccelerometer(this.record);
  /** The vibration motor: `vibration.vibrations` lists every vibration. */
  readonly vibration = new SimVibration();
  /** Sound playback: `sound.played` lists every packaged file played. */
  readonly sound = new SimSound();
  /** Positioning: `position.fix(lat, lng)` reports a fix, `position.answerAddress(text)` answers the geocodings. */
  readonly position = new SimPosition(this.record);
  /** The update check: `updates.answer` is the container's next result text. */
  readonly updates = new SimUpdates();
  /** The SQL databases: `sql.table(db, table)` shows the rows. */
  readonly sql = new SimSqlDatabase(this.record, (work) => void this.clock.track(work));
  /** The map service: `mapView.view(page)` shows a page's map, `mapView.reportPosition(...)` reports the position. */
  readonly mapView = new SimMapView(this.record);
  /** Downloaders and the album: `downloads.finish(id)` / `.fail(id)` end a download. */
  readonly downloads = new SimDownloads(this.record);
  /** Speech recognition: `speech.recognise(text)` answers the page listening. */
  readonly speech = new SimSpeech(this.record);
  /** Stored copies of GET replies by address. */
  readonly replyCache = new SimReplyCache();
  /** The input dialog: `inputDialog.answer(text)` types and confirms. */
  readonly inputDialog = new SimInputDialog(this.record);
  /** The system browser: `systemBrowser.opened` lists the addresses handed to it. */
  readonly systemBrowser = new SimSystemBrowser();
  /** The app icon badge: `badge.count` is its number. */
  readonly badge = new SimAppBadge();
  readonly appInfo = new SimAppInfo();
  /** WeChat Pay: `weixinPay.requests` lists the exchanges, `weixinPay.answer(errCode)` ends the open payment. */
  readonly weixinPay = new SimWeixinPay(this.record);
  /** Local notifications: `localNotifications.notices` holds those set; `arrive(id)` and `tapNotice(id)` play one. */
  readonly localNotifications = new SimLocalNotifications(this.record);
  /** Errors thrown by page code are failures of the test unless it expects them. */
  tolerateErrors = false;
  readonly loader: PageLoader;

  constructor(options: SimOptions) {
    this.loader = options.loader;
    this.platform = options.platform ?? 1;
    this.ios7Style = options.ios7Style ?? '0';
    this.fullScreen = options.fullScreen ?? '0';
    this.touch = options.touch ?? true;
    this.network = options.network ?? 'wifi';
    this.layout = new SimLayoutTable(options.viewport ?? { w: 320, h: 480 });
    for (const [k, v] of Object.entries(options.storage ?? {})) this.store.set(k, v);
    this.scanner = new SimScanner(this.record, options.scanners ?? ['ZXing', 'ZBar']);
    this.windows = new SimWindows(this.record, this.clock, this.loader, (win, spec) =>
      spec.kind === 'window'
        ? new SimPage(this, { ...spec, windowName: win.name, popoverName: '', session: win.session, frame: null })
        : new SimPage(this, { ...spec, windowName: win.name, session: win.session, frame: spec.frame }),
    );
    this.calls = new SimCalls(this.record, this.clock, this.windows);
    this.clock.afterTask = () => this.log.noteContent();
  }

  // ---- the app run ------------------------------------------------------------------------------------------

  /** Starts the app as the container does: the start page as the bottom window. */
  async start(page = 'index', windowName = 'root'): Promise<void> {
    this.windows.open(windowName, page, { ifOpen: 'reload' }, 'container');
    await this.settle();
  }

  /** Opens a window as if another window had asked (for tests that start at a screen). */
  async open(windowName: string, page = windowName, query?: Record<string, string>): Promise<SimPage> {
    this.windows.open(windowName, page, { ifOpen: 'reload', ...(query ? { query } : {}) }, 'test');
    await this.settle();
    return this.mustPage(windowName);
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

  /** True once the app ended. */
  get exited(): boolean {
    return this.windows.stack.hasEnded;
  }

  // ---- what a test reads -----------------------------------------------------------------------------------

  /** Window names from bottom to top. */
  stack(): string[] {
    return this.windows.stack.names();
  }

  /** The live page of a window, or of a popover of it. */
  page(windowName: string, popoverName?: string): SimPage | undefined {
    return this.windows.stack.page(windowName, popoverName);
  }

  /** Like `page`, but fails when it is not there. */
  mustPage(windowName: string, popoverName?: string): SimPage {
    const page = this.page(windowName, popoverName);
    if (!page) throw new Error(`no page ${windowName}${popoverName ? '/' + popoverName : ''}`);
    return page;
  }

  popovers(windowName: string): string[] {
    return this.windows.stack.popoverNames(windowName);
  }

  /** The window's short-lived storage (empty for a window that is not open). */
  session(windowName: string): Map<string, string> {
    return this.windows.stack.find(windowName)?.session ?? new Map();
  }

  entries(kind: string): JournalEntry[] {
    return this.log.of(kind);
  }

  write(kind: string, from: string, details: Record<string, unknown> = {}): void {
    this.log.write(kind, from, details);
  }

  /** The open dialogs, oldest first. */
  get dialogs(): SimDialog[] {
    return this.dialogLayer.open;
  }

  /** The toast on screen. */
  get toast(): SimToast | null {
    return this.dialogLayer.shown;
  }

  /** Every toast shown so far, in order. */
  get toasts(): SimToast[] {
    return this.dialogLayer.toasts;
  }

  /** Texts of every toast shown so far, in order. */
  toastTexts(): string[] {
    return this.toasts.map((t) => t.text);
  }

  /** The scanner while it is open. */
  get scanning(): SimScanSession | null {
    return this.scanner.session;
  }

  /** From now on, a `content` entry records each change in the number of rows of the element `selector` finds. */
  watch(page: SimPage, selector: string): void {
    this.log.watch(page, selector);
  }

  // ---- drivers (see drivers.ts) ------------------------------------------------------------------------------

  tap(page: SimPage, selectorOrText: string, options?: drivers.TouchOptions): Promise<void> {
    return drivers.tap(this, page, selectorOrText, options);
  }

  type(page: SimPage, selector: string, text: string, options?: drivers.TouchOptions): Promise<void> {
    return drivers.type(this, page, selector, text, options);
  }

  press(page: SimPage, selector: string, key?: string, options?: drivers.TouchOptions): Promise<void> {
    return drivers.press(this, page, selector, key, options);
  }

  blur(page: SimPage, selector: string, options?: drivers.TouchOptions): Promise<void> {
    return drivers.blur(this, page, selector, options);
  }

  answer(index: number): Promise<void> {
    return drivers.answer(this, index);
  }

  pull(page: SimPage, side: PullSide): Promise<void> {
    return drivers.pull(this, page, side);
  }

  scrollTo(page: SimPage, y: number, x?: number): Promise<void> {
    return drivers.scrollTo(this, page, y, x);
  }

  pressBack(): Promise<void> {
    return drivers.pressBack(this);
  }

  scan(report: SimScanReport): Promise<void> {
    return drivers.scan(this, report);
  }

  suspend(): Promise<void> {
    return drivers.suspend(this);
  }

  windowState(state: WindowStateCode, windowName?: string): Promise<void> {
    return drivers.windowState(this, state, windowName);
  }

  setTime(time: number): Promise<void> {
    return drivers.setTime(this, time);
  }

  openFrom(fromWindow: string, name: string, page: string, options: OpenWindowOptions): Promise<SimPage> {
    return drivers.openFrom(this, fromWindow, name, page, options);
  }

  toastFrom(page: SimPage, text: string, options?: Partial<ToastOptions>): Promise<void> {
    return drivers.toastFrom(this, page, text, options);
  }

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
}
