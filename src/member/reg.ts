/** Window `reg`: header with back, title and the way back to the login; the installation stamp, then the content. */
import { stampAppIdentify } from '../ext/session';
import { memberWindow } from './memberWindow';

export const page = memberWindow({
  title: '注 册',
  content: 'reg_content',
  right: { text: '登录', tap: 'openLogin' },
  prepare: stampAppIdentify,
  functions: (ctx) => ({
    openLogin: () => ctx.openwin('login'),
    /** Run by the registration content two seconds after a registration. */
    close: () => ctx.winClose(),
  }),
});
