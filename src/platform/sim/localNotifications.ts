/**
 * The simulated local notifications: the notices set are kept by id, and `arrive` and `tapNotice` play a notice
 * that comes due or that the user taps. Without the service (`present` false) every setting answers Unavailable.
 */
import type { LocalNotice, LocalNotifications } from '../localNotifications';

export interface NoticeOwner {
  readonly id: string;
  readonly disposed: boolean;
}

export interface SimNoticeHooks {
  record(kind: string, from: string, details?: Record<string, unknown>): void;
  /** Runs `fn` as a task of the page (dropped once the page is gone). */
  schedule(fn: () => void, owner: NoticeOwner): void;
}

export interface SimNotice extends LocalNotice {
  time: number;
  repeat: 'once' | 'daily';
  /** The page that set it. */
  from: string;
}

type Callback = { owner: NoticeOwner; fn: (notice: LocalNotice) => void } | null;

export class SimLocalNotifications {
  present = true;
  /** The notices set, by id. */
  readonly notices = new Map<string, SimNotice>();
  private arriveFn: Callback = null;
  private openFn: Callback = null;

  constructor(private readonly hooks: SimNoticeHooks) {}

  /** Notice `id` comes due while the app is in front. Returns the page told, or null. */
  arrive(id: string): string | null {
    return this.deliver('notice.arrive', id, this.arriveFn);
  }

  /** The user taps notice `id` to open the app. Returns the page told, or null. */
  tapNotice(id: string): string | null {
    return this.deliver('notice.open', id, this.openFn);
  }

  forPage(owner: NoticeOwner): LocalNotifications {
    return {
      add: (id, time, message, repeat) => {
        const notice: SimNotice = { id: String(id), time: Number(time), message: String(message), repeat, from: owner.id };
        this.hooks.record('notice.add', owner.id, { ...notice });
        if (!this.present) return { kind: 'unavailable', reason: 'no local notifications on this device' };
        this.notices.set(notice.id, notice);
        return null;
      },
      remove: (id) => {
        this.hooks.record('notice.remove', owner.id, { id: String(id) });
        this.notices.delete(String(id));
      },
      onArrive: (callback) => {
        this.arriveFn = { owner, fn: callback };
      },
      onOpen: (callback) => {
        this.openFn = { owner, fn: callback };
      },
    };
  }

  private deliver(kind: string, id: string, callback: Callback): string | null {
    const notice = this.notices.get(id);
    this.hooks.record(kind, 'test', { id });
    if (!notice) return null;
    // a notice set once is gone once it came due, whoever hears of it
    if (notice.repeat === 'once') this.notices.delete(id);
    if (!callback || callback.owner.disposed) return null;
    const { fn } = callback;
    this.hooks.schedule(() => fn({ id: notice.id, message: notice.message }), callback.owner);
    return callback.owner.id;
  }
}
