import { catalogueState } from '../data/catalogue';
import { findStore, productRecord } from '../data/records';
import { storeFollows, storeGoods, storePageSize } from '../data/storeFront';
import { pathMemberId } from '../requestMember';
import type { RouteModule } from '../router';
import { pageNumberOf } from '../numbers';

/** The store front's page and its follow toggle. */
export const storeRoutes: RouteModule = (router) => {
  // The reply carries no status the page reads: an unknown store answers without `data` and `goods`.
  router.page('getstoreIndexInfo', ({ state, field }) => {
    const catalogue = state.get(catalogueState);
    const store = findStore(catalogue, field('Storeid'));
    if (!store) return { status: '0', msg: '店铺不存在' };
    const userId = field('user_id').trim();
    const offered = storeGoods(catalogue, store.id);
    const pages = Math.max(1, Math.ceil(offered.length / storePageSize));
    const page = Math.min(pageNumberOf(field('p')), pages);
    const rows = offered.slice((page - 1) * storePageSize, page * storePageSize);
    return {
      data: {
        storeLogo: store.storeLogo,
        shopAbbreviation: store.shopAbbreviation,
        ifFav: userId !== '' && state.get(storeFollows).has(`${userId}:${store.id}`),
        shopImage: store.shopImage,
        totalRecorderCount: offered.length,
        curPageNum: page,
        totalPageCount: pages,
      },
      goods: rows.map((goods) => ({ product: productRecord(goods, { favourite: false }), runStore: goods.runStore })),
    };
  });

  // The request names no wanted state: the platform flips the member's follow and says which way it went.
  router.page(
    'changeStorefav',
    (context) => {
      const { state, field } = context;
      const memberId = pathMemberId(context);
      if (memberId === '') return { status: '0', msg: '您还没有登录' };
      const store = findStore(state.get(catalogueState), field('storeId'));
      if (!store) return { status: '0', msg: '店铺不存在' };
      const follows = state.get(storeFollows);
      const key = `${memberId}:${store.id}`;
      if (follows.delete(key)) return { status: '1', msg: '已取消收藏' };
      follows.add(key);
      return { status: '1', msg: '收藏成功' };
    },
    { perUser: true },
  );
};
