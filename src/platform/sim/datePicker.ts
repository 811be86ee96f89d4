/**
 * The simulated date and time pickers. The picker that waits for the user is `open` until a test answers it with
 * `pick(...)` or `cancel()`; every opening and answer goes to the journal.
 */
import type { DatePicker, PickedDate, PickedTime } from '../datePicker';

export interface DatePickerOwner {
  readonly id: string;
  readonly disposed: boolean;
}

export interface SimDatePickerHooks {
  record(kind: string, from: string, details?: Record<string, unknown>): void;
  /** Runs `fn` as a task of the page (dropped once the page is gone). */
  schedule(fn: () => void, owner: DatePickerOwner): void;
}

export type SimPickerKind = 'date' | 'time';

interface OpenPicker {
  kind: SimPickerKind;
  from: string;
  initial: PickedDate | PickedTime | null;
  owner: DatePickerOwner;
  deliver: (value: PickedDate & PickedTime) => void;
}

export class SimDatePicker {
  /** Whether this device offers the pickers. */
  available = true;
  /** The picker waiting for the user, if any. */
  open: Omit<OpenPicker, 'owner' | 'deliver'> | null = null;
  private waiting: OpenPicker | null = null;

  constructor(private readonly hooks: SimDatePickerHooks) {}

  /** The user confirms a day or a time (the members the open picker does not use are ignored). */
  pick(value: Partial<PickedDate & PickedTime>): string | null {
    const waiting = this.waiting;
    this.close();
    this.hooks.record('datePicker.answer', 'test', { kind: waiting?.kind ?? null, value });
    if (!waiting || waiting.owner.disposed) return null;
    const full = { year: 0, month: 0, day: 0, hour: 0, minute: 0, ...value };
    this.hooks.schedule(() => waiting.deliver(full), waiting.owner);
    return waiting.owner.id;
  }

  /** The user closes the picker without choosing. */
  cancel(): void {
    this.hooks.record('datePicker.answer', 'test', { kind: this.waiting?.kind ?? null, cancelled: true });
    this.close();
  }

  private close(): void {
    this.waiting = null;
    this.open = null;
  }

  forPage(owner: DatePickerOwner): DatePicker {
    const openPicker = (kind: SimPickerKind, initial: PickedDate | PickedTime | undefined, deliver: OpenPicker['deliver']) => {
      this.hooks.record('datePicker.open', owner.id, { kind, initial: initial ?? null, available: this.available });
      if (!this.available) return { kind: 'unavailable' as const, reason: `no ${kind} picker on this device` };
      this.waiting = { kind, from: owner.id, initial: initial ?? null, owner, deliver };
      this.open = { kind, from: owner.id, initial: initial ?? null };
      return null;
    };
    return {
      pickDate: (onPicked, initial) =>
        openPicker('date', initial, (value) => onPicked({ year: value.year, month: value.month, day: value.day })),
      pickTime: (onPicked, initial) => openPicker('time', initial, (value) => onPicked({ hour: value.hour, minute: value.minute })),
    };
  }
}
