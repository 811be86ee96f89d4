/** Page-scoped timers: closing or reloading the page cancels every one of them. */
export interface Timers {
  /** Milliseconds since the epoch on the host's clock. */
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}
