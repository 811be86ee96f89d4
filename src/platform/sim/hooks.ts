/** What a simulated service needs of the simulated host: the journal and the page's task queue. */
export interface SimServiceOwner {
  readonly id: string;
  readonly disposed: boolean;
}

export interface SimServiceHooks {
  record(kind: string, from: string, details?: Record<string, unknown>): void;
  /** Runs `fn` as a task of the page (dropped once the page is gone). */
  schedule(fn: () => void, owner: SimServiceOwner): void;
}
