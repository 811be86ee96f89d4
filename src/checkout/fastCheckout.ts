/**
 * The plain checkout's two other loads: fast buy ("轻松购") of the one goods handed over by the goods detail, and
 * a combo ("套装") of goods sold together at a set price. The server prices both: the fast buy by the goods,
 * specification, count and flash-sale flag the goods detail handed over, the combo by its id. Either order is
 * exactly those lines: the device cart takes no part and stays as it is.
 */
import { html } from '../core/html';
import { CheckoutHandoffKeys as keys } from '../ext/checkoutHandoff';
import type { PageContext } from '../ext/context';
import { clearPayKind } from '../ext/paymentHandoff';
import { asList, asNumber, asRecord, asText, isStatus, replyMessage } from '../ext/reply';
import { money, publishSummary, type CheckoutState } from './checkoutState';
import type { Methods } from './methods';
import { readLine, type CheckoutGroup, type CheckoutLine } from './pricedSelection';
import { addOnMarkup, MIN_SCORE_USE, orderPromotionMarkup, type Promotions } from './promotions';
import { storeBlocksMarkup } from './storeBlocks';
import { texts } from './texts';

const FAST_BUY_FAILED = '提取商品信息失败，请稍后再试';
const cents = (value: number) => Math.round(value * 100) / 100;

/** A mark such as `freeshipping` or `checked` is set unless it is missing, empty, false or zero. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0 && value !== '0';
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The hand-over keys' delivery choice as the pricing requests send it: only a list or map of method ids. */
export function shippingIdOf(handed: string): string | null {
  if (handed === '') return null;
  try {
    const value: unknown = JSON.parse(handed);
    if (Array.isArray(value)) return value.map((id) => asText(id)).join(',');
    if (value !== null && typeof value === 'object') return Object.values(value).map((id) => asText(id)).join(',');
  } catch {
    // one method id, as the delivery list stores it
  }
  return null;
}

/** Every line of a group record, each shown, in order. */
function groupOf(record: Record<string, unknown>, key: string): CheckoutGroup {
  const lines = asList(record.product)
    .map(readLine)
    .filter((line): line is CheckoutLine => line !== null);
  return {
    record,
    storeId: asText(record.store_id) || key,
    total: asNumber(record.total),
    shown: true,
    carriesShipping: present(record.shipping_cost),
    lines,
  };
}

export interface FastCheckout {
  fastCheckOut(): void;
  suitOrder(): void;
}

export function createFastCheckout(
  ctx: PageContext,
  state: CheckoutState,
  methods: Methods,
  promotions: Promotions,
  handedShippings: string,
): FastCheckout {
  const { promo } = promotions;
  const text = (id: string, value: string) => {
    const element = ctx.$$(id);
    if (element) element.textContent = value;
  };

  /** Draws the groups, the order's coupon line and points panel, and a delivery and a coupon line per store. */
  function drawGroups(groups: CheckoutGroup[]): void {
    ctx.setTrustedHtml('orderGroups', html`${storeBlocksMarkup(ctx, groups, addOnMarkup)}${orderPromotionMarkup}`);
    for (const group of groups) {
      const amount = ctx.$$(`goods_amount_${group.storeId}`)?.parentElement;
      const line = (id: string) => {
        const element = ctx.document.createElement('p');
        element.id = id;
        element.className = 'store-extra uhide';
        amount?.before(element);
      };
      line(`delivery_${group.storeId}`);
      line(`coupon_${group.storeId}`);
    }
  }

  function showDelivery(storeId: string, name: string): void {
    const element = ctx.$$(`delivery_${storeId}`);
    if (!element) return;
    element.textContent = `${texts.delivery}：${name}`;
    element.classList.remove('uhide');
  }

  function requestFields(action: string, extra: Array<[string, string]>): Array<[string, string]> {
    const fields: Array<[string, string]> = [['model', 'cart'], ['action', action], ...extra];
    const shipping = shippingIdOf(handedShippings);
    if (shipping !== null) fields.push(['shipping_id', shipping]);
    return fields;
  }

  function handleFastCheckout(reply: unknown): void {
    if (!isStatus(reply, '1')) {
      ctx.$alert(replyMessage(reply) || FAST_BUY_FAILED);
      return;
    }
    const data = asRecord(asRecord(reply).data);
    const params = asRecord(asRecord(reply).params);
    // one goods gives one store group: the one of the goods' store, else the only one there is
    const key = ctx.getLocVal(keys.storeId);
    const found = asRecord(data[key]);
    const record = Object.keys(found).length > 0 ? found : asRecord(Object.values(data)[0]);
    if (Object.keys(record).length === 0) {
      ctx.$alert(replyMessage(reply) || FAST_BUY_FAILED);
      return;
    }
    const group = groupOf(record, key);
    const id = group.storeId;
    const storeName = asText(record.store_name);
    const free = isSet(record.freeshipping);
    const storeShipping = asNumber(record.shipping_cost);

    ctx.clearLocVal('addspeclist');
    drawGroups([group]);
    promotions.showaddcheck([group], false, 2);
    promo.storefreeshipping[id] = free ? 1 : 0;

    if (free && storeShipping > 0) {
      state.totalcut = cents(state.totalcut + storeShipping);
      state.cutdetail.push({ 免运费返现: storeShipping });
    }
    let amount = cents(group.total + (present(record.shipping_cost) && !free ? storeShipping : 0));
    state.storeAmounts[`store${id}`] = amount;
    const comboDiff = asNumber(record.totalcombodiff);
    if (comboDiff !== 0) state.totalcut = cents(state.totalcut + Math.abs(comboDiff));
    if (present(params.coupon_amount)) amount = promotions.couponStep(id, storeName, amount, params);
    else promotions.scorehandle(id, storeName, ctx.getLocVal(keys.rush) === '1' ? 1 : 0, record.use_score);
    text(`goods_amount_${id}`, `¥${asText(record.total)}`);

    const hasFigure = Object.values(promo.orderscore).some((figure) => figure > 0);
    if (Math.trunc(asNumber(params.goods_amount)) < MIN_SCORE_USE && !hasFigure) promotions.showPointsPanel(false);
    const shipping = asNumber(params.shipping_cost);
    promo.shippingtotal = free ? 0 : shipping;
    promo.shippingtotalall = shipping;

    const points = promo.orderscoremoney[id] ?? 0;
    state.orderLines = [
      { goodsId: ctx.getLocVal(keys.goodsId), storeid: id, specId: ctx.getLocVal(keys.specId), count: asNumber(ctx.getLocVal(keys.quantity), 1) },
    ];
    state.storeIds.push(id);
    text('order_coupon_amount', `-${money(ctx, params.coupon_amount ?? 0)}`);
    publishSummary(ctx, state, {
      goods_amount: cents(amount - points),
      shipping_cost: free ? 0 : shipping,
      // the undiscounted total starts empty and grows by the store's shipping only
      totaloriginaltotalprice: storeShipping,
      // the undiscounted goods, so that the totals block's goods line shows what is bought
      totaloriginaltotalpricenoship: group.total,
      total_amount: cents(asNumber(params.total_amount) - points - (free ? shipping : 0)),
    });
    methods.showinnersummary();
    clearPayKind(ctx);
    if (present(params.shipping_id)) {
      ctx.logs(`data.params.shipping_id:${asText(params.shipping_id)}`);
      ctx.logs(`data.params.shipping_name:${asText(params.shipping_name)}`);
      ctx.logs(`data.params.shipping_cost:${asText(params.shipping_cost)}`);
      // the delivery the server named is the one the order is sent with
      state.orderDelivery = asText(params.shipping_id);
      showDelivery(id, asText(params.shipping_name));
    }
    methods.showPayments();
    promotions.showCouponSel();
  }

  function handleSuitOrder(reply: unknown): void {
    const data = asRecord(reply).data;
    const records = Array.isArray(data) ? data.map((item) => [asText(asRecord(item).store_id), item] as const) : Object.entries(asRecord(data));
    const groups = records
      .map(([key, item]) => ({ key, record: asRecord(item) }))
      .filter(({ record }) => isSet(record.checked))
      .map(({ key, record }) => groupOf(record, key));
    const params = asRecord(asRecord(reply).params);
    drawGroups(groups);
    text('order_coupon_amount', `-${money(ctx, params.coupon_amount ?? 0)}`);
    // the combo's totals go to the footer alone: the page's own totals block keeps what it showed
    ctx.setLocVal(
      'orderSummary',
      JSON.stringify({
        goods_amount: asNumber(params.goods_amount),
        shipping_cost: asNumber(params.shipping_cost),
        total_amount: asNumber(params.total_amount),
      }),
    );
    ctx.callWindow(state.channel.checkoutWindow, 'handleSummary');
    state.orderLines = groups.flatMap((group) =>
      group.lines.map((line) => ({
        goodsId: line.id,
        storeid: group.storeId,
        specId: asText(line.record.spec_id),
        count: asNumber(line.record.totalScore, 1),
      })),
    );
    for (const group of groups) {
      if (present(group.record.shipping_id)) {
        showDelivery(group.storeId, asText(group.record.shipping_name) || asText(group.record.shipping_id));
      }
      state.storeIds.push(group.storeId);
    }
  }

  return {
    fastCheckOut() {
      const fields = requestFields('fastCheckOut', [
        ['user_id', ctx.getLocVal('user_id')],
        ['goodsid', ctx.getLocVal(keys.goodsId)],
        ['spec_id', ctx.getLocVal(keys.specId)],
        ['qty', ctx.getLocVal(keys.quantity)],
        ['rush', ctx.getLocVal(keys.rush)],
      ]);
      ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, handleFastCheckout);
    },
    suitOrder() {
      const fields = requestFields('suitOrder', [
        ['srId', ctx.getLocVal(keys.comboId)],
        ['user_id', ctx.getLocVal('user_id')],
        ['qty', ctx.getLocVal(keys.quantity)],
      ]);
      ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, handleSuitOrder);
    },
  };
}
