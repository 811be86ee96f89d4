import type { Unavailable } from './unavailable';

/**
 * The container's crash-report service. Each call hands the service a JSON text; a device without the service
 * answers Unavailable and keeps nothing.
 */
export interface CrashReports {
  /** Sets the service up: `appKey` and `channel`. */
  init(config: string): Unavailable | null;
  /** Names the user the reports belong to: `username`. */
  setUserInfo(info: string): Unavailable | null;
  /** Adds a breadcrumb to the next report: `breadcrumb`. */
  leaveBreadcrumb(crumb: string): Unavailable | null;
}
