import type { Unavailable } from './unavailable';

/** A calendar day as the date picker gives and takes it: month 1 to 12, day 1 to 31. */
export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

/** A time of day as the time picker gives and takes it: hour 0 to 23, minute 0 to 59. */
export interface PickedTime {
  hour: number;
  minute: number;
}

/**
 * The container's date and time pickers: a sheet over the page in which the user turns to a day or a time and
 * confirms it. One picker of each page waits at a time; opening another replaces it, and its callback never runs.
 */
export interface DatePicker {
  /**
   * Opens the date picker at `initial` (today when missing). `onPicked` runs once, as a task of the page, with the
   * day the user confirmed; a cancelled picker reports nothing. Unavailable when the device offers no date picker.
   */
  pickDate(onPicked: (date: PickedDate) => void, initial?: PickedDate): Unavailable | null;
  /** The same for a time of day (now when `initial` is missing). */
  pickTime(onPicked: (time: PickedTime) => void, initial?: PickedTime): Unavailable | null;
}
