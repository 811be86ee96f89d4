/**
 * The facilities of a simulated page, one row each: what makes it from the page and, for a facility with state of
 * its own, the simulated device on the `SimHost` that keeps that state and the drivers that play it. Rows are made
 * in this order; a row may use the facilities above it.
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
import type { SimPage } from './simPage';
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
import { createWeixinPay } from './weixinPay';
import { createWindowState } from './windowState';
import { createWindows } from './windows';

/**
 * The key of a row is the name other rows read it by: `slider` takes `page.timers` and
 * `replyCache` takes `page.http`, so `timers` and `http` must stay above them.
 */
export const simFacilities: FacilityTable<SimPage> = {
  windows: (page) => createWindows(page, page.sim.windows),
  calls: (page) => createCalls(page, page.sim.calls),
  dialogs: (page) => createDialogs(page, page.sim.dialogLayer),
  storage: (page) => createStorage(page, page.sim.store),
  // Unlike `storage`, which is backed by the store on the host, this takes its store from the page
  // object.
  session: (page) => createSession(page, page.sessionStore),
  // A request reaches the peer in a clock task at 0 ms, and its answer returns through
  // `page.task`, so a page closed meanwhile never hears it. Blocking requests are counted in
  // `page.blockedBy`: two at once make it 2, and each answer takes one off.
  http: (page) => createHttp(page, page.sim.http, page.sim.clock),
  timers: (page) => createTimers(page, page.sim.clock),
  // The table is shared, but sizes are worked out against the page's own frame when it has one.
  // With nothing set, a page 600 high that has both header and footer gets `content` at y 44 and
  // 506 high (600 - 44 - 50).
  layout: (page) => createLayout(page, page.sim.layout),
  pull: (page) => createPull(page),
  events: (page) => createEvents(page),
  device: (page) => createDevice(page, page.sim),
  // The platform is read from the host at each `takeOver`; on platform 0 it answers Unavailable
  // and leaves the key slot as it was.
  keys: (page) => createKeys(page, page.sim),
  app: (page) => createAppRun(page, page.sim.windows),
  scanner: (page) => createScanner(page, page.sim.scanner),
  windowState: (page) => createWindowState(page),
  animation: (page) => createAnimation(page, page.sim.animations),
  scroll: (page) => createScroll(page),
  starRating: (page) => createStarRating(page),
  push: (page) => createPush(page, page.sim.push),
  slider: (page) => createSlider(page, page.timers),
  treeView: (page) => createTreeView(page),
  listView: (page) => createListView(page),
  digest: () => createDigest(),
  alipay: (page) => createAlipay(page, page.sim.alipay),
  crashReports: (page) => createCrashReports(page, page.sim.crashReports),
  // Entries of all windows share one list and are found by window and name, so two windows may use
  // the same name. Reopening a name replaces its entry, but a refused address leaves the earlier
  // one in place.
  outside: (page) => createOutside(page, page.sim.outside),
  dialler: (page) => createDialler(page, page.sim.dialler),
  updates: (page) => createUpdates(page, page.sim.updates),
  sharing: (page) => createSharing(page, page.sim.sharing),
  datePicker: (page) => createDatePicker(page, page.sim.datePicker),
  weixinPay: (page) => createWeixinPay(page, page.sim.weixinPay),
  // The device holds one arrive and one open callback, so the page that registers last takes them
  // over. If that page is gone nobody is told, yet a `once` notice is still removed.
  localNotifications: (page) => createLocalNotifications(page, page.sim.localNotifications),
  accelerometer: (page) => createAccelerometer(page, page.sim.accelerometer),
  vibration: (page) => createVibration(page, page.sim.vibration),
  sound: (page) => createSound(page, page.sim.sound),
  position: (page) => createPosition(page, page.sim.position),
  sql: (page) => createSqlDatabase(page, page.sim.sql),
  mapView: (page) => createMapView(page, page.sim.mapView),
  downloads: (page) => createDownloads(page, page.sim.downloads),
  speech: (page) => createSpeech(page, page.sim.speech),
  replyCache: (page) => createReplyCache(page, page.sim.replyCache, page.http),
  // The device keeps one pending dialog: a second `open`, even from another page, takes its place,
  // and the next typed answer goes to the later one.
  inputDialog: (page) => createInputDialog(page, page.sim.inputDialog),
  systemBrowser: (page) => createSystemBrowser(page, page.sim.systemBrowser),
  badge: (page) => createAppBadge(page, page.sim.badge),
  appInfo: (page) => createAppInfo(page, page.sim.appInfo),
};
