/**
 * The goods-review list (`evaluate_content`): the reviews of the goods under `comment_goods_id` at the level under
 * `score_level`, page by page as the user pulls up, each with its stars drawn read-only.
 */
import { html, type TrustedHtml } from '../core/html';
import type { AppPage, PageContext } from '../ext/context';
import { asList, asNumber, asText, firstData, isStatus } from '../ext/reply';
import { LEVEL_KEY } from './evaluate';
import { evaluateContentStyles } from './reviewStyles';

const LOADING = '正在加载中...';
export const LAST_PAGE_TEXT = '已经是最后一页了';
export const NO_COMMENTS_TEXT = '暂无相关评论！';

const PAGE_KEY = 'comment_p';
const PAGE_COUNT_KEY = 'comment_total_page';

/** The row of every page of the list; `${cb:stars}` takes the star element of the row. */
const COMMENT_ROW = `<div class="comment">
<div class="comment-head">\${cb:stars}<span class="comment-who"><span class="comment-name">\${REALNAME}</span><span class="comment-date">\${CREATE_DATE}</span></span></div>
<p class="comment-text">\${CONTENT}</p>
<div class="comment-photos"></div>
<p class="comment-bought">购买日期：\${ADD_DATE}</p>
</div>`;

function createList(ctx: PageContext) {
  const { tools } = ctx;
  /** The score of every row shown so far, by the number in its star element's id. */
  const scores: unknown[] = [];
  // one page at a time: a pull while a page is on its way would ask for that page again
  let pending = false;

  const list = () => ctx.$$('comment_list');
  const append = (markup: TrustedHtml) => ctx.appendTrustedHtml(list(), markup);
  const moveToEnd = (id: string, markup: TrustedHtml) => {
    ctx.$$(id)?.remove();
    append(markup);
  };

  function showPage(reply: unknown): void {
    const page = firstData(reply);
    const rows = asList(page.result);
    if (!isStatus(reply, '1') || rows.length === 0) {
      moveToEnd('no_comments', html`<p class="comment-none" id="no_comments">${NO_COMMENTS_TEXT}</p>`);
      return;
    }
    const current = asText(page.curPageNum);
    const count = asText(page.totalPageCount);
    ctx.setLocVal(PAGE_KEY, current);
    ctx.setLocVal(PAGE_COUNT_KEY, count);
    append(
      ctx.fillTemplate(COMMENT_ROW, rows, rows.length, (row) => {
        const index = scores.length;
        scores.push((row as Record<string, unknown> | null)?.SCORE);
        return html`<span class="comment-stars" id="comment_stars_${index}"></span>`;
      }),
    );
    if (asNumber(current) >= asNumber(count) && asNumber(count) > 1) {
      moveToEnd('last_page', html`<p class="comment-end" id="last_page">${LAST_PAGE_TEXT}</p>`);
    }
    scores.forEach((score, index) => ctx.starRating.set(`comment_stars_${index}`, score));
  }

  function request(page: number): void {
    pending = true;
    const fields: Array<[string, string]> = [
      ['from', 'comment'],
      ['action', 'showCommentList'],
      ['goods_id', ctx.getLocVal('comment_goods_id')],
      ['p', String(page)],
      ['score_level', ctx.getLocVal(LEVEL_KEY)],
    ];
    tools.ajaxJson(
      ctx.config.serviceUrl,
      fields,
      (reply) => {
        pending = false;
        tools.hideLoading();
        showPage(reply);
      },
      (error) => {
        pending = false;
        ctx.getJSONError(error);
      },
    );
  }

  function nextPage(): void {
    if (pending) return;
    const current = ctx.getLocVal(PAGE_KEY);
    if (tools.hideBounce(current, ctx.getLocVal(PAGE_COUNT_KEY))) return;
    request((parseInt(current, 10) || 0) + 1);
  }

  return {
    start(): void {
      tools.showLoading(LOADING, 0);
      tools.setPageBounce('', nextPage);
      ctx.clearLocVal(PAGE_KEY);
      request(1);
    },
    functions: { nextPage },
  };
}

export const page: AppPage = {
  body: '<div id="comment_list"></div>',
  styles: evaluateContentStyles,
  load(ctx) {
    const list = createList(ctx);
    list.start();
    return list.functions;
  },
};
