/** A page served from a web server has no package identity: both answers say Unavailable, as a task of the page. */
import type { AppInfo } from '../appInfo';
import { unavailable } from '../shared/unavailable';
import type { WebPageSide } from './pageSide';

export function createAppInfo(page: WebPageSide): AppInfo {
  return {
    current: (onAnswer) => page.task(() => onAnswer(unavailable('no app identity in the web host'))),
    mainAppId: (onAnswer) => page.task(() => onAnswer(unavailable('no main app id in the web host'))),
  };
}
