/**
 * The review endpoints: the goods-review list (paged, filtered by review level, open to everyone) and the review
 * of one order line, which only the member who placed the order gives, once per line, while the order awaits its
 * review. An order whose lines are all reviewed counts as reviewed.
 */
import { catalogueState } from '../data/catalogue';
import { findGoods } from '../data/records';
import { addComment, goodsComments, lineReview, recordLineReview } from '../data/reviews';
import { pathMember } from '../requestMember';
import type { RouteContext, RouteModule } from '../router';
import { allOrders, orderRow } from './orders';
import { pageNumberOf } from '../numbers';

export const COMMENT_PAGE_SIZE = 10;

/** The review levels of the list: all, good (4 and 5 stars), medium (2 and 3), bad (1). */
const levels: Readonly<Record<string, (score: number) => boolean>> = {
  '': () => true,
  '1': (score) => score >= 4,
  '2': (score) => score === 2 || score === 3,
  '3': (score) => score === 1,
};

const AWAITING_REVIEW = '7';
const REVIEWED = '4';

function commentList({ state, field }: RouteContext) {
  const goods = findGoods(state.get(catalogueState), field('goods_id'));
  if (!goods) return { status: '0', msg: '该商品信息不存在！' };
  const level = levels[field('score_level').trim()];
  if (!level) return { status: '0', msg: '评价级别不存在' };
  const rows = goodsComments(state, goods).filter((row) => level(row.SCORE));
  const page = pageNumberOf(field('p'));
  const start = (page - 1) * COMMENT_PAGE_SIZE;
  return {
    status: '1',
    data: [
      {
        result: rows.slice(start, start + COMMENT_PAGE_SIZE).map((row) => ({ ...row })),
        totalRecorderCount: rows.length,
        curPageNum: page,
        totalPageCount: Math.ceil(rows.length / COMMENT_PAGE_SIZE),
      },
    ],
  };
}

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The list shows the reviewer by the first character of their name only. */
function shownName(name: string): string {
  const first = [...name][0];
  return first === undefined ? '匿名用户' : `${first}**`;
}

function saveReview(context: RouteContext) {
  const { state, field } = context;
  const member = pathMember(context);
  if (!member) return { status: '0', msg: '用户未登录' };
  const itemId = field('orderItemId').trim();
  const order = allOrders(state).find(
    (candidate) =>
      candidate.channel === 'plain' &&
      candidate.memberId === member.record.id &&
      orderRow(state, candidate).orderItems.some((item) => item.id === itemId),
  );
  if (itemId === '' || !order) return { status: '0', msg: '订单不存在' };
  const index = orderRow(state, order).orderItems.findIndex((item) => item.id === itemId);
  const line = order.lines[index];
  if (line.productId !== field('productId').trim()) return { status: '0', msg: '商品与订单不符' };
  if (lineReview(state, order.sn, index)) return { status: '0', msg: '该商品已经评价过了' };
  if (order.status !== AWAITING_REVIEW) return { status: '0', msg: '该订单当前不能评价' };
  const scoreText = field('score').trim();
  if (!/^[1-5]$/.test(scoreText)) return { status: '0', msg: '请为商品评分（1到5分）' };
  const content = field('content');
  if (content === '') return { status: '0', msg: '评价内容不能为空' };

  const score = Number(scoreText);
  recordLineReview(state, order.sn, index, { score, content });
  // goods that left the catalogue keep their line's review but have no list to show it in
  const goods = findGoods(state.get(catalogueState), line.productId);
  if (goods) {
    const name = member.record.realname || member.record.userName;
    addComment(state, goods, {
      SCORE: score,
      REALNAME: shownName(name),
      CREATE_DATE: timeText(new Date()),
      CONTENT: content,
      ADD_DATE: dayText(new Date(order.createdAt)),
    });
  }
  if (order.lines.every((_line, position) => lineReview(state, order.sn, position))) order.status = REVIEWED;
  return { status: '1', msg: '评价成功' };
}

export const reviewRoutes: RouteModule = (router) => {
  router.action({ from: 'comment', action: 'showCommentList' }, commentList);
  router.page('saveReview', saveReview, { perUser: true });
};
