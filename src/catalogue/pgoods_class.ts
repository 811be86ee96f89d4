/**
 * The category picker of the member goods lists (popover `pgoods_cate` over `mgoods` or `pgoods`): "确定", "重置"
 * and the category tree. A category of either level is chosen at once; only the open member list answers the
 * reload, which is asked of both.
 */
import { html } from '../core/html';
import type { AppPage, PageContext } from '../ext/context';
import { asRecord, asText } from '../ext/reply';
import type { TreeTap } from '../platform/host';
import { chooseProp, fitOverlay, overlayBody, overlayStyles } from './filter';

const MEMBER_LISTS = ['pgoods', 'mgoods'] as const;

function categoryPicker(ctx: PageContext) {
  const closePop = () => ctx.closePopover('pgoods_cate');
  const reloadLists = () => {
    for (const window of MEMBER_LISTS) ctx.callWindow(window, 'reloadGoods');
    closePop();
  };
  const chooseCategory = (tap: TreeTap) => {
    const record = asRecord(tap.item);
    const name = asText(record.name);
    const url = asText(record.url);
    // the member lists never open a further level, whatever the row's sub-category count
    if (name === '' || url === '') return;
    ctx.setLocVal('pcate_id', url);
    ctx.setLocVal('current_pcate_name', name);
    reloadLists();
  };
  return {
    chooseCategory,
    functions: {
      closePop,
      confirm: reloadLists,
      reset() {
        ctx.clearLocVal('pcate_id');
        reloadLists();
      },
      // reached by no control: the property choice of the goods filter
      chooseProp: (_event: unknown, propId: unknown, propName: unknown) => chooseProp(ctx, propId, propName),
    },
  };
}

export const page: AppPage = {
  body: overlayBody(
    [
      ['确定', 'confirm'],
      ['重置', 'reset'],
    ],
    html`<div id="tree" class="category-tree"></div>`,
  ),
  styles: overlayStyles,
  load(ctx) {
    fitOverlay(ctx);
    const picker = categoryPicker(ctx);
    const element = ctx.$$('tree');
    if (element) {
      const tree = ctx.host.treeView.create(element, { highlight: true, icons: true, expandMarks: true, defaultOpen: 1 }, picker.chooseCategory);
      ctx.tools.ajaxJson(ctx.config.serviceUrl, [['from', 'product'], ['action', 'productTree']], (reply) => tree.setData(asRecord(reply).data));
    }
    // the back key closes the panel, not the window under it
    ctx.tools.handleBack(picker.functions.closePop);
    return picker.functions;
  },
};
