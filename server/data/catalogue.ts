/**
 * Sample catalogue of the stand-in server: the operator's own store "8888", two member stores and ten goods. A
 * store's profile is kept here once: the store front, the goods lists, the carts, the orders and its manager's
 * store settings all read (and the settings write) this one record.
 * Prices are kept as the text a shop database hands out ("199.00", "3.999"), so list rows can pass them on
 * unformatted while goods records turn them into numbers. Image paths are relative to the image base `/upfile/`.
 */

import { defineSlice } from '../state';

export const ownStoreId = '8888';

export type HomeTag = 't2' | 'RECOMMEND' | 'HOT';

export interface SampleStore {
  id: string;
  /** The store code, shown in the store settings and taken by the transfer to a store beside the id. */
  companyCode: string;
  shopFullname: string;
  shopAbbreviation: string;
  tradeName: string;
  shopTypeName: string;
  /** 1 and 2 are stores that are open or being opened; 3 has stopped trading. */
  shopStatus: number;
  shopStatusName: string;
  /** Region id in the region table; empty for a store whose region was never chosen. */
  area: string;
  areaFullname: string;
  shopAddress: string;
  deliveryIntroduction: string;
  /** After-sales notice, lines separated by CR LF. */
  siteAnno: string;
  storeLogo: string;
  shopImage: string;
  introduction: string;
  linkagePhone: string;
}

export interface SampleSpecValue {
  specDetailId: number;
  specDetailName: string;
}

export interface SampleSpecGroup {
  specName: string;
  values: SampleSpecValue[];
}

export interface SampleGoods {
  id: number;
  /** May hold character references, as names typed into the platform's back office do. */
  pname: string;
  sn: string;
  /** EAN-13 bar code. */
  ean: string;
  salesPrice: string;
  marketPrice: string;
  /** Price for micro-shop agents. */
  mciroPrice: string;
  pImage: string;
  images: string[];
  createStore: string;
  /** The store that sells the goods in lists; usually the creating store. */
  runStore: string;
  introduction: string;
  parameters: { parameterName: string; value: string }[];
  specs: SampleSpecGroup[];
  /** Number of reviews with one to five stars. */
  reviews: [number, number, number, number, number];
  tags: HomeTag[];
}

export interface Slide {
  path: string;
  /** Id of the goods a tap opens. */
  url: string;
}

export interface SampleCatalogue {
  stores: SampleStore[];
  goods: SampleGoods[];
  slides: Slide[];
  /** `<user_id>:<goods id>` of every goods a member keeps among their favourites. */
  favourites: Set<string>;
}

const stores: SampleStore[] = [
  {
    id: ownStoreId,
    companyCode: `MD${ownStoreId}`,
    shopFullname: 'Korvessa自营旗舰店',
    shopAbbreviation: 'Korvessa自营',
    tradeName: '综合百货',
    shopTypeName: '自营店',
    shopStatus: 2,
    shopStatusName: '营业中',
    area: '330106',
    areaFullname: '浙江省杭州市西湖区',
    shopAddress: '文三路 100 号',
    deliveryIntroduction: '全场包邮，下单后 48 小时内发货',
    siteAnno: '七天无理由退换货\r\n全场包邮\r\n客服时间 9:00-21:00',
    storeLogo: 'stores/8888-logo.svg',
    shopImage: 'stores/8888-front.svg',
    introduction: '平台自营商品，正品保障。',
    linkagePhone: '0571-88880000',
  },
  {
    id: '1023',
    companyCode: 'MD1023',
    shopFullname: '湖畔生活馆',
    shopAbbreviation: '湖畔生活',
    tradeName: '家居用品',
    shopTypeName: '会员店',
    shopStatus: 2,
    shopStatusName: '营业中',
    area: '330102002',
    areaFullname: '浙江省杭州市上城区清波街道',
    shopAddress: '南山路 23 号',
    deliveryIntroduction: '3公里内免费送货',
    siteAnno: '签收后 15 天内可退换\r\n质量问题运费由本店承担',
    storeLogo: 'stores/1023-logo.svg',
    shopImage: 'stores/1023-front.svg',
    introduction: '精选家居好物。',
    linkagePhone: '13810231023',
  },
  {
    id: '1047',
    companyCode: 'MD1047',
    shopFullname: '北巷数码小铺',
    shopAbbreviation: '北巷数码',
    tradeName: '数码配件',
    shopTypeName: '会员店',
    shopStatus: 3,
    shopStatusName: '停止营业',
    // the region table holds no region of this city yet: the store settings ask for one before they save
    area: '',
    areaFullname: '江苏省南京市鼓楼区',
    shopAddress: '北京西路 47 号',
    deliveryIntroduction: '',
    siteAnno: '',
    storeLogo: 'stores/1047-logo.svg',
    shopImage: 'stores/1047-front.svg',
    introduction: '数码配件与小家电。',
    linkagePhone: '13810471047',
  },
];

const introduction = (title: string, picture: string, text: string) =>
  `<h3>${title}</h3><p>${text}</p><p><img src="/upfile/${picture}" alt=""></p>`;

const goods: SampleGoods[] = [
  {
    id: 101,
    pname: 'Halvern 有机绿茶 250g',
    sn: 'KV-T-0101',
    ean: '6920000101009',
    salesPrice: '12.5',
    marketPrice: '18.00',
    mciroPrice: '10.8',
    pImage: 'goods/101-1.svg',
    images: ['goods/101-1.svg', 'goods/101-2.svg'],
    createStore: ownStoreId,
    runStore: ownStoreId,
    introduction: introduction('明前采摘', 'goods/101-2.svg', '高山茶园，清香回甘。'),
    parameters: [
      { parameterName: '产地', value: '浙江杭州' },
      { parameterName: '净含量', value: '250g' },
    ],
    specs: [],
    reviews: [0, 1, 2, 6, 11],
    tags: ['t2', 'HOT'],
  },
  {
    id: 102,
    pname: 'Brisquel 棉质T恤',
    sn: 'KV-C-0102',
    ean: '6920000102006',
    salesPrice: '199.00',
    marketPrice: '259.00',
    mciroPrice: '169.00',
    pImage: 'goods/102-1.svg',
    images: ['goods/102-1.svg', 'goods/102-2.svg', 'goods/102-3.svg'],
    createStore: ownStoreId,
    runStore: ownStoreId,
    introduction: introduction('精梳棉', 'goods/102-2.svg', '透气柔软，四季可穿。'),
    parameters: [
      { parameterName: '面料', value: '100% 棉' },
      { parameterName: '洗涤', value: '30°C 以下水洗\r\n不可漂白' },
    ],
    specs: [
      {
        specName: '尺码',
        values: [
          { specDetailId: 1021, specDetailName: 'S' },
          { specDetailId: 1022, specDetailName: 'M' },
          { specDetailId: 1023, specDetailName: 'L' },
          { specDetailId: 1024, specDetailName: 'XL' },
        ],
      },
    ],
    reviews: [1, 0, 3, 8, 20],
    tags: ['t2', 'RECOMMEND'],
  },
  {
    id: 103,
    pname: 'Lumen 迷你台灯',
    sn: 'HP-L-0103',
    ean: '6920000103003',
    salesPrice: '3.999',
    marketPrice: '9.9',
    mciroPrice: '3.5',
    pImage: 'goods/103-1.svg',
    images: ['goods/103-1.svg'],
    createStore: '1023',
    runStore: '1023',
    introduction: introduction('小巧护眼', 'goods/103-1.svg', 'USB 供电，三档调光。'),
    parameters: [{ parameterName: '功率', value: '3W' }],
    specs: [
      {
        specName: '颜色',
        values: [
          { specDetailId: 1031, specDetailName: '白色' },
          { specDetailId: 1032, specDetailName: '黑色' },
        ],
      },
    ],
    reviews: [2, 1, 1, 0, 0],
    tags: ['RECOMMEND'],
  },
  {
    id: 104,
    pname: '云杉 陶瓷马克杯',
    sn: 'HP-M-0104',
    ean: '6920000104000',
    salesPrice: '45',
    marketPrice: '60',
    mciroPrice: '39',
    pImage: 'goods/104-1.svg',
    images: ['goods/104-1.svg', 'goods/104-2.svg'],
    createStore: '1023',
    runStore: '1023',
    introduction: introduction('手工拉坯', 'goods/104-2.svg', '容量 350ml，可用微波炉。'),
    parameters: [{ parameterName: '容量', value: '350ml' }],
    specs: [],
    reviews: [0, 0, 0, 1, 4],
    tags: ['HOT'],
  },
  {
    id: 105,
    pname: 'Brisquel 茶具套装 &amp; 托盘',
    sn: 'HP-S-0105',
    ean: '6920000105007',
    salesPrice: '368.80',
    marketPrice: '499.00',
    mciroPrice: '330.00',
    pImage: 'goods/105-1.svg',
    images: ['goods/105-1.svg', 'goods/105-2.svg'],
    createStore: '1023',
    runStore: '1023',
    // Mark-up as a back-office editor may leave it: the app must not run any of this.
    introduction:
      '<p onclick="alert(1)">一壶四杯，配竹制托盘。</p><script>window.__injected = true</script>' +
      '<p><img src="/upfile/goods/105-2.svg" onerror="window.__injected = true" alt=""></p>',
    parameters: [
      { parameterName: '材质', value: '白瓷' },
      { parameterName: '件数', value: '6 件' },
    ],
    specs: [
      {
        specName: '款式',
        values: [
          { specDetailId: 1051, specDetailName: '青花' },
          { specDetailId: 1052, specDetailName: '素白' },
        ],
      },
    ],
    reviews: [0, 0, 1, 2, 3],
    tags: ['RECOMMEND', 'HOT'],
  },
  {
    id: 106,
    pname: '晨露 洗面奶 120ml',
    sn: 'BX-F-0106',
    ean: '6920000106004',
    salesPrice: '59.90',
    marketPrice: '79.00',
    mciroPrice: '52.00',
    pImage: 'goods/106-1.svg',
    images: ['goods/106-1.svg'],
    createStore: '1047',
    runStore: '1047',
    introduction: '<p>温和清洁，适合所有肤质。</p>',
    parameters: [],
    specs: [],
    reviews: [0, 0, 0, 0, 0],
    tags: ['t2'],
  },
  {
    id: 107,
    pname: '轻量跑步鞋',
    sn: 'KV-S-0107',
    ean: '6920000107001',
    salesPrice: '299.00',
    marketPrice: '399.00',
    mciroPrice: '259.00',
    pImage: 'goods/107-1.svg',
    images: ['goods/107-1.svg', 'goods/107-2.svg'],
    createStore: ownStoreId,
    runStore: ownStoreId,
    introduction: introduction('缓震回弹', 'goods/107-2.svg', '网面透气，适合日常慢跑。'),
    parameters: [
      { parameterName: '鞋面', value: '网布' },
      { parameterName: '鞋底', value: '橡胶' },
    ],
    // Two groups: only the first is offered for choice.
    specs: [
      {
        specName: '尺码',
        values: [
          { specDetailId: 1071, specDetailName: '39' },
          { specDetailId: 1072, specDetailName: '40' },
          { specDetailId: 1073, specDetailName: '41' },
          { specDetailId: 1074, specDetailName: '42' },
        ],
      },
      {
        specName: '颜色',
        values: [
          { specDetailId: 1075, specDetailName: '灰色' },
          { specDetailId: 1076, specDetailName: '蓝色' },
        ],
      },
    ],
    reviews: [0, 1, 0, 4, 9],
    tags: ['t2', 'HOT'],
  },
  {
    id: 108,
    pname: '手工皂 三块装',
    sn: 'HP-B-0108',
    ean: '6920000108008',
    salesPrice: '28.5',
    marketPrice: '36',
    mciroPrice: '24.5',
    pImage: 'goods/108-1.svg',
    images: ['goods/108-1.svg'],
    createStore: '1023',
    runStore: '1023',
    introduction: introduction('冷制工艺', 'goods/108-1.svg', '植物油脂，温和不紧绷。'),
    parameters: [{ parameterName: '重量', value: '3 × 100g' }],
    specs: [],
    reviews: [0, 0, 0, 0, 2],
    tags: [],
  },
  {
    id: 109,
    pname: '北巷 蓝牙耳机',
    sn: 'BX-E-0109',
    ean: '6920000109005',
    salesPrice: '129.99',
    marketPrice: '169.00',
    mciroPrice: '115.00',
    pImage: 'goods/109-1.svg',
    images: ['goods/109-1.svg', 'goods/109-2.svg'],
    createStore: '1047',
    runStore: '1047',
    introduction: introduction('长续航', 'goods/109-2.svg', '单次续航 6 小时，带充电盒。'),
    parameters: [
      { parameterName: '蓝牙', value: '5.3' },
      { parameterName: '续航', value: '6 小时' },
    ],
    specs: [
      {
        specName: '颜色',
        values: [
          { specDetailId: 1091, specDetailName: '白色' },
          { specDetailId: 1092, specDetailName: '黑色' },
        ],
      },
    ],
    reviews: [1, 0, 2, 3, 5],
    tags: ['RECOMMEND'],
  },
  {
    id: 110,
    pname: '坚果礼盒 1kg',
    sn: 'KV-N-0110',
    ean: '6920000110001',
    salesPrice: '88.00',
    marketPrice: '128.00',
    mciroPrice: '76.00',
    pImage: 'goods/110-1.svg',
    images: ['goods/110-1.svg'],
    // Created by the operator, sold in lists by a member store.
    createStore: ownStoreId,
    runStore: '1023',
    introduction: introduction('六种坚果', 'goods/110-1.svg', '每日一袋，独立包装。'),
    parameters: [{ parameterName: '保质期', value: '180 天' }],
    specs: [],
    reviews: [0, 0, 1, 1, 2],
    tags: ['t2', 'HOT'],
  },
];

const slides: Slide[] = [
  { path: 'slides/slide-1.svg', url: '101' },
  { path: 'slides/slide-2.svg', url: '102' },
  { path: 'slides/slide-3.svg', url: '107' },
  { path: 'slides/slide-4.svg', url: '105' },
];

/** A fresh copy, so that a test that changes the catalogue cannot leak into the next one. */
export function sampleCatalogue(): SampleCatalogue {
  return {
    stores: structuredClone(stores),
    goods: structuredClone(goods),
    slides: structuredClone(slides),
    favourites: new Set(),
  };
}

/** The catalogue every route reads and changes; tests reach it through `server.state.get(catalogueState)`. */
export const catalogueState = defineSlice('catalogue', sampleCatalogue);
