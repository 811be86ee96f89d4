/** Window `addressList`: the member's address book, with the button that adds an address. */
import type { AppPage } from '../../ext/context';
import { isLoggedIn, sendToLogin } from '../../ext/session';
import { openContent, windowMarkup, windowStyles } from './addressWindow';

export const page: AppPage = {
  body: windowMarkup({ title: '收货地址管理', footer: { text: '新增收货地址', tap: 'addAddress' } }),
  styles: windowStyles,
  load(ctx) {
    // the book needs no toast first: the login window comes up at once and the book waits behind it
    if (!isLoggedIn(ctx)) sendToLogin(ctx);
    openContent(ctx, 'addressList_content');
    return {
      back: () => ctx.winClose(),
      addAddress: () => ctx.openwin('addressadd'),
      reload: () => ctx.host.windows.reload(),
    };
  },
};
