/** Window `more`: the tab window of the account actions the hub does not show, and the invitation panel. */
import type { AppPage } from '../ext/context';
import { frameMarkup, frameStyles, openContent, tabFunctions } from './memberFrame';

export const page: AppPage = {
  body: frameMarkup({ title: '更多', tab: 'more' }),
  styles: frameStyles,
  load(ctx) {
    openContent(ctx, 'more_content');
    return {
      ...tabFunctions(ctx),
      /** The invitation panel over the whole window; it reads the window height for its layout. */
      openspread() {
        const size = ctx.host.layout.viewport();
        ctx.setLocVal('spread_shadow_height', `${size.h}px`);
        ctx.openPopover('spread', 'spread', 0, 0, size.w, size.h);
      },
      /** Run by the more content's logout. */
      winClose: () => ctx.winClose(),
    };
  },
};
