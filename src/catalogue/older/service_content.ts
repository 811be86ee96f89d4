/** Popover `content` of window `service`: the older backend's description of the goods under `gid`. */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldContentStyles } from './oldPageFrame';

export const page: AppPage = {
  body: '<article id="service" class="description"></article>',
  styles: `${oldContentStyles}
.description{background:#fff;padding:10px;overflow-x:hidden}
.description img{max-width:100%;height:auto}`,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.getservice();
    return { ...legacy.taps };
  },
};
