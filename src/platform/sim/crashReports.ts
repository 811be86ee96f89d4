import type { CrashReports } from '../crashReports';

/** The simulated crash-report service: it keeps every text handed to it, by call, in order. */
export class SimCrashReports {
  readonly received: Array<{ call: keyof CrashReports; text: string; from: string }> = [];
  /** False: the device has no such service and every call answers Unavailable. */
  present = true;

  constructor(private readonly record: (kind: string, from: string, details?: { [key: string]: unknown }) => void) {}

  forPage(owner: { readonly id: string }): CrashReports {
    const take = (call: keyof CrashReports) => (text: string) => {
      this.record('crashReports', owner.id, { call, text: String(text), present: this.present });
      if (!this.present) return { kind: 'unavailable' as const, reason: 'no crash-report service on this device' };
      this.received.push({ call, text: String(text), from: owner.id });
      return null;
    };
    return { init: take('init'), setUserInfo: take('setUserInfo'), leaveBreadcrumb: take('leaveBreadcrumb') };
  }
}
