/** Popover `content` of window `map`: nothing but the map view, opened on the chosen store. */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldContentStyles } from './oldPageFrame';

export const page: AppPage = {
  body: '<div id="map" class="map"></div>',
  styles: oldContentStyles,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.shopmap();
    return { driver: () => legacy.driver() };
  },
};
