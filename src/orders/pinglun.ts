/**
 * Window `pinglun`: the header of the order review (back, the title, "完成") and the review content as popover
 * `content` under it. "完成" hands the save to the content; the content closes the window when it is done.
 */
import { openContentUnderHeader } from '../ext/contentPopover';
import type { AppPage } from '../ext/context';
import { windowLoginGate } from '../ext/session';
import { orderWindowStyles } from './orderStyles';

export const page: AppPage = {
  body: `<header id="header" class="header"><button type="button" class="back" data-tap="close" aria-label="返回"><span class="back-icon"></span></button>
<h1>商品评价</h1><button type="button" class="right" data-tap="savePingLun">完成</button></header>
<div id="content" class="content"></div>`,
  styles: orderWindowStyles,
  load(ctx) {
    windowLoginGate(ctx);
    openContentUnderHeader(ctx, 'pinglun_content');
    return {
      close: () => ctx.winClose(),
      savePingLun: () => ctx.callPopover('pinglun', 'content', 'saveReview'),
    };
  },
};
