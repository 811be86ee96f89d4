/** Popover `content` of window `near`: the stores of the older backend; a row opens the store's activity. */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldContentStyles } from './oldPageFrame';

export const page: AppPage = {
  body: '<ul id="shoplist" class="stores"></ul>',
  styles: oldContentStyles,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.getshoplist();
    return { ...legacy.taps };
  },
};
