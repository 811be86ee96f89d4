/**
 * The order-list window of a sales channel (`dingdan`, `mcirodingdan`, `storedingdan`): the header with the back
 * button and the title, and the list as popover `content` under it.
 */
import type { SalesChannel } from '../ext/channels';
import { openContentUnderHeader } from '../ext/contentPopover';
import type { AppPage } from '../ext/context';
import { readOrderListQuery } from '../ext/orderListQuery';
import { windowLoginGate } from '../ext/session';
import { orderWindowStyles } from './orderStyles';

const DEFAULT_TITLE = '我的订单';

export function orderListWindowPage(channel: SalesChannel): AppPage {
  const screens = channel.orders;
  return {
    body: `<header id="header" class="header"><button type="button" class="back" data-tap="closeWin"><span class="back-icon"></span></button>
<h1 id="title">${screens.listTitle ?? DEFAULT_TITLE}</h1><span class="right"></span></header>
<div id="content" class="content"></div>`,
    styles: orderWindowStyles,
    load(ctx) {
      const { host } = ctx;
      if (screens.listGate) windowLoginGate(ctx);
      if (screens.listTitle === null) {
        const title = ctx.$$('title');
        if (title) title.textContent = `${readOrderListQuery(ctx).statusName}订单`;
      }
      openContentUnderHeader(ctx, screens.listContent);

      const closeWin = () => {
        if (screens.backToAccount) {
          ctx.openNewWin('user', 'user');
          ctx.uescript('user', 'reload()');
        }
        ctx.winClose();
      };
      // the back key does what the header's back button does, the way back to the account hub included
      ctx.tools.handleBack(closeWin);
      const exports: Record<string, () => void> = { closeWin };
      if (screens.listRefresh) exports.refresh = () => host.windows.reload();
      return exports;
    },
  };
}
