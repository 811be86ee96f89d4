/** The simulated app icon badge: it keeps its number. */
import type { AppBadge } from '../appBadge';
import type { SimPageSide } from './pageSide';

export class SimAppBadge {
  /** The badge number, null while never set. */
  count: number | null = null;
}

export function createAppBadge(page: SimPageSide, device: SimAppBadge): AppBadge {
  return {
    set: (count) => {
      page.record('badge.set', { count });
      device.count = count;
      return null;
    },
  };
}
