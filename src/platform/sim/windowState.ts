/** Window states of the simulated host: the `windowState` driver plays a change to the pages of a window. */
import type { WindowState } from '../windowState';
import type { SimPage } from './simPage';

export function createWindowState(page: SimPage): WindowState {
  return {
    onChange: (callback) => {
      page.slots.windowState = callback;
    },
  };
}
