import { catalogueState } from '../data/catalogue';
import { goodsOfSpec, shortGoodsRow } from '../data/goodsRows';
import type { RouteModule } from '../router';

/** The goods of a browse history: one row per goods, in the order of the sent specification ids. */
export const historyRoutes: RouteModule = (router) => {
  router.action({ model: 'category', action: 'getGoodsListById' }, ({ state, field }) => {
    const catalogue = state.get(catalogueState);
    const seen = new Set<number>();
    const rows = [];
    for (const specId of field('spec_id').split(',')) {
      const goods = goodsOfSpec(catalogue, specId);
      if (!goods || seen.has(goods.id)) continue;
      seen.add(goods.id);
      rows.push(shortGoodsRow(goods));
    }
    return { status: 'success', data: rows };
  });
};
