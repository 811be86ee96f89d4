/**
 * The goods record of the platform server and the form it is kept in under `goodsDetail`: the goods first, then a
 * list whose first element is the offering store. Every writer of `goodsDetail` stores this form and no other.
 */
import { asList, asRecord } from './reply';

/** A value of a specification group; `specDetailId` is what cart lines and checkout carry. */
export interface SpecValue {
  specDetailId: number | string;
  specDetailName: string;
}

export interface SpecGroup {
  specName: string;
  productSpecDetails: SpecValue[];
}

/** The server's goods record (camel-case fields); replies may carry more fields than the screens read. */
export interface ProductRecord {
  id: number | string;
  /** May hold character references. */
  pname: string;
  sn: string;
  salesPrice: number;
  marketPrice: number;
  /** Relative to the image base `serviceImage`. */
  pImage: string;
  /** The creating store; equal to `shopNumber` for the operator's self-run goods. */
  createStore: string;
  /** Formatted description made by the platform (mark-up: sanitise before showing). */
  introduction?: string;
  /** "1" when the requesting user keeps the goods among their favourites (spelled so by the server). */
  isUserFavoite?: string;
  commViews?: number;
  commV1?: number;
  commV2?: number;
  commV3?: number;
  commV4?: number;
  commV5?: number;
  productImages?: Array<{ medium: string }>;
  productSpecs?: SpecGroup[];
  productParameterValues?: Array<{ parameterName: string; value: string }>;
  [field: string]: unknown;
}

/** The offering store as the goods reply carries it (a subset of the store record). */
export interface OfferingStore {
  id: number | string;
  shopFullname: string;
  tradeName: string;
  shopStatus: number | string;
  shopStatusName: string;
  areaFullname: string;
  shopAddress: string;
  /** After-sales text, lines separated by CR LF. */
  siteAnno: string;
  [field: string]: unknown;
}

/** The reply of the goods-detail request, stored as it comes under `goodsDetail`. */
export type GoodsDetail = [ProductRecord, OfferingStore[]];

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

/** The goods and the offering store read back from stored text; empty records where the text holds none. */
export function readGoodsDetail(text: string): { goods: Record<string, unknown>; store: Record<string, unknown> } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isGoodsDetail(value)) return null;
  return { goods: asRecord(value[0]), store: asRecord(asList(value[1])[0]) };
}
