/**
 * The simulated date and time pickers. The picker that waits for the user is `open` until a test answers it with
 * `pick(...)` or `cancel()`; every opening and answer goes to the journal.
 */
import type { DatePicker, PickedDate, PickedTime } from '../datePicker';
import type { SimPageSide, SimRecord } from './pageSide';

export type SimPickerKind = 'date' | 'time';

interface OpenPicker {
  kind: SimPickerKind;
  from: string;
  initial: PickedDate | PickedTime | null;
  page: SimPageSide;
  deliver: (value: PickedDate & PickedTime) => void;
}

export class SimDatePicker {
  /** Whether this device offers the pickers. */
  available = true;
  /** The picker waiting for the user, if any. */
  open: Omit<OpenPicker, 'page' | 'deliver'> | null = null;
  /** The picker waiting for an answer, with its page and how to reach it. */
  waiting: OpenPicker | null = null;

  constructor(private readonly record: SimRecord) {}

  /** The user confirms a day or a time (the members the open picker does not use are ignored). */
  pick(value: Partial<PickedDate & PickedTime>): string | null {
    const waiting = this.waiting;
    this.close();
    this.record('datePicker.answer', 'test', { kind: waiting?.kind ?? null, value });
    if (!waiting || waiting.page.disposed) return null;
    const full = { year: 0, month: 0, day: 0, hour: 0, minute: 0, ...value };
    waiting.page.task(() => waiting.deliver(full));
    return waiting.page.id;
  }

  /** The user closes the picker without choosing. */
  cancel(): void {
    this.record('datePicker.answer', 'test', { kind: this.waiting?.kind ?? null, cancelled: true });
    this.close();
  }

  private close(): void {
    this.waiting = null;
    this.open = null;
  }
}

export function createDatePicker(page: SimPageSide, device: SimDatePicker): DatePicker {
  const openPicker = (kind: SimPickerKind, initial: PickedDate | PickedTime | undefined, deliver: OpenPicker['deliver']) => {
    page.record('datePicker.open', { kind, initial: initial ?? null, available: device.available });
    if (!device.available) return { kind: 'unavailable' as const, reason: `no ${kind} picker on this device` };
    device.waiting = { kind, from: page.id, initial: initial ?? null, page, deliver };
    device.open = { kind, from: page.id, initial: initial ?? null };
    return null;
  };
  return {
    pickDate: (onPicked, initial) =>
      openPicker('date', initial, (value) => onPicked({ year: value.year, month: value.month, day: value.day })),
    pickTime: (onPicked, initial) => openPicker('time', initial, (value) => onPicked({ hour: value.hour, minute: value.minute })),
  };
}
