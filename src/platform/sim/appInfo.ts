/** The simulated app information: it answers from the fields below, as a task of the asking page. */
import type { AppInfo } from '../appInfo';
import type { SimPageSide } from './pageSide';

export class SimAppInfo {
  appName = 'Lumivane';
  appVersion = '1.0.0';
  /** The main app's id; null: the container cannot tell. */
  mainAppId: string | null = '10001';
}

export function createAppInfo(page: SimPageSide, device: SimAppInfo): AppInfo {
  return {
    current: (onAnswer) => {
      page.record('app.info');
      page.task(() => onAnswer({ kind: 'app', name: device.appName, version: device.appVersion }));
    },
    mainAppId: (onAnswer) => {
      page.record('app.mainId');
      const id = device.mainAppId;
      page.task(() => onAnswer(id === null ? { kind: 'unavailable', reason: 'no main app id here' } : { kind: 'id', id }));
    },
  };
}
