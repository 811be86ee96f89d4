/**
 * Window `login`: header with back, title and the way to the registration; the installation stamp is made before
 * the content opens, so the content's action address already carries it.
 */
import { stampAppIdentify } from '../ext/session';
import { memberWindow } from './memberWindow';

export const page = memberWindow({
  title: '登 录',
  content: 'login_content',
  right: { text: '注册', tap: 'openReg' },
  prepare: stampAppIdentify,
  functions: (ctx) => ({
    openReg: () => ctx.openwin('reg'),
    /** Run by the login content after a login and by the registration after a registration. */
    close: () => ctx.winClose(),
  }),
});
