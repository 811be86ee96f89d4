/**
 * The buttons of an order card by the list's view and the order's state. "订单详情" always comes first; each other
 * button shows while its condition holds, in the order of its table.
 */
import type { OrderRecord } from './orderRecord';

/** The plain list's two views, and the one view of the micro-shop and store purchase lists. */
export type OrderListView = 'member' | 'owner' | 'restock';

/** The page function a button runs, and which order field it hands over. */
export type ButtonTap =
  | { fn: 'showDetail'; arg: 'SN' }
  | { fn: 'review'; arg: 'SN' }
  | { fn: 'confirmReceipt'; arg: 'ID' }
  | { fn: 'confirmOrder'; arg: 'ID' }
  | { fn: 'underConstruction'; arg: null };

export interface OrderButton {
  text: string;
  tap: ButtonTap;
}

interface Rule extends OrderButton {
  shows(order: OrderRecord): boolean;
}

const ALIPAY = '3';
const PAID = '2';

const detail: OrderButton = { text: '订单详情', tap: { fn: 'showDetail', arg: 'SN' } };
const review = { fn: 'review', arg: 'SN' } as const;
const construction = { fn: 'underConstruction', arg: null } as const;

const receipt: Rule = {
  text: '确认收货',
  tap: { fn: 'confirmReceipt', arg: 'ID' },
  shows: (order) => order.paymentStatusId === PAID && order.STATUS === '3',
};

const rules: Readonly<Record<OrderListView, readonly Rule[]>> = {
  member: [
    { text: '评价', tap: review, shows: (order) => order.STATUS === '7' },
    {
      text: '支付',
      tap: construction,
      shows: (order) => order.paymentStatusId !== PAID && order.PAYMENT_ID === ALIPAY && (order.STATUS === '1' || order.STATUS === '0'),
    },
    receipt,
    { text: '查看评论', tap: review, shows: (order) => order.STATUS === '4' },
  ],
  owner: [
    { text: '编辑', tap: construction, shows: (order) => order.STATUS === '0' },
    { text: '确认订单', tap: { fn: 'confirmOrder', arg: 'ID' }, shows: (order) => order.STATUS === '0' && order.paymentStatusId === '0' },
    { text: '支付', tap: construction, shows: (order) => order.STATUS === '1' },
    { text: '发货', tap: construction, shows: (order) => order.STATUS === '2' },
  ],
  restock: [receipt],
};

export function orderButtons(view: OrderListView, order: OrderRecord): OrderButton[] {
  return [detail, ...rules[view].filter((rule) => rule.shows(order)).map(({ text, tap }) => ({ text, tap }))];
}
