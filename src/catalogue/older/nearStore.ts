/** Window `nearStore`: a store's current activity, headed "附近门店"; "查看地图" opens the store on the map. */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = { title: '附近门店', pageTitle: '附近店铺', back: '返回', right: { text: '查看地图', tap: 'openMap' } };

export const page: AppPage = oldWindowPage(frame, {
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    return { openMap: () => legacy.openwin('map') };
  },
});
