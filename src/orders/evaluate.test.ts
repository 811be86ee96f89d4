/*
 * Runs the goods-review window and its list popover inside a simulated app, from stored keys and
 * scripted replies to the drawn page. A test seeds storage, scripts or holds the `showCommentList`
 * answer, opens the window, then pulls the list or taps a tab. Checks cover the text shown, the
 * requests sent and the keys left in storage. The reply has to be scripted before the action that
 * triggers it, and a tab tap opens a new list, so the list page must be fetched again afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createSim, TEST_SERVER } from '../testing/simApp';

/**
 * The stored record is an array whose first element is the product; `counts` is merged into that
 * product. The name holds an entity, as does `comment_goods_name`, so the title test can check
 * that it is decoded.
 */
const goodsDetail = (counts: Record<string, unknown>) => JSON.stringify([{ id: 101, pname: '茶具 &amp; 托盘', ...counts }, [{ id: '8888' }]]);

/**
 * `storage` is spread last, so a test can override any default. The default counts give three
 * different tab totals: good 3 + 2 = 5, medium 3 + 0 = 3, bad 1.
 */
function reviewListSim(storage: Record<string, string> = {}): SimHost {
  return createSim({
    storage: {
      appIdentify: '1690000000000',
      comment_goods_id: '101',
      comment_goods_name: '茶具 &amp; 托盘',
      goodsDetail: goodsDetail({ commV1: 1, commV2: 0, commV3: 3, commV4: 2, commV5: 3 }),
      ...storage,
    },
  });
}

/**
 * The id goes into the name and the text, so an expected list such as 评价1, 评价2 shows which rows
 * were drawn and in what order. `fields` comes last and wins.
 */
function comment(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { ID: id, SCORE: 4, REALNAME: `买家${id}`, CREATE_DATE: '2026-11-28 10:30:00', CONTENT: `评价${id}`, ADD_DATE: '2026-11-23', ...fields };
}

/**
 * The list takes its rows from `result` of the first `data` element and accepts them only with
 * status `1`. The page numbers decide whether a further pull may send a request.
 */
function commentReply(rows: unknown[], page = 1, pages = 1): Record<string, unknown> {
  return { status: '1', data: [{ result: rows, totalRecorderCount: rows.length, curPageNum: page, totalPageCount: pages }] };
}

/** Answers every page n of every level with one review numbered n, of `pages` pages. */
function answerPages(sim: SimHost, pages: number): void {
  sim.http.on('showCommentList', (request) => {
    // The review is numbered after the page that was requested, so the texts on screen also prove
    // which pages were fetched.
    const page = Number(request.field('p'));
    return { json: commentReply([comment(page)], page, pages) };
  });
}

/**
 * Returns two pages: the window with title and tabs, and its `content` popover with the reviews.
 * `list` is the popover of this moment and goes stale once a tab is tapped.
 */
async function openList(sim: SimHost): Promise<{ window: SimPage; list: SimPage }> {
  await sim.open('evaluate');
  return { window: sim.mustPage('evaluate'), list: sim.mustPage('evaluate', 'content') };
}

const shown = (list: SimPage) => list.$all('.comment .comment-text').map((text) => text.textContent);
/** What ends the list: the text of the last review, or the line after it. */
function tail(list: SimPage): string | null {
  // Reads the last element of any kind, so a marker or notice that is not at the very end makes
  // the test fail.
  const last = list.$('#comment_list')?.lastElementChild;
  return (last?.classList.contains('comment') ? last.querySelector('.comment-text') : last)?.textContent ?? null;
}
/**
 * Fields are name and value pairs in sending order: index 3 is `p` and index 4 is `score_level`.
 * Reordering them in the request breaks the tests that read them by index.
 */
const listRequests = (sim: SimHost) => sim.http.sent('showCommentList').map((request) => request.fields);

describe('goods-review window', () => {
  it('shows the goods name, the counts of the goods record and the list of all reviews', async () => {
    // Leftovers of an earlier visit: opening must reset the level to all reviews and drop the
    // stored page.
    const sim = reviewListSim({ score_level: '3', comment_p: '4' });
    // Holding the reply keeps the loading toast up and the page key absent, since an answered page
    // would close the one and write the other.
    sim.http.hold('showCommentList');
    const { window } = await openList(sim);
    expect({
      title: window.text('#title'),
      tabs: window.$all('.evaluate-tab').map((tab) => [tab.textContent, tab.classList.contains('current')]),
      level: sim.store.get('score_level'),
      page: sim.store.has('comment_p'),
      popovers: sim.popovers('evaluate'),
      toast: [sim.toast?.text, sim.toast?.progress, sim.toast?.ms],
      sent: sim.http.requests.map((request) => [request.url, request.fields]),
    }).toEqual({
      title: '商品"茶具 & 托盘"的全部评价',
      tabs: [['全部评论', true], ['好评5', false], ['中评3', false], ['差评1', false]],
      level: '',
      page: false,
      popovers: ['content'],
      toast: ['正在加载中...', true, 0],
      sent: [[`${TEST_SERVER}/appkey/Nologin_1690000000000.shtml`, [['from', 'comment'], ['action', 'showCommentList'], ['goods_id', '101'], ['p', '1'], ['score_level', '']]]],
    });
  });

  // All three cases must fall back to zero without stopping the window from opening; the last one
  // is cut-off JSON.
  it.each<[string, string | undefined]>([
    ['no goods record', undefined],
    ['a goods record without counts', goodsDetail({})],
    ['an unreadable goods record', '{"id":'],
  ])('%s: every count shows 0', async (_name, stored) => {
    const sim = reviewListSim();
    // The defaults already contain a goods record, so the missing case has to delete it.
    if (stored === undefined) sim.store.delete('goodsDetail');
    else sim.store.set('goodsDetail', stored);
    // The counts come from storage alone, so they must be right while no reply has arrived.
    sim.http.hold('showCommentList');
    const { window } = await openList(sim);
    expect(window.$all('.evaluate-tab .count').map((count) => count.textContent)).toEqual(['0', '0', '0']);
  });

  it('a tab starts the list over at page 1 of its level, whatever page the last tab reached', async () => {
    const sim = reviewListSim();
    answerPages(sim, 3);
    const { window, list } = await openList(sim);
    // Takes the first tab to page 2, so a list that carried on from the stored page would ask for
    // page 3 instead of 1.
    await sim.pull(list, 'bottom');
    await sim.tap(window, '[data-level="3"]');
    // The tap opened `content` anew, so the list returned by `openList` is no longer the one on
    // screen.
    const bad = sim.mustPage('evaluate', 'content');
    expect({
      sent: listRequests(sim).map((fields) => [fields[3][1], fields[4][1]]),
      level: sim.store.get('score_level'),
      current: window.$all('.evaluate-tab.current').map((tab) => tab.textContent),
      shown: shown(bad),
    }).toEqual({
      sent: [['1', ''], ['2', ''], ['1', '3']],
      level: '3',
      current: ['差评1'],
      shown: ['评价1'],
    });
  });
});

describe('goods-review list', () => {
  it('three pages: each pull adds the next page in the same layout, the last ends with its marker, a further pull sends nothing', async () => {
    const sim = reviewListSim();
    answerPages(sim, 3);
    const { list } = await openList(sim);
    // Captured before the next pull, because all snapshots read the same growing list. The null
    // toast shows that the first page closed the loading message.
    const first = { shown: shown(list), tail: tail(list), toast: sim.toast, keys: [sim.store.get('comment_p'), sim.store.get('comment_total_page')] };
    await sim.pull(list, 'bottom');
    const second = { shown: shown(list), tail: tail(list) };
    await sim.pull(list, 'bottom');
    const third = { shown: shown(list), tail: tail(list), bottom: list.pullViews.get('bottom')?.state };
    // The stored page is now 3 of 3, so this pull must stop before sending; `pages` below still
    // ends at 3.
    await sim.pull(list, 'bottom');
    expect({
      first,
      second,
      third,
      pages: listRequests(sim).map((fields) => fields[3][1]),
      layout: list.$all('.comment').map((entry) => [...entry.children].map((child) => child.className)),
      who: list.$all('.comment-who').map((who) => who.textContent),
      bought: list.$all('.comment-bought').map((bought) => bought.textContent),
    }).toEqual({
      first: { shown: ['评价1'], tail: '评价1', toast: null, keys: ['1', '3'] },
      second: { shown: ['评价1', '评价2'], tail: '评价2' },
      third: { shown: ['评价1', '评价2', '评价3'], tail: '已经是最后一页了', bottom: 'hidden' },
      pages: ['1', '2', '3'],
      layout: Array(3).fill(['comment-head', 'comment-text', 'comment-photos', 'comment-bought']),
      who: ['买家12026-11-28 10:30:00', '买家22026-11-28 10:30:00', '买家32026-11-28 10:30:00'],
      bought: Array(3).fill('购买日期：2026-11-23'),
    });
  });

  // The marker needs more than one page: here the current page 1 has reached the count 1, but the
  // count is not above 1.
  it('a list of one page ends without the last-page marker; a pull sends nothing', async () => {
    const sim = reviewListSim();
    sim.http.reply('showCommentList', commentReply([comment(1), comment(2)]));
    const { list } = await openList(sim);
    await sim.pull(list, 'bottom');
    expect({ shown: shown(list), marker: list.$('#last_page'), sent: listRequests(sim).length }).toEqual({ shown: ['评价1', '评价2'], marker: null, sent: 1 });
  });

  it('draws the stars of every review read-only, halves included', async () => {
    const sim = reviewListSim();
    // Scores come as a number with a half, as a string and as null. They draw 3.5, 5 and no stars,
    // each row still having all five star elements.
    sim.http.reply('showCommentList', commentReply([comment(1, { SCORE: 3.5 }), comment(2, { SCORE: '5' }), comment(3, { SCORE: null })]));
    const { list } = await openList(sim);
    expect({
      stars: list.$all('.comment-stars').map((row) => [...row.querySelectorAll('.star')].map((star) => star.className.replace('star star-', '')).join(' ')),
      hints: [...(list.$('.comment-stars')?.querySelectorAll('.star') ?? [])].map((star) => star.getAttribute('title')),
      readOnly: sim.entries('starRating').every((entry) => entry.readOnly === true),
    }).toEqual({
      stars: ['on on on half off', 'on on on on on', 'off off off off off'],
      hints: ['1分', '2分', '3分', '4分', '5分'],
      readOnly: true,
    });
  });

  it('keeps every text of a review as text', async () => {
    const sim = reviewListSim();
    const hostile = '<img src=x onerror=alert(1)>';
    // Puts markup in the name, the text and the purchase date. Each must appear letter for letter,
    // with no `img` or `b` element created; the line break in the text must survive too.
    sim.http.reply('showCommentList', commentReply([comment(1, { REALNAME: hostile, CONTENT: `${hostile}\n第二行`, ADD_DATE: '<b>昨天</b>' })]));
    const { list } = await openList(sim);
    expect({ who: list.text('.comment-name'), text: shown(list), bought: list.text('.comment-bought'), injected: list.$all('#comment_list img, #comment_list b').length }).toEqual({
      who: hostile,
      text: [`${hostile}\n第二行`],
      bought: '购买日期：<b>昨天</b>',
      injected: 0,
    });
  });

  it.each<[string, string]>([
    ['全部评论', ''],
    ['好评', '1'],
    ['中评', '2'],
    ['差评', '3'],
  ])('goods without reviews: "%s" says there are none and closes the toast', async (tab, level) => {
    const sim = reviewListSim();
    sim.http.reply('showCommentList', commentReply([], 1, 0));
    const { window } = await openList(sim);
    // The empty level is the one the window opens with, so only the other three need a tap.
    if (level !== '') await sim.tap(window, `[data-level="${level}"]`);
    const list = sim.mustPage('evaluate', 'content');
    expect({ text: list.text('#comment_list'), toast: sim.toast, level: sim.store.get('score_level') }).toEqual({ text: '暂无相关评论！', toast: null, level });
  });

  it('a refused later page leaves the reviews shown and says there are none below them', async () => {
    const sim = reviewListSim();
    // Page 1 reports two pages, otherwise the pull would send nothing. The refusal carries a
    // message, but the list shows its own notice and opens no dialog.
    sim.http.on('showCommentList', (request) => ({ json: request.field('p') === '1' ? commentReply([comment(1)], 1, 2) : { status: '0', msg: '服务器忙' } }));
    const { list } = await openList(sim);
    await sim.pull(list, 'bottom');
    expect({ shown: shown(list), tail: tail(list), dialogs: sim.dialogs.length }).toEqual({ shown: ['评价1'], tail: '暂无相关评论！', dialogs: 0 });
  });

  it('a failed request shows the network message; a later pull asks for the page again', async () => {
    const sim = reviewListSim();
    sim.http.on('showCommentList', (request) => (request.field('p') === '1' ? { json: commentReply([comment(1)], 1, 3) } : { fail: 'network' }));
    const { list } = await openList(sim);
    await sim.pull(list, 'bottom');
    // Read before the second pull, so that it records the toast of the failure itself.
    const message = [sim.toast?.text, sim.toast?.ms];
    sim.http.reply('showCommentList', commentReply([comment(2)], 2, 3));
    // The page key is written only when reviews arrive, so it still holds 1 after the failure and
    // this pull asks for page 2 again.
    await sim.pull(list, 'bottom');
    expect({ message, shown: shown(list), pages: listRequests(sim).map((fields) => fields[3][1]) }).toEqual({
      message: ['网络未连接', 3000],
      shown: ['评价1', '评价2'],
      pages: ['1', '2', '2'],
    });
  });

  it('a pull while a page is on its way asks for nothing more', async () => {
    const sim = reviewListSim();
    answerPages(sim, 3);
    const { list } = await openList(sim);
    // Set after opening, so page 1 is answered as usual and only the pulled page stays on its way.
    sim.http.hold('showCommentList');
    await sim.pull(list, 'bottom');
    // Page 2 is still unanswered and the stored page is still 1, so without the pending guard this
    // would request page 2 twice.
    await sim.pull(list, 'bottom');
    sim.http.held[0].release({ json: commentReply([comment(2)], 2, 3) });
    // Lets the released reply reach the list before the check.
    await sim.settle();
    expect({ shown: shown(list), pages: listRequests(sim).map((fields) => fields[3][1]) }).toEqual({ shown: ['评价1', '评价2'], pages: ['1', '2'] });
  });
});
