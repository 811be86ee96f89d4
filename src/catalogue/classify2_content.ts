/**
 * The categories below the second-level category under `sortshopid` (popover `content` of `classify2`). Every
 * category named here opens its goods list; no further level opens.
 */
import type { AppPage } from '../ext/context';
import { asText } from '../ext/reply';
import { loadTree, namedCategory, showCategoryGoods } from './classifyTree';

const MISSING_PARAMETER = '参数错误!';
const MISSING_MS = 2000;

export const page: AppPage = {
  body: '<div id="tree" class="category-tree"></div>',
  load(ctx) {
    const fields = (): Array<[string, string]> | null => {
      const parent = ctx.getLocVal('sortshopid');
      if (parent !== '') return [['from', 'product'], ['action', 'productTreeThird'], ['seconid', parent]];
      ctx.tools.showLoading(MISSING_PARAMETER, MISSING_MS);
      return null;
    };
    loadTree(ctx, fields, (tap) => {
      const category = namedCategory(tap);
      if (category) showCategoryGoods(ctx, category);
    });
    return {
      // reached by no control: the older goods list page, and a show-or-hide of an element
      catgoodslist: (catid: unknown) => {
        ctx.setLocVal('catid', asText(catid));
        ctx.openNewWin('productList', 'productList');
      },
      toggleElement: (id: unknown) => ctx.$$(asText(id))?.classList.toggle('uhide'),
    };
  },
};
