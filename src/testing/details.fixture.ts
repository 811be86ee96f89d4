/** Sample goods-detail hand-offs for the tests of the goods-detail screens. */
import type { SimHost } from '../platform/sim/simHost';
import { createSim, TEST_ORIGIN } from './simApp';

/**
 * The trailing slash lets a relative picture path such as `goods/102-1.svg` be appended as it is.
 */
export const IMAGE_BASE = 'http://shop.test:8080/upfile/';
export const USER_URL = (userId: string) => `${TEST_ORIGIN}/phone/appkey/${userId}/`;

export type Fields = Record<string, unknown>;

/**
 * Overrides replace whole top-level fields and are not merged into nested ones: `productSpecs: []`
 * removes both the size and the colour. The five `commV` counts add up to `commViews` (1 + 0 + 3 +
 * 8 + 20 = 32), so a test that changes one should keep the sum.
 */
export function product(overrides: Fields = {}): Fields {
  return {
    id: 102,
    pname: 'Brisquel 棉质T恤',
    sn: 'KV-C-0102',
    salesPrice: 199,
    marketPrice: 259,
    pImage: 'goods/102-1.svg',
    createStore: '1023',
    introduction: '<p>精梳棉，<b>透气</b></p>',
    isUserFavoite: '0',
    commViews: 32,
    commV1: 1,
    commV2: 0,
    commV3: 3,
    commV4: 8,
    commV5: 20,
    productImages: [{ medium: 'goods/102-1.svg' }, { medium: 'goods/102-2.svg' }],
    productSpecs: [
      {
        specName: '尺码',
        productSpecDetails: [
          { specDetailId: 1021, specDetailName: 'S' },
          { specDetailId: 1022, specDetailName: 'M' },
        ],
      },
      { specName: '颜色', productSpecDetails: [{ specDetailId: 1031, specDetailName: '白色' }] },
    ],
    productParameterValues: [
      { parameterName: '面料', value: '100% 棉' },
      { parameterName: '洗涤', value: '水洗\r\n不可漂白' },
    ],
    ...overrides,
  };
}

/**
 * The default id equals the `createStore` of `product()`, so override both together to keep goods
 * and store matched.
 */
export function store(overrides: Fields = {}): Fields {
  return {
    id: '1023',
    shopFullname: '湖畔生活馆',
    tradeName: '家居用品',
    shopStatus: 2,
    shopStatusName: '营业中',
    areaFullname: '浙江省杭州市上城区',
    shopAddress: '南山路 23 号',
    siteAnno: '签收后 15 天内可退换\r\n质量问题运费由本店承担',
    ...overrides,
  };
}

/** The stored `goodsDetail` text. */
export function detail(goods: Fields = product(), stores: Fields[] = [store()]): string {
  // The goods come first and the list of stores second; an empty list stays in the text as `[]`.
  return JSON.stringify([goods, stores]);
}

/**
 * A function, so that each test gets its own object to change.
 */
export const plainGoods = () => product({ id: 101, createStore: '8888', productSpecs: [] });

/** A simulated run with the goods detail open; `storage` is the local storage before it opens. */
export async function openDetails(storage: Record<string, string>): Promise<SimHost> {
  const sim = createSim({ storage });
  await sim.open('details');
  return sim;
}
