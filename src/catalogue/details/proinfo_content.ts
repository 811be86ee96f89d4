/**
 * Popover `content` of window `proinfo`: picture, name, the two prices and the three information tabs of the goods
 * the goods detail shows. Pulling the page down past its top closes the window.
 */
import type { AppPage } from '../../ext/context';
import { readStoredGoods } from '../../ext/goodsRecord';
import { asText } from '../../ext/reply';
import { fillTabs, NO_NOTICE, NO_PARAMETERS, showTab, tabStyles, tabsMarkup } from './detailsTabs';

/**
 * The name written in the markup is what stays on screen when no goods are stored, because `load`
 * replaces it only if there is a record.
 */
export const page: AppPage = {
  body: `<div class="summary">
  <img id="pro_image" class="pro-image" alt="">
  <div class="texts">
    <p id="pro_name" class="pro-name">Korvessa商品信息</p>
    <p class="sale">批发价格：<span class="red">￥<span id="pro_sales"></span></span></p>
    <p class="market">市场价格：<del>￥<span id="pro_market"></span></del></p>
  </div>
</div>
<section class="info-tabs">${tabsMarkup()}</section>`,
  styles: `body{margin:0;font-family:sans-serif;color:#333;background:#f3f3f3}
.uhide{display:none!important}
.summary{display:flex;gap:10px;padding:10px;background:#fff}
.pro-image{width:90px;height:90px;object-fit:contain}
.texts{flex:1;min-width:0}
.pro-name{margin:0 0 6px;font-size:15px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;text-overflow:ellipsis}
.sale,.market{margin:2px 0;font-size:13px}
.red{color:#e4393c}
.market del{color:#999}
.info-tabs{margin-top:8px;background:#fff}
${tabStyles}`,
  load(ctx) {
    const goods = readStoredGoods(ctx);
    if (goods) {
      const { product } = goods;
      // Writing through `textContent` keeps markup in a name or price from being parsed as
      // elements.
      const text = (id: string, value: string) => {
        const element = ctx.$$(id);
        if (element) element.textContent = value;
      };
      const image = ctx.$$('pro_image') as HTMLImageElement | null;
      // With an empty path `src` stays unset, so the bare picture base address is not requested as
      // an image.
      if (image && product.pImage) image.src = ctx.config.serviceImage + product.pImage;
      // Names may hold entities: `A &amp; B` has to be decoded to `A & B` here, since
      // `textContent` would show the entity literally.
      text('pro_name', ctx.tools.htmlDecode(product.pname));
      text('pro_sales', asText(product.salesPrice));
      text('pro_market', asText(product.marketPrice));
      fillTabs(ctx, goods);
    } else {
      // These two areas take fixed notices, not goods data.
      ctx.setTrustedHtml('tab_area1', NO_PARAMETERS);
      ctx.setTrustedHtml('tab_area2', NO_NOTICE);
    }
    // Runs after both branches, so the first tab is marked and its area shown even when nothing is
    // stored.
    showTab(ctx.document, 0);
    // This page is a popover, so it asks the window `proinfo` to close itself.
    ctx.tools.setPageUpBounce(() => ctx.callWindow('proinfo', 'closeWin'));
    return { showTab: (_event: Event, index: number) => showTab(ctx.document, index) };
  },
};
