/**
 * The expected delivery date of the member checkouts: a date picker (none on iOS) that fills a date field as
 * year-month-day, a time picker that fills a time field with the hour and the minute, and the date checks. No
 * checkout shows such a field, so the order's `askDate` goes out empty; these work on whatever field is named.
 */
import type { PageContext } from '../ext/context';
import { asText } from '../ext/reply';

export const BAD_DATE_TEXT = '输入的日期格式不正确!';
const IOS = 0;

const pad = (value: number) => String(value).padStart(2, '0');

/** True when the text, read with "-" between year, month and day, names a day of the calendar. */
export function isDateText(text: string): boolean {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d{1,4}$/.test(part))) return false;
  const [year, month, day] = parts.map(Number);
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  // day 0 of the next month is the last day of this one (set by full year, so years below 100 stay themselves)
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return day <= probe.getUTCDate();
}

export interface DeliveryDate {
  chooseDate(event: unknown, fieldId: unknown): void;
  chooseTime(event: unknown, fieldId: unknown): void;
  /** Alerts when the named field holds no calendar day. */
  checkDate(event: unknown, fieldId: unknown): void;
}

export function createDeliveryDate(ctx: PageContext): DeliveryDate {
  const field = (id: unknown) => ctx.$$(asText(id)) as HTMLInputElement | null;
  const report = (missing: { reason: string } | null) => {
    if (missing) ctx.logs(missing.reason, 'datePicker');
  };
  return {
    chooseDate(_event, fieldId) {
      if (ctx.host.device.platform() === IOS) return;
      report(
        ctx.host.datePicker.pickDate((date) => {
          const target = field(fieldId);
          if (target) target.value = `${date.year}-${pad(date.month)}-${pad(date.day)}`;
        }),
      );
    },
    chooseTime(_event, fieldId) {
      report(
        ctx.host.datePicker.pickTime((time) => {
          const target = field(fieldId);
          if (target) target.value = `${pad(time.hour)}:${pad(time.minute)}`;
        }),
      );
    },
    checkDate(_event, fieldId) {
      if (!isDateText(field(fieldId)?.value ?? '')) ctx.$alert(BAD_DATE_TEXT);
    },
  };
}
