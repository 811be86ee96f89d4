/** A browser has no crash-report service of the container: every call says so and nothing is kept or sent. */
import type { CrashReports } from '../crashReports';
import { unavailable } from '../shared/unavailable';

export function createCrashReports(): CrashReports {
  const missing = () => unavailable('no crash-report service in the web host');
  return { init: missing, setUserInfo: missing, leaveBreadcrumb: missing };
}
