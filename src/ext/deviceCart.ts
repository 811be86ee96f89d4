/**
 * The device carts: one cart per sales channel, kept on the device as a JSON list of lines under the channel's key.
 * A line is named by its goods and store (compared by value, so 12 and "12" are the same id); the chosen variant is
 * not part of the name and a second add keeps the first one.
 */
import type { KeyValueStorage } from '../platform/host';

export type CartId = string | number;

export interface DeviceCartEntry {
  goodsId: CartId;
  storeid: CartId;
  specId: CartId;
  count: number;
}

export type DeviceCartKey = 'vcart' | 'vmcart' | 'vpcart';

export interface DeviceCart {
  /** The storage key this cart lives under. */
  readonly key: DeviceCartKey;
  /** Adds `count` (default 1) to the line of that goods and store, or appends a new line; a line holds the limit at most. */
  addToVcart(goodsId: CartId, specId: CartId, storeid: CartId, count?: unknown): void;
  /** Removes the line of that goods and store (note the order: store first). */
  removeFromVcart(storeid: CartId, goodsId: CartId): void;
  /** Sets the count of the line of that goods and store, kept between 1 and the limit. */
  setItemNum(goodsId: CartId, storeid: CartId, quantity: unknown): void;
  /** The sum of the counts of the given entries (the caller passes the parsed cart). */
  getCartNum(entries: unknown): number;
}

/**
 * A whole number read from a count as callers and older writers leave it ("2", 2, 2.7); NaN when there is none. A
 * typed run of digits too long for a number reads as Infinity: it is a count, only too large.
 */
export function wholeCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value.trim(), 10);
  return NaN;
}

/** A count a line can hold: a whole number from 1 to `limit`, larger ones cut to it; NaN when there is none. */
export function lineCount(value: unknown, limit: number): number {
  const count = wholeCount(value);
  return Number.isNaN(count) ? NaN : Math.min(Math.max(count, 1), limit);
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

function isLine(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The lines stored under a cart key: a list for a missing or empty key, null for a value that does not read as a
 * list of lines (left in place by the editing operations, so a damaged cart is never wiped by a remove).
 */
export function readCartText(text: string | null | undefined): unknown[] | null {
  if (text === null || text === undefined || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The readable lines of a stored cart, in order, for screens that show or send it; a damaged value gives none. */
export function parseDeviceCart(text: string | null | undefined): DeviceCartEntry[] {
  const list = readCartText(text) ?? [];
  return list.filter(isLine).map((line) => ({
    goodsId: line.goodsId as CartId,
    storeid: line.storeid as CartId,
    specId: (line.specId ?? '') as CartId,
    count: Number.isNaN(wholeCount(line.count)) ? 0 : wholeCount(line.count),
  }));
}

export function createDeviceCart(storage: KeyValueStorage, key: DeviceCartKey, limit: number): DeviceCart {
  const write = (list: unknown[]) => storage.set(key, JSON.stringify(list));
  const find = (list: unknown[], goodsId: CartId, storeid: CartId) =>
    list.find((line): line is Record<string, unknown> =>
      isLine(line) && sameId(line.goodsId, goodsId) && sameId(line.storeid, storeid),
    );

  return {
    key,
    addToVcart(goodsId, specId, storeid, count) {
      const given = count === undefined ? 1 : lineCount(count, limit);
      // a count that reads as no whole number is the default single unit, never NaN or a joined text
      const amount = Number.isNaN(given) ? 1 : given;
      // an unreadable cart cannot take a line; the add starts a fresh one rather than failing the user's tap
      const list = readCartText(storage.get(key)) ?? [];
      const line = find(list, goodsId, storeid);
      if (line) {
        const had = wholeCount(line.count);
        line.count = Math.min((Number.isNaN(had) ? 0 : had) + amount, limit);
      } else {
        list.push({ goodsId, storeid, specId: specId ?? '', count: amount });
      }
      write(list);
    },
    removeFromVcart(storeid, goodsId) {
      const stored = storage.get(key);
      if (stored === null || stored === '') return;
      const list = readCartText(stored);
      if (list === null) return;
      write(list.filter((line) => !(isLine(line) && sameId(line.goodsId, goodsId) && sameId(line.storeid, storeid))));
    },
    setItemNum(goodsId, storeid, quantity) {
      const stored = storage.get(key);
      if (stored === null || stored === '') return;
      const list = readCartText(stored);
      if (list === null) return;
      const line = find(list, goodsId, storeid);
      const value = lineCount(quantity, limit);
      // an unreadable quantity keeps the count the line had instead of storing null
      if (line && !Number.isNaN(value)) line.count = value;
      write(list);
    },
    getCartNum(entries) {
      if (!Array.isArray(entries)) return 0;
      let sum = 0;
      for (const line of entries) {
        const value = isLine(line) ? wholeCount(line.count) : NaN;
        if (!Number.isNaN(value)) sum += value;
      }
      return sum;
    },
  };
}

export interface DeviceCarts {
  vCart: DeviceCart;
  vMCart: DeviceCart;
  vPCart: DeviceCart;
}

/**
 * The three channels' carts: plain `vcart`, micro-shop agent `vmcart`, store purchase `vpcart`; `limit` is the
 * largest count a line holds.
 */
export function createDeviceCarts(storage: KeyValueStorage, limit: number): DeviceCarts {
  return {
    vCart: createDeviceCart(storage, 'vcart', limit),
    vMCart: createDeviceCart(storage, 'vmcart', limit),
    vPCart: createDeviceCart(storage, 'vpcart', limit),
  };
}
