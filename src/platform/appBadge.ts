import type { Unavailable } from './unavailable';

/** The number on the app icon's badge. */
export interface AppBadge {
  /** Sets the number (0 clears the badge). */
  set(count: number): Unavailable | null;
}
