/**
 * The checkout content, one module for the three sales channels (`confirm_order_content`,
 * `mconfirm_order_content`, `pconfirm_order_content`): the delivery address, the selection priced again and drawn
 * by store, the method lists and totals, the micro-shop's ordering member, and the submission.
 */
import { html, type TrustedHtml } from '../core/html';
import { AddressChoiceCalls, keepShownAddresses, readChosenAddress } from '../ext/addressChoice';
import { cartItemFields } from '../ext/cartItems';
import type { SalesChannel } from '../ext/channels';
import { CheckoutHandoffKeys, readCheckoutKind } from '../ext/checkoutHandoff';
import type { AppPage, PageContext } from '../ext/context';
import { parseDeviceCart, readCartText } from '../ext/deviceCart';
import { olderGoodsHandoffFunctions } from '../ext/goodsHandoff';
import { asRecord, asText, isStatus } from '../ext/reply';
import { tplStyles } from '../ext/tplStyles';
import { createCheckoutState, money, publishSummary, type CheckoutState } from './checkoutState';
import { createDeliveryDate } from './deliveryDate';
import { createFastCheckout } from './fastCheckout';
import { createMethods, type Methods } from './methods';
import { initialSummary, readPricedSelection, selectEntries, type PricedSelection } from './pricedSelection';
import { createPromotions, promotionStyles } from './promotions';
import { storeBlocksMarkup } from './storeBlocks';
import { createSubmission } from './submission';
import { texts } from './texts';
import { contentStyles } from './contentStyles';

function body(channel: SalesChannel): TrustedHtml {
  const delivery = channel.deliveryMethods
    ? html`<section class="methods"><h2>${texts.delivery}</h2><div id="deliveryList" class="choice-list"></div></section>`
    : null;
  const member = channel.orderingMember
    ? html`<section class="ordering-member"><label>${texts.orderingMember}<input type="text" id="buymemberId" data-blur="checked_user"></label>
<p class="note">${texts.orderingMemberNote}</p></section>`
    : null;
  return html`<div id="addressArea" class="address-area" data-tap="addnewaddress"></div>
<div id="orderGroups"></div>
${delivery}
<section class="methods"><h2>${texts.payment}</h2><div id="paymentList" class="choice-list"></div></section>
${member}
<section class="summary">
<p class="summary-row"><span>${texts.goodsTotal}</span><span class="figure" id="goodsTotal">¥0.00</span></p>
<div id="cutRows" hidden></div>
<p class="summary-row"><span>${texts.shippingTotal}</span><span class="figure" id="shippingTotal">+¥0.00</span></p>
</section>`;
}

/** Draws the shown store groups and hands the totals and the method lists on, in that order. */
function showPriced(ctx: PageContext, state: CheckoutState, methods: Methods, priced: PricedSelection): void {
  const { channel } = state;
  ctx.clearLocVal('addspeclist');
  const shown = priced.groups.filter((group) => group.shown);
  for (const group of priced.groups) state.storeAmounts[`store${group.storeId}`] = group.total;
  state.storeIds = shown.map((group) => group.storeId);
  ctx.setTrustedHtml('orderGroups', storeBlocksMarkup(ctx, shown));
  for (const group of shown) {
    const amount = ctx.$$(`goods_amount_${group.storeId}`);
    if (amount) amount.textContent = money(ctx, group.total);
    for (const line of group.lines) if (line.locked) ctx.callWindow(channel.checkoutWindow, 'submitdisable');
  }
  publishSummary(ctx, state, initialSummary(priced));
  if (channel.deliveryMethods) methods.showdelivery();
  methods.showinnersummary();
  methods.showPayments();
}

/** Prices the selection of the channel's device cart again; nothing is asked for when the cart key is empty. */
function showConfirmOrders(ctx: PageContext, state: CheckoutState, methods: Methods): void {
  const { channel } = state;
  const stored = ctx.getLocVal(channel.deviceCartKey);
  if (stored === '') return;
  const cart = readCartText(stored);
  if (cart === null) return;
  if (cart.length === 0) {
    ctx.tools.hideLoading();
    if (!channel.member) ctx.callWindow('root', 'colsecart');
    return;
  }
  const selection = selectEntries(parseDeviceCart(stored), ctx.getLocVal(CheckoutHandoffKeys.exceptLines));
  ctx.tools.ajaxJson(`${ctx.config[channel.pricingBase]}getListCart.shtml`, cartItemFields(selection), (reply) => {
    const priced = readPricedSelection(reply);
    if (priced) showPriced(ctx, state, methods, priced);
    else ctx.$alert(texts.pricingFailed);
  });
}

function showDefaultAddress(ctx: PageContext): void {
  const fields: Array<[string, string]> = [
    ['from', 'address'],
    ['isdefine', 'true'],
  ];
  const chosen = readChosenAddress(ctx);
  if (chosen !== '') fields.push(['addr_id', chosen]);
  ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}getUserAddress.shtml`, fields, (reply) => {
    const data = asRecord(reply).data;
    const area = ctx.$$('addressArea');
    if (Array.isArray(data) && data.length === 0) {
      if (area) area.textContent = texts.addAddress;
      return;
    }
    if (!Array.isArray(data)) return;
    keepShownAddresses(ctx, data);
    if (isStatus(reply, '1')) ctx.setTrustedHtml(area, ctx.fillTemplate(ctx.tpls.address, [asRecord(data[0])], 1));
  });
}

export function checkoutContentPage(channel: SalesChannel): AppPage {
  return {
    body: body(channel),
    styles: tplStyles + contentStyles + promotionStyles,
    load(ctx) {
      const state = createCheckoutState(channel);
      const methods = createMethods(ctx, state);
      const submission = createSubmission(ctx, state);
      const promotions = createPromotions(ctx, state, methods);
      ctx.host.pull.setBounce(true);
      // A delivery choice belongs to the checkout it was made in: an earlier one must not pass this one's check.
      // The hand-over may still name deliveries for the fast-buy and combo pricing.
      const handedShippings = ctx.getLocVal('shippings');
      ctx.clearLocVal('shippings');
      const fast = createFastCheckout(ctx, state, methods, promotions, handedShippings);
      showDefaultAddress(ctx);
      // The member checkouts always order from their cart; the plain one may be handed a fast buy or a combo.
      const kind = readCheckoutKind(ctx);
      if (channel.member || kind === 'cart') showConfirmOrders(ctx, state, methods);
      else if (kind === 'fastBuy') fast.fastCheckOut();
      else if (kind === 'combo') fast.suitOrder();

      return {
        [AddressChoiceCalls.showDefaultAddress]: () => showDefaultAddress(ctx),
        submitOrder: (password?: unknown) => submission.submitOrder(password),
        addnewaddress: () => ctx.openwin(channel.addressWindow),
        chooseDelivery: methods.chooseDelivery,
        choosePayment: methods.choosePayment,
        chooseSrProduct: promotions.chooseSrProduct,
        changeOrderScore: promotions.changeOrderScore,
        scoreshow: promotions.scoreshow,
        selCoupon: promotions.selCoupon,
        showCouponSel: promotions.showCouponSel,
        // the member checkouts' delivery-date helpers, for a date field that no checkout shows
        ...(channel.member ? createDeliveryDate(ctx) : {}),
        // a goods line opens the goods detail through the shared hand-off, by the older request
        ...olderGoodsHandoffFunctions(ctx),
        showStore(_event: unknown, storeId: unknown) {
          const id = asText(storeId);
          if (!channel.member && (id === '0' || id === '')) return;
          ctx.setLocVal('storeId', id);
          ctx.openNewWin('store', 'store');
        },
        checked_user() {
          const field = ctx.$$('buymemberId') as HTMLInputElement | null;
          const fields: Array<[string, string]> = [
            ['action', 'checkStoreGuidename'],
            ['storeGuidename', field?.value ?? ''],
          ];
          ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
            if (!isStatus(reply, '1')) ctx.alerts(texts.warning, texts.noSuchMember);
          });
        },
      };
    },
  };
}
