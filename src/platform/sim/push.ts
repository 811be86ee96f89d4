/**
 * The simulated push service: it keeps the bound identity and every binding in order, and the `tap` driver plays a
 * notice that arrives and is tapped.
 */
import type { Push } from '../push';

export interface PushOwner {
  readonly id: string;
  readonly disposed: boolean;
}

export interface SimPushHooks {
  record(kind: string, from: string, details?: Record<string, unknown>): void;
  /** Runs `fn` as a task of the page (dropped once the page is gone). */
  schedule(fn: () => void, owner: PushOwner): void;
}

export interface PushIdentity {
  alias: string;
  name: string;
  from: string;
}

export class SimPushService {
  /** The identity bound last; null before any binding. */
  identity: PushIdentity | null = null;
  /** Every binding, oldest first. */
  readonly bindings: PushIdentity[] = [];
  /** The content of the notice tapped last. */
  notice: string | null = null;
  private tapHandlers: Array<{ owner: PushOwner; handler: () => void }> = [];

  constructor(private readonly hooks: SimPushHooks) {}

  forPage(owner: PushOwner): Push {
    let noticeFn: ((content: string | null) => void) | null = null;
    return {
      bind: (alias, name) => {
        this.identity = { alias: String(alias), name: String(name), from: owner.id };
        this.bindings.push(this.identity);
        this.hooks.record('push.bind', owner.id, { alias: String(alias), name: String(name) });
      },
      onTap: (handler) => {
        this.tapHandlers = this.tapHandlers.filter((entry) => entry.owner !== owner);
        this.tapHandlers.push({ owner, handler });
        this.hooks.record('push.onTap', owner.id);
      },
      onNotice: (callback) => {
        noticeFn = callback;
      },
      read: () => {
        this.hooks.record('push.read', owner.id);
        this.hooks.schedule(() => noticeFn?.(this.notice), owner);
      },
    };
  }

  /** A notice with this content arrives and the user taps it; returns the page whose handler takes the tap. */
  tap(content: string): string | null {
    this.notice = content;
    const entry = [...this.tapHandlers].reverse().find((candidate) => !candidate.owner.disposed);
    this.hooks.record('push.tap', 'test', { content, to: entry?.owner.id ?? null });
    if (!entry) return null;
    this.hooks.schedule(entry.handler, entry.owner);
    return entry.owner.id;
  }
}
