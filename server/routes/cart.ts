import { catalogueState, type SampleCatalogue, type SampleGoods } from '../data/catalogue';
import { findGoods, findStore, productRecord, type ProductRecord } from '../data/records';
import { QUANTITY_REFUSAL, quantityOf } from '../numbers';
import { pathMember } from '../requestMember';
import type { FormField, RouteModule } from '../router';
import { serverCartList } from './serverCart';

/** One device-cart line as the pricing request names it. */
export interface CartItem {
  productId: string;
  specDetailId1: string;
  specDetailId2: string;
  quantity: string;
  storeId: string;
}

/** A priced line: the goods record carrying the cart's values in the fields the platform lends them. */
export interface PricedLine extends ProductRecord {
  totalScore: number;
  startPrice: number;
  brandId: number;
  seoKeywords: string;
  seoTitle: string;
  operate: string;
  errmsg: string[];
}

export interface PricedGroup {
  store_id: string;
  store_name: string;
  checked: string;
  startPrice: string;
  total: number;
  count: number;
  freeshipping: '0' | '1';
  shipping_cost: number;
  shipping_id: string;
  product: PricedLine[];
}

const TICKED = 'checked="checked"';
/** Gold coins given: one per ten yuan of a line. */
const YUAN_PER_GOLD_COIN = 10;
/** A store's goods travel free from this amount; below it the store charges its freight. */
const FREE_FREIGHT_FROM = 99;
const FREIGHT = 10;
/** Stores that have stopped trading take no orders; their lines come unticked. */
const STOPPED_TRADING = 3;

const ITEM_FIELD = /^cartItems\[(\d+)\]\.(productId|specDetailId1|specDetailId2|quantity|storeId)$/;

const cents = (value: number) => Math.round(value * 100) / 100;

/** The cart lines of a request, in index order; members not sent read as empty text. */
export function cartItemsOf(fields: readonly FormField[]): CartItem[] {
  const byIndex = new Map<number, CartItem>();
  for (const [name, value] of fields) {
    const match = ITEM_FIELD.exec(name);
    if (!match) continue;
    const index = Number(match[1]);
    const item = byIndex.get(index) ?? { productId: '', specDetailId1: '', specDetailId2: '', quantity: '', storeId: '' };
    item[match[2] as keyof CartItem] = value;
    byIndex.set(index, item);
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, item]) => item);
}

/**
 * A line at its unit price. A line its store cannot sell now comes unticked: it still shows its price, but it is
 * priced at nothing, so no total counts it and ticking it or changing its quantity on the device moves no total.
 */
function pricedLine(catalogue: SampleCatalogue, goods: SampleGoods, item: CartItem, quantity: number, unitText: string): PricedLine {
  const store = findStore(catalogue, item.storeId);
  const open = store !== undefined && store.shopStatus !== STOPPED_TRADING;
  const shown = cents(Number(unitText) || 0);
  const unit = open ? shown : 0;
  const amount = cents(unit * quantity);
  return {
    ...productRecord(goods, { favourite: false }),
    createStore: item.storeId,
    keyword: shown.toFixed(2),
    salesPrice: unit,
    totalScore: quantity,
    startPrice: amount,
    brandId: Math.floor(amount / YUAN_PER_GOLD_COIN),
    seoKeywords: open ? TICKED : '',
    seoTitle: 'display:none;',
    operate: '',
    errmsg: open ? [] : [store ? '该店铺已停止营业' : '该店铺不存在'],
  };
}

/**
 * Prices the sent lines at `unitOf` and groups them by their store. Goods that do not exist are left out; a
 * cart of which nothing is left prices nothing, and a cart with a quantity that is no whole number in range is
 * refused whole. The store subtotals and counts and the cart total cover the ticked lines only.
 */
export function priceCart(catalogue: SampleCatalogue, items: readonly CartItem[], unitOf: (goods: SampleGoods) => string) {
  const groups: Record<string, PricedGroup> = {};
  let totalAmount = 0;
  for (const item of items) {
    const quantity = quantityOf(item.quantity);
    if (quantity === null) return { status: '0', msg: QUANTITY_REFUSAL };
    const goods = findGoods(catalogue, item.productId);
    if (!goods || item.storeId.trim() === '') continue;
    const line = pricedLine(catalogue, goods, item, quantity, unitOf(goods));
    const group = (groups[item.storeId] ??= {
      store_id: item.storeId,
      store_name: findStore(catalogue, item.storeId)?.shopFullname ?? item.storeId,
      checked: '',
      startPrice: '0.00',
      total: 0,
      count: 0,
      freeshipping: '0',
      shipping_cost: 0,
      shipping_id: '1',
      product: [],
    });
    group.product.push(line);
    if (!line.seoKeywords) continue;
    group.total = cents(group.total + line.startPrice);
    group.count += line.totalScore;
    group.checked = TICKED;
    totalAmount = cents(totalAmount + line.startPrice);
  }
  if (Object.keys(groups).length === 0) return { status: '0', msg: '购物车中没有可购买的商品' };
  let shipping = 0;
  for (const group of Object.values(groups)) {
    group.startPrice = group.total.toFixed(2);
    const free = group.total >= FREE_FREIGHT_FROM;
    group.freeshipping = free ? '1' : '0';
    group.shipping_cost = free ? 0 : FREIGHT;
    if (group.checked) shipping += group.shipping_cost;
  }
  return {
    status: '1',
    data: [groups],
    params: { total_amount: totalAmount, goods_amount: totalAmount, shipping_cost: shipping, coupon_amount: 0 },
  };
}

/**
 * The cart pricing of the three channels: the open address prices at the sales price (plain retail and store
 * purchase), the per-user address at the agent price for a member who is a micro-shop agent.
 */
export const cartRoutes: RouteModule = (router) => {
  // the cart pages' server-kept cart comes from the same page, asked with the cart model
  router.page('getListCart', (context) =>
    context.field('model') === 'cart'
      ? serverCartList(context)
      : priceCart(context.state.get(catalogueState), cartItemsOf(context.request.fields), (goods) => goods.salesPrice),
  );

  router.page(
    'getListCart',
    (context) => {
      const { request, state } = context;
      const member = pathMember(context);
      if (!member) return { status: '0', msg: '用户未登录' };
      if (!member.agent) return { status: '0', msg: '微商信息不存在！' };
      return priceCart(state.get(catalogueState), cartItemsOf(request.fields), (goods) => goods.mciroPrice);
    },
    { perUser: true },
  );
};
