/**
 * Window `details`: the frame of the goods detail. Header (back, menu), the content popover, and a footer with
 * share, add to cart and the cart icon with its badge. The popovers over the goods (top bar, share panel,
 * fly-into-cart, official-account card, browse history) are opened here, at the window page's size, so other
 * windows and popovers only ever ask this window by name.
 */
import { createActionGuard } from '../../ext/actionGuard';
import type { AppPage } from '../../ext/context';
import { readCartText } from '../../ext/deviceCart';
import { readStoredGoods } from '../../ext/goodsRecord';
import { asText, isStatus, replyMessage } from '../../ext/reply';
import { isLoggedIn } from '../../ext/session';
import type { Literal } from '../../platform/host';

export const page: AppPage = {
  body: `<header id="header" class="header">
  <button type="button" class="back" data-tap="back" aria-label="返回">返回</button>
  <h1>商品详情</h1>
  <button type="button" class="menu" data-tap="openpop" aria-label="更多">···</button>
</header>
<div id="content"></div>
<footer id="footer" class="details-footer">
  <button type="button" class="share" data-tap="share">分享</button>
  <button type="button" class="add-cart" data-tap="addto">加入购物车</button>
  <button type="button" class="cart-icon" data-tap="goshop" aria-label="购物车">购物车<span id="cart_badge" class="badge uhide"></span></button>
</footer>`,
  styles: `.header{display:flex;align-items:center;height:44px;background:#e4393c;color:#fff}
.header h1{flex:1;margin:0;font-size:17px;text-align:center}
.header button{background:none;border:0;color:inherit;font-size:15px;padding:0 12px;height:44px}
#content{position:absolute;top:44px;bottom:50px;left:0;right:0}
.details-footer{position:fixed;left:0;right:0;bottom:0;height:50px;display:flex;background:#fff;border-top:1px solid #ddd}
.details-footer button{border:0;background:none;font-size:14px}
.details-footer .share{flex:1}
.details-footer .add-cart{flex:2;background:#e4393c;color:#fff}
.details-footer .cart-icon{flex:1;position:relative}
.badge{position:absolute;top:4px;right:12px;min-width:16px;padding:0 4px;border-radius:8px;background:#e4393c;color:#fff;font-size:11px;line-height:16px}
.uhide{display:none}`,
  load(ctx) {
    const { host } = ctx;
    const headerHeight = () => host.layout.measure(ctx.$$('header')).h;
    const pageSize = () => host.layout.viewport();
    // popovers that cover the goods stand at the header's height, as large as the window page
    const openOver = (name: string, pageName: string, top: number) => {
      const size = pageSize();
      ctx.openPopover(name, pageName, 0, top, size.w, size.h);
    };
    // the shade height goes in the form the goods lists write it: the page height followed by "px"
    const storeShadeHeight = () => ctx.setLocVal('detial_top_shadow_height', `${pageSize().h}px`);

    host.events.onReady(() => {
      ctx.openContentPopover('content', 'details_content', 0, headerHeight());
      // the plain cart and the goods detail never stand on each other
      ctx.callWindow('shop', 'close');
    });
    host.events.onResize(() => ctx.placeContentPopover('content', 0, headerHeight()));
    const following = createActionGuard({ toggle: true });

    const fns = {
      back: () => ctx.winClose(),
      close: () => ctx.winClose(),
      /** The badge counts units of the plain device cart, for guests and members alike. */
      getCartSummary() {
        const badge = ctx.$$('cart_badge');
        if (!badge) return;
        // an unreadable cart counts as empty rather than breaking the window
        const sum = ctx.vCart.getCartNum(readCartText(ctx.getLocVal('vcart')) ?? []);
        badge.textContent = sum > 0 ? String(sum) : '';
        badge.classList.toggle('uhide', !(sum > 0));
      },
      // the flight only shows: a second tap on "加入购物车" during it must reach the footer
      parabola: () => {
        const size = pageSize();
        host.windows.openPopover('parabola', 'parabola', { x: 0, y: headerHeight(), w: size.w, h: size.h }, { passTaps: true });
      },
      opencard: () => openOver('weixin_card', 'weixin_card', headerHeight()),
      openShare() {
        ctx.closePopover('j_content');
        ctx.setLocVal('share_height', pageSize().h);
        openOver('share', 'share', 0);
      },
      share: () => fns.openShare(),
      openpop() {
        storeShadeHeight();
        openOver('j_content', 'detail_top', headerHeight());
      },
      openhistory() {
        storeShadeHeight();
        openOver('history', 'browse_history', 0);
      },
      /** Runs the window's load again: the content opens anew and reads the goods stored now. */
      reloadInfo: () => host.windows.reload(),
      fast: (rush: Literal) => ctx.callPopover('details', 'content', 'fastBuy', rush ?? null),
      addto() {
        ctx.callPopover('details', 'content', 'addToCart');
        ctx.callPopover('shop', 'content', 'refreshcart');
      },
      goshop() {
        ctx.openWin('shop', 'shop', '10', '4');
        ctx.winClose();
      },

      // reached by no control: the header popover, the add-to-cart and delivery-area panels, the read mark
      winClose: () => ctx.winClose(),
      openadd() {
        storeShadeHeight();
        openOver('addcart', 'addcart', 0);
      },
      openarea: () => ctx.openNewWin('detail_area', 'detail_area', 'none'),
      refreshcart: () => host.windows.reload(),
      /**
       * The follow toggle of a footer element that the footer does not carry: no tap reaches it. The server toggles;
       * the mark changes only when the server took the change.
       */
      follow() {
        if (!isLoggedIn(ctx)) {
          ctx.$alert('您还没有登录');
          return;
        }
        if (!following.begin()) return;
        const goodsId = asText(readStoredGoods(ctx)?.product.id);
        const fields: Array<[string, string]> = [
          ['model', 'myAccount'],
          ['action', 'changeCollectState'],
          ['user_id', ctx.getLocVal('user_id')],
          ['goods_id', goodsId],
        ];
        ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
          if (!isStatus(reply, '1')) {
            ctx.tools.showLoading(replyMessage(reply) || '关注失败，请稍后再试', 1000);
            return;
          }
          const mark = ctx.$$('follow');
          if (!mark) return;
          const followed = !mark.classList.contains('like');
          mark.classList.toggle('like', followed);
          mark.classList.toggle('unlike', !followed);
          mark.textContent = followed ? '已关注' : '关注';
        }, undefined, { guard: following });
      },
      closeWin() {
        ctx.tools.ajaxJson(ctx.config.serviceUrl, [['model', 'message'], ['action', 'markRead'], ['user_id', ctx.getLocVal('user_id')]], () =>
          ctx.winClose(),
        );
      },
    };
    return fns;
  },
};
