import type { SampleCatalogue, SampleGoods } from './catalogue';

/** The short goods row of the older goods queries (browse history, suggestions): the picture as a whole address. */
export interface ShortGoodsRow {
  goods_id: number;
  goods_name: string;
  default_image: string;
  price: string;
}

export function shortGoodsRow(goods: SampleGoods): ShortGoodsRow {
  return { goods_id: goods.id, goods_name: goods.pname, default_image: `/upfile/${goods.pImage}`, price: goods.salesPrice };
}

/**
 * The goods a specification id stands for: the goods holding that specification value; a goods without
 * specification values stands for itself under its own id.
 */
export function goodsOfSpec(catalogue: SampleCatalogue, specId: string): SampleGoods | undefined {
  const id = specId.trim();
  if (id === '') return undefined;
  return catalogue.goods.find((goods) =>
    goods.specs.length === 0
      ? String(goods.id) === id
      : goods.specs.some((group) => group.values.some((value) => String(value.specDetailId) === id)),
  );
}
