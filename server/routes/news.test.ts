/*
 * Posts requests for the news page and the goods-by-id action and compares replies cut down to a
 * few fields. The news and rowsOf helpers build the request and reduce the reply to id and title
 * pairs, so one expectation pins both content and order.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';

const stand = useStandInServer({ reset: false });

const { post } = stand;

const news = (category: string, newId = '') =>
  post('getofficialNewsList.shtml', [['category', category], ['pageNums', '1'], ['newId', newId]]);

/**
 * A reply without data gives an empty list instead of throwing, so a refusal shows up as a plain
 * mismatch.
 */
const rowsOf = (reply: Record<string, unknown>) =>
  ((reply.data as { result: Record<string, unknown>[] }[] | undefined)?.[0]?.result ?? []).map((row) => [row.ID, row.TITLE]);

describe('news', () => {
  it('answers a category with its articles, newest first, and an article id with that article alone', async () => {
    const [list, article] = await Promise.all([news('G02003'), news('G02001', '3008')]);
    expect([list.status, rowsOf(list), article.status, rowsOf(article)]).toEqual([
      '1',
      [[4005, '清明节期间物流安排公告'], [4002, '支付宝付款维护通知']],
      '1',
      [[3008, '湖畔生活馆加入平台会员店']],
    ]);
  });

  it.each([
    ['an unknown category', '', ''],
    ['an article of another category', 'G02003', '3008'],
  ])('refuses %s', async (_case, category, newId) => {
    expect((await news(category, newId)).status).toBe('0');
  });
});

describe('browse history goods', () => {
  it('answers the goods of a list of specification ids in its order, each goods once, unknown ids left out', async () => {
    // 1072 and 1071 both lead to goods 107, which keeps the place of the first; 999 is unknown and
    // drops out.
    const reply = await post('Nologin_x.shtml', [['model', 'category'], ['action', 'getGoodsListById'], ['spec_id', '1072,101,999,1071,1021']]);
    expect((reply.data as Record<string, unknown>[]).map((row) => [row.goods_id, row.default_image, row.price])).toEqual([
      [107, '/upfile/goods/107-1.svg', '299.00'],
      [101, '/upfile/goods/101-1.svg', '12.5'],
      [102, '/upfile/goods/102-1.svg', '199.00'],
    ]);
  });
});
