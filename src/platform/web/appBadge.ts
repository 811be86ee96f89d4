/** A browser page has no app icon to put a badge on: setting one answers Unavailable. */
import type { AppBadge } from '../appBadge';
import { unavailable } from '../shared/unavailable';

export function createAppBadge(): AppBadge {
  return { set: () => unavailable('no app icon badge in the web host') };
}
