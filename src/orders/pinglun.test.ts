/*
 * Drives the order review in a simulated host, from loading one order, through stars and texts, to
 * the save that returns to the order list. A test registers its replies, opens the window, acts
 * through the tap and type helpers, and then compares requests, stored keys, dialogs and the
 * window stack. Replies have to be registered before the window opens, because opening already
 * sends the load. Time moves by `sim.advance`, which lets the delays of 2 s and 4 s be checked to
 * the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { AppPage } from '../ext/context';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createSim, TEST_SERVER } from '../testing/simApp';
import { item, listReply, order } from '../testing/order.fixture';

/** The neighbours of the review screen are stand-ins; the plain order list it returns to is the real one. */
const standIn: AppPage = { body: '<header id="header">stand-in</header>', load: (ctx) => ({ close: () => ctx.winClose(), reload() {}, settab() {} }) };

/**
 * The given `storage` is spread last, so a test can replace a default, as the logged-out case does
 * with an empty `user_id`.
 */
function reviewSim(storage: Record<string, string> = {}): SimHost {
  return createSim({
    pages: { index: standIn, user: standIn, details: standIn },
    storage: { appIdentify: '1690000000000', user_id: '10001', order_sn: '20261204100004', ...storage },
  });
}

/** Running shoes twice (two lines of one goods) and a tea, none reviewed. */
const threeOpenLines = order({
  SN: '20261204100004', STATUS: '7', paymentStatusId: '2',
  orderItems: [
    item({ id: '500401', productId: '107', pname: '轻量跑步鞋', price: '299.00', thumbnailImage: 'goods/107-1.svg' }),
    item({ id: '500402', productId: '107', pname: '轻量跑步鞋', price: '299.00', thumbnailImage: 'goods/107-1.svg' }),
    item({ id: '500403', productId: '101' }),
  ],
});

/** Answers the review screen's load with `reply`, and any order-list page with an empty list. */
function answerLoad(sim: SimHost, reply: unknown): void {
  // The review's load and the order list it returns to call the same endpoint. Only the review's
  // request carries `orderSn`, so that field decides which reply is given.
  sim.http.on('getorderlist.shtml', (request) => ({ json: request.field('orderSn') ? reply : listReply([]) }));
}

/**
 * Returns the content popover, where the lines, stars and text boxes are. The header with "完成"
 * belongs to the window page, which `save` looks up itself.
 */
async function openReview(sim: SimHost, reply: unknown = listReply([threeOpenLines])): Promise<SimPage> {
  answerLoad(sim, reply);
  await sim.open('pinglun');
  return sim.mustPage('pinglun', 'content');
}

/**
 * Reduces the star classes to words: a score of 3 reads "on on on off off".
 */
const stars = (page: SimPage, entry: Element) =>
  [...entry.querySelectorAll('.review-stars .star')].map((star) => star.className.replace('star star-', '')).join(' ');

/**
 * A missing text box or given text becomes null, so an expected entry shows whether its line is
 * open or already reviewed.
 */
function entries(page: SimPage) {
  return page.$all('.review-entry').map((entry) => ({
    name: entry.querySelector('.review-name')?.textContent,
    price: entry.querySelector('.review-price')?.textContent,
    stars: stars(page, entry),
    box: entry.querySelector('textarea')?.getAttribute('placeholder') ?? null,
    given: entry.querySelector('.review-given')?.textContent ?? null,
  }));
}

/**
 * `entry` counts from 0 and `score` from 1. The star titles repeat in every line, so the id of the
 * line's star group is needed to narrow the selector to one star.
 */
async function tapStar(sim: SimHost, page: SimPage, entry: number, score: number): Promise<void> {
  await sim.tap(page, `#${page.$all('.review-stars')[entry].id} [title="${score}分"]`);
}

/**
 * `sim.type` is handed a selector, so the box first gets an id of its own. A reviewed line has no
 * box, and the throw names that entry instead of letting the test fail later for a less obvious
 * reason.
 */
async function typeInto(sim: SimHost, page: SimPage, entry: number, text: string): Promise<void> {
  const box = page.$all('.review-entry')[entry].querySelector('textarea');
  if (!box) throw new Error(`entry ${entry} has no text box`);
  box.id = `box_${entry}`;
  await sim.type(page, `#box_${entry}`, text);
}

/**
 * Taps the real header button, so each save also covers the hand-over from the window to the
 * content's `saveReview`.
 */
async function save(sim: SimHost): Promise<void> {
  await sim.tap(sim.mustPage('pinglun'), '完成');
}

/**
 * Fields are name and value pairs in sending order, so the comparisons below also fix the order of
 * the fields.
 */
const saved = (sim: SimHost) => sim.http.sent('saveReview.shtml').map((request) => request.fields);

describe('order review: loading', () => {
  it.each<[string, Record<string, string>, Array<[string, string]>]>([
    ['member view', {}, [['orderSn', '20261204100004'], ['p', '1']]],
    ['with a processing store', { order_processingShopId: '1023' }, [['orderSn', '20261204100004'], ['p', '1'], ['processingShopId', '1023']]],
  ])('%s: the order is asked for under the per-user path', async (_name, storage, fields) => {
    const sim = reviewSim(storage);
    // The held reply stops the screen at its first request. The whole request log is compared, so
    // one extra call would fail the test.
    sim.http.hold('getorderlist.shtml');
    await sim.open('pinglun');
    expect(sim.http.requests.map((request) => [request.url, request.fields])).toEqual([[`${TEST_SERVER}/appkey/10001/getorderlist.shtml`, fields]]);
  });

  it('open lines get empty stars and a text box, reviewed lines their stars and text; the rows are kept', async () => {
    const sim = reviewSim();
    const hostile = '<img src=x onerror=alert(1)>';
    const rows = [order({
      STATUS: '4',
      orderItems: [
        item({ id: '1', productId: '104', pname: '云杉 &amp; 马克杯', price: '45.00' }),
        item({ id: '2', productId: '101', isOk: true }),
        item({ id: '3', productId: '102', isOk: true }),
      ],
      reviewList: [{ ordersitemId: '2', score: 3, content: `${hostile}\n第二行` }, { ordersitemId: '99', score: 1, content: '别的行' }],
    })];
    const page = await openReview(sim, listReply(rows));
    expect({
      entries: entries(page),
      note: page.text('.review-note'),
      label: page.$('.review-score span')?.textContent,
      injected: page.$all('img:not(.review-image)').length,
      stored: JSON.parse(sim.store.get('pinglunProduct') ?? 'null'),
      dialogs: sim.dialogs.length,
    }).toEqual({
      entries: [
        { name: '云杉 & 马克杯', price: '￥45.00', stars: 'off off off off off', box: '亲，您的评价对其他买家有很大帮助哦！', given: null },
        { name: 'Halvern 有机绿茶 250g', price: '￥12.50', stars: 'on on on off off', box: null, given: `${hostile}\n第二行` },
      ],
      note: '最多输入500个字',
      label: '描述相符 ',
      injected: 0,
      stored: rows,
      dialogs: 0,
    });
  });

  // The stored rows must survive because the save reads them back; the test of "完成" after a
  // refused load relies on this.
  it('a refused load says there is no order and keeps the rows an earlier review stored', async () => {
    const sim = reviewSim({ pinglunProduct: '[{"orderItems":[]}]' });
    const page = await openReview(sim, { status: '0', msg: '用户未登录' });
    expect({ text: page.text('#review_list'), stored: sim.store.get('pinglunProduct') }).toEqual({
      text: '很抱歉！您还没有相关订单！',
      stored: '[{"orderItems":[]}]',
    });
  });

  it('a logged-out member is sent to log in once, and the order is not asked for with an empty member id', async () => {
    const sim = reviewSim({ user_id: '' });
    sim.http.hold('getorderlist.shtml');
    await sim.open('pinglun');
    // Three seconds leave time for a second login window to open, which the count of 1 would
    // reveal.
    await sim.advance(3000);
    expect({
      toast: sim.toastTexts()[0],
      top: sim.stack().at(-1),
      logins: sim.entries('window.open').filter((entry) => entry.name === 'login').length,
      sent: sim.http.requests.length,
    }).toEqual({ toast: '用户未登录', top: 'login', logins: 1, sent: 0 });
  });

  it('a goods image opens the goods detail through the line\'s store', async () => {
    const sim = reviewSim();
    sim.http.reply('getgoodsdetail', [{ id: 104, pname: '马克杯' }, [{ id: '1023' }]]);
    const page = await openReview(sim, listReply([order({ orderItems: [item({ productId: '104', runStore: '1023' })] })]));
    await sim.tap(page, '.review-image');
    expect({ goods: sim.http.sent('getgoodsdetail')[0]?.record(), top: sim.stack().at(-1) }).toMatchObject({
      goods: { goods_id: '104', shop_id: '1023' },
      top: 'details',
    });
  });
});

describe('order review: stars and texts', () => {
  // Score and text are shared by product, not by line. The tap on entry 1 also fills entry 0,
  // since both are product 107, while the tea keeps its own values. On the tea the later tap wins:
  // 2, then 5, leaves five stars.
  it('a star tap fills the stars up to it, on every line of that goods; a text shows in every box of that goods', async () => {
    const sim = reviewSim();
    const page = await openReview(sim);
    await tapStar(sim, page, 1, 4);
    await tapStar(sim, page, 2, 2);
    await tapStar(sim, page, 2, 5);
    await typeInto(sim, page, 0, '很轻');
    expect({
      stars: entries(page).map((entry) => entry.stars),
      boxes: page.$all('textarea').map((box) => (box as HTMLTextAreaElement).value),
    }).toEqual({
      stars: ['on on on on off', 'on on on on off', 'on on on on on'],
      boxes: ['很轻', '很轻', ''],
    });
  });
});

describe('order review: saving', () => {
  // With both missing, the score is what the message asks for. In the last two cases filling entry
  // 0 completes both shoe lines, so the message can only come from the tea.
  it.each<[string, (sim: SimHost, page: SimPage) => Promise<void>, string]>([
    ['nothing given', async () => {}, '商品还没有评分'],
    ['a text without a score', async (sim, page) => typeInto(sim, page, 0, '好'), '商品还没有评分'],
    ['a score without a text', async (sim, page) => tapStar(sim, page, 0, 5), '商品还没有评论'],
    ['complete shoes, the tea without a text', async (sim, page) => {
      await tapStar(sim, page, 0, 5);
      await typeInto(sim, page, 0, '好');
      await tapStar(sim, page, 2, 3);
    }, '商品还没有评论'],
    ['complete shoes, the tea without a score', async (sim, page) => {
      await tapStar(sim, page, 0, 5);
      await typeInto(sim, page, 0, '好');
      await typeInto(sim, page, 2, '一般');
    }, '商品还没有评分'],
  ])('%s: the first failing check speaks and nothing is sent', async (_name, give, message) => {
    const sim = reviewSim();
    const page = await openReview(sim);
    await give(sim, page);
    await save(sim);
    // Five seconds is longer than the 4 s close, so a stack that still holds only `pinglun` shows
    // that a failed check started neither the return nor the close.
    await sim.advance(5000);
    expect({ dialogs: sim.dialogs.map((dialog) => dialog.text), sent: saved(sim), stack: sim.stack() }).toEqual({
      dialogs: [message],
      sent: [],
      stack: ['pinglun'],
    });
  });

  // The save replies stay held throughout, so the return and the close are shown to run on time
  // alone, without waiting for the server.
  it('sends one review per open line, then returns to the whole order list at 2 s and closes at 4 s', async () => {
    const sim = reviewSim({ order_status: '3', order_statusName: '待收货', order_processingShopId: '1023' });
    sim.http.hold('saveReview.shtml');
    const page = await openReview(sim);
    // The ampersand, equals sign and line break would split or change the field if the form
    // encoding were wrong; the text must arrive exactly as typed.
    const text = '鞋子很轻 & 很软\n尺码=正常';
    await tapStar(sim, page, 0, 4);
    await typeInto(sim, page, 1, text);
    await tapStar(sim, page, 2, 5);
    // Blanks alone count as a text: they pass the check and are sent untrimmed.
    await typeInto(sim, page, 2, '   ');
    await save(sim);
    // Read before the clock moves, while the progress toast is still the current one.
    const sending = { toast: [sim.toast?.text, sim.toast?.progress, sim.toast?.ms], sent: saved(sim) };
    await sim.advance(1999);
    const before = sim.stack();
    await sim.advance(1);
    // The stored filter is reset from "待收货" with status 3 to "全部" with an empty status, and the
    // processing store is removed. The list title and the list request checked below follow from
    // these keys.
    const returned = {
      // the order list's loading toast follows it
      toast: sim.toasts.filter((toast) => toast.text === '评价成功...').map((toast) => [toast.progress, toast.ms]),
      user: sim.entries('window.open').filter((entry) => entry.name === 'user').length,
      keys: [sim.store.get('order_statusName'), sim.store.get('order_status'), sim.store.has('order_processingShopId')],
      list: sim.entries('window.open').filter((entry) => entry.name === 'dingdan').map((entry) => [entry.page, entry.animation, entry.flag]),
    };
    await sim.settle();
    const title = sim.mustPage('dingdan').text('#title');
    const listFields = sim.http.sent('getorderlist.shtml').filter((request) => !request.field('orderSn')).map((request) => request.fields);
    // 2000 ms have passed, so this reaches 3999 with the review still open under the list; the
    // next millisecond closes it.
    await sim.advance(1999);
    const open = sim.stack().includes('pinglun');
    await sim.advance(1);
    expect({ sending, before, returned, title, listFields, open, after: sim.stack() }).toEqual({
      sending: {
        toast: ['数据提交中...', true, 0],
        sent: [
          [['orderItemId', '500401'], ['productId', '107'], ['score', '4'], ['content', text]],
          [['orderItemId', '500402'], ['productId', '107'], ['score', '4'], ['content', text]],
          [['orderItemId', '500403'], ['productId', '101'], ['score', '5'], ['content', '   ']],
        ],
      },
      before: ['pinglun'],
      returned: { toast: [[true, 2000]], user: 1, keys: ['全部', '', false], list: [['dingdan', 10, 4]] },
      title: '全部订单',
      listFields: [[['agent_id', ''], ['p', '1'], ['orderstatus', '']]],
      open: true,
      after: ['dingdan'],
    });
  });

  // The reply is released only after the order list is on top, so the dialog has to come from a
  // review window that is already covered.
  it('a refused review shows its message, also after the return; the return runs all the same', async () => {
    const sim = reviewSim();
    sim.http.hold('saveReview.shtml');
    const page = await openReview(sim, listReply([order({ orderItems: [item({ id: '7' })] })]));
    await tapStar(sim, page, 0, 2);
    await typeInto(sim, page, 0, '一般');
    await save(sim);
    await sim.advance(2000);
    const returned = sim.stack().at(-1);
    sim.http.held[0].release({ json: { status: '0', msg: '该商品已经评价过了' } });
    await sim.settle();
    expect({ returned, dialogs: sim.dialogs.map((dialog) => dialog.text) }).toEqual({ returned: 'dingdan', dialogs: ['该商品已经评价过了'] });
  });

  // With no open line there is nothing to check or send, so the save goes straight to the success
  // toast and the timed return.
  it('an order whose lines are all reviewed sends nothing and still returns to the order list', async () => {
    const sim = reviewSim();
    await openReview(sim, listReply([order({ STATUS: '4', orderItems: [item({ id: '2', isOk: true })], reviewList: [{ ordersitemId: '2', score: 5, content: '好' }] })]));
    await save(sim);
    await sim.advance(2000);
    expect({ sent: saved(sim), done: sim.toastTexts().includes('评价成功...'), top: sim.stack().at(-1) }).toEqual({ sent: [], done: true, top: 'dingdan' });
  });

  // The held reply keeps the first save unfinished during the second tap. Counting the list
  // windows as well shows that the return was not scheduled twice.
  it('a second tap on "完成" while saving sends nothing more', async () => {
    const sim = reviewSim();
    sim.http.hold('saveReview.shtml');
    const page = await openReview(sim, listReply([order({ orderItems: [item({ id: '7' })] })]));
    await tapStar(sim, page, 0, 5);
    await typeInto(sim, page, 0, '好');
    await save(sim);
    await save(sim);
    await sim.advance(4000);
    expect({ sent: saved(sim).length, lists: sim.entries('window.open').filter((entry) => entry.name === 'dingdan').length }).toEqual({ sent: 1, lists: 1 });
  });

  // The missing-score message proves that the stored line was found, since an order without open
  // lines raises no such message.
  it('after a refused load, "完成" checks the order an earlier review stored', async () => {
    const sim = reviewSim({ pinglunProduct: JSON.stringify([order({ orderItems: [item({ id: '7' })] })]) });
    await openReview(sim, { status: '0' });
    await save(sim);
    expect({ dialogs: sim.dialogs.map((dialog) => dialog.text), sent: saved(sim) }).toEqual({ dialogs: ['商品还没有评分'], sent: [] });
  });

  it('the back button closes the window before any return', async () => {
    const sim = reviewSim();
    const page = await openReview(sim, listReply([order({ orderItems: [item({ id: '7' })] })]));
    await tapStar(sim, page, 0, 5);
    await typeInto(sim, page, 0, '好');
    await save(sim);
    await sim.tap(sim.mustPage('pinglun'), '.back');
    // Runs past both the 2 s and the 4 s mark, so a return still pending after the close would
    // show up as an opened order list.
    await sim.advance(5000);
    expect({ stack: sim.stack(), lists: sim.entries('window.open').filter((entry) => entry.name === 'dingdan').length }).toEqual({ stack: [], lists: 0 });
  });
});
