/**
 * The simulated local notifications: the notices set are kept by id, and `arrive` and `tapNotice` play a notice
 * that comes due or that the user taps. Without the service (`present` false) every setting answers Unavailable.
 */
import type { LocalNotice, LocalNotifications } from '../localNotifications';
import type { SimPageSide, SimRecord } from './pageSide';

export interface SimNotice extends LocalNotice {
  time: number;
  repeat: 'once' | 'daily';
  /** The page that set it. */
  from: string;
}

type Callback = { page: SimPageSide; fn: (notice: LocalNotice) => void } | null;

export class SimLocalNotifications {
  present = true;
  /** The notices set, by id. */
  readonly notices = new Map<string, SimNotice>();
  /** The page told when a notice arrives, and its callback; a later setting replaces it. */
  arriveFn: Callback = null;
  /** The page told when a notice is tapped, and its callback; a later setting replaces it. */
  openFn: Callback = null;

  constructor(private readonly record: SimRecord) {}

  /** Notice `id` comes due while the app is in front. Returns the page told, or null. */
  arrive(id: string): string | null {
    return this.deliver('notice.arrive', id, this.arriveFn);
  }

  /** The user taps notice `id` to open the app. Returns the page told, or null. */
  tapNotice(id: string): string | null {
    return this.deliver('notice.open', id, this.openFn);
  }

  private deliver(kind: string, id: string, callback: Callback): string | null {
    const notice = this.notices.get(id);
    this.record(kind, 'test', { id });
    if (!notice) return null;
    // a notice set once is gone once it came due, whoever hears of it
    if (notice.repeat === 'once') this.notices.delete(id);
    if (!callback || callback.page.disposed) return null;
    const { fn } = callback;
    callback.page.task(() => fn({ id: notice.id, message: notice.message }));
    return callback.page.id;
  }
}

export function createLocalNotifications(page: SimPageSide, device: SimLocalNotifications): LocalNotifications {
  return {
    add: (id, time, message, repeat) => {
      const notice: SimNotice = { id: String(id), time: Number(time), message: String(message), repeat, from: page.id };
      page.record('notice.add', { ...notice });
      if (!device.present) return { kind: 'unavailable', reason: 'no local notifications on this device' };
      device.notices.set(notice.id, notice);
      return null;
    },
    remove: (id) => {
      page.record('notice.remove', { id: String(id) });
      device.notices.delete(String(id));
    },
    onArrive: (callback) => {
      device.arriveFn = { page, fn: callback };
    },
    onOpen: (callback) => {
      device.openFn = { page, fn: callback };
    },
  };
}
