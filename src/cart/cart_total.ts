/**
 * Popover `cart_total` of the start window: the footer of an older home-tab cart shown in popover `indexCon_3` of
 * the same window. It is the cart window's footer over the plain channel's keys, relaying every tap to that
 * popover instead of a cart window's content; it asks the cart to draw itself when it opens.
 */
import { channels } from '../ext/channels';
import type { AppPage } from '../ext/context';
import { tplStyles } from '../ext/tplStyles';
import { createCartFooter, footerBars, type FooterLook } from './cartFooter';
import { cartStyles } from './cartStyles';

const look: FooterLook = { goodsTotalShown: true, editAllTicked: true, absoluteCut: true };

export const page: AppPage = {
  body: `<footer id="footer" class="cart-footer">
  ${footerBars(look)}
</footer>`,
  styles: cartStyles + tplStyles,
  load(ctx) {
    const relay = (fn: string, ...args: boolean[]) => ctx.callPopover('root', 'indexCon_3', fn, ...args);
    const footer = createCartFooter(ctx, channels.plain.cartKeys, look, relay);
    ctx.host.pull.setBounce(false);
    relay('showCartList');
    return {
      cartSummary: footer.cartSummary,
      setCartNum: footer.setCartNum,
      setCartAllChek: footer.setCartAllChek,
      checkallfalse: footer.checkallfalse,
      closePop: () => ctx.closePopover('cart_total'),
      goPay: () => relay('goPay'),
      deleteitem: () => relay('deleteitem'),
      showall: footer.showall,
      // the edit mode belongs to a window `cart` that the app does not have; the bars swap all the same
      editcart2: () => {
        ctx.callPopover('cart', 'content', 'editcart');
        footer.swapBars();
      },
    };
  },
};
