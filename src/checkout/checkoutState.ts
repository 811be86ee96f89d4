/**
 * The page state of a checkout content: what the priced lines, the method lists and the choices leave behind for
 * the totals and the submission. It lives as long as the content page; only storage outlives it.
 */
import type { SalesChannel } from '../ext/channels';
import type { PageContext } from '../ext/context';
import type { DeviceCartEntry } from '../ext/deviceCart';
import type { OrderSummary } from './pricedSelection';

/** No payment method chosen yet. */
export const NO_METHOD = -1;

export interface CheckoutState {
  readonly channel: SalesChannel;
  /** The ids of the shown store groups, in display order (the memo is built from them). */
  storeIds: string[];
  /** Each store's goods total, under "store" + store id. */
  storeAmounts: Record<string, number>;
  summary: OrderSummary | null;
  /** The chosen payment code. */
  paymethod: string | typeof NO_METHOD;
  /** Discount total and its entries; the live flow adds none. */
  totalcut: number;
  cutdetail: Array<Record<string, unknown>>;
  deliveryRows: Array<Record<string, unknown>>;
  paymentRows: Array<Record<string, unknown>>;
  /**
   * The lines a fast buy or a combo orders; null while the order is the device-cart selection. Such an order
   * sends these and leaves the device cart as it is.
   */
  orderLines: DeviceCartEntry[] | null;
  /** The delivery a fast buy's server named; null while the delivery list's choice (key `shippings`) holds. */
  orderDelivery: string | null;
}

export function createCheckoutState(channel: SalesChannel): CheckoutState {
  return {
    channel,
    storeIds: [],
    storeAmounts: {},
    summary: null,
    paymethod: NO_METHOD,
    totalcut: 0,
    cutdetail: [],
    deliveryRows: [],
    paymentRows: [],
    orderLines: null,
    orderDelivery: null,
  };
}

/** Keeps a new summary and stores it where the window's footer reads it. */
export function keepSummary(ctx: PageContext, state: CheckoutState, summary: OrderSummary): void {
  state.summary = summary;
  ctx.setLocVal('orderSummary', JSON.stringify(summary));
}

/** Keeps a new summary and has the window's footer show it at once. */
export function publishSummary(ctx: PageContext, state: CheckoutState, summary: OrderSummary): void {
  keepSummary(ctx, state, summary);
  ctx.callWindow(state.channel.checkoutWindow, 'handleSummary');
}

/** A money figure as the checkout shows it: the yen sign, two decimals, thousands separators. */
export function money(ctx: PageContext, value: unknown): string {
  return `¥${ctx.tools.formatNumber(value, 2)}`;
}
