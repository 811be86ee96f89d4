/**
 * The keys a screen writes just before it opens the plain order list `dingdan`, and the list, its window, the order
 * detail and the review screen read: which state to list, the label in front of "订单" in the title, and the store
 * whose orders a store owner handles. The account hub writes one query per entry; the checkout and the review
 * screen write the query of all orders.
 */
import type { PageContext } from './context';

export const OrderListQueryKeys = {
  /** The state filter sent as `orderstatus`: "1", "2", "3", "7", "6", or empty text for every state. */
  status: 'order_status',
  /** The label of the entry tapped; the list window's title is this followed by "订单". */
  statusName: 'order_statusName',
  /** The managed store (`store_id`) for the store-owner view; missing or empty for the member's own orders. */
  processingShopId: 'order_processingShopId',
} as const;

export interface OrderListQuery {
  readonly status: string;
  readonly statusName: string;
  /** The store-owner view of this store; null removes the key, which is the member's own view. */
  readonly processingShopId: string | null;
}

/** Every order of the member, in every state. */
export const ALL_ORDERS: OrderListQuery = { status: '', statusName: '全部', processingShopId: null };

/**
 * Which key goes first: the hub and the checkout write the state first, the review screen the label. The store
 * goes last either way.
 */
export type QueryWriteOrder = 'statusFirst' | 'nameFirst';

type QueryContext = Pick<PageContext, 'setLocVal' | 'clearLocVal'>;

export function writeOrderListQuery(ctx: QueryContext, query: OrderListQuery, order: QueryWriteOrder = 'statusFirst'): void {
  const keys = OrderListQueryKeys;
  const status = () => ctx.setLocVal(keys.status, query.status);
  const name = () => ctx.setLocVal(keys.statusName, query.statusName);
  if (order === 'statusFirst') {
    status();
    name();
  } else {
    name();
    status();
  }
  if (query.processingShopId === null) ctx.clearLocVal(keys.processingShopId);
  else ctx.setLocVal(keys.processingShopId, query.processingShopId);
}

/** The query as stored; a missing key reads as empty text, so a missing store is the member's own view. */
export function readOrderListQuery(ctx: Pick<PageContext, 'getLocVal'>): { status: string; statusName: string; processingShopId: string } {
  const keys = OrderListQueryKeys;
  return {
    status: ctx.getLocVal(keys.status),
    statusName: ctx.getLocVal(keys.statusName),
    processingShopId: ctx.getLocVal(keys.processingShopId),
  };
}
