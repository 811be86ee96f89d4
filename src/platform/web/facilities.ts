/**
 * The facilities of a web page, one row each: what makes it from the page and, for a facility shared across the
 * pages of the run, the device object on the `WebHost`. A browser lacks some of the container's services: their
 * rows, last, make implementations that answer Unavailable. Rows are made in this order; a row may use the
 * facilities above it.
 */
import type { FacilityTable } from '../shared/facilities';
import { createAccelerometer } from './accelerometer';
import { createAlipay } from './alipay';
import { createAnimation } from './animation';
import { createAppBadge } from './appBadge';
import { createAppInfo } from './appInfo';
import { createAppRun } from './appRun';
import { createCalls } from './calls';
import { createCrashReports } from './crashReports';
import { createDatePicker } from './datePicker';
import { createDevice } from './device';
import { createDialler } from './dialler';
import { createDialogs } from './dialogs';
import { createDigest } from './digest';
import { createDownloads } from './downloads';
import { createEvents } from './events';
import { createHttp } from './http';
import { createInputDialog } from './inputDialog';
import { createKeys } from './keys';
import { createLayout } from './layout';
import { createListView } from './listView';
import { createLocalNotifications } from './localNotifications';
import { createMapView } from './mapView';
import { createOutside } from './outside';
import { createPosition } from './position';
import { createPull } from './pull';
import { createPush } from './push';
import { createReplyCache } from './replyCache';
import { createScanner } from './scanner';
import { createScroll } from './scroll';
import { createSharing } from './sharing';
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
import type { WebPage } from './webPage';
import { createWeixinPay } from './weixinPay';
import { createWindowState } from './windowState';
import { createWindows } from './windows';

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
  scanner: (page) => createScanner(page, page.host.scanner),
  windowState: (page) => createWindowState(page),
  animation: (page) => createAnimation(page),
  scroll: (page) => createScroll(page),
  starRating: (page) => createStarRating(page),
  push: (page) => createPush(page, page.host.push),
  slider: (page) => createSlider(page.timers),
  treeView: (page) => createTreeView(page),
  listView: (page) => createListView(page),
  digest: () => createDigest(),
  alipay: (page) => createAlipay(page, page.host.alipay),
  outside: (page) => createOutside(page),
  dialler: (page) => createDialler(page, page.host.dialler),
  sharing: (page) => createSharing(page, page.host.sharing),
  datePicker: (page) => createDatePicker(page, page.host.datePicker),
  accelerometer: (page) => createAccelerometer(page, page.host.accelerometer),
  vibration: (page) => createVibration(() => page.host.screen.closest<HTMLElement>('.lv-device') ?? page.host.screen),
  sound: (page) => createSound(page.host.screen.ownerDocument, (line) => page.host.log(`${page.id}: ${line}`)),
  position: (page) => createPosition(page, page.host.position),
  replyCache: (page) => createReplyCache(page, page.host.replyCache, page.http),
  // what a browser cannot give as the container does: each of these answers Unavailable
  crashReports: () => createCrashReports(),
  updates: (page) => createUpdates(page),
  weixinPay: (page) => createWeixinPay(page),
  localNotifications: () => createLocalNotifications(),
  sql: () => createSqlDatabase(),
  mapView: () => createMapView(),
  downloads: () => createDownloads(),
  speech: () => createSpeech(),
  inputDialog: () => createInputDialog(),
  systemBrowser: () => createSystemBrowser(),
  badge: () => createAppBadge(),
  appInfo: (page) => createAppInfo(page),
};
