/**
 * Loading and pricing: the device cart goes to the server, the priced store groups are drawn, and the channel
 * keys the window draws its footer from are written before the window is asked to redraw.
 */
import { type TrustedHtml } from '../core/html';
import { parseDeviceCart } from '../ext/deviceCart';
import { isLoggedIn } from '../ext/session';
import { CartBoard } from './cartBoard';
import type { CartPage } from './cartPage';
import { type FooterFigures } from './cartPage';
import { CartState } from './cartState';
import { cartItemFields } from '../ext/cartItems';
import { readPricedCart, type CartStoreGroup } from './pricedCart';

export interface CartList {
  showCartList(): void;
  handleCartListV(reply: unknown): void;
  showCartProductV(group: CartStoreGroup): TrustedHtml;
  /** Puts the lines into the page's mode: steppers while editing, quantity texts otherwise. */
  applyEditMode(): void;
  /** The empty-cart block in place of the list, with or without its banner. */
  showEmpty(banner: boolean): void;
}

export function createCartList(page: CartPage): CartList {
  const { ctx, channel } = page;
  const listArea = () => ctx.$$('cartlist');

  const showEmpty = (banner: boolean) => {
    ctx.setTrustedHtml(listArea(), null);
    ctx.$$('emptyCart')?.classList.remove('uhide');
    ctx.$$('emptyBanner')?.classList.toggle('uhide', !banner);
  };

  // the line template reads its store from `createStore`; a line the server sent without one belongs to its group
  const lineItems = (group: CartStoreGroup) =>
    group.product.map((line) => ({ ...line.record, id: line.id, createStore: line.createStore }));

  const showCartProductV = (group: CartStoreGroup): TrustedHtml => {
    const items = lineItems(group);
    return ctx.fillTemplate(ctx.tpls.cartProductV, items, items.length);
  };

  const applyEditMode = () => {
    for (const stepper of ctx.document.querySelectorAll('#cartlist .add-del')) {
      stepper.classList.toggle('uhide', !page.editing);
    }
    for (const text of ctx.document.querySelectorAll('#cartlist .quantity_font')) {
      text.classList.toggle('uhide', page.editing);
    }
  };

  const drawGroups = (state: CartState) => {
    const groupOf = new Map<unknown, CartStoreGroup>();
    const records = state.groups().map((group) => {
      const record = { ...group.record, store_id: group.store_id };
      groupOf.set(record, group);
      return record;
    });
    const markup = ctx.fillTemplate(ctx.tpls.cartListV, records, records.length, (item, slot) => {
      const group = groupOf.get(item);
      return slot[1] === 'product' && group ? showCartProductV(group) : '';
    });
    ctx.$$('emptyCart')?.classList.add('uhide');
    ctx.setTrustedHtml(listArea(), markup);
  };

  const handleCartListV = (reply: unknown) => {
    ctx.tools.hideLoading();
    const priced = readPricedCart(reply);
    let figures: FooterFigures;
    if (priced) {
      const state = new CartState(priced, (value) => Number(ctx.tools.round2(value)) || 0);
      page.state = state;
      drawGroups(state);
      page.board = new CartBoard(ctx.document, state.priced);
      for (const group of state.groups()) {
        page.board.showStoreFoot(group.store_id, ctx.tools.formatNumber(group.total, 2), group.count);
      }
      figures = { total: priced.totalAmount, priced: true, count: state.pricedCount() };
    } else {
      // nothing priced: the empty look, without the banner for a member, and a footer the window clears
      page.state = null;
      page.board = new CartBoard(ctx.document);
      showEmpty(!isLoggedIn(ctx));
      figures = { total: '0.00', priced: false, count: 0 };
    }
    applyEditMode();
    page.showFooter(figures);
  };

  const showCartList = () => {
    const stored = ctx.getLocVal(channel.deviceCartKey);
    if (stored === '') {
      showEmpty(true);
      ctx.tools.hideLoading();
      return;
    }
    const entries = parseDeviceCart(stored);
    if (entries.length === 0) {
      page.state = null;
      page.board = new CartBoard(ctx.document);
      showEmpty(true);
      ctx.tools.hideLoading();
      if (channel.closesStartCartWhenEmpty) ctx.callWindow('root', 'colsecart');
      return;
    }
    ctx.tools.ajaxJson(ctx.config[channel.pricingBase] + 'getListCart.shtml', cartItemFields(entries), handleCartListV);
  };

  return { showCartList, handleCartListV, showCartProductV, applyEditMode, showEmpty };
}
