/** The app run of the web host: a page may end it; hiding the browser tab sends the app to the background. */
import type { AppRun } from '../appRun';
import type { WebPage } from './webPage';

export function createAppRun(page: WebPage, exit: () => void): AppRun {
  return {
    exit,
    onSuspend: (fn) => {
      page.slots.suspend = fn;
    },
  };
}
