/** Window `reg`: header with back, title and the way back to the login; the installation stamp, then the content. */
import type { AppPage } from '../ext/context';
import { stampAppIdentify } from '../ext/session';
import { frameMarkup, frameStyles, openContent } from './memberFrame';

export const page: AppPage = {
  body: frameMarkup({ title: '注 册', back: { text: '返回', tap: 'back' }, right: { text: '登录', tap: 'openLogin' } }),
  styles: frameStyles,
  load(ctx) {
    stampAppIdentify(ctx);
    openContent(ctx, 'reg_content');
    return {
      back: () => ctx.winClose(),
      openLogin: () => ctx.openwin('login'),
      /** Run by the registration content two seconds after a registration. */
      close: () => ctx.winClose(),
    };
  },
};
