/** The app run of the simulated host: a page may end it; the `suspend` driver sends the app to the background. */
import type { AppRun } from '../appRun';
import type { SimPage } from './simPage';
import type { SimWindows } from './windows';

export function createAppRun(page: SimPage, windows: SimWindows): AppRun {
  return {
    exit: () => windows.exit(page.id),
    onSuspend: (fn) => {
      page.slots.suspend = fn;
    },
  };
}
