/**
 * The device-cart lines as the server receives them, shared by the carts and the checkouts: the indexed
 * `cartItems` form fields, and the `store#<store id>#<goods id>` text that names a line (the cart's tick boxes
 * and the `excepId` hand-over use it).
 */
import type { DeviceCartEntry } from './deviceCart';
import { asText } from './reply';

/** The text that names a line on the page: `store#<store id>#<goods id>`. */
export function lineKey(storeId: string, goodsId: string): string {
  return `store#${storeId}#${goodsId}`;
}

/** The store id and goods id back out of a line key (the pieces after the first and second `#`). */
export function parseLineKey(key: string): { storeId: string; goodsId: string } {
  const pieces = key.split('#');
  return { storeId: pieces[1] ?? '', goodsId: pieces[2] ?? '' };
}

/** The pricing and order fields of device-cart lines: five per entry, the index counting the entries sent. */
export function cartItemFields(entries: readonly DeviceCartEntry[]): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  entries.forEach((entry, index) => {
    const stem = `cartItems[${index}].`;
    const spec = asText(entry.specId);
    fields.push(
      [`${stem}productId`, asText(entry.goodsId)],
      [`${stem}specDetailId1`, spec],
      [`${stem}specDetailId2`, spec],
      [`${stem}quantity`, asText(entry.count)],
      [`${stem}storeId`, asText(entry.storeid)],
    );
  });
  return fields;
}
