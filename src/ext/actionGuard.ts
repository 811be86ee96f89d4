/**
 * Once per intent: the guard of an action that changes something on the server (a transfer, an order, a receipt, a
 * save). From the tap that starts it until the answer, further taps start nothing; once the server took it, the
 * action stays done for as long as the page is up; a refusal or a failed request lets the user try again. A guard
 * lives in the page's closure, so it ends with the page instance (a reload starts afresh).
 */
import { isStatus } from './reply';

export type GuardState = 'ready' | 'sending' | 'done';

export interface ActionGuard {
  readonly state: GuardState;
  /** Marks the action as out and says true; says false, changing nothing, while it is out or once it is done. */
  begin(): boolean;
  /** The server took the action. A toggle goes back to ready (the next tap is the opposite intent). */
  done(): void;
  /** Refused, failed or given up before sending: the action may be tried again. */
  release(): void;
  /** Settles by a reply: done when `accepted` (status "1" unless told), else released; says which. */
  settle(reply: unknown, accepted?: (reply: unknown) => boolean): boolean;
}

export interface GuardOptions {
  /** A toggle (favourite, follow): only one request at a time, no done state. */
  toggle?: boolean;
}

export const acceptedByStatus = (reply: unknown): boolean => isStatus(reply, '1');

export function createActionGuard(options: GuardOptions = {}): ActionGuard {
  let state: GuardState = 'ready';
  const guard: ActionGuard = {
    get state() {
      return state;
    },
    begin() {
      if (state !== 'ready') return false;
      state = 'sending';
      return true;
    },
    done() {
      state = options.toggle ? 'ready' : 'done';
    },
    release() {
      if (state === 'sending') state = 'ready';
    },
    settle(reply, accepted = acceptedByStatus) {
      const ok = accepted(reply);
      if (ok) guard.done();
      else guard.release();
      return ok;
    },
  };
  return guard;
}

/** One guard per thing acted on (an order, an address), made on first use. */
export interface ActionGuards {
  of(key: string): ActionGuard;
}

export function createActionGuards(options: GuardOptions = {}): ActionGuards {
  const guards = new Map<string, ActionGuard>();
  return {
    of(key) {
      let guard = guards.get(key);
      if (!guard) {
        guard = createActionGuard(options);
        guards.set(key, guard);
      }
      return guard;
    },
  };
}
