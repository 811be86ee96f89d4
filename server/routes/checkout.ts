/**
 * The checkouts of the three sales channels: delivery methods, each channel's payment methods with the member's
 * balances, and order creation. An order is priced here again from the sent lines (never from figures the app
 * sends), paid from a balance only with the member's pay password, and recorded for the order screens.
 */
import { catalogueState, type SampleGoods } from '../data/catalogue';
import { hashPassword, passwordMatches, type PasswordHash, type SampleMember } from '../data/members';
import { nextOrderNumber, recordedOrders, type OrderChannel, type RecordedOrder } from '../data/orders';
import { QUANTITY_REFUSAL, quantityOf } from '../numbers';
import { pathMember } from '../requestMember';
import type { RouteContext, RouteModule } from '../router';
import { defineSlice } from '../state';
import { addressBook } from './address';
import { cartItemsOf, priceCart, type CartItem, type PricedGroup } from './cart';

/**
 * `name` is the code an order sends back as its `deliveryMethodId`. The amounts are yuan as text;
 * `freightFree` is the goods total from which shipping costs nothing.
 */
export interface DeliveryMethod {
  name: string;
  title: string;
  url: string;
  freight: string;
  freightFree: string;
}

/** "4" is self pick-up. */
export const deliveryMethods: readonly DeliveryMethod[] = [
  { name: '1', title: '普通快递（满99元包邮）', url: 'express', freight: '10.00', freightFree: '99.00' },
  { name: '2', title: '顺丰速运（满299元包邮）', url: 'sf', freight: '20.00', freightFree: '299.00' },
  { name: '4', title: '到店自提', url: 'pickup', freight: '0.00', freightFree: '0.00' },
];

/** A balance a channel pays from: where the member's figure lives. */
interface BalanceMethod {
  /**
   * Unique within a channel, not across them: "1" draws on the member's own e-currency in the
   * plain channel and on the agent's in the `mciro` channel.
   */
  code: string;
  title: string;
  /**
   * Undefined when the member has no agent or store part; the callers count that as 0.
   */
  read(member: SampleMember): string | undefined;
  /**
   * Takes text already formatted for storage, and does nothing when the member lacks the part that
   * holds the figure.
   */
  write(member: SampleMember, value: string): void;
}

/**
 * Kept out of `balances` on purpose of the payment step: a code found there is paid at once, while
 * this one leaves the order waiting for payment.
 */
const ALIPAY = { code: '3', title: '支付宝' } as const;

/**
 * The order within a channel is the order in which its payment page lists the rows.
 */
const balances: Readonly<Record<OrderChannel, readonly BalanceMethod[]>> = {
  plain: [
    {
      code: '1',
      title: '电子币',
      read: (m) => m.record.elecTotal,
      // `void` discards the value of the assignment, so the arrow returns nothing, as `write`
      // declares.
      write: (m, v) => void (m.record.elecTotal = v),
    },
  ],
  mciro: [
    {
      code: '1',
      title: '电子币',
      read: (m) => m.agent?.elecTotal,
      // An optional chain cannot be assigned to, so `&&` guards the write instead.
      write: (m, v) => void (m.agent && (m.agent.elecTotal = v)),
    },
    {
      code: '8',
      title: '配送额',
      read: (m) => m.agent?.initQuota,
      write: (m, v) => void (m.agent && (m.agent.initQuota = v)),
    },
  ],
  purchase: [
    {
      code: '5',
      title: '待定货款',
      read: (m) => m.store?.accounts.pendingpayTota,
      write: (m, v) => void (m.store && (m.store.accounts.pendingpayTota = v)),
    },
    {
      code: '6',
      title: '金币',
      read: (m) => m.store?.accounts.v2,
      write: (m, v) => void (m.store && (m.store.accounts.v2 = v)),
    },
    {
      code: '7',
      title: '配送额',
      // This figure lies under the store's `balances`, while the other two of this channel lie
      // under its `accounts`.
      read: (m) => m.store?.balances.storeCurval,
      write: (m, v) => void (m.store && (m.store.balances.storeCurval = v)),
    },
  ],
};

/**
 * Sample pay passwords by member id (tests and demos pay with them). They hold quotes, a backslash, "&" and "=",
 * so every demo payment shows that the password reaches the server whole.
 */
export const samplePayPasswords: Readonly<Record<string, string>> = {
  '10001': `pay'1"\\&=`,
  '10002': 'store&pay=2',
  '10003': `agent"pay'3`,
  '10004': 'both\\pay=4',
};

/** The members' pay passwords, hashed; the fund transfers check them too. */
export const payPasswords = defineSlice('payPasswords', () => {
  // A member without an entry here cannot pay from a balance at all: `payFromBalance` refuses
  // before it compares anything.
  const hashes = new Map<string, PasswordHash>();
  for (const [id, password] of Object.entries(samplePayPasswords)) hashes.set(id, hashPassword(password));
  return hashes;
});

/**
 * Rounds to whole fen and so clears binary residue from sums: 0.1 + 0.2 becomes 0.3.
 */
const cents = (value: number) => Math.round(value * 100) / 100;
const money = (value: number) => cents(value).toFixed(2);
/** A balance as offered: cut to the fen, never rounded up to more than the member has. */
const cutToFen = (value: number) => (Math.floor(Math.round(value * 1000) / 10) / 100).toFixed(2);

/** Why a member cannot order in a channel, or empty text. */
function roleRefusal(channel: OrderChannel, member: SampleMember | undefined): string {
  // Must come first, as the checks below read the member.
  if (!member) return '用户未登录';
  if (channel === 'mciro' && !member.agent) return '微商信息不存在！';
  if (channel === 'purchase' && !member.store) return '门店不存在';
  return '';
}

/**
 * Serves two purposes: it is the payment page's list, and `orderRefusal` accepts just the codes
 * found in it. A row added here therefore also becomes a code that orders may use.
 */
function paymentRows(channel: OrderChannel, member: SampleMember) {
  const rows: Array<Record<string, string>> = balances[channel].map((method) => {
    // `?? 0` covers a missing figure and `|| 0` one that is not a number. The cut goes through
    // whole thousandths first, because 1.15 * 100 gives 114.99999999999999 and a plain floor would
    // lose a fen. 1288.759 becomes 1288759, then 128875.9, then 1288.75.
    const balance = cutToFen(Number(method.read(member) ?? 0) || 0);
    return {
      name: `pay${method.code}`,
      title: `${method.title}<span style="float:right;color:#999">可用：¥${balance}</span>`,
      url: method.code,
      totalec: balance,
    };
  });
  rows.push({ name: 'alipay', title: ALIPAY.title, url: ALIPAY.code });
  return rows;
}

/** The remark of each store out of the memo "store@remark!store@remark". */
function remarksOf(memo: string): Map<string, string> {
  const remarks = new Map<string, string>();
  for (const entry of memo === '' ? [] : memo.split('!')) {
    // The first "@" ends the store id, so further ones stay in the remark.
    const at = entry.indexOf('@');
    // Entries without "@" or with nothing before it are dropped. If a store appears twice, the
    // later remark wins.
    if (at > 0) remarks.set(entry.slice(0, at), entry.slice(at + 1));
  }
  return remarks;
}

/** Shipping of the whole submission by the chosen delivery method, on its goods total. */
function shippingOf(method: DeliveryMethod | undefined, goods: number): number {
  if (!method || method.name === '4') return 0;
  // Reaching the limit is enough: with express delivery, goods of 99 ship free and goods of 70
  // cost 10.
  return goods >= Number(method.freightFree) ? 0 : Number(method.freight);
}

/**
 * Handed to `priceCart`, so the channel alone decides which price of the goods counts.
 */
const unitPrice: Readonly<Record<OrderChannel, (goods: SampleGoods) => string>> = {
  plain: (goods) => goods.salesPrice,
  mciro: (goods) => goods.mciroPrice,
  purchase: (goods) => goods.salesPrice,
};

/** Everything a create request is refused for, checked in this order; empty text when it may go ahead. */
function orderRefusal(context: RouteContext, channel: OrderChannel, member: SampleMember): string {
  const { field } = context;
  const code = field('paymentMethodId');
  if (!paymentRows(channel, member).some((row) => row.url === code)) return '请选择支付方式';
  if (channel === 'plain' && !deliveryMethods.some((method) => method.name === field('deliveryMethodId'))) {
    return '请选择配送方式';
  }
  // A member without an address entry gets an empty list and is refused below.
  const addresses = context.state.get(addressBook).byMember.get(member.record.id) ?? [];
  // The search covers the member's own addresses, so the id of someone else's is refused like an
  // unknown one.
  if (!addresses.some((address) => String(address.id) === field('receiverId').trim())) return '请选择收货地址';
  return '';
}

/** Takes the amount from the balance of a balance method, with the member's pay password; refusal text or empty. */
function payFromBalance(context: RouteContext, member: SampleMember, method: BalanceMethod, amount: number): string {
  // The password is checked before the balance, so a wrong one learns nothing about the funds. The
  // balance is written last, after all refusals, which means empty text tells the caller that the
  // money has already been taken.
  const stored = context.state.get(payPasswords).get(member.record.id);
  if (!stored) return '您还没有设置支付密码';
  if (!passwordMatches(stored, context.field('elepass'))) return '支付密码错误';
  const available = Number(method.read(member) ?? 0) || 0;
  // Compares the full stored figure, not the cut one shown on the payment page. An amount equal to
  // the balance passes and leaves 0.00.
  if (available < amount) return `您的${method.title}余额不足`;
  method.write(member, money(available - amount));
  return '';
}

interface Submission {
  channel: OrderChannel;
  member: SampleMember;
  /**
   * The lines as sent, kept beside the priced groups because the spec ids are looked up in them.
   */
  items: CartItem[];
  groups: PricedGroup[];
  shipping: number;
  paid: boolean;
}

/** One order per store group; the submission's shipping goes with its first order. */
function recordOrders(context: RouteContext, submission: Submission): RecordedOrder[] {
  const { field, state } = context;
  const { channel, member } = submission;
  // `orderRefusal` has already found this address with the same comparison. Its fields are copied
  // into the order, so the order does not hold the address record itself.
  const address = (state.get(addressBook).byMember.get(member.record.id) ?? []).find(
    (record) => String(record.id) === field('receiverId').trim(),
  );
  const remarks = remarksOf(field('memo'));
  // Taken once, so the orders of one submission share their creation time.
  const now = new Date();
  const orders = submission.groups.map((group, index): RecordedOrder => {
    // Charging shipping once keeps the orders adding up to the amount paid: 45 + 10 and 25 make
    // 80.
    const shippingCost = index === 0 ? submission.shipping : 0;
    return {
      sn: nextOrderNumber(state, now),
      channel,
      memberId: member.record.id,
      storeId: group.store_id,
      storeName: group.store_name,
      paymentMethodId: field('paymentMethodId'),
      deliveryMethodId: channel === 'plain' ? field('deliveryMethodId') : '',
      receiverId: field('receiverId'),
      address: {
        id: address?.id ?? 0,
        consignee: address?.consignee ?? '',
        phone: address?.phone ?? '',
        zipCode: address?.zipCode ?? '',
        areaName: address?.areaName ?? '',
        address: address?.address ?? '',
      },
      memo: field('memo'),
      remark: remarks.get(group.store_id) ?? '',
      buymemberId: channel === 'mciro' ? field('buymemberId') : '',
      lines: group.product.map((line) => ({
        productId: String(line.id),
        specId:
          submission.items.find((item) => item.productId === String(line.id) && item.storeId === group.store_id)
            ?.specDetailId1 ?? '',
        quantity: line.totalScore,
        storeId: group.store_id,
        pname: line.pname,
        pImage: line.pImage,
        sn: line.sn,
        price: line.salesPrice,
        amount: line.startPrice,
      })),
      goodsAmount: group.total,
      shippingCost,
      moneyTotal: cents(group.total + shippingCost),
      status: submission.paid ? '2' : '1',
      paid: submission.paid,
      createdAt: now.getTime(),
    };
  });
  recordedOrders(state).push(...orders);
  return orders;
}

/**
 * Runs from checks to payment to recording. Each refusal returns before anything is written, and
 * `payFromBalance` comes last among them because it is the step that changes a balance.
 */
function createOrder(context: RouteContext, channel: OrderChannel) {
  const member = pathMember(context);
  const refusal = roleRefusal(channel, member);
  // `roleRefusal` already has a text for a missing member; the second test is there to narrow the
  // type for the code below.
  if (refusal || !member) return { status: '0', msg: refusal };
  const checked = orderRefusal(context, channel, member);
  if (checked) return { status: '0', msg: checked };
  const { field, state } = context;

  const items = cartItemsOf(context.request.fields);
  // Checked before pricing, so no amount is worked out from a quantity such as 10000 or a run of
  // digits too long for a number.
  if (items.some((item) => quantityOf(item.quantity) === null)) return { status: '0', msg: QUANTITY_REFUSAL };
  const priced = priceCart(state.get(catalogueState), items, unitPrice[channel]);
  const first = priced.status === '1' && 'data' in priced ? priced.data?.[0] : undefined;
  if (!first) return { status: '0', msg: '没有可购买的商品' };
  // Groups are keyed by store id, and whole-number keys come out in ascending order whatever order
  // the lines were sent in. That decides which order is first and carries the shipping.
  const groups = Object.values(first as Record<string, PricedGroup>);
  // An empty `seoKeywords` marks a line that cannot be bought. One such line refuses the whole
  // submission, including the lines of other stores.
  const blocked = groups.flatMap((group) => group.product).find((line) => line.seoKeywords === '');
  if (blocked) return { status: '0', msg: `${blocked.pname}：${blocked.errmsg.join('，') || '无法购买'}` };

  // Summed over all stores, so goods from several stores count together towards free shipping.
  const goods = cents(groups.reduce((sum, group) => sum + group.total, 0));
  const delivery = deliveryMethods.find((method) => method.name === field('deliveryMethodId'));
  const shipping = channel === 'plain' ? shippingOf(delivery, goods) : 0;
  const moneyTotal = cents(goods + shipping);

  // Undefined here means Alipay, since `orderRefusal` has already turned away codes the channel
  // does not offer.
  const balance = balances[channel].find((method) => method.code === field('paymentMethodId'));
  const unpaid = balance ? payFromBalance(context, member, balance, moneyTotal) : '';
  if (unpaid) return { status: '0', msg: unpaid };

  const orders = recordOrders(context, { channel, member, items, groups, shipping, paid: balance !== undefined });
  return { status: '1', data: [{ sn: orders.map((order) => order.sn).join(','), moneyTotal: money(moneyTotal) }] };
}

const channelPages: ReadonlyArray<[OrderChannel, paymentPage: string, createPage: string]> = [
  ['plain', 'getListPaymethod', 'create'],
  ['mciro', 'getMciroListPaymethod', 'createOrderMciro'],
  ['purchase', 'getPurchaseListPaymethod', 'createOrderPurchase'],
];

export const checkoutRoutes: RouteModule = (router) => {
  // Rows are copied, so a change made to a reply cannot reach the shared constant.
  router.page('getdeliveryList', () => ({ status: '1', data: deliveryMethods.map((method) => ({ ...method })) }));

  for (const [channel, paymentPage, createPage] of channelPages) {
    router.page(
      paymentPage,
      (context) => {
        const member = pathMember(context);
        const refusal = roleRefusal(channel, member);
        // The empty `data` lets a caller go through the rows without checking the status first.
        if (refusal || !member) return { status: '0', msg: refusal, data: [] };
        return { status: '1', data: paymentRows(channel, member) };
      },
      { perUser: true },
    );
    router.page(createPage, (context) => createOrder(context, channel), { perUser: true });
  }
};
