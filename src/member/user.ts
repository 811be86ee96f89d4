/**
 * Window `user`, the account hub: title, "切换用户" (the logout), the footer tabs and the content page. Other
 * windows reload or close it by name.
 */
import type { AppPage } from '../ext/context';
import { logout } from '../ext/session';
import { frameMarkup, frameStyles, openContent, tabFunctions } from './memberFrame';

export const page: AppPage = {
  body: frameMarkup({ title: '我的账户', right: { text: '切换用户', tap: 'logout' }, tab: 'user' }),
  styles: frameStyles,
  load(ctx) {
    openContent(ctx, 'user_content');
    return {
      ...tabFunctions(ctx),
      /** Loads the hub anew: the content shows the login state as it is now. */
      reload: () => ctx.host.windows.reload(),
      close: () => ctx.winClose(),
      /** No confirmation: the reloaded content shows the logged-out view and brings up the login window. */
      logout() {
        logout(ctx);
        ctx.host.windows.reload();
      },
    };
  },
};
