/**
 * Window `login`: header with back, title and the way to the registration; the installation stamp is made before
 * the content opens, so the content's action address already carries it.
 */
import type { AppPage } from '../ext/context';
import { stampAppIdentify } from '../ext/session';
import { frameMarkup, frameStyles, openContent } from './memberFrame';

export const page: AppPage = {
  body: frameMarkup({ title: '登 录', back: { text: '返回', tap: 'back' }, right: { text: '注册', tap: 'openReg' } }),
  styles: frameStyles,
  load(ctx) {
    stampAppIdentify(ctx);
    openContent(ctx, 'login_content');
    return {
      back: () => ctx.winClose(),
      openReg: () => ctx.openwin('reg'),
      /** Run by the login content after a login and by the registration after a registration. */
      close: () => ctx.winClose(),
    };
  },
};
