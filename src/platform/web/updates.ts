/** A page served from a web server has no package to update: every check answers Unavailable, as a task of the page. */
import { unavailable } from '../shared/unavailable';
import type { UpdateCheck, UpdateCheckResult } from '../updates';
import type { WebPageSide } from './pageSide';

export function createUpdates(page: WebPageSide): UpdateCheck {
  let callback: ((result: UpdateCheckResult) => void) | null = null;
  return {
    check: (onResult) => {
      callback = onResult;
      page.task(() => callback?.(unavailable('no update check in the web host')));
    },
  };
}
