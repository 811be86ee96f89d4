/**
 * Where the sample stores stand, for the same-city list: each store's position in decimal degrees, and the centre
 * the list measures from when the app sends no position yet.
 */

export const storePositions: Readonly<Record<string, { latitude: number; longitude: number }>> = {
  '8888': { latitude: 30.2781, longitude: 120.1412 },
  '1023': { latitude: 30.2466, longitude: 120.1617 },
  '1047': { latitude: 32.0657, longitude: 118.7751 },
};

/** The city centre (Hangzhou) of a device that has not been positioned yet. */
export const cityCentre = { latitude: 30.2741, longitude: 120.1551 };

export const nearStorePageSize = 10;

/** Great-circle distance in kilometres. */
export function distanceKm(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}
