/**
 * Popover `content` of window `product`: the goods under `gid` from the older backend, with the links to its
 * description and its specification choice, the quantity stepper and the favourite button. The goods name is kept
 * (percent-encoded) for the window's share menu.
 */
import type { AppPage } from '../../ext/context';
import { asText } from '../../ext/reply';
import { createLegacyClient } from '../../legacy/client';
import { oldContentStyles } from './oldPageFrame';

export const page: AppPage = {
  body: `<div id="goodspic" class="goods-pic"></div>
<section class="goods lg-row">
  <h2 id="goods_name" class="lg-name"></h2>
  <p id="goods_brief" class="brief"></p>
  <p id="shop_price" class="lg-price"></p>
  <p id="market_price" class="lg-market"></p>
</section>
<nav class="links lg-row">
  <a data-tap="openService">查看图片详情</a>
  <a id="guige" data-tap="openSpecs">请选择商品规格</a>
</nav>
<div class="stepper lg-row">数量：<button type="button" data-tap="getnumber" data-args='["1"]'>-</button><input id="num" type="text" inputmode="numeric" value="1"><button type="button" data-tap="getnumber" data-args='["0"]'>+</button></div>
<button type="button" class="favourite" data-tap="favgoods">添加到收藏</button>`,
  styles: `${oldContentStyles}
.goods-pic img{display:block}
.brief{color:#666}
.links{display:flex;flex-direction:column;gap:10px}
.links a{color:#333}
.stepper{display:flex;align-items:center;gap:6px}
.stepper input{width:48px;height:28px;text-align:center}
.stepper button{width:32px;height:30px}
.favourite{display:block;margin:10px auto;height:36px;padding:0 20px;border:1px solid #e4393c;background:#fff;color:#e4393c}`,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.getgoodsdetial((goods) => ctx.setLocVal('gname', encodeURIComponent(asText(goods.goods_name))));
    return {
      ...legacy.taps,
      getnumber: (_event: unknown, id: unknown) => legacy.getnumber(id),
      favgoods: () => legacy.favgoods(),
      openService: () => legacy.openwin('service'),
      openSpecs: () => legacy.openwin('guiGe'),
    };
  },
};
