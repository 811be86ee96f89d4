/**
 * The orders the stand-in server's checkouts created, one record per store of a submission, newest last. The
 * order screens read and change them (status, payment, receipt) through `recordedOrders`.
 */
import { defineSlice, type ServerState } from '../state';

export type OrderChannel = 'plain' | 'mciro' | 'purchase';

/**
 * Order status codes as the order lists filter them: 1 awaiting payment, 2 awaiting shipment, 3 awaiting receipt,
 * 6 cancelled, 7 awaiting review; besides them 0, an order its store has yet to confirm, and 4, an order reviewed.
 */
export type OrderStatus = '0' | '1' | '2' | '3' | '4' | '6' | '7';

export interface RecordedOrderLine {
  productId: string;
  specId: string;
  quantity: number;
  storeId: string;
  pname: string;
  pImage: string;
  sn: string;
  /** Unit price and line amount, in yuan. */
  price: number;
  amount: number;
}

/** The delivery address as it stood when the order was made. */
export interface OrderAddress {
  id: number;
  consignee: string;
  phone: string;
  zipCode: string;
  areaName: string;
  address: string;
}

export interface RecordedOrder {
  /** Order number; a submission over several stores answers with all of them joined by ",". */
  sn: string;
  channel: OrderChannel;
  memberId: string;
  storeId: string;
  storeName: string;
  paymentMethodId: string;
  /** Empty for the member channels, which have no delivery choice. */
  deliveryMethodId: string;
  receiverId: string;
  address: OrderAddress;
  /** The whole memo as sent, and this store's remark out of it. */
  memo: string;
  remark: string;
  /** The ordering member named by a micro-shop agent (empty otherwise). */
  buymemberId: string;
  lines: RecordedOrderLine[];
  goodsAmount: number;
  shippingCost: number;
  moneyTotal: number;
  status: OrderStatus;
  /** True when the order was paid from a balance as it was created. */
  paid: boolean;
  /** Milliseconds since 1970. */
  createdAt: number;
}

interface OrderBook {
  nextSerial: number;
  orders: RecordedOrder[];
}

export const orderBook = defineSlice<OrderBook>('orders', () => ({ nextSerial: 100001, orders: [] }));

/** Every recorded order, oldest first: the live list, so an order screen may change an order's status in place. */
export function recordedOrders(state: ServerState): RecordedOrder[] {
  return state.get(orderBook).orders;
}

/** A fresh order number: the date and a serial, unique for the life of the server state. */
export function nextOrderNumber(state: ServerState, now: Date): string {
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  return `${day}${state.get(orderBook).nextSerial++}`;
}
