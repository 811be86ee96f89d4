/**
 * Services the browser cannot give as the container does: the SQL database, the map view, downloads into the app's
 * folders and the photo album, speech recognition, the input dialog, handing an address to the system browser, the
 * app icon's badge and the app's identity. Each says so in its typed answer; none pretends that a call
 * worked, and the calls that answer later answer Unavailable through their callback.
 */
import type { AppBadge } from '../appBadge';
import type { AppInfo } from '../appInfo';
import type { Downloads } from '../downloads';
import type { InputDialog } from '../inputDialog';
import type { MapView } from '../mapView';
import type { SpeechRecognition } from '../speech';
import type { SqlDatabase } from '../sqlDatabase';
import type { SystemBrowser } from '../systemBrowser';
import type { Unavailable } from '../unavailable';

const missing = (what: string): Unavailable => ({ kind: 'unavailable', reason: `no ${what} in the web host` });
const nothing = (): void => undefined;

export const webSqlDatabase: SqlDatabase = {
  open: () => missing('SQL database'),
  onOpen: nothing,
  execute: () => missing('SQL database'),
  onExecute: nothing,
  select: () => missing('SQL database'),
  onSelect: nothing,
  close: nothing,
};

export const webMapView: MapView = {
  open: () => missing('map view'),
  setZoom: nothing,
  addMarkers: nothing,
  setCentre: nothing,
  addCircle: nothing,
  setZoomEnable: nothing,
  onPosition: nothing,
  requestPosition: nothing,
  routePlan: nothing,
  close: nothing,
};

export const webDownloads: Downloads = {
  tempFolder: '',
  create: () => missing('downloader'),
  download: nothing,
  onStatus: nothing,
  close: nothing,
  saveToAlbum: () => missing('photo album'),
};

export const webSpeech: SpeechRecognition = { onResult: nothing, start: () => missing('speech recognition') };

export const webInputDialog: InputDialog = { open: () => missing('input dialog') };

export const webSystemBrowser: SystemBrowser = { open: () => missing('system browser') };

export const webAppBadge: AppBadge = { set: () => missing('app icon badge') };

/** The app information: both answers say Unavailable, as a task of the page. */
export function createWebAppInfo(task: (fn: () => void) => void): AppInfo {
  return {
    current: (onAnswer) => task(() => onAnswer(missing('app identity'))),
    mainAppId: (onAnswer) => task(() => onAnswer(missing('main app id'))),
  };
}
