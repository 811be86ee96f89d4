/**
 * Window `activity`: the operator's activities. A visitor who is not logged in gets the login window on top at
 * once; the list still loads behind it, since it needs no login.
 */
import { isLoggedIn, sendToLogin, stampAppIdentify } from '../../ext/session';
import { headerWindow } from './activityFrame';

export const page = headerWindow({
  title: 'Korvessa活动',
  content: 'activity_content',
  beforeContent(ctx) {
    stampAppIdentify(ctx);
    if (!isLoggedIn(ctx)) sendToLogin(ctx);
  },
  functions: (ctx) => ({ reload: () => ctx.host.windows.reload() }),
});
