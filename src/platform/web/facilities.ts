/**
 * The facilities of a web page, one row each: what makes it from the page and, for a facility shared across the
 * pages of the run, the device object on the `WebHost`. A browser lacks some of the container's services: their
 * rows, last, make implementations that answer Unavailable. Rows are made in this order; a row may use the
 * facilities above it.
 */
import type { Alipay } from '../alipay';
import type { DatePicker } from '../datePicker';
import type { Dialler } from '../dialler';
import type { ListView } from '../listView';
import type { Scanner } from '../scanner';
import type { Sharing } from '../sharing';
import type { FacilityTable } from '../shared/facilities';
import { createAccelerometer } from './accelerometer';
import { createAnimation } from './animation';
import { createAppBadge } from './appBadge';
import { createAppInfo } from './appInfo';
import { createAppRun } from './appRun';
import { createCalls } from './calls';
import { createCrashReports } from './crashReports';
import { createDevice } from './device';
import { createDialogs } from './dialogs';
import { createDigest } from './digest';
import { createDownloads } from './downloads';
import { createEvents } from './events';
import { createHttp } from './http';
import { createInputDialog } from './inputDialog';
import { createKeys } from './keys';
import { createLayout } from './layout';
import { AnswerAtOnce, lazyFacility, type FacilityShape, type LazySheet } from './lazy';
import { createLocalNotifications } from './localNotifications';
import { createMapView } from './mapView';
import { createOutside } from './outside';
import { createPosition } from './position';
import { createPull } from './pull';
import { createPush } from './push';
import { createReplyCache } from './replyCache';
import { createScroll } from './scroll';
import { createSlider } from './slider';
import { createSound } from './sound';
import { createSpeech } from './speech';
import { createSqlDatabase } from './sqlDatabase';
import { createStarRating } from './starRating';
import { createSession, createStorage } from './storage';
import { createSystemBrowser } from './systemBrowser';
import { createTimers } from './timers';
import { createTreeView } from './treeView';
import { createUpdates } from './updates';
import { createVibration } from './vibration';
import type { WebSheet } from './sheet';
import type { WebPage } from './webPage';
import { createWeixinPay } from './weixinPay';
import { createWindowState } from './windowState';
import { createWindows } from './windows';
import { WEIXIN_INSTALL_URL } from './weixinInstall';
import { refuseNumber } from './telephone';

// the scanner, payment, share, date and telephone stand-ins load with their first use: the first screen has none
// (the date sheet always opens, so its pickers answer at once that they are there)
const DATE_PICKER: FacilityShape<DatePicker> = { pickDate: new AnswerAtOnce(() => null), pickTime: new AnswerAtOnce(() => null) };
// the telephone's sheet shows a number it takes; which it takes is known without the sheet
const DIALLER: FacilityShape<Dialler> = { call: new AnswerAtOnce(refuseNumber) };
// the list view's switch rows are drawn by the filter panel only: its code loads with the first rows drawn
const LIST_VIEW: FacilityShape<ListView> = { switchRows: true };
const SCANNER: FacilityShape<Scanner> = { onResult: true, onError: true, open: true };
const ALIPAY_SERVICE = { setPaymentInfo: true, pay: true } as const;
const ALIPAY: FacilityShape<Alipay> = { ...ALIPAY_SERVICE, onResult: true, onError: true, second: ALIPAY_SERVICE };
const WEIBO = { register: true, shareText: true, shareImage: true, onResult: true } as const;
const SHARING: FacilityShape<Sharing> = {
  weixin: {
    isInstalled: true,
    installUrl: () => WEIXIN_INSTALL_URL,
    register: true,
    onRegister: true,
    shareText: true,
    shareImage: true,
    onShareResult: true,
  },
  qq: { login: true, onLogin: true, shareWebImgText: true, shareImgTextToQZone: true, shareAudio: true, shareApp: true },
  sinaWeibo: WEIBO,
  tencentWeibo: WEIBO,
  sms: { compose: true, send: true, onReport: true },
  email: { compose: true },
  contacts: { pick: true, onReport: true },
};

/** A stand-in that loads on first use: its module and its sheet, then the page's facility made from them. */
function lazy<Facility, Module, Device extends WebSheet>(
  page: WebPage,
  module: () => Promise<Module>,
  sheet: LazySheet<Device>,
  make: (module: Module, device: Device) => Facility,
  shape: FacilityShape<Facility>,
): Facility {
  return lazyFacility(page, () => Promise.all([module(), sheet.load()]).then(([loaded, device]) => make(loaded, device)), shape);
}

export const webFacilities: FacilityTable<WebPage> = {
  windows: (page) => createWindows(page, page.host.windows),
  calls: (page) => createCalls(page, page.host.calls),
  dialogs: (page) => createDialogs(page, page.host.dialogs),
  storage: (page) => createStorage(page.host.localStore),
  session: (page) => createSession(page.sessionStore),
  http: (page) => createHttp(page, page.host.fetch),
  timers: (page) => createTimers(page),
  layout: (page) => createLayout(page, () => page.host.viewport()),
  pull: (page) => createPull(page.pullViews),
  events: (page) => createEvents(page),
  device: (page) => createDevice(page, page.host.platform, page.host.platformVersion, (line) => page.host.log(line)),
  keys: (page) => createKeys(page, page.host.platform),
  app: (page) => createAppRun(page, () => page.host.exitApp()),
  scanner: (page) =>
    lazy(page, () => import('./scanner'), page.host.scanner, (module, device) => module.createScanner(page, device), SCANNER),
  windowState: (page) => createWindowState(page),
  animation: (page) => createAnimation(page),
  scroll: (page) => createScroll(page),
  starRating: (page) => createStarRating(page),
  push: (page) => createPush(page, page.host.push),
  slider: (page) => createSlider(page.timers),
  treeView: (page) => createTreeView(page),
  listView: (page) => lazyFacility(page, () => import('./listView').then((module) => module.createListView(page)), LIST_VIEW),
  digest: () => createDigest(),
  alipay: (page) =>
    lazy(page, () => import('./alipay'), page.host.alipay, (module, device) => module.createAlipay(page, device), ALIPAY),
  outside: (page) => createOutside(page),
  dialler: (page) => lazy(page, () => import('./dialler'), page.host.dialler, (module, device) => module.createDialler(page, device), DIALLER),
  sharing: (page) =>
    lazy(page, () => import('./sharing'), page.host.sharing, (module, device) => module.createSharing(page, device), SHARING),
  datePicker: (page) =>
    lazy(page, () => import('./datePicker'), page.host.datePicker, (module, device) => module.createDatePicker(page, device), DATE_PICKER),
  accelerometer: (page) => createAccelerometer(page, page.host.accelerometer),
  vibration: (page) => createVibration(() => page.host.screen.closest<HTMLElement>('.lv-device') ?? page.host.screen),
  sound: (page) => createSound(page.host.screen.ownerDocument, (line) => page.host.log(`${page.id}: ${line}`)),
  position: (page) => createPosition(page, page.host.position),
  replyCache: (page) => createReplyCache(page, page.host.replyCache, page.http),
  sql: (page) => createSqlDatabase(page, page.host.sql),
  // what a browser cannot give as the container does: each of these answers Unavailable
  crashReports: () => createCrashReports(),
  updates: (page) => createUpdates(page),
  weixinPay: (page) => createWeixinPay(page),
  localNotifications: () => createLocalNotifications(),
  mapView: () => createMapView(),
  downloads: () => createDownloads(),
  speech: () => createSpeech(),
  inputDialog: () => createInputDialog(),
  systemBrowser: () => createSystemBrowser(),
  badge: () => createAppBadge(),
  appInfo: (page) => createAppInfo(page),
};
