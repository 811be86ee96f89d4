/**
 * Popover `content` of window `productList`: the goods of the category under `catid`, a page at a time from the
 * platform server, each new page replacing the one shown. A row opens the goods detail.
 */
import { html } from '../../core/html';
import type { AppPage, PageContext } from '../../ext/context';
import { openDetails } from '../../ext/goodsHandoff';
import { asList, asRecord, asText, firstData, isStatus } from '../../ext/reply';
import { oldContentStyles } from './oldPageFrame';

/** A row of the list: picture, the name cut to 30 characters, the price and the market price. */
const ROW = `<li class="lg-tile" data-tap="openDetails" data-args='[\${json:ID},\${json:RUN_STORE}]'><img src="\${picture}" alt=""><p class="lg-name">\${name}</p><p class="lg-price"><b>￥\${SALES_PRICE}</b></p><p class="lg-market">市场价￥\${MARKET_PRICE}</p></li>`;

const NOTHING_FOUND = '很抱歉！没有找到该搜索条件下的相关商品！';

function showGoods(ctx: PageContext, page?: number): void {
  const stored = parseInt(ctx.getLocVal('p'), 10);
  const number = page ?? (Number.isNaN(stored) ? 1 : stored);
  const propertyValues = ctx.getLocVal('prop_vid');
  const fields: Array<[string, string]> = [
    ['from', 'category'],
    ['action', 'categorylist'],
    ['agent_id', ctx.getLocVal('agent_id')],
    ['cate_id', ctx.getLocVal('catid')],
    ['prop_id', propertyValues.slice(1)],
    ['sort', ctx.getLocVal('sort')],
    ['by', ctx.getLocVal('by')],
    ['p', String(number)],
  ];
  ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => handleSuccess(ctx, reply));
}

function handleSuccess(ctx: PageContext, reply: unknown): void {
  const result = firstData(reply);
  const rows = asList(result.result).map(asRecord);
  if (!isStatus(reply, '1') || rows.length === 0) {
    ctx.setLocVal('goods_count', 0);
    ctx.setTrustedHtml('catlist', html`<li class="empty">${NOTHING_FOUND}</li>`);
    return;
  }
  ctx.setLocVal('goods_count', asText(result.totalRecorderCount));
  ctx.setLocVal('p', asText(result.curPageNum));
  ctx.setLocVal('total_page', asText(result.totalPageCount));
  const view = rows.map((row) => ({ ...row, picture: ctx.config.serviceImage + asText(row.P_IMAGE), name: tmpleCb(row) }));
  ctx.setTrustedHtml('catlist', ctx.fillTemplate(ROW, view, view.length));
}

/** The row callback: the goods name cut to its first 30 characters. */
function tmpleCb(row: Record<string, unknown>): string {
  return [...asText(row.PNAME)].slice(0, 30).join('');
}

export const page: AppPage = {
  body: '<ul id="catlist" class="goods-list"></ul>',
  styles: `${oldContentStyles}
.empty{padding:30px 12px;text-align:center;color:#999}`,
  load(ctx) {
    const pullUp = () => {
      if (ctx.tools.hideBounce(ctx.getLocVal('p'), ctx.getLocVal('total_page'))) return;
      showGoods(ctx, parseInt(ctx.getLocVal('p'), 10) + 1);
    };
    ctx.tools.setPageBounce(undefined, pullUp);
    ctx.clearLocVal('p');
    ctx.clearLocVal('modelval');
    showGoods(ctx);
    return {
      showGoods: (page?: unknown) => showGoods(ctx, typeof page === 'number' ? page : undefined),
      openDetails: (_event: unknown, goodsId: unknown, storeId: unknown) => openDetails(ctx, goodsId, storeId),
    };
  },
};
