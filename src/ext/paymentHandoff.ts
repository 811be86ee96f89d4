/**
 * The keys that hand a created order to the payment screens: a checkout writes the order's number and amount once
 * the server has accepted it, and the Alipay and WeChat Pay pages read them when they load. The keys stay after
 * a payment; the next order writes them again.
 *
 * The WeChat Pay pages also read the kind of payment, the member a top-up is for and the number of a group of
 * orders paid together. No screen writes those three; the checkouts clear the kind, so a payment of one's own
 * shopping is what runs.
 */
import type { PageContext } from './context';

export const PaymentHandoffKeys = {
  /** The order number; several numbers joined by "," for a merged payment. A top-up keeps its trade number here. */
  orderId: 'orderId',
  /** The order's name, which is its number. */
  productName: 'productName',
  /** The amount in yuan, as the server sent it. */
  orderAmount: 'orderAmount',
  /** "fillmoney" a top-up, "payother" paying another member's order; anything else pays one's own shopping. */
  payKind: 'paytype',
  /** The member a top-up is for. */
  topUpMember: 'fillotheruserid',
  /** The number of the group of orders paid together. */
  orderGroupId: 'orderGroupId',
} as const;

export type PayKind = 'fillmoney' | 'payother' | 'shopping';

export interface PaymentHandoff {
  readonly kind: PayKind;
  readonly orderId: string;
  readonly productName: string;
  readonly orderAmount: string;
  readonly topUpMember: string;
  readonly orderGroupId: string;
}

/** What the server answered for a created order: its number (`sn`) and amount (`moneyTotal`) as text. */
export interface CreatedOrder {
  readonly sn: string;
  readonly moneyTotal: string;
}

type HandoffContext = Pick<PageContext, 'setLocVal' | 'clearLocVal'>;

/** Hands the created order on: its number as id and as name, its amount; the kind of payment is cleared with them. */
export function writePaymentHandoff(ctx: HandoffContext, order: CreatedOrder): void {
  const keys = PaymentHandoffKeys;
  ctx.setLocVal(keys.orderId, order.sn);
  ctx.setLocVal(keys.productName, order.sn);
  ctx.setLocVal(keys.orderAmount, order.moneyTotal);
  clearPayKind(ctx);
}

/** A checkout starts as a payment of one's own shopping. */
export function clearPayKind(ctx: Pick<PageContext, 'clearLocVal'>): void {
  ctx.clearLocVal(PaymentHandoffKeys.payKind);
}

/** An order paid from a balance as it was created leaves nothing for the payment screens to pay. */
export function clearPaidOrder(ctx: Pick<PageContext, 'clearLocVal'>): void {
  ctx.clearLocVal(PaymentHandoffKeys.orderId);
}

/** A top-up's trade number is made on the device, so it is kept as the order id: nothing else knows it. */
export function keepTopUpNumber(ctx: Pick<PageContext, 'setLocVal'>, tradeNumber: string): void {
  ctx.setLocVal(PaymentHandoffKeys.orderId, tradeNumber);
}

/** The hand-off as stored: a missing key reads as empty text, a kind that is neither word as shopping. */
export function readPaymentHandoff(ctx: Pick<PageContext, 'getLocVal'>): PaymentHandoff {
  const keys = PaymentHandoffKeys;
  const kind = ctx.getLocVal(keys.payKind);
  return {
    kind: kind === 'fillmoney' || kind === 'payother' ? kind : 'shopping',
    orderId: ctx.getLocVal(keys.orderId),
    productName: ctx.getLocVal(keys.productName),
    orderAmount: ctx.getLocVal(keys.orderAmount),
    topUpMember: ctx.getLocVal(keys.topUpMember),
    orderGroupId: ctx.getLocVal(keys.orderGroupId),
  };
}
