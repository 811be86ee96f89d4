/**
 * The checkout address chooser's window, one module for the three sales channels: registered as `address`,
 * `maddress` and `paddress`, it finds its channel's row by its page name and hands the choice back to that
 * channel's checkout.
 */
import { channelBy, channels, type SalesChannel } from '../../ext/channels';
import type { AppPage, PageContext } from '../../ext/context';
import { openContent, windowMarkup, windowStyles } from './addressWindow';

function channelOf(ctx: PageContext): SalesChannel {
  return channelBy('addressWindow', ctx.host.pageName as SalesChannel['addressWindow']) ?? channels.plain;
}

export const page: AppPage = {
  body: (ctx) => windowMarkup({ title: channelOf(ctx).addressTitle, right: { text: '完成', tap: 'returnPrev' } }),
  styles: windowStyles,
  load(ctx) {
    const channel = channelOf(ctx);
    const self = ctx.host.windowName;
    openContent(ctx, 'address_content');
    return {
      back: () => ctx.winClose(),
      returnPrev() {
        // The calls are delivered in the order they are made, and a closing window still takes the calls made
        // before its close: the choice is stored before the checkout reads it.
        ctx.callPopover(self, 'content', 'getSelectedAddress');
        ctx.callPopover(channel.checkoutWindow, 'content', 'showDefaultAddress');
        ctx.winClose();
        ctx.openNewWin(channel.checkoutWindow, channel.checkoutWindow, 0, 4);
      },
    };
  },
};
