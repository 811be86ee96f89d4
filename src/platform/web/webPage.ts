/**
 * One page instance of the web host: a window's page or a popover's page in its own same-origin frame. It owns its
 * timers, callback slots and pending requests; disposing it (close or reload) drops all of them, so a late reply,
 * timer or plug-in report of a gone page never runs.
 */
import type { Accelerometer } from '../accelerometer';
import type { Alipay } from '../alipay';
import type { Animation } from '../animation';
import type { AppRun } from '../appRun';
import { parseCallText } from '../shared/callText';
import type { Calls } from '../calls';
import type { CrashReports } from '../crashReports';
import type { Device, DeviceInfoResult, NetworkStatus } from '../device';
import type { Dialler } from '../dialler';
import type { Dialogs } from '../dialogs';
import type { Digest } from '../digest';
import type { PageEvents } from '../events';
import type { PageHost } from '../host';
import type { Http } from '../http';
import type { KeyCode, Keys } from '../keys';
import type { Layout } from '../layout';
import type { PageExports } from '../literal';
import type { OutsidePages } from '../outside';
import type { Position } from '../position';
import type { PullViews as PullContract } from '../pull';
import type { Push } from '../push';
import type { ScanError, ScanResultCallback, Scanner } from '../scanner';
import type { PageScroll } from '../scroll';
import type { Sharing } from '../sharing';
import type { DatePicker } from '../datePicker';
import type { Slider } from '../slider';
import type { Sound } from '../sound';
import type { StarRating } from '../starRating';
import type { ListView } from '../listView';
import type { LocalNotifications } from '../localNotifications';
import type { TreeView } from '../treeView';
import type { KeyValueStorage } from '../storage';
import type { Timers } from '../timers';
import type { UpdateCheck, UpdateCheckResult } from '../updates';
import type { WeixinPay } from '../weixinPay';
import type { Vibration } from '../vibration';
import type { WindowState, WindowStateCode } from '../windowState';
import type { Windows } from '../windows';
import { pageFrame, runKeyFrames } from './animation';
import { webCrashReports } from './crashReports';
import { webDigest } from './digest';
import { queueTask } from './dom';
import { send } from './http';
import { createWebSound } from './sound';
import { createWebVibration } from './vibration';
import { createOutsidePages, type OutsideFrames } from './outside';
import { createAppFrame } from './pageFrame';
import { networkInfo } from '../shared/deviceInfo';
import { pageId } from '../shared/pageId';
import { PullViews } from './pullView';
import { createWebSlider } from './slider';
import { createWebStarRating } from './starRating';
import { createWebListView } from './listView';
import { webLocalNotifications } from './localNotifications';
import { createWebWeixinPay } from './weixinPay';
import { createWebTreeView } from './treeView';
import type { AppBadge } from '../appBadge';
import type { AppInfo } from '../appInfo';
import type { Downloads } from '../downloads';
import type { InputDialog } from '../inputDialog';
import type { MapView } from '../mapView';
import type { ReplyCache } from '../replyCache';
import type { SpeechRecognition } from '../speech';
import type { SqlDatabase } from '../sqlDatabase';
import type { SystemBrowser } from '../systemBrowser';
import { createWebReplyCache } from './replyCache';
import {
  createWebAppInfo,
  webAppBadge,
  webDownloads,
  webInputDialog,
  webMapView,
  webSpeech,
  webSqlDatabase,
  webSystemBrowser,
} from './unavailableServices';
import type { WebHost } from './webHost';

export class WebPage implements PageHost {
  readonly address: string;
  readonly document: Document;
  readonly iframe: HTMLIFrameElement;
  readonly windows: Windows;
  readonly calls: Calls;
  readonly dialogs: Dialogs;
  readonly storage: KeyValueStorage;
  readonly session: KeyValueStorage;
  readonly http: Http;
  readonly timers: Timers;
  readonly layout: Layout;
  readonly pull: PullContract;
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
  readonly digest: Digest = webDigest;
  readonly alipay: Alipay;
  readonly crashReports: CrashReports = webCrashReports;
  readonly outside: OutsidePages;
  readonly dialler: Dialler;
  readonly updates: UpdateCheck;
  readonly sharing: Sharing;
  readonly datePicker: DatePicker;
  readonly weixinPay: WeixinPay;
  readonly localNotifications: LocalNotifications = webLocalNotifications;
  readonly sql: SqlDatabase = webSqlDatabase;
  readonly mapView: MapView = webMapView;
  readonly downloads: Downloads = webDownloads;
  readonly speech: SpeechRecognition = webSpeech;
  readonly replyCache: ReplyCache;
  readonly inputDialog: InputDialog = webInputDialog;
  readonly systemBrowser: SystemBrowser = webSystemBrowser;
  readonly badge: AppBadge = webAppBadge;
  readonly appInfo: AppInfo;
  readonly accelerometer: Accelerometer;
  readonly vibration: Vibration;
  readonly sound: Sound;
  readonly position: Position;
  private readonly outsideFrames: OutsideFrames;
  readonly pullViews: PullViews;
  exports: PageExports = {};
  loaded = false;
  disposed = false;
  /** The page's callback slots, one of each kind. */
  keyHandler: ((code: KeyCode) => void) | null = null;
  private scanResultFn: ScanResultCallback | null = null;
  private scanErrorFn: ((error: ScanError) => void) | null = null;
  private windowStateFn: ((state: WindowStateCode) => void) | null = null;
  private suspendFn: (() => void) | null = null;
  private infoFn: ((result: DeviceInfoResult) => void) | null = null;
  private updateFn: ((result: UpdateCheckResult) => void) | null = null;
  private scrollFn: (() => void) | null = null;
  private readyFn: (() => void) | null = null;
  private resizeFn: (() => void) | null = null;
  private disposers: Array<() => void> = [];
  private timerIds = new Set<number>();
  private blocker: HTMLElement | null = null;
  private blocking = 0;

  constructor(
    readonly host: WebHost,
    readonly kind: 'window' | 'popover',
    readonly windowName: string,
    readonly popoverName: string,
    readonly pageName: string,
    readonly query: Readonly<Record<string, string>>,
    parent: HTMLElement,
    session: Map<string, string>,
  ) {
    // every page of the app counts as a packaged local page
    this.address = `file:///app/${encodeURIComponent(pageName)}.html`;
    const names = { windowName, popoverName, pageName };
    const frame = createAppFrame(parent, names, kind === 'window' ? 'lv-page' : 'lv-popover', host.pageStyles);
    this.iframe = frame.iframe;
    this.document = frame.document;
    this.pullViews = new PullViews(this.document, (fn) => this.task(fn));
    const page = this;
    this.windows = {
      open: (name, pageName, options) => host.openWindow(name, pageName, options),
      reload: (name) => host.reloadWindow(name ?? windowName),
      close: (name, animation) => host.closeWindow(name ?? windowName, animation),
      closeAbove: (name) => host.closeAbove(name),
      stack: () => host.stack(),
      openPopover: (name, pageName, rect, options) => host.openPopover(windowName, name, pageName, rect, options ?? {}),
      placePopover: (name, rect) => host.placePopover(windowName, name, rect),
      closePopover: (name) => host.closePopover(windowName, name ?? popoverName),
      popovers: () => host.popovers(windowName),
    };
    this.calls = {
      call: (target, fn, args) => host.queueCall(target, fn, args),
      run: (target, text) => {
        const parsed = parseCallText(text);
        if (!parsed) {
          host.log(`${this.id}: call text does not parse, nothing runs: ${JSON.stringify(text)}`);
          return;
        }
        for (const call of parsed) host.queueCall(target, call.name, call.args);
      },
    };
    const layer = host.dialogLayer;
    this.dialogs = {
      toast: (text, options) => layer.toast(String(text), options),
      closeToast: () => layer.closeToast(),
      alert: (title, text, button, onClose) =>
        layer.modal('alert', page, { title: String(title), text: String(text), buttons: [String(button)] }, () => onClose?.()),
      confirm: (title, text, buttons, onAnswer) =>
        layer.modal('confirm', page, { title: String(title), text: String(text), buttons: buttons.map(String) }, onAnswer),
      actionSheet: (title, cancel, buttons, onAnswer) =>
        layer.modal('actionSheet', page, { title: String(title), text: '', buttons: buttons.map(String), cancel: String(cancel) }, onAnswer),
    };
    this.storage = host.storage;
    this.session = {
      get: (key) => session.get(key) ?? null,
      set: (key, value) => void session.set(key, String(value)),
      remove: (key) => void session.delete(key),
      keys: () => [...session.keys()],
    };
    this.http = {
      request: (request, done) => {
        if (request.blocking) this.block(1);
        void send(host.fetch, request).then((result) => {
          if (request.blocking) this.block(-1);
          this.task(() => done(result));
        });
      },
    };
    this.timers = this.createTimers();
    this.layout = {
      viewport: () => {
        const view = this.iframe.contentWindow;
        return view ? { w: view.innerWidth, h: view.innerHeight } : host.viewport();
      },
      measure: (element) => {
        const { w, h } = pageFrame(element);
        return { w, h };
      },
      frame: (element) => pageFrame(element),
    };
    this.pull = {
      setBounce: (on) => this.pullViews.setBounce(on),
      onState: (handler) => this.pullViews.onState(handler),
      show: (side, settings, reports) => this.pullViews.show(side, settings, reports),
      reset: (side) => this.pullViews.reset(side),
      hide: (side) => this.pullViews.hide(side),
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
      platform: () => host.platform,
      platformVersion: () => host.platformVersion,
      ios7Style: () => '0',
      fullScreen: () => '0',
      // the web host stands in for the phone container
      touch: () => true,
      network: () => networkStatus(),
      info: (item, onInfo) => {
        this.infoFn = onInfo;
        this.task(() => this.infoFn?.(networkInfo(item, networkStatus())));
      },
      log: (line) => host.log(`${this.id}: ${line}`),
    };
    this.keys = {
      takeOver: (_code, onPress) => {
        if (host.platform === 0) return { kind: 'unavailable', reason: 'no back key on this device' };
        this.keyHandler = onPress;
        return null;
      },
    };
    this.app = {
      exit: () => host.exitApp(),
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
      open: (engine, prompt) => {
        if (engine !== 'ZXing' && engine !== 'ZBar') {
          const error: ScanError = { kind: 'unavailable', reason: `no scanner engine ${String(engine)}` };
          this.task(() => this.scanErrorFn?.(error));
          return;
        }
        host.openScanner(this, engine, prompt, (operationId, dataType, data) =>
          this.task(() => this.scanResultFn?.(operationId, dataType, data)),
        );
      },
    };
    this.windowState = {
      onChange: (callback) => {
        this.windowStateFn = callback;
      },
    };
    this.animation = {
      run: (element, frames, done) => runKeyFrames(element, frames, (fn) => this.task(fn), done),
    };
    this.scroll = {
      offset: () => {
        const view = this.iframe.contentWindow;
        return { x: Math.round(view?.scrollX ?? 0), y: Math.round(view?.scrollY ?? 0) };
      },
      onScroll: (handler) => {
        this.scrollFn = handler;
      },
    };
    this.document.addEventListener('scroll', () => this.task(() => this.scrollFn?.()), { passive: true });
    this.starRating = createWebStarRating((fn) => this.task(fn));
    this.push = host.pushService.forPage(this);
    this.alipay = host.alipayService.forPage(this);
    this.sharing = host.sharingService.forPage(this);
    this.datePicker = host.datePickerService.forPage(this);
    this.weixinPay = createWebWeixinPay((fn) => this.task(fn));
    this.replyCache = createWebReplyCache(this.http, (fn) => this.task(fn));
    this.appInfo = createWebAppInfo((fn) => this.task(fn));
    this.accelerometer = host.accelerometerService.forPage(this);
    this.position = host.positionService.forPage(this);
    this.vibration = createWebVibration(() => host.screen.closest<HTMLElement>('.lv-device') ?? host.screen);
    this.sound = createWebSound(host.screen.ownerDocument, (line) => host.log(`${this.id}: ${line}`));
    this.slider = createWebSlider(this.timers);
    this.treeView = createWebTreeView((fn) => this.task(fn));
    this.listView = createWebListView((fn) => this.task(fn));
    this.outsideFrames = createOutsidePages(() => (this.disposed ? null : parent), windowName);
    this.outside = this.outsideFrames;
    this.dialler = host.diallerService.forPage(this);
    this.updates = {
      check: (onResult) => {
        this.updateFn = onResult;
        // a page served from a web server has no package to update
        this.task(() => this.updateFn?.({ kind: 'unavailable', reason: 'no update check in the web host' }));
      },
    };
    // the Escape key is the back key, wherever the focus is
    this.document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') host.pressBack();
    });
  }

  /** `window` or `window/popover`. */
  get id(): string {
    return pageId(this);
  }

  onDispose(fn: () => void): void {
    if (this.disposed) {
      fn();
      return;
    }
    this.disposers.push(fn);
  }

  /** Runs `fn` as a task of this page; nothing runs once the page is gone. */
  task(fn: () => void): void {
    queueTask(() => {
      if (!this.disposed) fn();
    });
  }

  /**
   * Marks the page loaded and reports it ready right after its load, before the browser draws: a window that opens
   * its content popover when ready then shows with it at once.
   */
  markLoaded(exports: PageExports): void {
    this.exports = exports;
    this.loaded = true;
    this.iframe.dataset.state = 'loaded';
    queueMicrotask(() => {
      if (this.disposed) return;
      this.iframe.dataset.state = 'ready';
      this.readyFn?.();
    });
  }

  /** Delivers an orientation or size change. */
  resized(): void {
    if (this.loaded) this.task(() => this.resizeFn?.());
  }

  /** Delivers a foreground (0) or background (1) change of the page's window; a page still loading has none. */
  windowStateChanged(state: WindowStateCode): void {
    if (this.loaded) this.task(() => this.windowStateFn?.(state));
  }

  /** Delivers the app's going to the background; a page still loading has no callback yet. */
  appSuspended(): void {
    if (this.loaded) this.task(() => this.suspendFn?.());
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const id of this.timerIds) {
      window.clearTimeout(id);
      window.clearInterval(id);
    }
    this.timerIds.clear();
    this.host.pageGone(this);
    this.outsideFrames.clear();
    for (const fn of this.disposers.splice(0)) {
      try {
        fn();
      } catch (error) {
        console.error(`web host: clean-up of ${this.id} failed`, error);
      }
    }
    this.blocker?.remove();
    this.iframe.dataset.state = 'closed';
  }

  private createTimers(): Timers {
    return {
      now: () => Date.now(),
      setTimeout: (fn, ms) => {
        const id = window.setTimeout(() => {
          this.timerIds.delete(id);
          if (!this.disposed) fn();
        }, ms);
        this.timerIds.add(id);
        return id;
      },
      clearTimeout: (id) => {
        if (this.timerIds.delete(id)) window.clearTimeout(id);
      },
      setInterval: (fn, ms) => {
        const id = window.setInterval(() => {
          if (!this.disposed) fn();
        }, Math.max(1, ms));
        this.timerIds.add(id);
        return id;
      },
      clearInterval: (id) => {
        if (this.timerIds.delete(id)) window.clearInterval(id);
      },
    };
  }

  /** The one blocking request: while it runs the page takes no taps. */
  private block(delta: number): void {
    this.blocking = Math.max(0, this.blocking + delta);
    if (this.blocking > 0 && !this.blocker) {
      const blocker = this.iframe.ownerDocument.createElement('div');
      blocker.className = 'lv-blocker';
      for (const prop of ['left', 'top', 'width', 'height'] as const) blocker.style[prop] = this.iframe.style[prop];
      this.iframe.after(blocker);
      this.blocker = blocker;
    } else if (this.blocking === 0 && this.blocker) {
      this.blocker.remove();
      this.blocker = null;
    }
  }
}

interface NetworkInformationLike {
  type?: string;
}

/**
 * The connection as the browser reports it. A browser that does not tell the kind of an open connection (desktop
 * browsers do not) counts as Wi-Fi, the kind without metered data.
 */
export function networkStatus(nav: Navigator = navigator): NetworkStatus {
  if (!nav.onLine) return 'none';
  const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === 'none') return 'none';
  if (type === 'cellular' || type === 'wimax') return 'mobile';
  return 'wifi';
}
