import type { SampleCatalogue, SampleGoods, SampleStore } from './catalogue';

/** The goods record as the goods-detail screens, the store front and the priced cart read it. */
export interface ProductRecord {
  id: number;
  pname: string;
  sn: string;
  salesPrice: number;
  marketPrice: number;
  pImage: string;
  createStore: string;
  introduction: string;
  /** "1" when the asking member keeps the goods among their favourites (the platform spells it so). */
  isUserFavoite: '0' | '1';
  commViews: number;
  commV1: number;
  commV2: number;
  commV3: number;
  commV4: number;
  commV5: number;
  productImages: { medium: string }[];
  productSpecs: {
    specName: string;
    productSpecDetails: { specDetailId: number; specDetailName: string }[];
  }[];
  productParameterValues: { parameterName: string; value: string }[];
  /** The price as text, as the store front shows it. */
  keyword: string;
}

/** The store part of a goods detail. */
export interface OfferingStore {
  id: string;
  shopFullname: string;
  tradeName: string;
  shopStatus: number;
  shopStatusName: string;
  areaFullname: string;
  shopAddress: string;
  siteAnno: string;
}

export type GoodsDetail = [ProductRecord, OfferingStore[]];

/** A goods list row; the platform's list queries answer with upper-case column names. */
export interface GoodsListItem {
  ID: number;
  PNAME: string;
  P_IMAGE: string;
  SALES_PRICE: string;
  MARKET_PRICE: string;
  CREATE_STORE: string;
  RUN_STORE: string;
  MCIROPRICE: string;
}

export function findGoods(catalogue: SampleCatalogue, goodsId: string): SampleGoods | undefined {
  return catalogue.goods.find((goods) => String(goods.id) === goodsId.trim());
}

export function findStore(catalogue: SampleCatalogue, storeId: string): SampleStore | undefined {
  return catalogue.stores.find((store) => store.id === storeId.trim());
}

export function productRecord(goods: SampleGoods, options: { favourite: boolean }): ProductRecord {
  const [commV1, commV2, commV3, commV4, commV5] = goods.reviews;
  return {
    id: goods.id,
    pname: goods.pname,
    sn: goods.sn,
    salesPrice: Number(goods.salesPrice),
    marketPrice: Number(goods.marketPrice),
    pImage: goods.pImage,
    createStore: goods.createStore,
    introduction: goods.introduction,
    isUserFavoite: options.favourite ? '1' : '0',
    commViews: commV1 + commV2 + commV3 + commV4 + commV5,
    commV1,
    commV2,
    commV3,
    commV4,
    commV5,
    productImages: goods.images.map((medium) => ({ medium })),
    productSpecs: goods.specs.map((group) => ({
      specName: group.specName,
      productSpecDetails: group.values.map((value) => ({ ...value })),
    })),
    productParameterValues: goods.parameters.map((parameter) => ({ ...parameter })),
    keyword: goods.salesPrice,
  };
}

export function offeringStore(store: SampleStore): OfferingStore {
  return {
    id: store.id,
    shopFullname: store.shopFullname,
    tradeName: store.tradeName,
    shopStatus: store.shopStatus,
    shopStatusName: store.shopStatusName,
    areaFullname: store.areaFullname,
    shopAddress: store.shopAddress,
    siteAnno: store.siteAnno,
  };
}

/**
 * The goods with the store it is offered through: the asked store when it exists, else the creating store.
 * `userId` decides the favourite mark.
 */
export function goodsDetail(
  catalogue: SampleCatalogue,
  goods: SampleGoods,
  options: { storeId: string; userId: string },
): GoodsDetail {
  const store = findStore(catalogue, options.storeId) ?? findStore(catalogue, goods.createStore);
  const favourite = options.userId !== '' && catalogue.favourites.has(`${options.userId}:${goods.id}`);
  return [productRecord(goods, { favourite }), store ? [offeringStore(store)] : []];
}

export function goodsListItem(goods: SampleGoods): GoodsListItem {
  return {
    ID: goods.id,
    PNAME: goods.pname,
    P_IMAGE: goods.pImage,
    SALES_PRICE: goods.salesPrice,
    MARKET_PRICE: goods.marketPrice,
    CREATE_STORE: goods.createStore,
    RUN_STORE: goods.runStore,
    MCIROPRICE: goods.mciroPrice,
  };
}
