/**
 * What the parts of a cart content page share: its context and channel, the state of the last pricing, the
 * board of the drawn list, the edit mode, and the way into the cart window.
 */
import type { CartKeys, SalesChannel } from '../ext/channels';
import type { PageContext } from '../ext/context';
import type { DeviceCart } from '../ext/deviceCart';
import type { Literal } from '../platform/host';
import { CartBoard } from './cartBoard';
import type { CartState } from './cartState';

export interface CartPage {
  readonly ctx: PageContext;
  readonly channel: SalesChannel;
  /** The last priced cart; null before the first pricing and after one that priced nothing. */
  state: CartState | null;
  board: CartBoard;
  /** Steppers shown instead of the quantity texts. */
  editing: boolean;
  /** The channel's device cart. */
  readonly deviceCart: DeviceCart;
  /** Runs a function of the channel's cart window. */
  toWindow(fn: string, ...args: Literal[]): void;
  /** Footer totals and unit count of the window, from the keys just written. */
  redrawFooter(): void;
  /** Writes the footer's figures and redraws the footer's totals and count. */
  showFooter(figures: FooterFigures): void;
}

/** What a cart hands its window's footer; a figure left out keeps what its key holds. */
export interface FooterFigures {
  readonly total?: string | number;
  /** Units counted for "去结算". */
  readonly count?: string | number;
  /** The last pricing priced the cart; false takes the footer's bars away. */
  readonly priced?: boolean;
}

/**
 * The one writer of a channel's footer keys, which the footer reads when it redraws. The carts pay no cash-back,
 * so the cut always reads 0.
 */
export function writeFooterKeys(ctx: Pick<PageContext, 'setLocVal'>, keys: CartKeys, figures: FooterFigures): void {
  if (figures.total !== undefined) ctx.setLocVal(keys.total, figures.total);
  if (figures.priced !== undefined) ctx.setLocVal(keys.success, figures.priced ? 1 : 0);
  if (figures.count !== undefined) ctx.setLocVal(keys.count, figures.count);
  ctx.setLocVal(keys.cut, 0);
}

export function createCartPage(ctx: PageContext, channel: SalesChannel): CartPage {
  const toWindow = (fn: string, ...args: Literal[]) => ctx.callWindow(channel.cartWindow, fn, ...args);
  const redrawFooter = () => {
    toWindow('cartSummary');
    toWindow('setCartNum');
  };
  return {
    ctx,
    channel,
    state: null,
    board: new CartBoard(ctx.document),
    editing: false,
    deviceCart: ctx[channel.deviceCart],
    toWindow,
    redrawFooter,
    showFooter(figures) {
      writeFooterKeys(ctx, channel.cartKeys, figures);
      redrawFooter();
    },
  };
}
