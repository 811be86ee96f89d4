import { catalogueState, type HomeTag } from '../data/catalogue';
import { findGoods, goodsDetail, goodsListItem } from '../data/records';
import type { RouteModule } from '../router';

const homeTags: readonly HomeTag[] = ['t2', 'RECOMMEND', 'HOT'];

const isHomeTag = (value: string): value is HomeTag => (homeTags as readonly string[]).includes(value);

/** Goods look-ups of the start window, the home page and the goods-detail hand-off. */
export const catalogueRoutes: RouteModule = (router) => {
  router.action({ model: 'search', action: 'getGoodsIdByEAN' }, ({ state, field }) => {
    const code = field('q').trim();
    const goods = state.get(catalogueState).goods.find((candidate) => code !== '' && candidate.ean === code);
    if (!goods) return { status: 'error', desc: '没有找到该条码对应的商品' };
    return { status: 'success', data: goods.id };
  });

  // The reply is the goods detail list itself; only a missing goods gets an envelope.
  router.action({ from: 'category', action: 'getgoodsdetail' }, ({ state, field }) => {
    const catalogue = state.get(catalogueState);
    const goods = findGoods(catalogue, field('goods_id'));
    if (!goods) return { status: '-3', msg: '该商品信息不存在' };
    return goodsDetail(catalogue, goods, { storeId: field('shop_id'), userId: field('user_id') });
  });

  // The older form knows no offering store: the goods come with their creating store.
  router.action({ model: 'category', action: 'getGoodsDetail' }, ({ state, field }) => {
    const catalogue = state.get(catalogueState);
    const goods = findGoods(catalogue, field('goods_id'));
    if (!goods) return { status: '-3', desc: '该商品信息不存在', data: [] };
    return { status: 'success', data: goodsDetail(catalogue, goods, { storeId: '', userId: field('user_id') }) };
  });

  router.action({ from: 'index', action: 'getGuideSlide' }, ({ state }) => ({
    status: '1',
    data: state.get(catalogueState).slides.map((slide) => ({ ...slide })),
  }));

  router.action({ model: 'search', action: 'getIndexTag' }, ({ state, field }) => {
    const type = field('type');
    if (!isHomeTag(type)) return { status: '0', msg: '未知的商品标签' };
    const rows = state.get(catalogueState).goods.filter((goods) => goods.tags.includes(type));
    return { status: '1', data: rows.map(goodsListItem) };
  });
};
