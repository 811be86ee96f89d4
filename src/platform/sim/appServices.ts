/**
 * The simulated app icon badge and app information: the badge keeps its number, and the app information answers
 * from the fields below.
 */
import type { AppBadge } from '../appBadge';
import type { AppInfo } from '../appInfo';
import type { SimServiceHooks, SimServiceOwner } from './hooks';

export class SimAppServices {
  /** The badge number, null while never set. */
  badge: number | null = null;
  appName = 'Lumivane';
  appVersion = '1.0.0';
  /** The main app's id; null: the container cannot tell. */
  mainAppId: string | null = '10001';

  constructor(private readonly hooks: SimServiceHooks) {}

  badgeFor(owner: SimServiceOwner): AppBadge {
    return {
      set: (count) => {
        this.hooks.record('badge.set', owner.id, { count });
        this.badge = count;
        return null;
      },
    };
  }

  infoFor(owner: SimServiceOwner): AppInfo {
    return {
      current: (onAnswer) => {
        this.hooks.record('app.info', owner.id);
        this.hooks.schedule(() => onAnswer({ kind: 'app', name: this.appName, version: this.appVersion }), owner);
      },
      mainAppId: (onAnswer) => {
        this.hooks.record('app.mainId', owner.id);
        const id = this.mainAppId;
        this.hooks.schedule(
          () => onAnswer(id === null ? { kind: 'unavailable', reason: 'no main app id here' } : { kind: 'id', id }),
          owner,
        );
      },
    };
  }
}
