/**
 * Popover `content` of window `detail_img`: the goods' pictures as a looping strip that plays by itself. It names
 * the goods for the share panel as the goods content does; a tap on the strip closes the gallery.
 */
import { html } from '../../core/html';
import type { AppPage } from '../../ext/context';
import { readStoredGoods } from '../../ext/goodsRecord';

/** How long each picture stands before the strip moves on. */
const PICTURE_MS = 3000;

export const page: AppPage = {
  body: `<p id="nogoods" class="nogoods uhide">该商品不存在或已下架</p>
<div id="strip" class="strip" data-tap="closeGallery"></div>`,
  styles: `body{margin:0;background:#000;color:#ccc;font-family:sans-serif}
.uhide{display:none!important}
.nogoods{margin-top:40%;text-align:center}
.strip{display:flex;width:100%;height:100vh;overflow:hidden;align-items:center}
.strip img{flex:0 0 100%;width:100%;height:auto;object-fit:contain}`,
  load(ctx) {
    const goods = readStoredGoods(ctx);
    ctx.host.events.onReady(() => {
      if (!goods) {
        ctx.$$('nogoods')?.classList.remove('uhide');
        return;
      }
      ctx.setLocVal('shareType', 'goods');
      ctx.setLocVal('goods_id', goods.product.id);
      ctx.setLocVal('goodstitle', ctx.tools.htmlDecode(goods.product.pname));
      const images = goods.product.productImages;
      if (!images) return;
      const addresses = images.map(
        (image) => ctx.config.serviceImage + image.medium,
      );
      const strip = ctx.$$('strip');
      if (!strip || addresses.length === 0) return;
      ctx.setLocVal('goodsimg', addresses[addresses.length - 1]);
      ctx.setTrustedHtml(strip, html`${addresses.map((address) => html`<img src="${address}" alt="">`)}`);
      ctx.host.slider.attach(strip, { interval: PICTURE_MS, speed: 300 });
    });
    return { closeGallery: () => ctx.callWindow('detail_img', 'close') };
  },
};
