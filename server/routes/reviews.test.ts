/*
 * Checks the review endpoints from outside, by posting form fields and comparing the replies.
 * Small helpers build the requests and unwrap the nested replies. A posted review is followed into
 * the places where it shows: the order, the goods' list and the star counts of the goods record.
 * One test reviews the lines of the awaiting order while the refusal cases expect its shoes
 * unreviewed, so the server state must not carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';

const stand = useStandInServer();

const { post } = stand;

interface CommentPage {
  result: Array<Record<string, unknown>>;
  totalRecorderCount: number;
  curPageNum: number;
  totalPageCount: number;
}

const comments = async (goodsId: string, level = '', page = '1') =>
  post('Nologin_1.shtml', [['from', 'comment'], ['action', 'showCommentList'], ['goods_id', goodsId], ['p', page], ['score_level', level]]);

/**
 * Only for requests that succeed: a refusal carries no data, so the index would throw. Refusals
 * are read through comments instead.
 */
const commentPage = async (goodsId: string, level = '', page = '1') => ((await comments(goodsId, level, page)).data as CommentPage[])[0];

/**
 * The detail reply is itself an array, hence the double cast. Index n - 1 holds the count of n
 * stars, so counts[3] is the four-star count.
 */
async function goodsCounts(goodsId: string): Promise<number[]> {
  const reply = await post('Nologin_1.shtml', [['from', 'category'], ['action', 'getgoodsdetail'], ['goods_id', goodsId], ['shop_id', ''], ['user_id', '']]);
  const goods = (reply as unknown as Array<Record<string, number>>)[0];
  return [goods.commV1, goods.commV2, goods.commV3, goods.commV4, goods.commV5];
}

async function order(member: string, sn: string): Promise<Record<string, unknown>> {
  const reply = await post(`${member}/getorderlist.shtml`, [['orderSn', sn], ['p', '1']]);
  return ((reply.data as CommentPage[])[0].result)[0];
}

/**
 * The caller's fields are spread last and override the defaults, so a test names only what it
 * varies; the default score and text are acceptable ones.
 */
const review = (member: string, fields: Record<string, string>) =>
  post(`${member}/saveReview.shtml`, Object.entries({ orderItemId: '', productId: '', score: '5', content: '好', ...fields }));

/** The order of member 10001 awaiting review: running shoes (107) and goods that left the catalogue (999). */
const AWAITING = '20261204100004';

async function awaitingLines(): Promise<Array<Record<string, unknown>>> {
  return (await order('10001', AWAITING)).orderItems as Array<Record<string, unknown>>;
}

describe('goods-review list', () => {
  // With 0, 1, 2, 6 and 11 reviews the total is 20, good is 6 + 11 = 17 on two pages and medium is
  // 1 + 2 = 3 on one. Bad has no rows, and rounding 0 / 10 up gives 0 pages, not 1.
  it.each<[string, string, string, string, { rows: number; total: number; pages: number; scores: number[] }]>([
    // tea: 0, 1, 2, 6 and 11 reviews of one to five stars
    ['all reviews, page 1', '101', '', '1', { rows: 10, total: 20, pages: 2, scores: [2, 3, 4, 5] }],
    ['all reviews, page 2', '101', '', '2', { rows: 10, total: 20, pages: 2, scores: [4, 5] }],
    ['good reviews', '101', '1', '1', { rows: 10, total: 17, pages: 2, scores: [4, 5] }],
    ['medium reviews', '101', '2', '1', { rows: 3, total: 3, pages: 1, scores: [2, 3] }],
    ['bad reviews of goods without any', '101', '3', '1', { rows: 0, total: 0, pages: 0, scores: [] }],
    ['goods without reviews', '106', '', '1', { rows: 0, total: 0, pages: 0, scores: [] }],
  ])('%s', async (_name, goods, level, page, expected) => {
    const shown = await commentPage(goods, level, page);
    expect({
      rows: shown.result.length,
      total: shown.totalRecorderCount,
      pages: shown.totalPageCount,
      scores: [...new Set(shown.result.map((row) => row.SCORE as number))].sort(),
    }).toEqual(expected);
  });

  it('rows carry the fields the list shows; the counts of the goods record agree with the levels', async () => {
    const [row] = (await commentPage('102')).result;
    const counts = await goodsCounts('102');
    const totals = await Promise.all(['1', '2', '3'].map(async (level) => (await commentPage('102', level)).totalRecorderCount));
    // The keys are compared as an array, so their order matters as well. Good adds the four- and
    // five-star counts, medium those of two and three, and bad is one star alone.
    expect({ keys: Object.keys(row), totals }).toEqual({
      keys: ['ID', 'SCORE', 'REALNAME', 'CREATE_DATE', 'CONTENT', 'ADD_DATE'],
      totals: [counts[3] + counts[4], counts[1] + counts[2], counts[0]],
    });
  });

  it.each<[string, string, string]>([
    ['unknown goods', '4242', ''],
    ['an unknown level', '101', '9'],
  ])('refuses %s', async (_name, goods, level) => {
    expect((await comments(goods, level)).status).toBe('0');
  });
});

describe('order-line reviews', () => {
  it('each line is reviewed once; the list shows the review and counts it; the order is reviewed with its last line', async () => {
    const [shoes, gone] = await awaitingLines();
    const before = await goodsCounts('107');
    // The ampersand, line break and equals sign could each be mangled in form-encoded text, so the
    // test wants them back unchanged.
    const text = '鞋子很轻 & 很软\n尺码=正常';
    const first = await review('10001', { orderItemId: String(shoes.id), productId: '107', score: '4', content: text });
    const again = await review('10001', { orderItemId: String(shoes.id), productId: '107', score: '5', content: '再评' });
    const halfway = await order('10001', AWAITING);
    // Three spaces pass because saveReview compares the untrimmed content with the empty string.
    // Goods 999 have no list to appear in, so this review stays with the order line, yet it still
    // completes the order.
    const last = await review('10001', { orderItemId: String(gone.id), productId: '999', score: '1', content: '   ' });
    const done = await order('10001', AWAITING);
    const [newest] = (await commentPage('107')).result;
    const after = await goodsCounts('107');
    // ADD_DATE is the day of the order and can be compared; CREATE_DATE comes from the clock and
    // is left out. The score returns as a number although it was posted as text.
    expect({
      first,
      again: again.status,
      halfway: [halfway.STATUS, (halfway.orderItems as Array<Record<string, unknown>>).map((line) => line.isOk), halfway.reviewList],
      last: last.status,
      done: [done.STATUS, (done.orderItems as Array<Record<string, unknown>>).map((line) => line.isOk), (done.reviewList as unknown[]).length],
      newest: [newest.SCORE, newest.REALNAME, newest.CONTENT, newest.ADD_DATE],
      raised: after[3] - before[3],
    }).toEqual({
      first: { status: '1', msg: '评价成功' },
      again: '0',
      halfway: ['7', [true, false], [{ ordersitemId: shoes.id, score: 4, content: text }]],
      last: '1',
      done: ['4', [true, true], 2],
      newest: [4, '王**', text, '2026-12-04'],
      raised: 1,
    });
  });

  it('the reviewed sample order lists its review', async () => {
    const reviewed = await order('10001', '20261205100005');
    const [line] = reviewed.orderItems as Array<Record<string, unknown>>;
    expect({ status: reviewed.STATUS, isOk: line.isOk, list: (reviewed.reviewList as Array<Record<string, unknown>>).map((entry) => [entry.ordersitemId, entry.score]) }).toEqual({
      status: '4',
      isOk: true,
      list: [[line.id, 5]],
    });
  });

  // Each case changes one thing in a request that would otherwise be accepted, so the refusal can
  // be put down to that change.
  it.each<[string, string, Record<string, string>]>([
    ['nobody in the address', '', {}],
    ['another member', '10003', {}],
    ['an unknown line', '10001', { orderItemId: '12345' }],
    ['goods that are not the line\'s', '10001', { productId: '101' }],
    ['a score of 0', '10001', { score: '0' }],
    ['a score of 6', '10001', { score: '6' }],
    ['a half score', '10001', { score: '4.5' }],
    ['an empty text', '10001', { content: '' }],
  ])('refuses %s', async (_name, member, fields) => {
    const [shoes] = await awaitingLines();
    const reply = await review(member, { orderItemId: String(shoes.id), productId: '107', ...fields });
    // Read again from the server, as member 10001 whoever posted: a refusal must also leave the
    // line unreviewed.
    const [still] = await awaitingLines();
    expect({ status: reply.status, reviewed: still.isOk }).toEqual({ status: '0', reviewed: false });
  });

  it('refuses a line of an order that is not awaiting review', async () => {
    const [line] = (await order('10001', '20261203100003')).orderItems as Array<Record<string, unknown>>;
    expect((await review('10001', { orderItemId: String(line.id), productId: '106' })).status).toBe('0');
  });
});
