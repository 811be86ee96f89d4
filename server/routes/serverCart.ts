/*
 * Serves a shopping cart kept per member in server state, with coupon and suggestion lists beside
 * it. Reading the cart parses the lines a device hands over, merges them into the member's entries
 * and turns those into store groups with totals, ticks, messages and gifts. Setting and deleting
 * change the same entries in place, so the next read shows the result. Prices, gifts and limits
 * are looked up anew for each reply; an entry holds only ids and units.
 */
import { catalogueState, type SampleCatalogue, type SampleGoods } from '../data/catalogue';
import { goodsOfSpec, shortGoodsRow } from '../data/goodsRows';
import { findGoods, findStore } from '../data/records';
import { memberCart, promotions, sampleCoupons, serverCartState, specOf, type ServerCartEntry } from '../data/serverCart';
import type { RouteContext, RouteModule } from '../router';
import { QUANTITY_REFUSAL, quantityOf } from '../numbers';

/**
 * Doubles as a flag: cartReply counts a line as ticked when its checked text is not empty.
 */
const TICKED = 'checked="checked"';
/**
 * Also a marker: lineOf unticks a line when its messages contain exactly this text.
 */
const STOCK_SHORT = '商品库存不足!';
/** Stores that have stopped trading have nothing left in stock. */
const STOPPED_TRADING = 3;
const SUGGESTED = 7;

const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2);

/** The goods' specification text: each specification group's name and the chosen value, a line each. */
function specificationText(goods: SampleGoods, specId: string): string {
  return goods.specs
    .flatMap((group) => group.values.filter((value) => String(value.specDetailId) === specId).map((value) => `${group.specName}:${value.specDetailName}`))
    .join('\r');
}

function lineOf(catalogue: SampleCatalogue, goods: SampleGoods, entry: ServerCartEntry) {
  const promotion = promotions[goods.id] ?? {};
  const store = findStore(catalogue, entry.storeId);
  const errmsg: string[] = [];
  // Messages go in as a label and a text, two entries at a time. A store that cannot be found
  // counts as out of stock.
  if (!store || store.shopStatus === STOPPED_TRADING) errmsg.push('满减', STOCK_SHORT);
  // Only warns: with a limit of 1 and 2 units, the line stays ticked.
  if (promotion.limit !== undefined && entry.quantity > promotion.limit) errmsg.push('限购商品', `每人限购${promotion.limit}件`);
  const price = Number(goods.salesPrice);
  const lowest = promotion.minunit ?? 1;
  return {
    id: entry.cartId,
    spec_id: entry.specId,
    goods_id: goods.id,
    goods_name: goods.pname,
    goods_image: `/upfile/${goods.pImage}`,
    specification1: specificationText(goods, entry.specId),
    operate_desc: promotion.titlemsg ?? '',
    price: money(price),
    quantity: entry.quantity,
    goods_amount: money(price * entry.quantity),
    checked: errmsg.includes(STOCK_SHORT) || entry.quantity < lowest ? '' : TICKED,
    minunit: lowest,
    operate: promotion.addOn ? ',add' : '',
    errmsg,
    cutrule: promotion.cutrule ?? '',
    titlemsg: promotion.titlemsg ?? '',
    cuthint: '',
    hideprice: '',
    senddisp: 'display:none;',
  };
}

/** The gift that comes with a line: cart id 0, free, shown under the line it comes with. */
function giftOf(goods: SampleGoods, withSpec: string) {
  // With id 0 the gift cannot be told apart by its cart id, so the from field carries the spec id
  // of the line that brings it.
  return {
    id: 0,
    spec_id: specOf(goods, ''),
    goods_id: goods.id,
    goods_name: goods.pname,
    goods_image: `/upfile/${goods.pImage}`,
    specification1: '',
    operate_desc: '赠品',
    price: '0.00',
    quantity: 1,
    goods_amount: '0.00',
    checked: TICKED,
    minunit: 1,
    operate: 'send',
    from: withSpec,
    fromstore: 0,
    addprice: '0.00',
    errmsg: [],
    hideprice: '',
    senddisp: '',
  };
}

/** The cart as store groups keyed by store id; an empty cart answers "failed" with no data. */
function cartReply(catalogue: SampleCatalogue, entries: readonly ServerCartEntry[]) {
  type Line = ReturnType<typeof lineOf> | ReturnType<typeof giftOf>;
  const groups: Record<string, { store_id: string; store_name: string; checked: string; total: number; count: number; validcount: number; product: Line[] }> = {};
  let total = 0;
  for (const entry of entries) {
    const goods = findGoods(catalogue, String(entry.goodsId));
    // Skipped before a group is made, so a store whose goods have all left the catalogue does not
    // appear.
    if (!goods) continue;
    const line = lineOf(catalogue, goods, entry);
    const group = (groups[entry.storeId] ??= {
      store_id: entry.storeId,
      store_name: findStore(catalogue, entry.storeId)?.shopFullname ?? entry.storeId,
      checked: '',
      total: 0,
      count: 0,
      validcount: 0,
      product: [],
    });
    group.product.push(line);
    // Read back from the rounded text, so the totals add up what the lines show.
    const amount = Number(line.goods_amount);
    // Rounded after each addition, so that floating-point error cannot build up.
    group.total = Number(money(group.total + amount));
    group.count += entry.quantity;
    if (line.checked) {
      group.checked = TICKED;
      group.validcount += entry.quantity;
    }
    // Unticked lines count here and in the group's total too; validcount is the figure that leaves
    // them out.
    total += amount;
    const giftId = promotions[goods.id]?.gift;
    const gift = giftId === undefined ? undefined : findGoods(catalogue, String(giftId));
    // The gift follows its line directly and raises count by one, whatever the line's units; the
    // totals and validcount stay as they are.
    if (gift) {
      group.product.push(giftOf(gift, entry.specId));
      group.count += 1;
    }
  }
  if (Object.keys(groups).length === 0) return { status: 'failed', msg: '购物车还是空的', data: '' };
  return { status: 'success', data: groups, params: { total_amount: Number(money(total)), total_amount_all: 0 } };
}

/**
 * The device's lines handed over as `<goods id>,<spec id>,<units>` joined by ";"; null when the units of a line
 * of known goods are no whole number in range.
 */
function handedOver(catalogue: SampleCatalogue, specList: string): Array<{ goods: SampleGoods; specId: string; quantity: number }> | null {
  const lines = [];
  for (const piece of specList.split(';')) {
    const [goodsId = '', specId = '', count = ''] = piece.split(',');
    const goods = findGoods(catalogue, goodsId);
    // Unknown goods are passed over before their units are read, so a bad count there refuses
    // nothing.
    if (!goods) continue;
    const quantity = quantityOf(count);
    // One bad count drops the whole list, not just its own line.
    if (quantity === null) return null;
    // A blank spec is filled in by specOf: the piece 104,,1 becomes one unit of spec 104.
    lines.push({ goods, specId: specOf(goods, specId), quantity });
  }
  return lines;
}

/** The cart of a cart page: a member's kept cart with the handed-over lines added, or a guest's lines alone. */
export function serverCartList({ state, field }: RouteContext) {
  const catalogue = state.get(catalogueState);
  const book = state.get(serverCartState);
  const memberId = field('user_id').trim();
  const handed = handedOver(catalogue, field('specList'));
  // Checked before the kept cart is touched, so a refused list changes nothing.
  if (!handed) return { status: 'failed', msg: QUANTITY_REFUSAL, data: '' };
  // A guest starts from a new array that is not stored. A member's entries are the kept ones, so
  // the sums and pushes below last beyond this reply.
  const entries: ServerCartEntry[] = memberId === '' ? [] : memberCart(book, catalogue, memberId);
  for (const { goods, specId, quantity } of handed) {
    // Also finds an entry pushed earlier in this loop, so the same spec handed over twice becomes
    // one line.
    const kept = entries.find((entry) => entry.specId === specId);
    // Adds to the kept units, 5 + 1 = 6, where the add action below replaces them.
    if (kept) kept.quantity += quantity;
    else entries.push({ cartId: book.nextId++, goodsId: goods.id, specId, storeId: goods.createStore, quantity });
  }
  return cartReply(catalogue, entries);
}

/** Cart ids of a request's comma list. */
const cartIds = (text: string) => new Set(text.split(',').map((id) => id.trim()).filter((id) => id !== ''));

/** The member cart kept on the server, the member's coupons by store and the goods suggested under the cart. */
export const serverCartRoutes: RouteModule = (router) => {
  // a quantity set for a specification not in the cart adds it
  router.action({ model: 'cart', action: 'add' }, ({ state, field }) => {
    const memberId = field('user_id').trim();
    if (memberId === '') return { status: 'failed', msg: '用户未登录' };
    const catalogue = state.get(catalogueState);
    const goods = goodsOfSpec(catalogue, field('spec_id'));
    if (!goods) return { status: 'failed', msg: '商品不存在' };
    const quantity = quantityOf(field('qty'));
    if (quantity === null) return { status: 'failed', msg: QUANTITY_REFUSAL };
    const book = state.get(serverCartState);
    const entries = memberCart(book, catalogue, memberId);
    const specId = field('spec_id').trim();
    const kept = entries.find((entry) => entry.specId === specId);
    if (kept) kept.quantity = quantity;
    else entries.push({ cartId: book.nextId++, goodsId: goods.id, specId, storeId: goods.createStore, quantity });
    return { status: 'success' };
  });

  const remove = (context: RouteContext, ids: Set<string>) => {
    for (const entries of context.state.get(serverCartState).carts.values()) {
      // Runs from the end because splice moves later entries down; going forward would skip the
      // entry after a removed one.
      for (let i = entries.length - 1; i >= 0; i--) if (ids.has(String(entries[i].cartId))) entries.splice(i, 1);
    }
    // Ids that match nothing are ignored, and the answer is the same.
    return { status: 'success' };
  };
  router.action({ model: 'cart', action: 'groupdel' }, (context) => remove(context, cartIds(context.field('cart_ids'))));
  router.action({ model: 'cart', action: 'del' }, (context) => remove(context, cartIds(context.field('cart_id'))));

  router.action({ model: 'coupon', action: 'getUserCouponByStore' }, ({ field }) => {
    if (field('user_id').trim() === '') return { status: '1', data: [] };
    const stores = field('couponstr')
      .split(';')
      .map((piece) => piece.split(',')[0]?.trim() ?? '');
    // The own-property test keeps a posted name such as constructor from matching something
    // inherited. Stores without a coupon are left out, and the order asked is kept.
    const data = stores
      .filter((storeId) => Object.prototype.hasOwnProperty.call(sampleCoupons, storeId))
      .map((storeId) => ({ store_id: storeId, ...sampleCoupons[storeId] }));
    return { status: '1', data };
  });

  router.action({ model: 'category', action: 'showYourLike' }, ({ state }) => ({
    status: 'success',
    data: state.get(catalogueState).goods.slice(0, SUGGESTED).map(shortGoodsRow),
  }));
};
