/**
 * The orders of the order lists and details as the server sends them, read into plain texts. Replies are outside
 * input: a missing or mistyped field reads as the empty text, a row that is no record as an order without lines.
 */
import { asList, asRecord, asText, firstData, isStatus } from '../ext/reply';

/** One goods line of an order. */
export interface OrderItem {
  /** Order line id (the review screen's). */
  id: string;
  productId: string;
  /** The store that sells the goods on this line. */
  runStore: string;
  /** Relative to the image base. */
  thumbnailImage: string;
  pname: string;
  productSn: string;
  price: string;
  quantity: string;
  /** The line was reviewed already. */
  reviewed: boolean;
}

/** One order of a list reply; the texts the detail alone shows are under `detail`. */
export interface OrderRecord {
  ID: string;
  SN: string;
  STATUS: string;
  statusName: string;
  PAYMENT_ID: string;
  paymentStatusId: string;
  MONEY_TOTAL: string;
  FREIGHT: string;
  orderItems: OrderItem[];
  detail: OrderDetailFields;
}

export const detailFieldNames = [
  'CREATE_DATE',
  'CONSIGNEE_NAME',
  'AREA_FULLNAME',
  'ADDRESS',
  'PHONE',
  'deliveryCorpName',
  'trackingNo',
  'MEMO',
  'INVOICE_TITLE',
  'DELIVERY_NAME',
  'PAYMENT_NAME',
  'PAYMENT_STATUS',
] as const;

export type OrderDetailFields = Record<(typeof detailFieldNames)[number], string>;

// JSON carries the reviewed mark as a boolean; its text form reads the same, anything else as not reviewed.
const isReviewed = (value: unknown) => value === true || value === 'true';

/** One goods line of an order, as the order screens and the review screen read it. */
export function readOrderItem(value: unknown): OrderItem {
  const item = asRecord(value);
  return {
    id: asText(item.id),
    productId: asText(item.productId),
    runStore: asText(item.runStore),
    thumbnailImage: asText(item.thumbnailImage),
    pname: asText(item.pname),
    productSn: asText(item.productSn),
    price: asText(item.price),
    quantity: asText(item.quantity),
    reviewed: isReviewed(item.isOk),
  };
}

export function readOrder(value: unknown): OrderRecord {
  const row = asRecord(value);
  const detail = Object.fromEntries(detailFieldNames.map((name) => [name, asText(row[name])])) as OrderDetailFields;
  return {
    ID: asText(row.ID),
    SN: asText(row.SN),
    STATUS: asText(row.STATUS),
    statusName: asText(row.statusName),
    PAYMENT_ID: asText(row.PAYMENT_ID),
    paymentStatusId: asText(row.paymentStatusId),
    MONEY_TOTAL: asText(row.MONEY_TOTAL),
    FREIGHT: asText(row.FREIGHT),
    orderItems: asList(row.orderItems).map(readOrderItem),
    detail,
  };
}

export interface OrderPage {
  rows: OrderRecord[];
  /** `curPageNum` and `totalPageCount` as sent. */
  page: string;
  pages: string;
}

/** The page of a list reply with status "1"; null for any other reply. */
export function readOrderPage(reply: unknown): OrderPage | null {
  if (!isStatus(reply, '1')) return null;
  const page = firstData(reply);
  return {
    rows: asList(page.result).map(readOrder),
    page: asText(page.curPageNum),
    pages: asText(page.totalPageCount),
  };
}
