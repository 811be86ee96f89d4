/** A browser tab cannot set notices on the device: setting one answers Unavailable, and none ever arrives. */
import type { LocalNotifications } from '../localNotifications';
import { unavailable } from '../shared/unavailable';

export function createLocalNotifications(): LocalNotifications {
  return {
    add: () => unavailable('no local notifications in the web host'),
    remove: () => undefined,
    onArrive: () => undefined,
    onOpen: () => undefined,
  };
}
