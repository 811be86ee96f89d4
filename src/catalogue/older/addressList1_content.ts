/** Popover `content` of window `addressList1`: the user's addresses; a row picks one for the old order form. */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldContentStyles } from './oldPageFrame';

export const page: AppPage = {
  body: '<ul id="addresslist" class="addresses"></ul>',
  styles: `${oldContentStyles}
.lg-address p{margin:4px 0}
.lg-line{color:#666}`,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.getaddlist1();
    return { ...legacy.taps };
  },
};
