/**
 * The orders of the review screen as the server sends them, read into what the screen needs: each goods line with
 * whether it was reviewed, and the reviews already given. Replies and the stored copy of them are outside input:
 * a missing or mistyped field reads as the empty text, an unreadable copy as no order at all.
 */
import { asList, asRecord, asText } from '../ext/reply';
import { readOrderItem, type OrderItem } from './orderRecord';

/** A goods line of the order under review; the review is saved under its `id`. */
export type ReviewLine = OrderItem;

/** A review already given for a line of the order. */
export interface GivenReview {
  ordersitemId: string;
  score: string;
  content: string;
}

export interface ReviewOrder {
  lines: ReviewLine[];
  reviews: GivenReview[];
}

/** The local key the loaded rows are kept under, for the save to read back. */
export const STORED_ORDERS_KEY = 'pinglunProduct';

function readReview(value: unknown): GivenReview {
  const review = asRecord(value);
  return { ordersitemId: asText(review.ordersitemId), score: asText(review.score), content: asText(review.content) };
}

export function readReviewOrder(value: unknown): ReviewOrder {
  const order = asRecord(value);
  return { lines: asList(order.orderItems).map(readOrderItem), reviews: asList(order.reviewList).map(readReview) };
}

/** The orders of the stored copy; none when the copy is missing or is no JSON list. */
export function readStoredOrders(text: string): ReviewOrder[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return asList(value).map(readReviewOrder);
}
