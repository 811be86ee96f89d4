/**
 * The main category tree (popover `content` of `classify`): the first two levels. A first-level category, or a
 * second-level one without sub-categories, opens its goods list; a second-level one with sub-categories opens the
 * tree below it in window `classify2`.
 */
import type { AppPage } from '../ext/context';
import { asNumber } from '../ext/reply';
import { openAfresh } from '../ext/openAfresh';
import { loadTree, namedCategory, showCategoryGoods } from './classifyTree';

export const page: AppPage = {
  body: '<div id="tree" class="category-tree"></div>',
  load(ctx) {
    loadTree(ctx, () => [['from', 'product'], ['action', 'productTree']], (tap) => {
      const category = namedCategory(tap);
      if (!category) return;
      if (tap.level === 'row' && asNumber(category.record.suntotal) > 0) {
        ctx.setLocVal('sortshopid', category.url);
        openAfresh(ctx, 'classify2', 'classify2');
        return;
      }
      showCategoryGoods(ctx, category);
    });
  },
};
