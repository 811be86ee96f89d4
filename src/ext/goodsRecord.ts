/**
 * The goods record of the platform server and the form it is kept in under `goodsDetail`: the goods first, then a
 * list whose first element is the offering store. Every writer of `goodsDetail` stores this form and no other.
 */
import type { PageContext } from './context';
import { asList, asRecord, asText } from './reply';

/** A value of a specification group; `specDetailId` is what cart lines and checkout carry. */
export interface SpecValue {
  readonly specDetailId: string;
  readonly specDetailName: string;
}

export interface SpecGroup {
  readonly specName: string;
  readonly productSpecDetails: readonly SpecValue[];
}

/** A figure as the server sent it, a number or its text; absent when it sent neither. */
export type Figure = number | string | undefined;

/**
 * The server's goods record (camel-case fields) as the detail screens read it: texts as text, figures as sent,
 * lists with their items read. Replies may carry more fields than the screens read.
 */
export interface ProductRecord {
  /** As sent (a number from the server, or its text), never empty: a record without its id is no goods. */
  readonly id: number | string;
  /** May hold character references. */
  readonly pname: string;
  readonly sn: string;
  readonly salesPrice: Figure;
  readonly marketPrice: Figure;
  /** Relative to the image base `serviceImage`. */
  readonly pImage: string;
  /** The creating store; equal to `shopNumber` for the operator's self-run goods. */
  readonly createStore: string;
  /** Formatted description made by the platform (mark-up: sanitise before showing); empty when it is no text. */
  readonly introduction: string;
  /** "1" when the requesting user keeps the goods among their favourites (spelled so by the server). */
  readonly isUserFavoite: string;
  /** Number of reviews, and of reviews with one to five stars. */
  readonly commViews: Figure;
  readonly commV1: Figure;
  readonly commV2: Figure;
  readonly commV3: Figure;
  readonly commV4: Figure;
  readonly commV5: Figure;
  /** The pictures; null when the record holds no list of them. */
  readonly productImages: ReadonlyArray<{ readonly medium: string }> | null;
  readonly productSpecs: readonly SpecGroup[];
  readonly productParameterValues: ReadonlyArray<{ readonly parameterName: string; readonly value: string }>;
  /** The goods' specification ids as the browse history takes them. */
  readonly spec2: ReadonlyArray<{ readonly spec_id: string }>;
}

/** The offering store as the goods reply carries it (a subset of the store record). */
export interface OfferingStore {
  readonly id: string;
  readonly shopFullname: string;
  readonly tradeName: string;
  readonly shopStatus: string;
  readonly shopStatusName: string;
  readonly areaFullname: string;
  readonly shopAddress: string;
  /** After-sales text, lines separated by CR LF. */
  readonly siteAnno: string;
}

/** The reply of the goods-detail request as it is stored under `goodsDetail`: the goods, then a list of stores. */
export type GoodsDetail = readonly [Record<string, unknown>, readonly unknown[]];

/** The stored goods as the detail screens read them. */
export interface StoredGoods {
  readonly product: ProductRecord;
  /** The offering store; null when the stored detail carries none. */
  readonly store: OfferingStore | null;
  /** The first specification group: the only one offered for choice; null for goods without one. */
  readonly group: SpecGroup | null;
}

/** The keys written before window `details` opens. */
export const GoodsDetailHandoff = {
  /** The `GoodsDetail` as JSON text. */
  goodsDetail: 'goodsDetail',
  /** The offering store's id; absent when the goods was reached through its creating store or without a store. */
  storeId: 'vstore_id',
} as const;

/**
 * True for a value in the `GoodsDetail` form: a list holding a goods record first and a list second. A reply that
 * is anything else (an error envelope, an empty list) is no goods record and must not be stored.
 */
export function isGoodsDetail(value: unknown): value is GoodsDetail {
  if (!Array.isArray(value) || value.length < 2) return false;
  const goods = value[0];
  return goods !== null && typeof goods === 'object' && !Array.isArray(goods) && Array.isArray(value[1]);
}

/** Keeps a goods-detail reply, as it came, for the detail screens: the one writer of `goodsDetail`. */
export function storeGoodsDetail(ctx: Pick<PageContext, 'setLocVal'>, detail: unknown): void {
  ctx.setLocVal(GoodsDetailHandoff.goodsDetail, JSON.stringify(detail));
}

const figure = (value: unknown): Figure => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

function readGroup(value: unknown): SpecGroup {
  const group = asRecord(value);
  return {
    specName: asText(group.specName),
    productSpecDetails: asList(group.productSpecDetails).map((item) => {
      const detail = asRecord(item);
      return { specDetailId: asText(detail.specDetailId), specDetailName: asText(detail.specDetailName) };
    }),
  };
}

function readProduct(goods: Record<string, unknown>): ProductRecord {
  return {
    id: typeof goods.id === 'number' ? goods.id : asText(goods.id),
    pname: asText(goods.pname),
    sn: asText(goods.sn),
    salesPrice: figure(goods.salesPrice),
    marketPrice: figure(goods.marketPrice),
    pImage: asText(goods.pImage),
    createStore: asText(goods.createStore),
    introduction: typeof goods.introduction === 'string' ? goods.introduction : '',
    isUserFavoite: asText(goods.isUserFavoite),
    commViews: figure(goods.commViews),
    commV1: figure(goods.commV1),
    commV2: figure(goods.commV2),
    commV3: figure(goods.commV3),
    commV4: figure(goods.commV4),
    commV5: figure(goods.commV5),
    productImages: Array.isArray(goods.productImages)
      ? goods.productImages.map((image) => ({ medium: asText(asRecord(image).medium) }))
      : null,
    productSpecs: asList(goods.productSpecs).map(readGroup),
    productParameterValues: asList(goods.productParameterValues).map((item) => {
      const parameter = asRecord(item);
      return { parameterName: asText(parameter.parameterName), value: asText(parameter.value) };
    }),
    spec2: asList(goods.spec2).map((item) => ({ spec_id: asText(asRecord(item).spec_id) })),
  };
}

function readStore(value: unknown): OfferingStore | null {
  const store = asRecord(value);
  if (Object.keys(store).length === 0) return null;
  return {
    id: asText(store.id),
    shopFullname: asText(store.shopFullname),
    tradeName: asText(store.tradeName),
    shopStatus: asText(store.shopStatus),
    shopStatusName: asText(store.shopStatusName),
    areaFullname: asText(store.areaFullname),
    shopAddress: asText(store.shopAddress),
    siteAnno: asText(store.siteAnno),
  };
}

/** The goods kept under `goodsDetail`; null when the key is empty or holds no goods record with its id. */
export function readStoredGoods(ctx: Pick<PageContext, 'getLocVal'>): StoredGoods | null {
  const text = ctx.getLocVal(GoodsDetailHandoff.goodsDetail);
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isGoodsDetail(value)) return null;
  const product = readProduct(value[0]);
  if (asText(product.id) === '') return null;
  return { product, store: readStore(asList(value[1])[0]), group: product.productSpecs[0] ?? null };
}
