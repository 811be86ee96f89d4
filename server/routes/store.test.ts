/*
 * Covers the store page, the follow toggle and the pages opened by address. The first two post
 * form fields and compare the replies, while the last fetches addresses directly and looks at the
 * HTML. Follows are checked both in replies and in the server's own state, where each is a key of
 * member and store.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';
import { storeFollows } from '../data/storeFront';

const stand = useStandInServer();

const { post } = stand;

const storePage = (storeId: string, page: string, userId = '') =>
  post('getstoreIndexInfo.shtml', [['from', 'store'], ['action', 'index'], ['Storeid', storeId], ['p', page], ['user_id', userId]]);
const follow = (userId: string, storeId: string) => post(`${userId}/changeStorefav.shtml`, [['from', 'myAccount'], ['storeId', storeId]]);

/**
 * Pairs each goods id with its store, so that order and owner are compared together.
 */
const goodsIds = (reply: Record<string, unknown>) =>
  (reply.goods as Array<{ product: { id: number }; runStore: string }>).map((row) => [row.product.id, row.runStore]);

describe('store front page', () => {
  // Store 1023 has 5 goods in pages of 4, hence two pages. Page 9 is answered as page 2, and
  // curPageNum reports the page shown, not the one asked for.
  it.each([
    ['the first page', '1', 1, [[103, '1023'], [104, '1023'], [105, '1023'], [108, '1023']]],
    ['the last page, one goods', '2', 2, [[110, '1023']]],
    ['a page beyond the last is the last', '9', 2, [[110, '1023']]],
    ['no page number is the first', '', 1, [[103, '1023'], [104, '1023'], [105, '1023'], [108, '1023']]],
  ])('%s', async (_case, page, current, goods) => {
    const reply = await storePage('1023', page);
    expect([reply.data, goodsIds(reply)]).toEqual([
      {
        storeLogo: 'stores/1023-logo.svg',
        shopAbbreviation: '湖畔生活',
        ifFav: false,
        shopImage: 'stores/1023-front.svg',
        totalRecorderCount: 5,
        curPageNum: current,
        totalPageCount: 2,
      },
      goods,
    ]);
  });

  it('an unknown store has no page', async () => {
    expect(await storePage('7777', '1')).toEqual({ status: '0', msg: '店铺不存在' });
  });
});

describe('store follow toggle', () => {
  it('flips the follow of the member in the address, and the store page shows it to that member only', async () => {
    const first = await follow('42', '1023');
    // Has to run between the two toggles, since the second removes the follow. Member 7 never
    // followed the store and must not see member 42's mark.
    const followed = [(await storePage('1023', '1', '42')).data, (await storePage('1023', '1', '7')).data] as Array<{ ifFav: boolean }>;
    const second = await follow('42', '1023');
    // The key must be gone from the set, not merely reported as cancelled.
    const left = stand.server.state.get(storeFollows).has('42:1023');
    expect({ first, followed: followed.map((data) => data.ifFav), second, left }).toEqual({
      first: { status: '1', msg: '收藏成功' },
      followed: [true, false],
      second: { status: '1', msg: '已取消收藏' },
      left: false,
    });
  });

  it.each([
    ['a guest', '', '1023'],
    ['an unknown store', '42', '7777'],
  ])('refuses %s', async (_case, userId, storeId) => {
    const reply = await follow(userId, storeId);
    // For a guest the prefix is a bare colon, so a follow stored under an empty member id would be
    // found too.
    expect([reply.status, [...stand.server.state.get(storeFollows)].filter((key) => key.startsWith(`${userId}:`))]).toEqual(['0', []]);
  });
});

describe('pages a browser opens by their address', () => {
  it.each([
    ['/phone/Wap/Goods/showGoodsDetail/goods_id/105', 200, 'Brisquel 茶具套装 &amp; 托盘</h1>'],
    ['/phone/Wap/Store/index/store_id/1023', 200, '湖畔生活馆'],
    ['/phone/Wap/Pop/index/link_type/A.html', 200, '限时秒杀'],
    ['/phone/Wap/Search/search/agent_id/%3Cb%3E3.html', 200, '推荐人：&lt;b&gt;3'],
    ['/phone/Wap/MyAccount/showNoticeDetail/id/8.html', 200, '公告编号：8'],
    ['/phone/Wap/Index/downApp', 200, 'Korvessa商城客户端'],
    ['/phone/Wap/Store/index/store_id/7777', 404, '页面不存在'],
    ['/phone/Wap/Nowhere', 404, '页面不存在'],
    // the customer-service chat of the stand-in
    ['/kefu.html', 200, '在线客服（演示）'],
  ])('%s answers %i with a page', async (path, status, text) => {
    const response = await fetch(stand.server.url + path);
    const body = await response.text();
    // The escaped address %3Cb%3E decodes to a bold tag, which must reach the page only in escaped
    // form; the last check wants the raw tag absent. The 404 answers are HTML pages as well.
    expect([response.status, response.headers.get('content-type'), body.includes(text), body.includes('<b>')]).toEqual([
      status,
      'text/html; charset=utf-8',
      true,
      false,
    ]);
  });
});
