/**
 * The checkout address chooser's window, one module for the three sales channels: `address`, `maddress` and
 * `paddress` are each registered with their channel's row, and the chooser hands the choice back to that
 * channel's checkout.
 */
import type { SalesChannel } from '../../ext/channels';
import type { AppPage } from '../../ext/context';
import { openContent, windowMarkup, windowStyles } from './addressWindow';

export function addressChooserPage(channel: SalesChannel): AppPage {
  return {
    body: windowMarkup({ title: channel.addressTitle, right: { text: '完成', tap: 'returnPrev' } }),
    styles: windowStyles,
    load(ctx) {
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
}
