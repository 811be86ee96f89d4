import type { CrashReports } from '../crashReports';

/** A browser has no crash-report service of the container: every call says so and nothing is kept or sent. */
export const webCrashReports: CrashReports = {
  init: () => ({ kind: 'unavailable', reason: 'no crash-report service in the web host' }),
  setUserInfo: () => ({ kind: 'unavailable', reason: 'no crash-report service in the web host' }),
  leaveBreadcrumb: () => ({ kind: 'unavailable', reason: 'no crash-report service in the web host' }),
};
