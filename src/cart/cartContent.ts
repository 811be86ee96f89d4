/**
 * The cart content of a sales channel (`shop_content`, `mciro_content`, `purchase_content`), shown as popover
 * `content` of its cart window. Every load prices the channel's device cart anew; ticks and quantities are then
 * computed on the device, and the footer keys are written for the window to draw.
 */
import { html, type TrustedHtml } from '../core/html';
import type { SalesChannel } from '../ext/channels';
import type { AppPage, PageContext } from '../ext/context';
import { goodsHandoffFunctions } from '../ext/goodsHandoff';
import { priceStyles } from '../ext/setPrice';
import { tplStyles } from '../ext/tplStyles';
import { balanceLine, createBalanceLine } from './cartBalance';
import { createCartEditing } from './cartEditing';
import { createHandoff } from './cartHandoff';
import { createCartList } from './cartList';
import { createCartPage } from './cartPage';
import { cartStyles } from './cartStyles';
import { createServerCart, serverCartStyles } from './serverCart';

const LOADING_TEXT = '正在加载中...';
/** Loads the member cart the server keeps instead of pricing the device cart; off: every load prices the device cart. */
const SERVER_CART = false;
/** The suggestion list closes a second after the page loads. */
const SUGGESTION_CLOSE_MS = 1000;

function emptyBlock(channel: SalesChannel): TrustedHtml {
  const goShopping = channel.emptyGoShopping ? html`<button class="go-shopping" data-tap="goShopping" data-hl="act">去逛逛</button>` : null;
  return html`<div class="empty-cart uhide" id="emptyCart">
  <div class="empty-banner" id="emptyBanner"></div>
  <div class="empty-pic"></div>
  <p class="empty-text" id="emptyText"></p>${goShopping}
</div>`;
}

/** The plain cart's block of suggested goods; only a suggestion request, which no screen sends, fills and shows it. */
const suggestionBlock = html`<div class="suggestion uhide" id="suggestion">
  <p class="suggestion-title" data-tap="tog_slider">可能你还想要：<i class="arrow open" id="suggestionArrow"></i></p>
  <div class="suggestion-list" id="suggestionList"></div>
</div>`;

function body(channel: SalesChannel): TrustedHtml {
  return html`${balanceLine(channel)}
<div class="cart-list" id="cartlist"></div>
${emptyBlock(channel)}
${channel.suggestions ? suggestionBlock : null}`;
}

/** Lets the page bounce at both edges with bands that show nothing and load nothing. */
function makeElastic(ctx: PageContext): void {
  ctx.host.pull.setBounce(true);
  ctx.host.pull.show('top', { bgColor: 'transparent' }, false);
  ctx.host.pull.show('bottom', { bgColor: 'transparent' }, false);
}

export function cartContentPage(channel: SalesChannel): AppPage {
  return {
    body: body(channel),
    styles: cartStyles + tplStyles + priceStyles + serverCartStyles,
    load(ctx) {
      const emptyText = ctx.$$('emptyText');
      if (emptyText) emptyText.textContent = channel.emptyText;
      ctx.host.events.onReady(() => makeElastic(ctx));

      const page = createCartPage(ctx, channel);
      const list = createCartList(page);
      const editing = createCartEditing(page, list);
      const handoff = createHandoff(page);
      const balance = createBalanceLine(page);
      const serverCart = createServerCart(page, list);
      const showCartList = SERVER_CART ? serverCart.load : list.showCartList;

      const toggleSuggestions = (open?: boolean) => {
        const listElement = ctx.$$('suggestionList');
        if (!listElement) return;
        const show = open ?? listElement.classList.contains('uhide');
        listElement.classList.toggle('uhide', !show);
        ctx.$$('suggestionArrow')?.classList.toggle('open', show);
      };
      if (channel.suggestions) ctx.host.timers.setTimeout(() => toggleSuggestions(false), SUGGESTION_CLOSE_MS);

      ctx.tools.showLoading(LOADING_TEXT, 0);
      balance.getstore();
      showCartList();

      return {
        ...serverCart.functions,
        ...editing,
        ...handoff,
        getstore: balance.getstore,
        addPurchaseProduct: balance.addPurchaseProduct,
        showCartList,
        handleCartListV: list.handleCartListV,
        // the content reloads with its window, which prices the cart again
        refreshcart: () => page.toWindow('refreshcart'),
        cartSummary: () => page.toWindow('cartSummary'),
        cartQuantity: () => page.toWindow('setCartNum'),
        ...goodsHandoffFunctions(ctx),
        goShopping: () => ctx.openwin('index'),
        tog_slider: () => toggleSuggestions(),
        toIndex: () => {
          ctx.setLocVal('inittab', 0);
          if (channel.toIndexCallsRoot) ctx.callWindow('root', 'opencon01');
        },
      };
    },
  };
}
