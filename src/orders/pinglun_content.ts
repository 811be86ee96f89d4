/**
 * The order review (`pinglun_content`): the goods lines of the order handed over under `order_sn`, each not yet
 * reviewed with five tappable stars and a text box, each reviewed one with its stars and text. "完成" checks every
 * open line, sends one review per line and, without waiting for the replies, returns to the order list.
 *
 * Score and text belong to the goods, not to the line: two open lines of one goods share them, and what is typed
 * into one of their boxes shows in the other.
 */
import { html, joinHtml, tapJson, type TrustedHtml } from '../core/html';
import { createActionGuards } from '../ext/actionGuard';
import type { AppPage, PageContext } from '../ext/context';
import { openDetails } from '../ext/goodsHandoff';
import { ALL_ORDERS, readOrderListQuery, writeOrderListQuery } from '../ext/orderListQuery';
import { asList, firstData, isStatus, replyMessage } from '../ext/reply';
import { readReviewOrder, readStoredOrders, STORED_ORDERS_KEY, type ReviewLine, type ReviewOrder } from './pinglunOrder';
import { pinglunContentStyles } from './reviewStyles';

export const NO_ORDER_TEXT = '很抱歉！您还没有相关订单！';
const PLACEHOLDER = '亲，您的评价对其他买家有很大帮助哦！';
const NO_SCORE = '商品还没有评分';
const NO_TEXT = '商品还没有评论';
const SENDING = '数据提交中...';
const DONE = '评价成功...';
const SAVE_FAILED = '评价提交失败，请稍后再试';
/** From the tap on "完成" to the return to the order list, and from there to the window's close. */
export const FOLLOW_UP_MS = 2000;

interface GoodsReview {
  score: number | null;
  text: string;
}

/** An entry to draw: an open line with its star row, or a given review with its stars. */
type Entry = { kind: 'open'; line: ReviewLine; stars: string } | { kind: 'given'; line: ReviewLine; stars: string; score: string; content: string };

function entriesOf(orders: readonly ReviewOrder[]): Entry[] {
  const entries: Entry[] = [];
  for (const order of orders) {
    for (const line of order.lines) {
      if (!line.reviewed) {
        entries.push({ kind: 'open', line, stars: `rate_${entries.length}` });
        continue;
      }
      for (const review of order.reviews.filter((given) => given.ordersitemId === line.id)) {
        entries.push({ kind: 'given', line, stars: `given_${entries.length}`, score: review.score, content: review.content });
      }
    }
  }
  return entries;
}

function entryMarkup(entry: Entry, ctx: PageContext): TrustedHtml {
  const { line } = entry;
  const open = tapJson(line.productId, line.runStore);
  const goods = line.productId;
  const below =
    entry.kind === 'open'
      ? html`<textarea class="review-input" data-goods="${goods}" data-input="typeReview" data-args="${tapJson(line.productId)}" placeholder="${PLACEHOLDER}"></textarea>
<p class="review-note">最多输入500个字</p>`
      : html`<p class="review-given">${entry.content}</p>`;
  return html`<div class="review-entry">
<div class="review-goods"><img class="review-image" src="${ctx.config.serviceImage + line.thumbnailImage}" alt="" data-tap="openDetails" data-args="${open}">
<div class="review-goods-text"><p class="review-name" data-tap="openDetails" data-args="${open}">${ctx.tools.htmlDecode(line.pname)}</p>
<p class="review-price" data-tap="openDetails" data-args="${open}">￥${line.price}</p></div></div>
<div class="review-score"><span>描述相符 </span><span class="review-stars" id="${entry.stars}" data-goods="${goods}"></span></div>
${below}
</div>`;
}

function createReview(ctx: PageContext) {
  const { tools, host } = ctx;
  const reviews = new Map<string, GoodsReview>();
  // each line's review goes once; a refused or failed one may go again while the screen is up
  const lineGuards = createActionGuards();
  let followingUp = false;

  const reviewOf = (goods: string): GoodsReview => {
    let review = reviews.get(goods);
    if (!review) {
      review = { score: null, text: '' };
      reviews.set(goods, review);
    }
    return review;
  };
  // goods ids are compared as data, never put into a selector
  const ofGoods = (selector: string, goods: string) =>
    [...ctx.document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.dataset.goods === goods);

  function drawStars(elementId: string, goods: string, score: number): void {
    ctx.starRating.init(elementId, score, (rated) => rate(goods, rated));
  }

  function rate(goods: string, score: number): void {
    reviewOf(goods).score = score;
    for (const row of ofGoods('.review-stars', goods)) drawStars(row.id, goods, score);
  }

  function show(reply: unknown): void {
    const box = ctx.$$('review_list');
    if (!isStatus(reply, '1')) {
      ctx.setTrustedHtml(box, html`<p class="review-empty">${NO_ORDER_TEXT}</p>`);
      return;
    }
    const rows = asList(firstData(reply).result);
    ctx.setLocVal(STORED_ORDERS_KEY, JSON.stringify(rows));
    const entries = entriesOf(rows.map(readReviewOrder));
    ctx.setTrustedHtml(box, joinHtml(entries.map((entry) => entryMarkup(entry, ctx)), '\n'));
    for (const entry of entries) {
      if (entry.kind === 'open') drawStars(entry.stars, entry.line.productId, 0);
      else ctx.starRating.set(entry.stars, entry.score);
    }
  }

  function load(): void {
    const fields: Array<[string, string]> = [['orderSn', ctx.getLocVal('order_sn')], ['p', '1']];
    const shopId = readOrderListQuery(ctx).processingShopId;
    if (shopId !== '') fields.push(['processingShopId', shopId]);
    tools.ajaxJson(`${ctx.config.serviceUserUrl}getorderlist.shtml`, fields, show);
  }

  /** The first failing check of the open lines, in line order: its score first, then its text. */
  function firstProblem(lines: readonly ReviewLine[]): string | null {
    for (const line of lines) {
      const review = reviews.get(line.productId);
      if (!review || review.score === null) return NO_SCORE;
      if (review.text === '') return NO_TEXT;
    }
    return null;
  }

  /** Sends one line's review; `place` is the line's place in its order (two lines may carry one id). */
  function send(line: ReviewLine, place: number): void {
    const guard = lineGuards.of(String(place));
    if (!guard.begin()) return;
    const review = reviewOf(line.productId);
    tools.showLoading(SENDING, 0);
    const fields: Array<[string, string]> = [
      ['orderItemId', line.id],
      ['productId', line.productId],
      ['score', String(review.score)],
      ['content', review.text],
    ];
    tools.ajaxJson(`${ctx.config.serviceUserUrl}saveReview.shtml`, fields, (reply) => {
      if (!isStatus(reply, '1')) ctx.$alert(replyMessage(reply) || SAVE_FAILED);
    }, undefined, { guard });
  }

  /** Back to the plain order list, showing every state, whatever the replies of the save say. */
  function returnToOrders(): void {
    tools.showLoading(DONE, FOLLOW_UP_MS);
    ctx.openNewWin('user', 'user');
    ctx.uescript('user', 'close()');
    writeOrderListQuery(ctx, ALL_ORDERS, 'nameFirst');
    ctx.openNewWin('dingdan', 'dingdan', 10, 4);
    ctx.uescript('dingdan', 'refresh()');
    host.timers.setTimeout(() => ctx.uescript('pinglun', 'close()'), FOLLOW_UP_MS);
  }

  return {
    load,
    functions: {
      saveReview(): void {
        const [order] = readStoredOrders(ctx.getLocVal(STORED_ORDERS_KEY));
        const open = order ? order.lines.filter((line) => !line.reviewed) : [];
        const problem = firstProblem(open);
        if (problem) {
          ctx.$alert(problem);
          return;
        }
        for (const line of open) send(line, order.lines.indexOf(line));
        if (followingUp) return;
        followingUp = true;
        host.timers.setTimeout(returnToOrders, FOLLOW_UP_MS);
      },
      typeReview(event: Event, goods: unknown): void {
        const field = event.target as HTMLTextAreaElement | null;
        if (!field || typeof goods !== 'string') return;
        reviewOf(goods).text = field.value;
        for (const other of ofGoods('.review-input', goods)) {
          if (other !== field) (other as HTMLTextAreaElement).value = field.value;
        }
      },
      openDetails: (_event: unknown, goodsId: unknown, storeId: unknown) => openDetails(ctx, goodsId, storeId, { recordOnly: true }),
    },
  };
}

export const page: AppPage = {
  body: '<div id="review_list"></div>',
  styles: pinglunContentStyles,
  load(ctx) {
    const review = createReview(ctx);
    review.load();
    return review.functions;
  },
};
