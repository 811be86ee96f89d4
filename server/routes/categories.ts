import { catalogueState, ownStoreId, type SampleGoods } from '../data/catalogue';
import { categoryIdsUnder, categoryState, findCategory, type CategoryData, type SampleCategory } from '../data/categories';
import { goodsListItem } from '../data/records';
import type { RouteModule } from '../router';
import { pageNumberOf } from '../numbers';

/** Goods per page of a goods list: enough tiles to fill a phone screen, so scrolling reaches the next page. */
export const GOODS_PAGE_SIZE = 6;
/** The operator's own store channel: its lists hold the goods the operator's store created. */
const OWN_CHANNEL = 'RWPX';

/** A row as the tree view takes it: shown name, category id in `url`, and how many categories lie below it. */
const treeRow = (node: SampleCategory) => ({ name: node.name, url: node.id, suntotal: node.children.length });

/** A node as the tree view takes it: a row's fields, its own rows under `rows` when it has any. */
const treeNode = (node: SampleCategory) => ({ name: node.name, url: node.id, ...(node.children.length ? { rows: node.children.map(treeRow) } : {}) });

type SortKey = (goods: SampleGoods, data: CategoryData) => number | string;

const sortKeys: Record<string, SortKey> = {
  add_time: (goods, data) => data.placements.get(goods.id)?.added ?? '',
  price: (goods) => Number(goods.salesPrice),
  sales: (goods, data) => data.placements.get(goods.id)?.sales ?? 0,
  views: (goods, data) => data.placements.get(goods.id)?.views ?? 0,
};

/** Goods that carry, for every property with chosen values, one of them; the value id 0 ("全部") chooses nothing. */
function matchesValues(chosen: readonly number[], data: CategoryData, goods: SampleGoods): boolean {
  const values = data.placements.get(goods.id)?.values ?? [];
  return data.properties.every((property) => {
    const wanted = chosen.filter((vid) => property.values.some((value) => value.vid === vid));
    return wanted.length === 0 || wanted.some((vid) => values.includes(vid));
  });
}

/** The category trees, one page of a goods list, and the goods filter's properties. */
export const categoryRoutes: RouteModule = (router) => {
  router.action({ from: 'product', action: 'productTree' }, ({ state }) => ({
    status: '1',
    data: state.get(categoryState).tree.map(treeNode),
  }));

  router.action({ from: 'product', action: 'productTreeThird' }, ({ state, field }) => {
    const parent = findCategory(state.get(categoryState).tree, field('seconid').trim());
    return { status: '1', data: (parent?.children ?? []).map(treeNode) };
  });

  router.action({ from: 'category', action: 'categorylist' }, ({ state, field }) => {
    const data = state.get(categoryState);
    const categoryId = field('cate_id').trim();
    const within = categoryId === '' ? null : categoryIdsUnder(data.tree, categoryId) ?? new Set<string>();
    const chosen = field('prop_id').split(',').map((vid) => Number(vid)).filter((vid) => Number.isInteger(vid) && vid > 0);
    const ownOnly = field('agent_id') === OWN_CHANNEL;
    const key = sortKeys[field('sort')] ?? sortKeys.price;
    const direction = field('by') === 'asc' ? 1 : -1;
    const goods = state
      .get(catalogueState)
      .goods.filter((candidate) => !ownOnly || candidate.createStore === ownStoreId)
      .filter((candidate) => !within || within.has(data.placements.get(candidate.id)?.category ?? ''))
      .filter((candidate) => matchesValues(chosen, data, candidate))
      .sort((a, b) => {
        const [x, y] = [key(a, data), key(b, data)];
        return (x < y ? -1 : x > y ? 1 : a.id - b.id) * direction;
      });
    const pages = Math.ceil(goods.length / GOODS_PAGE_SIZE);
    const page = pageNumberOf(field('p'));
    const rows = goods.slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE).map(goodsListItem);
    return { status: '1', data: [{ result: rows, totalRecorderCount: goods.length, curPageNum: page, totalPageCount: pages }] };
  });

  router.action({ model: 'category', action: 'getFilters' }, ({ state }) => ({
    status: 'success',
    data: state.get(categoryState).properties.map((property) => ({
      pid: property.pid,
      name: property.name,
      propValue: property.values.map((value) => ({ ...value })),
    })),
  }));
};
