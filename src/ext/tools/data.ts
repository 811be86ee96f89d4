/** JSON, record and list helpers of `tools`. Pure functions over their arguments. */

const isRecordLike = (value: unknown): value is object => value !== null && typeof value === 'object';

/** The value JSON text holds; the empty text gives an empty record. Text that is not JSON throws. */
export function parseJson(text: string): unknown {
  if (text === '') return {};
  return JSON.parse(String(text));
}

/** The value as JSON text (the empty text for a value JSON cannot write, such as nothing at all). */
export function jsonToString(value: unknown): string {
  return JSON.stringify(value) ?? '';
}

/** The number of keys of a record (or elements of a list); 0 for anything else. */
export function getJsonLength(value: unknown): number {
  return isRecordLike(value) ? Object.keys(value).length : 0;
}

/** A number and its decimal text count as the same value: ids come both ways from the server and from storage. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

/** True when an element of the list equals the value. */
export function inArray(value: unknown, list: unknown): boolean {
  return Array.isArray(list) && list.some((element) => sameValue(element, value));
}

/** The elements in order, each value once (compared by text form); the walk stops at the first absent element. */
export function unique_array(list: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  const out: unknown[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (element === undefined || element === null) break;
    const key = String(element);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(element);
  }
  return out;
}

/** A text's length, the number of keys of a record or a list, false for anything else. */
export function objCount(value: unknown): number | false {
  if (typeof value === 'string') return value.length;
  return isRecordLike(value) ? Object.keys(value).length : false;
}

/**
 * A deep copy made of records only: a list becomes a record keyed "0", "1", ... and a null member an empty
 * record. The cart screens walk the copy key by key and count it with the item counter, which both read records.
 */
export function objectClone(value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  if (!isRecordLike(value)) return copy;
  for (const key of Object.keys(value)) {
    const member = (value as Record<string, unknown>)[key];
    const cloned = member === null || typeof member === 'object' ? objectClone(member) : member;
    // a "__proto__" key from a JSON reply stays a plain key of the copy
    if (key === '__proto__') Object.defineProperty(copy, key, { value: cloned, enumerable: true, writable: true, configurable: true });
    else copy[key] = cloned;
  }
  return copy;
}

/** A reversed copy of the list. */
export function swap<T>(list: readonly T[]): T[] {
  return [...list].reverse();
}

/** The elements joined by the separator (","); absent elements give the empty text. */
export function arrayToString(list: readonly unknown[], separator = ','): string {
  return list.join(separator);
}

/** The largest element of a list of numbers (as `Math.max` would give it, without its limit on list length). */
export function getMax(list: readonly unknown[]): number {
  let best = -Infinity;
  for (const element of list) {
    const n = Number(element);
    if (Number.isNaN(n)) return NaN;
    if (n > best) best = n;
  }
  return best;
}

/** The smallest element of a list of numbers. */
export function getMin(list: readonly unknown[]): number {
  let best = Infinity;
  for (const element of list) {
    const n = Number(element);
    if (Number.isNaN(n)) return NaN;
    if (n < best) best = n;
  }
  return best;
}
