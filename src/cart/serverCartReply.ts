/**
 * The member cart kept on the server, read from its reply into the cart's page state. The reply is outside input:
 * figures are read as numbers (a missing or broken one counts 0), ids as text, and a group or line that is not a
 * record is dropped. A server line is named on the page by its cart id and its specification id together, so a
 * gift (cart id 0) that shares its specification with the goods it comes with stays a line of its own.
 */
import { asNumber, asRecord, asText, isStatus } from '../ext/reply';
import { optionalNumber, readStoreGroup, type CartGroups, type CartLine, type PricedCart } from './pricedCart';

export interface ServerCart extends PricedCart {
  /** Status "success": the groups are drawn; any other status shows the empty cart. */
  readonly success: boolean;
  /** Status "failed" or no groups: the cart window's edit label goes. */
  readonly clearsEditLabel: boolean;
  /** `total_amount` of `params` alone, for the footer's total key. */
  readonly linesAmount: number;
}

/** The key of a line within its group: `<cart id>_<specification id>`, as its element ids carry them. */
export function serverLineKey(lineId: unknown, specId: unknown): string {
  return `${asText(lineId)}_${asText(specId)}`;
}

function readLine(value: unknown, storeId: string): CartLine | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record: Record<string, unknown> = { ...(value as Record<string, unknown>), store_id: storeId };
  return {
    record,
    id: serverLineKey(record.id, record.spec_id),
    createStore: storeId,
    salesPrice: asNumber(record.price),
    totalScore: Math.trunc(asNumber(record.quantity)),
    additemamount: optionalNumber(record.additemamount),
    from: optionalNumber(record.from),
    fromstore: asText(record.fromstore),
    seoKeywords: asText(record.checked),
  };
}

/**
 * The groups of a reply, keyed by store id (a record's whole-number keys come in ascending order), and the amount
 * the cart total starts from: `total_amount` plus `total_amount_all`.
 */
export function readServerCart(reply: unknown): ServerCart {
  const envelope = asRecord(reply);
  const data = envelope.data;
  const groups: CartGroups = {};
  if (data !== null && typeof data === 'object') {
    // a record keyed by store id, or a plain list of groups
    const entries = Array.isArray(data) ? data.map((group) => [asText(asRecord(group).store_id), group] as const) : Object.entries(data);
    for (const [key, value] of entries) {
      const group = readStoreGroup(key, value, readLine);
      if (group && !Object.prototype.hasOwnProperty.call(groups, group.store_id)) groups[group.store_id] = group;
    }
  }
  const params = asRecord(envelope.params);
  const linesAmount = asNumber(params.total_amount);
  return {
    groups,
    totalAmount: linesAmount + asNumber(params.total_amount_all),
    linesAmount,
    success: isStatus(reply, 'success'),
    clearsEditLabel: isStatus(reply, 'failed') || Object.keys(groups).length === 0,
  };
}

/** The server's checks of a line as texts: a list of messages, or one message. */
function messages(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(asText);
  const text = asText(value);
  return text === '' ? [] : [text];
}

/**
 * The one message a drawn line keeps: the first that speaks of short stock or of a purchase limit (after its first
 * character: a message that opens with the word is the server's heading, not a check); none of the others.
 */
export function lineMessage(errmsg: unknown): string {
  return messages(errmsg).find((text) => text.indexOf('库存不足!') > 0 || text.indexOf('限购') > 0) ?? '';
}

/** A gift that comes free with a line, or an add-on bought with one: no tick, no stepper of its own. */
export function isGiftOrAddOn(record: Record<string, unknown>): boolean {
  const operate = asText(record.operate);
  return (operate === 'send' && asText(record.price) !== '' && asNumber(record.price, NaN) === 0) || operate === 'add';
}

/** Above 1, the units a line must have before it can be ticked. */
export function belowLowestUnits(record: Record<string, unknown>, quantity: number): number | null {
  const lowest = Math.trunc(asNumber(record.minunit));
  return lowest > 1 && quantity < lowest ? lowest : null;
}
