import { catalogueState } from '../data/catalogue';
import { findGoods, findStore } from '../data/records';
import { pathMemberId } from '../requestMember';
import type { RouteModule } from '../router';

/** Member actions on goods: the favourite toggle of the goods detail. */
export const goodsRoutes: RouteModule = (router) => {
  // The request names no wanted state: the platform flips the member's favourite and says which way it went.
  router.page(
    'changeUserfav',
    (context) => {
      const { state, field } = context;
      const memberId = pathMemberId(context);
      if (memberId === '') return { status: '0', msg: '您还没有登录，不能收藏!' };
      const catalogue = state.get(catalogueState);
      const goods = findGoods(catalogue, field('goods_id'));
      if (!goods) return { status: '-3', msg: '该商品信息不存在！' };
      // A favourite is filed through the store the member saw the goods in; an unknown one is refused.
      const storeId = field('storeId');
      if (storeId !== '' && !findStore(catalogue, storeId)) return { status: '0', msg: '店铺不存在' };
      const key = `${memberId}:${goods.id}`;
      if (catalogue.favourites.delete(key)) return { status: '1', msg: '已取消收藏' };
      catalogue.favourites.add(key);
      return { status: '1', msg: '收藏成功' };
    },
    { perUser: true },
  );
};
