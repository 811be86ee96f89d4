/**
 * The three information tabs of a goods ("商品介绍", "规格参数", "售后服务"), shared by the goods-detail content and
 * the product information window: the introduction after the allow-list pass, the parameters and the store's
 * after-sales notice as escaped text whose CR LF pairs become line breaks.
 */
import { html, trusted, type TrustedHtml } from '../../core/html';
import type { PageContext } from '../../ext/context';
import type { ProductRecord, StoredGoods } from '../../ext/goodsRecord';
import { asText } from '../../ext/reply';
import { sanitizeIntroduction } from '../../ext/sanitizeMarkup';

export const TAB_NAMES = ['商品介绍', '规格参数', '售后服务'] as const;

/** Tab buttons (`showTab` with the tab's position) and their areas `tab_area0` to `tab_area2`. */
export function tabsMarkup(): string {
  const buttons = TAB_NAMES.map(
    (name, index) => `<li class="tab${index === 0 ? ' active' : ''}" data-tap="showTab" data-args='[${index}]'>${name}</li>`,
  ).join('');
  const areas = TAB_NAMES.map(
    (_name, index) => `<div id="tab_area${index}" class="tab-area${index === 0 ? '' : ' uhide'}"></div>`,
  ).join('');
  return `<ul class="tabs">${buttons}</ul>${areas}`;
}

export const tabStyles = `.tabs{display:flex;margin:0;padding:0;list-style:none;border-bottom:1px solid #ddd;background:#fff}
.tabs .tab{flex:1;text-align:center;line-height:40px;font-size:14px}
.tabs .tab.active{color:#e4393c;border-bottom:2px solid #e4393c}
.tab-area{padding:10px;font-size:14px;line-height:1.6;overflow-x:auto;word-wrap:break-word}
.tab-area img{width:100%;height:auto;display:block}
.tab-area table{border-collapse:collapse;max-width:100%}`;

/** Marks tab `index`, unmarks the others and shows its area alone. */
export function showTab(document: Document, index: unknown): void {
  const at = Number(index);
  document.querySelectorAll('.tabs .tab').forEach((tab, position) => tab.classList.toggle('active', position === at));
  TAB_NAMES.forEach((_name, position) => {
    document.getElementById(`tab_area${position}`)?.classList.toggle('uhide', position !== at);
  });
}

/** Text shown with its CR LF pairs as line breaks: escaped first, so the text never becomes mark-up. */
export function linesMarkup(ctx: PageContext, text: unknown): TrustedHtml {
  return trusted(ctx.tools.replaceEnter(html`${asText(text)}`.markup) || '');
}

/** One line per parameter, name ":" value, each followed by a line break; the empty text when there is none. */
export function parametersMarkup(ctx: PageContext, product: ProductRecord): TrustedHtml {
  return html`${product.productParameterValues.map(
    (parameter) => html`${linesMarkup(ctx, parameter.parameterName)}:${linesMarkup(ctx, parameter.value)}<br/>`,
  )}`;
}

/** The areas' words when the goods give them nothing to show. */
export const NO_PARAMETERS = html`暂无规格参数！`;
export const NO_NOTICE = html`暂无数据！`;

/** Fills the three areas from the goods. */
export function fillTabs(ctx: PageContext, goods: StoredGoods): void {
  const view = ctx.document.defaultView as unknown as Window;
  ctx.setTrustedHtml('tab_area0', sanitizeIntroduction(view, goods.product.introduction));
  const parameters = parametersMarkup(ctx, goods.product);
  ctx.setTrustedHtml('tab_area1', parameters.markup !== '' ? parameters : NO_PARAMETERS);
  const notice = linesMarkup(ctx, goods.store?.siteAnno);
  ctx.setTrustedHtml('tab_area2', notice.markup !== '' ? notice : NO_NOTICE);
}
