import type { Unavailable } from './unavailable';

/** A local notification as the page set it. */
export interface LocalNotice {
  id: string;
  message: string;
}

/**
 * The container's local notifications: notices the app sets on the device itself, shown at their time whether or
 * not the app runs. Callbacks are the app's, not a page's: the live page that set one last gets the notices, each as
 * a task of that page.
 */
export interface LocalNotifications {
  /**
   * Sets notice `id` for `time` (milliseconds since 1970 UTC) with `message`, once or every day at that time of
   * day, replacing a notice of the same id.
   */
  add(id: string, time: number, message: string, repeat: 'once' | 'daily'): Unavailable | null;
  /** Drops notice `id`; nothing when there is none. */
  remove(id: string): void;
  /** Sets the callback for a notice that comes due while the app is in front. */
  onArrive(callback: (notice: LocalNotice) => void): void;
  /** Sets the callback for a notice the user tapped to open the app. */
  onOpen(callback: (notice: LocalNotice) => void): void;
}
