/**
 * The container as the app sees it. One `Host` per app run; one `PageHost` per page instance (a window's page or a
 * popover's page). A page instance owns its document, timers, callbacks and pending requests: closing or reloading
 * it disposes all of them, so a late reply or timer of a closed page never runs.
 */
import type { Accelerometer } from './accelerometer';
import type { Alipay } from './alipay';
import type { Animation } from './animation';
import type { AppRun } from './appRun';
import type { Calls } from './calls';
import type { CrashReports } from './crashReports';
import type { Device } from './device';
import type { Digest } from './digest';
import type { Dialler } from './dialler';
import type { Dialogs } from './dialogs';
import type { PageEvents } from './events';
import type { Http } from './http';
import type { Keys } from './keys';
import type { Layout } from './layout';
import type { ListView } from './listView';
import type { LocalNotifications } from './localNotifications';
import type { PageExports } from './literal';
import type { Position } from './position';
import type { OutsidePages } from './outside';
import type { PullViews } from './pull';
import type { Push } from './push';
import type { Scanner } from './scanner';
import type { Sharing } from './sharing';
import type { DatePicker } from './datePicker';
import type { PageScroll } from './scroll';
import type { Sound } from './sound';
import type { Vibration } from './vibration';
import type { StarRating } from './starRating';
import type { Slider } from './slider';
import type { KeyValueStorage } from './storage';
import type { Timers } from './timers';
import type { TreeView } from './treeView';
import type { UpdateCheck } from './updates';
import type { WeixinPay } from './weixinPay';
import type { WindowState } from './windowState';
import type { Windows } from './windows';
import type { AppBadge } from './appBadge';
import type { AppInfo } from './appInfo';
import type { Downloads } from './downloads';
import type { InputDialog } from './inputDialog';
import type { MapView } from './mapView';
import type { ReplyCache } from './replyCache';
import type { SpeechRecognition } from './speech';
import type { SqlDatabase } from './sqlDatabase';
import type { SystemBrowser } from './systemBrowser';

export type { Literal, PageExports, PageFunction } from './literal';
export type { Accelerometer, AccelerometerRate, AccelerometerReading } from './accelerometer';
export type { Alipay, AlipayService } from './alipay';
export type { CallTarget, Calls } from './calls';
export type { CrashReports } from './crashReports';
export type { Animation, Easing, KeyFrame } from './animation';
export type { AppRun } from './appRun';
export type { Device, DeviceInfoItem, DeviceInfoResult, NetworkStatus } from './device';
export type { Digest } from './digest';
export type { Dialler } from './dialler';
export type { Dialogs, ToastOptions } from './dialogs';
export type { PageEvents } from './events';
export type { Http, HttpFailureCause, HttpRequest, HttpResult } from './http';
export type { KeyCode, Keys } from './keys';
export type { Layout, Size } from './layout';
export type { ListView, ListViewRow } from './listView';
export type { LocalNotice, LocalNotifications } from './localNotifications';
export type { OutsidePages } from './outside';
export type { PullSettings, PullSide, PullState, PullViews } from './pull';
export type { Push } from './push';
export type { ScanError, ScanResultCallback, Scanner, ScannerEngine } from './scanner';
export type { PageScroll } from './scroll';
export type { AddressCallback, Position, PositionFix } from './position';
export type { Sound } from './sound';
export type { Vibration } from './vibration';
export type {
  ContactPicker,
  EmailComposer,
  QqLoginResult,
  QqShare,
  Sharing,
  SmsComposer,
  WeiboShare,
  WeixinScene,
  WeixinShare,
} from './sharing';
export type { StarRating, StarRatingOptions } from './starRating';
export type { Slider, SliderControl, SliderOptions } from './slider';
export type { KeyValueStorage } from './storage';
export type { Timers } from './timers';
export type { TreeControl, TreeTap, TreeView, TreeViewOptions } from './treeView';
export type { UpdateCheck, UpdateCheckResult } from './updates';
export type { WeixinPay, WeixinPayAnswer } from './weixinPay';
export type { Frame, OpenPopoverOptions, OpenWindowOptions, Windows } from './windows';
export type { WindowState, WindowStateCode } from './windowState';
export type { Unavailable } from './unavailable';
export type { DatePicker, PickedDate, PickedTime } from './datePicker';
export type { AppBadge } from './appBadge';
export type { AppIdentity, AppInfo, MainAppId } from './appInfo';
export type { DownloadReport, Downloads } from './downloads';
export type { InputDialog, InputKeyboard } from './inputDialog';
export type { MapPoint, MapView } from './mapView';
export type { ReplyCache } from './replyCache';
export type { SpeechRecognition } from './speech';
export type { SqlAnswerHandler, SqlDatabase, SqlValue } from './sqlDatabase';
export type { SystemBrowser } from './systemBrowser';

/** The facilities of a page instance, by member name: the one list both hosts build from their tables. */
export interface PageFacilities {
  readonly windows: Windows;
  readonly calls: Calls;
  readonly dialogs: Dialogs;
  readonly storage: KeyValueStorage;
  /** The window's short-lived storage: shared by the window's page and its popovers, gone when the window closes. */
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
  readonly digest: Digest;
  /** The two Alipay payment services. */
  readonly alipay: Alipay;
  readonly crashReports: CrashReports;
  /** Outside web pages, sandboxed from the app. */
  readonly outside: OutsidePages;
  readonly dialler: Dialler;
  readonly updates: UpdateCheck;
  /** The share services (WeChat, QQ, Sina and Tencent Weibo) and the SMS, e-mail and contact composers. */
  readonly sharing: Sharing;
  /** The date and time pickers. */
  readonly datePicker: DatePicker;
  /** The WeChat Pay service (its registration is the WeChat share service's). */
  readonly weixinPay: WeixinPay;
  readonly localNotifications: LocalNotifications;
  readonly accelerometer: Accelerometer;
  readonly vibration: Vibration;
  /** Playback of the packaged sound files. */
  readonly sound: Sound;
  /** Position with reverse geocoding. */
  readonly position: Position;
  /** The SQL databases kept on the device. */
  readonly sql: SqlDatabase;
  readonly mapView: MapView;
  /** Downloaders and the photo album. */
  readonly downloads: Downloads;
  readonly speech: SpeechRecognition;
  /** GET requests answered from the stored copy of the last reply to the same address. */
  readonly replyCache: ReplyCache;
  readonly inputDialog: InputDialog;
  readonly systemBrowser: SystemBrowser;
  /** The number on the app icon's badge. */
  readonly badge: AppBadge;
  readonly appInfo: AppInfo;
}

/** One page instance: what it is, its document and life, and its facilities. */
export interface PageHost extends PageFacilities {
  readonly kind: 'window' | 'popover';
  /** The window that shows this page (the hosting window for a popover). */
  readonly windowName: string;
  /** The popover's name; the empty text for a window's page. */
  readonly popoverName: string;
  readonly pageName: string;
  /** The page's address with its query; every page of the app is a packaged local page ("file:///app/name.html"). */
  readonly address: string;
  /** Query values the opener handed over with the window or popover (none: an empty record). */
  readonly query: Readonly<Record<string, string>>;
  /** The page's own document. */
  readonly document: Document;
  /** True once the page was closed or reloaded. */
  readonly disposed: boolean;
  /** Runs when the page is closed or reloaded. */
  onDispose(fn: () => void): void;
}

/**
 * What the app gives the host: it fills a fresh page instance (mark-up, handlers) and returns the functions the page
 * publishes to taps and cross-window calls. The host calls it once per load of every page.
 */
export type PageLoader = (page: PageHost) => Promise<PageExports>;
