/**
 * The priced cart: the server's reply read into records the cart can compute with. The reply is outside input:
 * every figure is read as a number (a missing or broken one counts 0), every id as text, and a group or line that
 * is not a record is dropped instead of breaking the page.
 */
import { asList, asNumber, asRecord, asText, isStatus } from '../ext/reply';

/** A line of a store group: the server's goods record, with the cart's values read into typed fields. */
export interface CartLine {
  /** Every field of the server's record, for the line template. */
  readonly record: Record<string, unknown>;
  readonly id: string;
  /** The line's store; with `id` it names the device-cart entry. */
  readonly createStore: string;
  /** Unit price; every computation uses it. */
  readonly salesPrice: number;
  /** Quantity. */
  totalScore: number;
  readonly additemamount: number | null;
  readonly from: number | null;
  readonly fromstore: string;
  /** Tick mark of the working copy (`checked="checked"` or empty). */
  seoKeywords: string;
}

export interface CartStoreGroup {
  readonly record: Record<string, unknown>;
  readonly store_id: string;
  total: number;
  count: number;
  readonly product: CartLine[];
}

/** The store groups keyed by store id, whole-number ids first in ascending order (the key order of a record). */
export type CartGroups = Record<string, CartStoreGroup>;

export interface PricedCart {
  readonly groups: CartGroups;
  /** `total_amount` of `params`, as a number. */
  readonly totalAmount: number;
}

/** A figure the reply may leave out: null when it is absent or empty, otherwise a number (a broken one counts 0). */
export function optionalNumber(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  return asNumber(value, 0);
}

function readLine(value: unknown, storeId: string): CartLine | null {
  const record = asRecord(value);
  const id = asText(record.id);
  if (id === '') return null;
  return {
    record,
    id,
    createStore: asText(record.createStore) || storeId,
    salesPrice: asNumber(record.salesPrice),
    totalScore: Math.trunc(asNumber(record.totalScore)),
    additemamount: optionalNumber(record.additemamount),
    from: optionalNumber(record.from),
    fromstore: asText(record.fromstore),
    seoKeywords: asText(record.seoKeywords),
  };
}

/** Reads one goods line of a group's `product` list; null drops it. */
export type LineReader = (value: unknown, storeId: string) => CartLine | null;

/**
 * A store group of a reply, its lines read by `readLine`; null when the group is not a record. The group's store
 * id is its own `store_id`, or else the key it stands under.
 */
export function readStoreGroup(key: string, value: unknown, readLine: LineReader): CartStoreGroup | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const storeId = asText(record.store_id) || key;
  const product: CartLine[] = [];
  for (const item of asList(record.product)) {
    const line = readLine(item, storeId);
    if (line) product.push(line);
  }
  return { record, store_id: storeId, total: asNumber(record.total), count: Math.trunc(asNumber(record.count)), product };
}

/** Orders store ids as the reply's record does: whole numbers ascending first, then the rest as they came. */
function storeOrder(keys: string[]): string[] {
  const whole = keys.filter((key) => /^(0|[1-9]\d*)$/.test(key)).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : 1));
  return [...whole, ...keys.filter((key) => !whole.includes(key))];
}

/**
 * The priced cart of a reply, or null when the reply prices nothing: a status other than "1", or no record of
 * store groups in `data`.
 */
export function readPricedCart(reply: unknown): PricedCart | null {
  if (!isStatus(reply, '1')) return null;
  const first = asList(asRecord(reply).data)[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
  const map = first as Record<string, unknown>;
  const groups: CartGroups = {};
  for (const key of storeOrder(Object.keys(map))) {
    const group = readStoreGroup(key, map[key], readLine);
    if (group) groups[key] = group;
  }
  const params = asRecord(asRecord(reply).params);
  return { groups, totalAmount: asNumber(params.total_amount) };
}

/** An independent copy of the groups, for the working copy of the page state. */
export function cloneGroups(groups: CartGroups): CartGroups {
  const copy: CartGroups = {};
  for (const [key, group] of Object.entries(groups)) {
    copy[key] = { ...group, product: group.product.map((line) => ({ ...line })) };
  }
  return copy;
}
