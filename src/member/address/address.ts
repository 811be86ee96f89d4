/**
 * The checkout address chooser's window, one module for the three sales channels: `address`, `maddress` and
 * `paddress` are each registered with their channel's row, and the chooser hands the choice back to that
 * channel's checkout.
 */
import { AddressChoiceCalls, handBackChoice } from '../../ext/addressChoice';
import type { SalesChannel } from '../../ext/channels';
import type { AppPage } from '../../ext/context';
import { openContent, windowMarkup, windowStyles } from './addressWindow';

export function addressChooserPage(channel: SalesChannel): AppPage {
  return {
    body: windowMarkup({ title: channel.addressTitle, right: { text: '完成', tap: AddressChoiceCalls.returnPrev } }),
    styles: windowStyles,
    load(ctx) {
      const self = ctx.host.windowName;
      openContent(ctx, 'address_content');
      return {
        back: () => ctx.winClose(),
        [AddressChoiceCalls.returnPrev]() {
          handBackChoice(ctx, self, channel.checkoutWindow);
          ctx.winClose();
          ctx.openNewWin(channel.checkoutWindow, channel.checkoutWindow, 0, 4);
        },
      };
    },
  };
}
