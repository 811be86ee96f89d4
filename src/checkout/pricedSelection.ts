/**
 * The checkout's selection and its priced form. The selection is the device cart without the lines the user left
 * unticked (`excepId`); the priced form is the server's `getListCart.shtml` reply read into what the checkout
 * shows and sums. The reply is outside input: every figure is read as a number (a broken one counts 0), every id
 * as text, and a group or line that is not a record is skipped instead of breaking the page.
 */
import { parseLineKey } from '../ext/cartItems';
import type { DeviceCartEntry } from '../ext/deviceCart';
import { asList, asNumber, asRecord, asText, isStatus } from '../ext/reply';

/** The device-cart entries that are not named in `excepId`, in device-cart order. */
export function selectEntries(entries: readonly DeviceCartEntry[], excepId: string): DeviceCartEntry[] {
  const excluded = excepId === '' ? [] : excepId.split(',').map((entry) => parseLineKey(entry));
  return entries.filter(
    (entry) =>
      !excluded.some(
        (named) => named.storeId === asText(entry.storeid) && named.goodsId === asText(entry.goodsId),
      ),
  );
}

export interface CheckoutLine {
  /** The server's record, for the line template. */
  readonly record: Record<string, unknown>;
  readonly id: string;
  /** Line amount. */
  readonly startPrice: number;
  /** A unit price of exactly "0.00" marks a gift. */
  readonly gift: boolean;
  /** The server sent the line unticked (stock short or purchase limit reached) and it is no add-on. */
  readonly locked: boolean;
  readonly messages: readonly string[];
}

export interface CheckoutGroup {
  readonly record: Record<string, unknown>;
  readonly storeId: string;
  /** The group's goods total. */
  readonly total: number;
  /** Only a group the server marked `checked` is shown; its lines count in the sums. */
  readonly shown: boolean;
  /** The group carries shipping (its `shipping_cost` is present). */
  readonly carriesShipping: boolean;
  readonly lines: readonly CheckoutLine[];
}

export interface PricedSelection {
  /** Every store group of the reply, in the reply's order. */
  readonly groups: readonly CheckoutGroup[];
  readonly goodsAmount: number;
  readonly totalAmount: number;
  readonly shippingCost: number;
}

/** A mark such as `checked` is set unless it is missing, empty, false or zero. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function readLine(value: unknown): CheckoutLine | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return {
    record,
    id: asText(record.id),
    startPrice: asNumber(record.startPrice),
    gift: asText(record.salesPrice) === '0.00',
    locked: asText(record.seoKeywords) === '' && asText(record.operate) !== 'add',
    messages: asList(record.errmsg)
      .filter((text) => typeof text === 'string' || typeof text === 'number')
      .map((text) => String(text)),
  };
}

function readGroup(key: string, value: unknown): CheckoutGroup | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const shown = isSet(record.checked);
  const lines: CheckoutLine[] = [];
  if (shown) {
    for (const item of asList(record.product)) {
      const line = readLine(item);
      if (line) lines.push(line);
    }
  }
  return {
    record,
    storeId: asText(record.store_id) || key,
    total: asNumber(record.total),
    shown,
    carriesShipping: present(record.shipping_cost),
    lines,
  };
}

/** The priced selection of a reply, or null when the server refused to price it (status other than "1"). */
export function readPricedSelection(reply: unknown): PricedSelection | null {
  if (!isStatus(reply, '1')) return null;
  const map = asRecord(asList(asRecord(reply).data)[0]);
  const groups: CheckoutGroup[] = [];
  for (const [key, value] of Object.entries(map)) {
    const group = readGroup(key, value);
    if (group) groups.push(group);
  }
  const params = asRecord(asRecord(reply).params);
  return {
    groups,
    goodsAmount: asNumber(params.goods_amount),
    totalAmount: asNumber(params.total_amount),
    shippingCost: asNumber(params.shipping_cost),
  };
}

/** The totals of one checkout, kept under `orderSummary` for the window's footer. */
export interface OrderSummary {
  goods_amount: number;
  /** A number, or the chosen delivery row's `freight` as the server sent it. */
  shipping_cost: number | string;
  totaloriginaltotalprice: number;
  totaloriginaltotalpricenoship: number;
  total_amount: number;
}

/** The summary when the priced lines arrive: the sums of the shown lines, shipping not yet chosen. */
export function initialSummary(priced: PricedSelection): OrderSummary {
  let withShipping = 0;
  let noShipping = 0;
  for (const group of priced.groups) {
    if (group.carriesShipping) withShipping += priced.shippingCost;
    for (const line of group.lines) {
      withShipping += line.startPrice;
      noShipping += line.startPrice;
    }
  }
  return {
    goods_amount: priced.goodsAmount,
    shipping_cost: 0,
    totaloriginaltotalprice: withShipping,
    totaloriginaltotalpricenoship: noShipping,
    total_amount: priced.totalAmount,
  };
}
