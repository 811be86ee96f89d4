/** Popover `content` of window `nearStore`: title, dates, address and the goods of the chosen store's activity. */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldContentStyles } from './oldPageFrame';

export const page: AppPage = {
  body: `<section class="store-head lg-row">
  <h2 id="shoptitle" class="lg-name"></h2>
  <p id="shopdate"></p>
  <p id="shopaddress"></p>
</section>
<ul id="actlist" class="activity"></ul>`,
  styles: `${oldContentStyles}
.store-head p{margin:4px 0;color:#666}`,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.getshopdetial();
    return { ...legacy.taps };
  },
};
