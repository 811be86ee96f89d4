/**
 * The member carts the platform keeps on the server, with the checks and promotions it answers them with: a gift
 * that comes with the T-shirt, a lowest number of units for the nut box, a purchase limit on the running shoes with
 * an add-on offer, reductions by units and by amount, and stock that has run out in the store that stopped trading.
 * Every member starts from the same sample cart; a guest's cart is what the device hands over, kept nowhere.
 */
import { defineSlice } from '../state';
import { ownStoreId, type SampleCatalogue, type SampleGoods } from './catalogue';

export interface ServerCartEntry {
  cartId: number;
  goodsId: number;
  specId: string;
  storeId: string;
  quantity: number;
}

export interface ServerCartBook {
  /** Member id to the member's lines, in the order they were added. */
  carts: Map<string, ServerCartEntry[]>;
  nextId: number;
}

/** What the platform adds to a goods' lines. */
export interface GoodsPromotion {
  /** Reduction rule, as the JSON text the lines carry. */
  cutrule?: string;
  titlemsg?: string;
  /** Lowest units per purchase. */
  minunit?: number;
  /** Units one member may buy. */
  limit?: number;
  /** Offers an add-on purchase ("换购商品"). */
  addOn?: boolean;
  /** A goods given free with each line. */
  gift?: number;
}

export const promotions: Readonly<Record<number, GoodsPromotion>> = {
  102: { cutrule: JSON.stringify({ sr_level: '1', sbq: '3', cta: '5' }), titlemsg: '满3件减5元', gift: 101 },
  104: { cutrule: JSON.stringify({ sr_level: '1', sta: '100', cta: '10' }), titlemsg: '满100元减10元' },
  107: { limit: 1, addOn: true },
  110: { minunit: 3 },
};

/** The member's coupons by store; a coupon without a least amount applies to any amount. */
export const sampleCoupons: Readonly<Record<string, { coupon_value: string; min_amount: string; coupon_desc: string }>> = {
  [ownStoreId]: { coupon_value: '20', min_amount: '500', coupon_desc: '满500元减20元' },
  '1023': { coupon_value: '5', min_amount: '', coupon_desc: '无门槛5元券' },
};

/** Goods id, specification id and units of the sample cart. */
const sampleLines: ReadonlyArray<readonly [number, string, number]> = [
  [102, '1022', 2],
  [110, '110', 1],
  [107, '1072', 2],
  [104, '104', 3],
  [109, '1091', 1],
];

/** Specification id a line of the goods goes under: the one named, else its first, else the goods' own id. */
export function specOf(goods: SampleGoods, specId: string): string {
  const named = specId.trim();
  if (named !== '') return named;
  const first = goods.specs[0]?.values[0];
  return first ? String(first.specDetailId) : String(goods.id);
}

export const serverCartState = defineSlice(
  'serverCart',
  (): ServerCartBook => ({ carts: new Map(), nextId: 601 }),
);

/** The member's cart, started from the sample cart on first use. */
export function memberCart(book: ServerCartBook, catalogue: SampleCatalogue, memberId: string): ServerCartEntry[] {
  let entries = book.carts.get(memberId);
  if (!entries) {
    entries = [];
    for (const [goodsId, specId, quantity] of sampleLines) {
      const goods = catalogue.goods.find((candidate) => candidate.id === goodsId);
      if (goods) entries.push({ cartId: book.nextId++, goodsId, specId, storeId: goods.createStore, quantity });
    }
    book.carts.set(memberId, entries);
  }
  return entries;
}
