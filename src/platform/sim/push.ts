/**
 * The simulated push service: it keeps the bound identity and every binding in order, and the `tap` driver plays a
 * notice that arrives and is tapped.
 */
import type { Push } from '../push';
import type { SimPageSide, SimRecord } from './pageSide';

export interface PushIdentity {
  alias: string;
  name: string;
  from: string;
}

export class SimPush {
  /** The identity bound last; null before any binding. */
  identity: PushIdentity | null = null;
  /** Every binding, oldest first. */
  readonly bindings: PushIdentity[] = [];
  /** The content of the notice tapped last. */
  notice: string | null = null;
  /** The notice-tap handlers of the pages, oldest first. */
  tapHandlers: Array<{ page: SimPageSide; handler: () => void }> = [];

  constructor(private readonly record: SimRecord) {}

  /** A notice with this content arrives and the user taps it; returns the page whose handler takes the tap. */
  tap(content: string): string | null {
    this.notice = content;
    const entry = [...this.tapHandlers].reverse().find((candidate) => !candidate.page.disposed);
    this.record('push.tap', 'test', { content, to: entry?.page.id ?? null });
    if (!entry) return null;
    entry.page.task(entry.handler);
    return entry.page.id;
  }
}

export function createPush(page: SimPageSide, device: SimPush): Push {
  let noticeFn: ((content: string | null) => void) | null = null;
  return {
    bind: (alias, name) => {
      device.identity = { alias: String(alias), name: String(name), from: page.id };
      device.bindings.push(device.identity);
      page.record('push.bind', { alias: String(alias), name: String(name) });
    },
    onTap: (handler) => {
      device.tapHandlers = device.tapHandlers.filter((entry) => entry.page !== page);
      device.tapHandlers.push({ page, handler });
      page.record('push.onTap');
    },
    onNotice: (callback) => {
      noticeFn = callback;
    },
    read: () => {
      page.record('push.read');
      page.task(() => noticeFn?.(device.notice));
    },
  };
}
