/** Window states of the web host: a window covered by another goes to the background, uncovered to the front. */
import type { WindowState } from '../windowState';
import type { WebPage } from './webPage';

export function createWindowState(page: WebPage): WindowState {
  return {
    onChange: (callback) => {
      page.slots.windowState = callback;
    },
  };
}
