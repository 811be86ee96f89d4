/**
 * Popover `content` of window `details`: one goods from the stored hand-off, its pictures, name, prices, reviews,
 * first specification group and quantity, the offering store, and, once the shopper scrolls near the end of the
 * goods block, the information tabs. It holds the goods-detail add-to-cart and the favourite toggle.
 */
import { html } from '../../core/html';
import { createActionGuard } from '../../ext/actionGuard';
import { writeCheckoutHandoff } from '../../ext/checkoutHandoff';
import type { AppPage, PageContext } from '../../ext/context';
import { readStoredGoods, type StoredGoods } from '../../ext/goodsRecord';
import { asText, isStatus, replyMessage } from '../../ext/reply';
import { isLoggedIn, sendToLogin } from '../../ext/session';
import { priceStyles, setPrice } from '../../ext/setPrice';
import type { Literal } from '../../platform/host';
import { addChosenToCart, choiceTaps, createChoice, goodRate, groupMarkup } from './detailsGoods';
import { createExtras, extrasMarkup, extrasStyles } from './detailsExtras';
import { createPromotions, promotionMarkup, promotionStyles } from './detailsPromotions';
import { fillTabs, showTab, tabStyles, tabsMarkup } from './detailsTabs';

const NO_GOODS = '该商品不存在或已下架';

/**
 * Both `nogoods` and `goods_detail` start with `uhide`, and `load` reveals just one of them. Each
 * `data-tap` or `data-blur` value names a handler that must exist in the object `load` returns, so
 * rename both together. The `!important` on `.uhide` matters: `.store-block` also sets `display`,
 * later and with equal specificity, and would otherwise win over the hiding.
 */
export const page: AppPage = {
  body: `<p id="nogoods" class="nogoods uhide">${NO_GOODS}</p>
<div id="goods_detail" class="goods-detail uhide">
  <div id="goods_images" class="goods-images" data-tap="openImages"><div id="slider" class="slider"></div></div>
  <div class="title-row">
    <div class="title-area" data-tap="openProinfo">
      <h2 class="goods-name"><span id="goods_name"></span><span id="self_badge" class="self-badge uhide">自营</span></h2>
      <p class="sn">商品编码 : <span id="goods_sn"></span></p>
      <p class="prices"><span class="price">￥<span id="sales_price"></span></span> <del class="market">￥<span id="market_price"></span></del></p>
    </div>
    <button type="button" id="fav" class="fav" data-tap="toggleFav">收藏</button>
  </div>
  ${promotionMarkup}
  <div class="row review-row" data-tap="openEvaluate">评价晒单<span class="count">（<span id="comm_views">0</span>）人评论</span><span class="rate"><span id="good_rate">0%</span>好评度</span></div>
  ${extrasMarkup.reviews}
  <div id="spec_box" class="spec-box uhide"></div>
  <div class="row qty-row">数量：<button type="button" class="step" data-tap="reduce">-</button><input id="number" type="text" inputmode="numeric" value="1" data-blur="modify"><button type="button" class="step" data-tap="add">+</button></div>
  <div class="row more-row" data-tap="openProinfo">点击查看产品详情<span class="go">进入</span></div>
  <section id="store_block" class="store-block uhide" data-tap="openStore">
    <span id="store_name" class="store-name"></span><span class="star" aria-hidden="true">★</span><span class="go">进入店铺</span>
  </section>
  <section id="store_info" class="store-info uhide">
    <p class="store-address">店铺地址：<span id="store_address"></span></p>
    <button type="button" id="store_action" class="store-action">我也要开店</button>
  </section>
  <div class="row service-row">
    <button type="button" data-tap="contactService">联系客服</button>
    <button type="button" data-tap="callService">电话订购</button>
    <button type="button" data-tap="openCard">微信公众号</button>
  </div>
  ${extrasMarkup.similar}
  <section id="info_tabs" class="info-tabs uhide">${tabsMarkup()}</section>
</div>`,
  styles: `body{margin:0;background:#f3f3f3;font-family:sans-serif;color:#333}
.uhide{display:none!important}
.nogoods{margin-top:40%;text-align:center;color:#999}
.goods-images{background:#fff}
.slider{position:relative;width:100%;aspect-ratio:1;overflow:hidden;display:flex}
.slider img{flex:0 0 100%;width:100%;height:100%;object-fit:contain}
.title-row{display:flex;background:#fff;padding:8px 10px}
.title-area{flex:1}
.goods-name{margin:0;font-size:16px;font-weight:normal}
.self-badge{margin-left:6px;padding:0 4px;font-size:11px;color:#fff;background:#e4393c;border-radius:2px}
.sn{margin:4px 0;color:#e4393c;font-size:12px}
.price{color:#e4393c;font-size:20px}
.market{color:#999;font-size:12px}
.fav{border:0;background:none;color:#999;font-size:13px}
.fav.on{color:#e4393c}
.row{display:flex;align-items:center;background:#fff;margin-top:8px;padding:10px;font-size:14px}
.review-row .count{flex:1}
.go{margin-left:auto;color:#999}
.spec-box{background:#fff;margin-top:8px;padding:10px}
.spec-chip{margin:4px;padding:4px 10px;border:1px solid #ccc;background:#fff;border-radius:3px}
.spec-chip.selected{border-color:#e4393c;color:#e4393c}
.qty-row input{width:48px;text-align:center;margin:0 4px}
.step{width:30px}
.store-block{display:flex;gap:6px;background:#fff;margin-top:8px;padding:10px}
.star{color:#f90}
.store-info{background:#fff;padding:0 10px 10px;font-size:13px}
.service-row button{flex:1;border:0;background:none}
.info-tabs{margin-top:8px;background:#fff}
${priceStyles}
${tabStyles}
${promotionStyles}
${extrasStyles}`,
  // Works in two stages: state, the choice and the store part are set up at once, the remaining
  // goods parts on the ready event. The returned handlers all close over the one `goods` read
  // here, so they exist even when it is null and have to check for that themselves.
  load(ctx) {
    const goods = readStoredGoods(ctx);
    // pictures of the goods shown before must never stand in for this goods' missing ones
    ctx.clearLocVal('goodsimg');
    ctx.clearLocVal('cartImg');
    // One choice object serves the chip and quantity taps, `addToCart` and `fastBuy`, so they all
    // work from the same quantity. It is created with a null group when there are no goods or the
    // goods have no specifications.
    const choice = createChoice(ctx.document, goods?.group ?? null, ctx.settings.maxLineQuantity);
    ctx.setValue('number', 1);
    if (goods) fillStore(ctx, goods);

    ctx.host.events.onReady(() => {
      // Asked for before the goods check, so the cart summary is requested even when there are no
      // goods to show.
      ctx.callWindow('details', 'getCartSummary');
      if (!goods) {
        // The block is taken out of the page rather than left hidden, and the early return keeps
        // the slider, the group and the lazy tabs from being set up for it.
        ctx.$$('goods_detail')?.remove();
        ctx.$$('nogoods')?.classList.remove('uhide');
        return;
      }
      ctx.setLocVal('shareType', 'goods');
      ctx.setLocVal('goods_id', goods.product.id);
      ctx.$$('goods_detail')?.classList.remove('uhide');
      fillTitle(ctx, goods);
      buildSlider(ctx, goods);
      buildGroup(ctx, goods);
      // The lazy-load callback may run more than once; this flag makes sure the tabs are filled a
      // single time per load.
      let filled = false;
      ctx.lazyLoad.init('goods_detail', () => {
        if (filled) return;
        filled = true;
        fillTabs(ctx, goods);
        ctx.$$('info_tabs')?.classList.remove('uhide');
      }, 300);
    });

    // Sends a guest to the login with a message; the toast time and the delay before login are
    // separate, so `fastBuy` shows its text for 2000 ms but moves on after 1000. The optional
    // access on `goods` is needed because `openStoreApply` gets here without checking for goods.
    const loginFirst = (text: string, ms: number, loginAfter: number) => {
      sendToLogin(ctx, { text, toastMs: ms, afterMs: loginAfter, referer: { type: '0', goodsId: asText(goods?.product.id) } });
    };
    const isGuest = () => !isLoggedIn(ctx);
    // the chooser asks for the missing chip over the page
    const askForSpec = () => ctx.openWin('details_approve', 'details_approve', '10', '4');
    // Created once per load, outside `toggleFav`, so that successive taps share the same guard.
    const favourite = createActionGuard({ toggle: true });

    const fns = {
      ...choiceTaps(ctx, choice),
      showTab: (_event: Event, index: number) => showTab(ctx.document, index),

      addToCart() {
        if (!goods) return;
        addChosenToCart(ctx, goods, choice, askForSpec);
      },

      // Checks run in a fixed order: login, then quantity, then specification, and the first
      // failure stops the purchase. Besides being a handler of its own, it is passed to the
      // promotions, which supply `rush`.
      fastBuy(rush: Literal) {
        if (!goods) return;
        if (isGuest()) {
          loginFirst('请先登录以后再购买!', 2000, 1000);
          return;
        }
        const quantity = choice.quantity();
        // NaN needs its own test, because `NaN < 1` is false and a quantity that is not a number
        // would pass the range check.
        if (Number.isNaN(quantity) || quantity < 1) {
          ctx.$alert('请填写您的购买数量');
          return;
        }
        const specId = ctx.getLocVal('spec_id');
        // `buildGroup` resets `spec_id` to an empty string, so that value means no chip has been
        // chosen yet. Goods without a group have nothing to choose and skip this step.
        if (goods.group && specId === '') {
          askForSpec();
          return;
        }
        // Written before the window opens, so the order page finds the record in place. A null or
        // undefined `rush` becomes an empty string, whereas a plain truthiness test would also
        // turn 0 into an empty string instead of "0".
        writeCheckoutHandoff(ctx, {
          kind: 'fastBuy',
          rush: rush === null || rush === undefined ? '' : String(rush),
          specId,
          storeId: goods.product.createStore,
          goodsId: asText(goods.product.id),
          quantity,
        });
        ctx.openNewWin('confirm_order', 'confirm_order');
      },

      toggleFav() {
        if (!goods) return;
        if (isGuest()) {
          loginFirst('您还没有登录，不能收藏!', 2000, 2000);
          return;
        }
        // the server toggles: a second tap while one toggle is out would undo it unseen
        if (!favourite.begin()) return;
        // The mark flips at once, before the server answers, and flips back on a refusal or an
        // error. From unmarked, a tap shows it as on; a reply whose status is not 1 calls `flip`
        // again and it ends unmarked as before.
        const mark = ctx.$$('fav');
        const flip = () => mark?.classList.toggle('on');
        flip();
        const fields: Array<[string, unknown]> = [
          ['from', 'myAccount'],
          ['goods_id', asText(goods.product.id)],
          ['storeId', goods.store?.id || goods.product.createStore],
        ];
        ctx.tools.ajaxJson(
          ctx.config.serviceUserUrl + 'changeUserfav.shtml',
          fields,
          (reply) => {
            const ok = isStatus(reply, '1');
            // the mark shows only what the server took
            if (!ok) flip();
            // The server's own message comes first. Without one, only a failure gets the fallback
            // text, so a silent success shows no toast.
            const text = replyMessage(reply) || (ok ? '' : '收藏失败，请稍后再试');
            if (text) ctx.tools.showLoading(text, 1000);
          },
          (error) => {
            flip();
            ctx.getJSONError(error);
          },
          { guard: favourite },
        );
      },

      openEvaluate() {
        if (!goods) return;
        ctx.setLocVal('comment_goods_id', goods.product.id);
        ctx.setLocVal('comment_goods_name', goods.product.pname);
        ctx.openNewWin('evaluate', 'evaluate');
      },
      openProinfo: () => ctx.openNewWin('proinfo', 'proinfo'),
      openImages: () => ctx.openNewWin('detail_img', 'detail_img'),
      openStore() {
        if (!goods?.store) return;
        // the store front must be on its way before this popover's window goes
        ctx.setLocVal('storeId', goods.store.id);
        ctx.openNewWin('store', 'store');
        ctx.callWindow('details', 'close');
      },
      // Reached through the `data-tap` that `fillStore` puts on the store button when the shopper
      // may apply.
      openStoreApply() {
        if (isGuest()) {
          loginFirst('您还没有登录，不能申请开店', 3000, 3000);
          return;
        }
        ctx.tools.showLoading('请联系客户申请', 3000);
      },
      contactService: () => ctx.openNewWin('concat_kf', 'kefu'),
      callService: () => {
        // A returned value means the call was not made, and its reason goes to the device log.
        const missing = ctx.host.dialler.call(ctx.config.CSPhoneNumber);
        if (missing) ctx.host.device.log(`dialler: ${missing.reason}`);
      },
      openCard: () => ctx.callWindow('details', 'opencard'),
    };
    // promotions, combos, top reviews and similar goods: no control of the page starts them
    const promotions = createPromotions(ctx, goods, (rush) => fns.fastBuy(rush));
    // The three sets of handlers merge into one table; should a name occur twice, the later spread
    // wins.
    return { ...fns, ...promotions, ...createExtras(ctx, goods) };
  },
};

/** The store part, filled while the page loads. */
function fillStore(ctx: PageContext, goods: StoredGoods): void {
  const store = goods.store;
  if (store) {
    // Goods of the shop whose number is in the config get no link to a store front, though the
    // address and action below are still shown.
    if (store.id !== ctx.config.shopNumber) {
      const name = ctx.$$('store_name');
      if (name) name.textContent = `${store.shopFullname} ${store.tradeName}`;
      ctx.$$('store_block')?.classList.remove('uhide');
    }
    const action = ctx.$$('store_action');
    if (action) {
      const status = store.shopStatus;
      // With status 1 or 2 the button is a mere label showing the status name and loses its tap;
      // with any other status it offers to open a store.
      const trading = status === '1' || status === '2';
      action.textContent = trading ? store.shopStatusName : '我也要开店';
      if (trading) action.removeAttribute('data-tap');
      else action.setAttribute('data-tap', 'openStoreApply');
    }
    const address = ctx.$$('store_address');
    if (address) address.textContent = store.areaFullname + store.shopAddress;
    ctx.$$('store_info')?.classList.remove('uhide');
  }
  // The second argument sets the mark outright instead of flipping it, and this runs for goods
  // without a store too.
  ctx.$$('fav')?.classList.toggle('on', goods.product.isUserFavoite === '1');
}

function fillTitle(ctx: PageContext, goods: StoredGoods): void {
  const { product } = goods;
  // Decoded first because `textContent` would show an entity such as `&amp;` literally.
  const name = ctx.tools.htmlDecode(product.pname);
  ctx.setLocVal('goodstitle', name);
  const text = (id: string, value: string) => {
    const element = ctx.$$(id);
    if (element) element.textContent = value;
  };
  text('goods_name', name);
  ctx.$$('self_badge')?.classList.toggle('uhide', product.createStore !== ctx.config.shopNumber);
  text('goods_sn', product.sn);
  text('comm_views', asText(product.commViews) || '0');
  text('good_rate', goodRate(product, (value, decimals) => ctx.tools.formatNumber(value, decimals)));
  setPrice(ctx.$$('sales_price'), product.salesPrice);
  text('market_price', asText(product.marketPrice));
}

function buildSlider(ctx: PageContext, goods: StoredGoods): void {
  const images = goods.product.productImages;
  if (!images) return;
  const slider = ctx.$$('slider');
  if (!slider) return;
  const addresses = images.map((image) => ctx.config.serviceImage + image.medium);
  // Leaves before the writes below, so an empty picture list keeps the two values cleared by
  // `load`.
  if (addresses.length === 0) return;
  // The first picture goes to `cartImg` and the last to `goodsimg`: with three pictures these are
  // the first and third, with one picture both are the same.
  ctx.setLocVal('cartImg', addresses[0]);
  ctx.setLocVal('goodsimg', addresses[addresses.length - 1]);
  ctx.setTrustedHtml(slider, html`${addresses.map((address) => html`<img src="${address}" alt="">`)}`);
  // Attached after the pictures are in the slider, since it works on that element's contents.
  ctx.host.slider.attach(slider, { interval: 2000, speed: 300 });
  // on Android a finger on the pictures moves the pictures, not the page
  if (ctx.host.device.platform() === 1) slider.style.touchAction = 'none';
}

function buildGroup(ctx: PageContext, goods: StoredGoods): void {
  // Reset ahead of the group check, so a specification chosen for earlier goods is not carried
  // into a purchase of goods that have none.
  ctx.setLocVal('spec_id', '');
  if (!goods.group) return;
  const box = ctx.$$('spec_box');
  ctx.setTrustedHtml(box, groupMarkup(ctx, goods.group));
  box?.classList.remove('uhide');
}
