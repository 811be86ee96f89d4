import type { HttpResult } from './http';

/**
 * GET requests that may be answered from a stored copy: the body of the last successful reply to the same address
 * is kept on the device, so a page opened again can show it without waiting for the server. Copies are shared by
 * every page of the app run.
 */
export interface ReplyCache {
  /**
   * GETs `url`: answered from the stored copy when one is stored, else sent, its successful reply stored for that
   * address. `done` runs once, as a task of the calling page, never after that page is gone.
   */
  get(url: string, done: (result: HttpResult) => void): void;
  /** Drops the stored copy of the reply to `url`, so the next `get` asks the server. */
  drop(url: string): void;
}
