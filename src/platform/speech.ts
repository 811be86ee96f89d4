import type { Unavailable } from './unavailable';

/**
 * The container's speech recognition: the page has one result callback (a later one replaces the earlier); a
 * recognised text arrives in it as a task of the page.
 */
export interface SpeechRecognition {
  onResult(callback: (text: string) => void): void;
  /** Starts listening; the recognised text goes to the result callback. */
  start(): Unavailable | null;
}
