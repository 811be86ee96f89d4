/** Window `detail_img`: the goods' pictures full screen on a dark page; a tap anywhere closes it. */
import { openContentUnderHeaderWhenReady } from '../../ext/contentPopover';
import type { AppPage } from '../../ext/context';

export const page: AppPage = {
  body: `<header id="header" class="header"></header>
<div id="content" class="dark" data-tap="close"></div>`,
  styles: `body{margin:0;background:#000}
.header{height:44px;background:#000}
.dark{position:absolute;top:44px;bottom:0;left:0;right:0;background:#000}`,
  load(ctx) {
    openContentUnderHeaderWhenReady(ctx, 'detail_img_content');
    return { close: () => ctx.winClose() };
  },
};
