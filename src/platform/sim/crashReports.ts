/** The simulated crash-report service: it keeps every text handed to it, by call, in order. */
import type { CrashReports } from '../crashReports';
import type { SimPageSide } from './pageSide';

export class SimCrashReports {
  readonly received: Array<{ call: keyof CrashReports; text: string; from: string }> = [];
  /** False: the device has no such service and every call answers Unavailable. */
  present = true;
}

export function createCrashReports(page: SimPageSide, device: SimCrashReports): CrashReports {
  const take = (call: keyof CrashReports) => (text: string) => {
    page.record('crashReports', { call, text: String(text), present: device.present });
    if (!device.present) return { kind: 'unavailable' as const, reason: 'no crash-report service on this device' };
    device.received.push({ call, text: String(text), from: page.id });
    return null;
  };
  return { init: take('init'), setUserInfo: take('setUserInfo'), leaveBreadcrumb: take('leaveBreadcrumb') };
}
