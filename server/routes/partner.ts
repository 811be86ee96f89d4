/*
 * Answers a position with one page of stores, ordered by distance. The handler turns the form's
 * coordinates into a starting point, or takes the city centre when they are unusable, measures
 * each store that has a known position, sorts, and only then cuts out the page. The counts in the
 * reply describe the full sorted list, not the page.
 */
import { catalogueState } from '../data/catalogue';
import { cityCentre, distanceKm, nearStorePageSize, storePositions } from '../data/nearStores';
import type { RouteModule } from '../router';
import { pageNumberOf } from '../numbers';

/** A position as the app sends it; anything that is no pair of degrees counts as no position. */
function positionOf(latitude: string, longitude: string): { latitude: number; longitude: number } | null {
  // `Number('')` is 0, so without this check empty fields would pass as the point 0, 0 instead of
  // falling back to the city centre.
  if (latitude.trim() === '' || longitude.trim() === '') return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/** The stores nearest to the given position first, the distance in kilometres as text with two decimals. */
export const partnerRoutes: RouteModule = (router) => {
  router.page('getNearStoreForMap', ({ state, field }) => {
    const from = positionOf(field('latitude'), field('longitude')) ?? cityCentre;
    // A store without an entry in `storePositions` is dropped before the distance is worked out,
    // so it is missing from the totals too.
    const rows = state
      .get(catalogueState)
      .stores.filter((store) => storePositions[store.id])
      .map((store) => ({ store, km: distanceKm(from, storePositions[store.id]) }))
      .sort((a, b) => a.km - b.km);
    const page = pageNumberOf(field('pageNum'));
    const shown = rows.slice((page - 1) * nearStorePageSize, page * nearStorePageSize);
    return {
      status: '1',
      data: shown.map(({ store, km }) => ({
        id: store.id,
        shopFullname: store.shopFullname,
        targetServer: km.toFixed(2),
        shopImage: store.shopImage,
        introduction: store.introduction,
        shopStatusName: store.shopStatusName,
        shopTypeName: store.shopTypeName,
        tradeName: store.tradeName,
        areaFullname: store.areaFullname,
        shopAddress: store.shopAddress,
      })),
      totalRecorderCount: rows.length,
      curPageNum: page,
      totalPageCount: Math.max(1, Math.ceil(rows.length / nearStorePageSize)),
    };
  });
};
