/**
 * Sample category tree of the stand-in server, and where each sample goods stands in it: its category, the figures
 * the list sorts by (date added, sales, views) and its property values for the goods filter. Category ids are the
 * text the screens carry in a node's `url`.
 */
import { defineSlice } from '../state';

export interface SampleCategory {
  id: string;
  name: string;
  children: SampleCategory[];
}

export interface GoodsPlacement {
  category: string;
  /** Day the goods was added, as yyyy-mm-dd; newest first under "新品". */
  added: string;
  sales: number;
  views: number;
  /** Value ids of the goods' properties. */
  values: number[];
}

export interface SampleProperty {
  pid: number;
  name: string;
  values: { vid: number; prop_value: string }[];
}

export interface CategoryData {
  tree: SampleCategory[];
  placements: Map<number, GoodsPlacement>;
  properties: SampleProperty[];
}

const category = (id: string, name: string, children: SampleCategory[] = []): SampleCategory => ({ id, name, children });

const tree = (): SampleCategory[] => [
  category('1', '生活百货', [
    category('11', '茶叶茶具', [category('111', '绿茶'), category('112', '茶具')]),
    category('12', '家居用品'),
    category('13', '清洁洗护'),
    category('14', '休闲零食'),
  ]),
  category('2', '服饰运动', [category('21', 'T恤'), category('22', '运动鞋')]),
  category('3', '数码配件', [category('31', '耳机')]),
];

const place = (categoryId: string, added: string, sales: number, views: number, values: number[]): GoodsPlacement => ({
  category: categoryId,
  added,
  sales,
  views,
  values,
});

const placements = (): Map<number, GoodsPlacement> =>
  new Map([
    [101, place('111', '2024-03-02', 420, 1300, [31, 51])],
    [102, place('21', '2024-05-18', 260, 980, [32, 51])],
    [103, place('12', '2024-01-09', 75, 640, [33, 52])],
    [104, place('12', '2023-11-20', 150, 410, [33, 51])],
    [105, place('112', '2024-04-11', 38, 720, [32, 51])],
    [106, place('13', '2023-09-30', 510, 860, [33, 52])],
    [107, place('22', '2024-06-01', 190, 1520, [33, 52])],
    [108, place('13', '2023-12-12', 95, 230, [33, 51])],
    [109, place('31', '2024-02-14', 330, 1110, [33, 52])],
    [110, place('14', '2024-05-30', 610, 940, [31, 51])],
  ]);

const properties = (): SampleProperty[] => [
  {
    pid: 3,
    name: '品牌',
    values: [
      { vid: 31, prop_value: 'Halvern' },
      { vid: 32, prop_value: 'Brisquel' },
      { vid: 33, prop_value: '其他' },
    ],
  },
  {
    pid: 5,
    name: '产地',
    values: [
      { vid: 51, prop_value: '浙江' },
      { vid: 52, prop_value: '江苏' },
    ],
  },
];

export const categoryState = defineSlice('categories', (): CategoryData => ({ tree: tree(), placements: placements(), properties: properties() }));

/** The category with this id and every category below it. */
export function categoryIdsUnder(categories: readonly SampleCategory[], id: string): Set<string> | null {
  for (const node of categories) {
    if (node.id === id) {
      const ids = new Set<string>();
      const walk = (at: SampleCategory) => {
        ids.add(at.id);
        at.children.forEach(walk);
      };
      walk(node);
      return ids;
    }
    const below = categoryIdsUnder(node.children, id);
    if (below) return below;
  }
  return null;
}

/** The category with this id, at any level. */
export function findCategory(categories: readonly SampleCategory[], id: string): SampleCategory | undefined {
  for (const node of categories) {
    if (node.id === id) return node;
    const below = findCategory(node.children, id);
    if (below) return below;
  }
  return undefined;
}
