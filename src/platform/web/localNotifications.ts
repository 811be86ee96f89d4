import type { LocalNotifications } from '../localNotifications';

/** A browser tab cannot set notices on the device: setting one answers Unavailable, and none ever arrives. */
export const webLocalNotifications: LocalNotifications = {
  add: () => ({ kind: 'unavailable', reason: 'no local notifications in the web host' }),
  remove: () => undefined,
  onArrive: () => undefined,
  onOpen: () => undefined,
};
