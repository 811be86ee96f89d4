/**
 * Store-front data of the stand-in server: which members follow which stores, and the goods a store offers (the
 * goods it runs), in pages of `storePageSize`.
 */
import { defineSlice } from '../state';
import type { SampleCatalogue, SampleGoods } from './catalogue';

/** Small enough that the sample store "1023" spreads over two pages, the second one with a lone tile. */
export const storePageSize = 4;

/**
 * `<user_id>:<store id>` of every store a member follows, oldest first: the store front's toggle files them and
 * the member's store favourites list them.
 */
export const storeFollows = defineSlice('storeFollows', () => new Set<string>(['10001:8888', '10001:1023', '10003:1047']));

export function storeGoods(catalogue: SampleCatalogue, storeId: string): SampleGoods[] {
  return catalogue.goods.filter((goods) => goods.runStore === storeId);
}
