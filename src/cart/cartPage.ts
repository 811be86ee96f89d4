/**
 * What the parts of a cart content page share: its context and channel, the state of the last pricing, the
 * board of the drawn list, the edit mode, and the way into the cart window.
 */
import type { SalesChannel } from '../ext/channels';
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
}

export function createCartPage(ctx: PageContext, channel: SalesChannel): CartPage {
  const toWindow = (fn: string, ...args: Literal[]) => ctx.callWindow(channel.cartWindow, fn, ...args);
  return {
    ctx,
    channel,
    state: null,
    board: new CartBoard(ctx.document),
    editing: false,
    deviceCart: ctx[channel.deviceCart],
    toWindow,
    redrawFooter() {
      toWindow('cartSummary');
      toWindow('setCartNum');
    },
  };
}
