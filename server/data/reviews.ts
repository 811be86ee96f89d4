/**
 * The reviews of the stand-in server: the buyers' reviews of each goods, as the goods-review list pages them, and
 * the review given for each order line, by which the order screens tell a reviewed line.
 *
 * A goods' sample reviews are made on first use from the goods' review counts in the catalogue, so the list and the
 * counts the goods detail shows agree; a review saved later joins the list and raises its count.
 */
import { defineSlice, type ServerState } from '../state';
import type { SampleGoods } from './catalogue';

/** One review row of the goods-review list. */
export interface CommentRow {
  ID: string;
  /** Stars given, 1 to 5. */
  SCORE: number;
  REALNAME: string;
  /** When the review was written: "YYYY-MM-DD hh:mm:ss". */
  CREATE_DATE: string;
  CONTENT: string;
  /** When the goods were bought: "YYYY-MM-DD". */
  ADD_DATE: string;
}

/** The review of one order line. */
export interface LineReview {
  score: number;
  content: string;
}

/** A review as an order row lists it beside its lines. */
export interface ReviewEntryRow {
  ordersitemId: string;
  score: number;
  content: string;
}

interface ReviewBook {
  /** Goods id to its reviews, newest first; a goods is missing until its reviews are first read. */
  comments: Map<string, CommentRow[]>;
  /** `<order number>#<line position>` to the review of that line. */
  lines: Map<string, LineReview>;
  nextId: number;
}

const lineKey = (sn: string, index: number) => `${sn}#${index}`;

/** The sample order that already was reviewed: its one line. */
const reviewedSamples: ReadonlyArray<[sn: string, index: number, review: LineReview]> = [
  ['20261205100005', 0, { score: 5, content: '茶香清新，回甘明显。\n第二次购买了，会继续回购。' }],
];

export const reviewBook = defineSlice<ReviewBook>('reviews', () => ({
  comments: new Map(),
  lines: new Map(reviewedSamples.map(([sn, index, review]) => [lineKey(sn, index), { ...review }])),
  nextId: 1,
}));

const sampleTexts: Readonly<Record<number, readonly string[]>> = {
  5: [
    '非常满意，会回购。',
    '包装很好 & 发货快，好评！',
    '物美价廉，推荐。',
    '质量超出预期，推荐给朋友了。',
    '第一天用：不错\n一周以后：依然好用',
  ],
  4: ['整体不错，性价比高。', '东西挺好，就是快递慢了一点。', '满意，下次还来。'],
  3: ['一般，中规中矩。', '和预期差不多，没有惊喜。'],
  2: ['做工有些粗糙。', '和图片有色差。'],
  1: ['收到时包装破损，很失望。'],
};

const sampleNames = ['王**', 'l***a', '陈**', '匿名用户', '张**', 'M***a', '赵**', '刘**'];

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const timeText = (d: Date) => `${dayText(d)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

const DAY_MS = 86_400_000;
const SAMPLE_NEWEST = Date.UTC(2026, 10, 28, 10, 30, 0);

/** Scores in a mixed order: one of each score in turn, five stars first, until every count is used. */
function sampleScores(counts: readonly number[]): number[] {
  const left = [...counts];
  const scores: number[] = [];
  while (left.some((count) => count > 0)) {
    for (let score = 5; score >= 1; score--) {
      if (left[score - 1] > 0) {
        left[score - 1]--;
        scores.push(score);
      }
    }
  }
  return scores;
}

function sampleComments(book: ReviewBook, goods: SampleGoods): CommentRow[] {
  return sampleScores(goods.reviews).map((score, index) => {
    const written = new Date(SAMPLE_NEWEST - index * DAY_MS - (goods.id % 7) * 3_600_000);
    const texts = sampleTexts[score];
    return {
      ID: String(book.nextId++),
      SCORE: score,
      REALNAME: sampleNames[(index + goods.id) % sampleNames.length],
      CREATE_DATE: timeText(written),
      CONTENT: texts[(index + goods.id) % texts.length],
      ADD_DATE: dayText(new Date(written.getTime() - 5 * DAY_MS)),
    };
  });
}

/** The reviews of a goods, newest first: the live list. */
export function goodsComments(state: ServerState, goods: SampleGoods): CommentRow[] {
  const book = state.get(reviewBook);
  const key = String(goods.id);
  let rows = book.comments.get(key);
  if (!rows) {
    rows = sampleComments(book, goods);
    book.comments.set(key, rows);
  }
  return rows;
}

/** Adds a review to a goods' list, newest first, and counts it in the goods' review counts. */
export function addComment(state: ServerState, goods: SampleGoods, row: Omit<CommentRow, 'ID'>): CommentRow {
  const rows = goodsComments(state, goods);
  const added = { ID: String(state.get(reviewBook).nextId++), ...row };
  rows.unshift(added);
  goods.reviews[row.SCORE - 1]++;
  return added;
}

/** The review of an order line, by the order number and the line's position; undefined while it has none. */
export function lineReview(state: ServerState, sn: string, index: number): LineReview | undefined {
  return state.get(reviewBook).lines.get(lineKey(sn, index));
}

export function recordLineReview(state: ServerState, sn: string, index: number, review: LineReview): void {
  state.get(reviewBook).lines.set(lineKey(sn, index), { ...review });
}

/** The reviews an order row lists, one per reviewed line, named by the line ids the row gives its lines. */
export function reviewEntries(state: ServerState, sn: string, lineIds: readonly string[]): ReviewEntryRow[] {
  return lineIds.flatMap((ordersitemId, index) => {
    const review = lineReview(state, sn, index);
    return review ? [{ ordersitemId, score: review.score, content: review.content }] : [];
  });
}
