/**
 * Mark-up of the order screens: goods lines, order cards, detail blocks and the list's end marks. Every server
 * value goes in as escaped text (names and remarks people typed included), and tap arguments as escaped JSON.
 */
import { html, joinHtml, tapJson, type TrustedHtml } from '../core/html';
import type { OrderButton } from './orderButtons';
import type { OrderItem, OrderRecord } from './orderRecord';

const YEN = '￥';

export interface MarkupOptions {
  /** The image base the line images stand on. */
  imageBase: string;
  /** Goods names may hold character references; this turns them into the text they stand for. */
  decodeName(name: string): string;
}

export function goodsLine(item: OrderItem, options: MarkupOptions): TrustedHtml {
  return html`<div class="order-line">
<img class="line-image" src="${options.imageBase + item.thumbnailImage}" alt="" data-tap="openDetails" data-args="${tapJson(item.productId, item.runStore)}">
<div class="line-text"><p class="line-name">${options.decodeName(item.pname)}</p>
<p class="line-sn">商品编号：${item.productSn}</p><p class="line-store">经营门店：${item.runStore}</p></div>
<div class="line-price"><p>${YEN}${item.price}</p><p>x${item.quantity}</p></div>
</div>`;
}

function buttonMarkup(order: OrderRecord, button: OrderButton): TrustedHtml {
  const args = button.tap.arg === null ? null : html` data-args="${tapJson(order[button.tap.arg])}"`;
  return html`<button type="button" class="order-button" data-tap="${button.tap.fn}"${args}>${button.text}</button>`;
}

export function orderCard(order: OrderRecord, buttons: readonly OrderButton[], options: MarkupOptions): TrustedHtml {
  return html`<div class="order-card">
<p class="order-sn">订单号：${order.SN}</p>
${joinHtml(order.orderItems.map((item) => goodsLine(item, options)), '\n')}
<div class="order-sum"><span>实际付款<em>${YEN}${order.MONEY_TOTAL}</em></span><span>运费<em>${YEN}${order.FREIGHT}</em></span></div>
<div class="order-foot"><span class="order-state">${order.statusName}</span>
<span class="order-buttons">${buttons.map((button) => buttonMarkup(order, button))}</span></div>
</div>`;
}

/** A row of the detail box: the value is text, or mark-up built with `html`. */
function row(label: string, value: string | TrustedHtml): TrustedHtml {
  return html`<div class="detail-row"><span class="detail-label">${label}</span><span class="detail-value">${value}</span></div>`;
}

/** One order in full: its basic data, then its goods lines. */
export function detailBlock(order: OrderRecord, options: MarkupOptions): TrustedHtml {
  const d = order.detail;
  const address = [d.CONSIGNEE_NAME, d.AREA_FULLNAME, d.ADDRESS, d.PHONE].map((line) => html`<span class="detail-line">${line}</span>`);
  return html`<div class="detail-block">
<h2 class="detail-heading">订单基本信息</h2>
<div class="detail-box">
${row('订单编号', order.SN)}
${row('下单时间', d.CREATE_DATE)}
${row('收货地址', html`${address}`)}
${row('物流公司', d.deliveryCorpName)}
${row('物流单号', d.trackingNo)}
${row('备注', d.MEMO)}
${row('发票抬头', d.INVOICE_TITLE)}
${row('配送方式', d.DELIVERY_NAME)}
${row('支付方式', d.PAYMENT_NAME)}
${row('付款状态', d.PAYMENT_STATUS)}
${row('单据状态', order.statusName)}
${row('总金额', html`共<em class="detail-total">${YEN}${order.MONEY_TOTAL}</em>（含${order.FREIGHT}元运费）`)}
</div>
<h2 class="detail-heading">订单详细信息</h2>
${joinHtml(order.orderItems.map((item) => goodsLine(item, options)), '\n')}
</div>`;
}

export const LAST_PAGE = '已经是最后一页了';
export const LOAD_MORE = '加载更多···';

export const lastPageMark = html`<p class="list-end" id="last_page">${LAST_PAGE}</p>`;
export const loadMoreLink = html`<a class="list-more" id="load_more" data-tap="nextPage">${LOAD_MORE}</a>`;

export const emptyPanel = html`<div class="empty-panel" id="empty_panel">
<div class="empty-image" aria-hidden="true"></div>
<p>您还没有相关的订单~</p>
<p>可以去看看有那些想买的~</p>
<button type="button" class="go-shopping" data-tap="goShopping">去逛逛</button>
</div>`;
