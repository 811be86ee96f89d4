/**
 * The order screens' endpoints: each channel's order list per member (paged, filtered by status, one order by its
 * number for the detail, the store-owner view of a managed store), receipt confirmation, the store owner's
 * confirmation, the payment query of the Alipay screen and the payment notice that marks an order paid.
 *
 * Every endpoint acts only on the orders of the member in the address; the store-owner view and confirmation only
 * for the store that member manages.
 */
import type { OrderCounts } from '../data/members';
import { orderScreenBook, type OrderExtras, type Shipment } from '../data/orderSamples';
import { recordedOrders, type OrderChannel, type OrderStatus, type RecordedOrder } from '../data/orders';
import { lineReview, reviewEntries } from '../data/reviews';
import { pathMember } from '../requestMember';
import { paymentNoticePrefix, rawReply, type RouteContext, type RouteModule } from '../router';
import type { ServerState } from '../state';
import { deliveryMethods } from './checkout';
import { centsOf, pageNumberOf } from '../numbers';

export const ORDER_PAGE_SIZE = 5;

const statusNames: Readonly<Record<OrderStatus, string>> = {
  '0': '待确认',
  '1': '待付款',
  '2': '待发货',
  '3': '待收货',
  '4': '已完成',
  '6': '已取消',
  '7': '待评价',
};

const paymentNames: Readonly<Record<string, string>> = {
  '1': '电子币',
  '3': '支付宝',
  '5': '待定货款',
  '6': '金币',
  '7': '配送额',
  '8': '配送额',
};

const ALIPAY = '3';

/** One goods line as the order lists send it. */
export interface OrderItemRow {
  id: string;
  productId: string;
  runStore: string;
  thumbnailImage: string;
  pname: string;
  productSn: string;
  price: string;
  quantity: number;
  isOk: boolean;
}

/** One order as the order lists send it. */
export interface OrderRow {
  ID: string;
  SN: string;
  STATUS: OrderStatus;
  statusName: string;
  PAYMENT_ID: string;
  paymentStatusId: '0' | '2';
  MONEY_TOTAL: string;
  FREIGHT: string;
  orderItems: OrderItemRow[];
  reviewList: unknown[];
  CREATE_DATE: string;
  CONSIGNEE_NAME: string;
  AREA_FULLNAME: string;
  ADDRESS: string;
  PHONE: string;
  deliveryCorpName: string;
  trackingNo: string;
  MEMO: string;
  INVOICE_TITLE: string;
  DELIVERY_NAME: string;
  PAYMENT_NAME: string;
  PAYMENT_STATUS: string;
}

const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2);
const pad = (value: number) => String(value).padStart(2, '0');

function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The sample orders and the recorded ones, newest first (a later record first among equal times). */
export function allOrders(state: ServerState): RecordedOrder[] {
  const all = [...state.get(orderScreenBook).samples, ...recordedOrders(state)];
  return all.map((order, index) => ({ order, index })).sort((a, b) => b.order.createdAt - a.order.createdAt || b.index - a.index).map(({ order }) => order);
}

/** The account hub's counters: the member's orders in the plain channel, by the status each tile lists. */
export function orderCounts(state: ServerState, memberId: string): OrderCounts {
  const count = (status: OrderStatus) =>
    allOrders(state).filter((order) => order.channel === 'plain' && order.memberId === memberId && order.status === status).length;
  return { waitPay: count('1'), waitSend: count('2'), waitDeliver: count('3'), completed: count('7'), canCelled: count('6') };
}

/** What the order screens keep of an order; a recorded order gets its id the first time anything reads it. */
export function extrasOf(state: ServerState, order: RecordedOrder): OrderExtras {
  const book = state.get(orderScreenBook);
  let extras = book.extras.get(order.sn);
  if (!extras) {
    extras = { id: String(book.nextId++), shipment: null, invoiceTitle: '' };
    book.extras.set(order.sn, extras);
  }
  return extras;
}

export function orderRow(state: ServerState, order: RecordedOrder): OrderRow {
  const extras = extrasOf(state, order);
  const lineIds = order.lines.map((_line, index) => `${extras.id}${String(index + 1).padStart(2, '0')}`);
  return {
    ID: extras.id,
    SN: order.sn,
    STATUS: order.status,
    statusName: statusNames[order.status],
    PAYMENT_ID: order.paymentMethodId,
    paymentStatusId: order.paid ? '2' : '0',
    MONEY_TOTAL: money(order.moneyTotal),
    FREIGHT: money(order.shippingCost),
    orderItems: order.lines.map((line, index) => ({
      id: lineIds[index],
      productId: line.productId,
      runStore: line.storeId,
      thumbnailImage: line.pImage,
      pname: line.pname,
      productSn: line.sn,
      price: money(line.price),
      quantity: line.quantity,
      isOk: lineReview(state, order.sn, index) !== undefined,
    })),
    reviewList: reviewEntries(state, order.sn, lineIds),
    CREATE_DATE: dateText(order.createdAt),
    CONSIGNEE_NAME: order.address.consignee,
    AREA_FULLNAME: order.address.areaName,
    ADDRESS: order.address.address,
    PHONE: order.address.phone,
    deliveryCorpName: extras.shipment?.deliveryCorpName ?? '',
    trackingNo: extras.shipment?.trackingNo ?? '',
    MEMO: order.remark,
    INVOICE_TITLE: extras.invoiceTitle,
    DELIVERY_NAME: deliveryMethods.find((method) => method.name === order.deliveryMethodId)?.title ?? '',
    PAYMENT_NAME: paymentNames[order.paymentMethodId] ?? '',
    PAYMENT_STATUS: order.paid ? '已支付' : '未支付',
  };
}

export interface OrderQuery {
  channel: OrderChannel;
  /** The ordering member (member views) or, for the store-owner view, null. */
  memberId: string | null;
  /** The processing store (store-owner view); null for member views. */
  storeId: string | null;
  /** Empty: every status. */
  status: string;
  /** Empty: every order; else only the order of that number. */
  sn: string;
}

function matches(order: RecordedOrder, query: OrderQuery): boolean {
  if (order.channel !== query.channel) return false;
  if (query.memberId !== null && order.memberId !== query.memberId) return false;
  if (query.storeId !== null && order.storeId !== query.storeId) return false;
  if (query.status !== '' && order.status !== query.status) return false;
  return query.sn === '' || order.sn === query.sn;
}

/** One page of the orders a query selects, as the lists' paged result. */
export function orderPage(state: ServerState, query: OrderQuery, page: number) {
  const rows = allOrders(state).filter((order) => matches(order, query));
  const totalPageCount = Math.ceil(rows.length / ORDER_PAGE_SIZE);
  const start = (page - 1) * ORDER_PAGE_SIZE;
  return {
    result: rows.slice(start, start + ORDER_PAGE_SIZE).map((order) => orderRow(state, order)),
    totalRecorderCount: rows.length,
    curPageNum: page,
    totalPageCount,
  };
}

/**
 * The demo and test hook that ships a paid order awaiting shipment, with a carrier and a tracking number; false
 * when the order is not in that state. The platform's back office does this; no app screen can.
 */
export function shipOrder(state: ServerState, sn: string, shipment: Shipment = { deliveryCorpName: '顺丰速运', trackingNo: `SF${sn}` }): boolean {
  const order = allOrders(state).find((candidate) => candidate.sn === sn);
  if (!order || order.status !== '2' || !order.paid) return false;
  order.status = '3';
  extrasOf(state, order).shipment = { ...shipment };
  return true;
}

/** The orders of a payment's trade number ("sn" or "sn,sn,..." for a submission over several stores). */
function tradeOrders(state: ServerState, tradeNumber: string, memberId?: string): RecordedOrder[] | null {
  const numbers = tradeNumber.split(',').map((sn) => sn.trim());
  const orders = numbers.map((sn) => allOrders(state).find((order) => order.sn === sn && (memberId === undefined || order.memberId === memberId)));
  return numbers.length > 0 && orders.every((order) => order !== undefined) ? (orders as RecordedOrder[]) : null;
}

/**
 * The payment notice: the orders of the trade number become paid and await shipment. It is accepted only for
 * Alipay orders awaiting payment whose total is the notified amount; a notice repeated for paid orders is
 * acknowledged again. (The real platform also checks the provider's signature; the stand-in sheet signs nothing.)
 */
export function notePayment(state: ServerState, tradeNumber: string, amount: string, tradeStatus: string): boolean {
  const orders = tradeOrders(state, tradeNumber);
  if (!orders || tradeStatus !== 'TRADE_SUCCESS' || orders.some((order) => order.paymentMethodId !== ALIPAY)) return false;
  if (orders.every((order) => order.paid)) return true;
  const awaiting = orders.every((order) => !order.paid && (order.status === '0' || order.status === '1'));
  const total = orders.reduce((sum, order) => sum + order.moneyTotal, 0);
  // the amount must be written exactly, to the fen: "100.001", "1e2" or "Infinity" pays nothing
  if (!awaiting || centsOf(amount) !== Math.round(total * 100)) return false;
  for (const order of orders) {
    order.paid = true;
    order.status = '2';
  }
  return true;
}

const NOT_LOGGED_IN = { status: '0', msg: '用户未登录' };
const NOT_YOUR_STORE = { status: '0', msg: '您无权处理该店铺的订单' };
const NO_ORDER = { status: '0', msg: '订单不存在' };

function listOf(context: RouteContext, channel: OrderChannel) {
  const member = pathMember(context);
  if (!member) return NOT_LOGGED_IN;
  const shopId = channel === 'plain' ? context.field('processingShopId').trim() : '';
  if (shopId !== '' && member.store?.storeId !== shopId) return NOT_YOUR_STORE;
  const query: OrderQuery = {
    channel,
    memberId: shopId === '' ? member.record.id : null,
    storeId: shopId === '' ? null : shopId,
    status: context.field('orderstatus').trim(),
    sn: context.field('orderSn').trim(),
  };
  return { status: '1', data: [orderPage(context.state, query, pageNumberOf(context.field('p')))] };
}

function orderOf(context: RouteContext, test: (order: RecordedOrder) => boolean): RecordedOrder | undefined {
  const id = context.field('orderId').trim();
  return allOrders(context.state).find((order) => test(order) && extrasOf(context.state, order).id === id);
}

function confirmReceipt(context: RouteContext, channel: OrderChannel) {
  const member = pathMember(context);
  if (!member) return NOT_LOGGED_IN;
  const order = orderOf(context, (candidate) => candidate.channel === channel && candidate.memberId === member.record.id);
  if (!order) return NO_ORDER;
  if (order.status !== '3' || !order.paid) return { status: '0', msg: '该订单当前不能确认收货' };
  order.status = '7';
  return { status: '1', msg: '确认收货成功！' };
}

function confirmByStore(context: RouteContext) {
  const member = pathMember(context);
  if (!member) return NOT_LOGGED_IN;
  const shopId = context.field('processingShopId').trim();
  if (shopId === '' || member.store?.storeId !== shopId) return NOT_YOUR_STORE;
  const order = orderOf(context, (candidate) => candidate.channel === 'plain' && candidate.storeId === shopId);
  if (!order) return NO_ORDER;
  if (order.status !== '0' || order.paid) return { status: '0', msg: '该订单当前不能确认' };
  order.status = '1';
  return { status: '1', msg: '订单确认成功！' };
}

function payResult(context: RouteContext) {
  const member = pathMember(context);
  if (!member) return NOT_LOGGED_IN;
  const tradeNumber = context.field('order_id').trim();
  const orders = tradeNumber === '' ? null : tradeOrders(context.state, tradeNumber, member.record.id);
  if (!orders) return NO_ORDER;
  if (orders.every((order) => order.paid)) return { status: '1', data: `订单${tradeNumber}已付款` };
  return { status: '0', [tradeNumber]: '尚未收到支付宝的付款通知' };
}

const channelPages: ReadonlyArray<[OrderChannel, list: string, receipt: string]> = [
  ['plain', 'getorderlist', 'completed'],
  ['mciro', 'mciroOrderList', 'mciroCompleted'],
  ['purchase', 'storeOrderList', 'storeCompleted'],
];

export const orderRoutes: RouteModule = (router) => {
  for (const [channel, list, receipt] of channelPages) {
    router.page(list, (context) => listOf(context, channel), { perUser: true });
    router.page(receipt, (context) => confirmReceipt(context, channel), { perUser: true });
  }
  router.page('confirmorder', confirmByStore, { perUser: true });
  router.page('getOrderPayInfo', payResult, { perUser: true });
  router.paymentNotice((context) => {
    let tradeNumber: string;
    try {
      tradeNumber = decodeURIComponent(context.request.path.slice(paymentNoticePrefix.length, -'.shtml'.length));
    } catch {
      return rawReply('fail');
    }
    const accepted =
      context.field('out_trade_no') === tradeNumber &&
      notePayment(context.state, tradeNumber, context.field('total_fee'), context.field('trade_status'));
    return rawReply(accepted ? 'success' : 'fail');
  });
};
