/** Popover `content` of the old search window: the older backend's goods for the stored words. */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldContentStyles } from './oldPageFrame';

export const page: AppPage = {
  body: '<ul id="searchlist" class="goods-list"></ul>',
  styles: oldContentStyles,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.searchgoods();
    return { ...legacy.taps };
  },
};
