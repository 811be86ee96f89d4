/** Window `proinfo`: the product information at full length, its content popover under a header "详细介绍". */
import { openContentUnderHeaderWhenReady } from '../../ext/contentPopover';
import type { AppPage } from '../../ext/context';

/**
 * The header height of 44px and the `top:44px` of `#content` have to change together, or the
 * popover area would overlap the header or leave a gap.
 */
export const page: AppPage = {
  body: `<header id="header" class="header">
  <button type="button" class="back" data-tap="closeWin" aria-label="返回">返回</button>
  <h1>详细介绍</h1>
  <span class="right"></span>
</header>
<div id="content"></div>`,
  styles: `.header{display:flex;align-items:center;height:44px;background:#e4393c;color:#fff}
.header h1{flex:1;margin:0;font-size:17px;text-align:center}
.header .back{background:none;border:0;color:inherit;font-size:15px;padding:0 12px;height:44px}
.header .right{width:56px}
#content{position:absolute;top:44px;bottom:0;left:0;right:0}`,
  load(ctx) {
    openContentUnderHeaderWhenReady(ctx, 'proinfo_content');
    // The name `closeWin` is used twice: by the back button's `data-tap`, and by the content
    // popover, which calls it in this window when the page is pulled down.
    return { closeWin: () => ctx.winClose() };
  },
};
