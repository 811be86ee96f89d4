import type { Unavailable } from './unavailable';

/**
 * The container's result of an update check: a JSON text with `result` (0: a newer version exists; 1, 2 or 3: none)
 * and `url` (the download address of the newer version).
 */
export type UpdateCheckResult = { kind: 'update'; text: string } | Unavailable;

/** The container's check for a newer version of the app. */
export interface UpdateCheck {
  /**
   * Asks whether a newer version exists. The answer arrives later, as a task of the page, in the page's one update
   * callback: a later check replaces `onResult`, and the answer goes to the callback set when it arrives.
   */
  check(onResult: (result: UpdateCheckResult) => void): void;
}
