/*
 * Drives the two served lists through a simulated host: storage is seeded, page replies are
 * queued, the window is opened, and the rows, the end control and the requests are read back. The
 * member list is tested for paging by button and by pull-up, for a failing status and for a
 * logged-out user; the agent list mainly for where it differs. Replies must be queued before the
 * window opens, because opening already asks for page 1.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createSim } from '../testing/simApp';

/**
 * Each name serves three ways: as the window to open, as the owner of the content page and as the
 * stem of the endpoint file.
 */
type Kind = 'serviceMember' | 'serviceMciro';

/**
 * Keep n to one digit: ten fixed digits plus n make an eleven-digit number, as in 13900000003 for
 * 3.
 */
const memberRow = (n: number) => ({ USER_NAME: `1390000000${n}`, LEVELNAME: 'VIP会员', REALNAME: `会员${n}` });
const agentRow = (n: number) => ({ MICRO_FRIM: `WS000${n}`, LEVELNAME: '一级微商', REALNAME: `微商${n}` });

/**
 * The record count is that of this page's rows, not of the whole list. The list code reads only
 * result, curPageNum and totalPageCount, so the tests do not depend on it.
 */
function pageReply(rows: unknown[], page: number, pages: number) {
  return { status: '1', data: [{ result: rows, totalRecorderCount: rows.length, curPageNum: page, totalPageCount: pages }] };
}

/**
 * Each run starts with a position left by another list, page 5 of 9, so a test can show whether
 * the load drops or overwrites it. The default argument is replaced as a whole: sim({}) has no
 * user_id and therefore means logged out.
 */
function sim(storage: Record<string, string> = { user_id: '10001' }): SimHost {
  return createSim({ storage: { appIdentify: '7', p: '5', total_page: '9', ...storage } });
}

async function openList(s: SimHost, kind: Kind): Promise<SimPage> {
  await s.open(kind);
  return s.mustPage(kind, 'content');
}

/**
 * The head row carries the same class, so it comes first in the result and every row count is one
 * higher than the number of records.
 */
const rows = (page: SimPage) =>
  page.$all('.served-row').map((row) => [...row.querySelectorAll('span')].map((cell) => cell.textContent));
/**
 * The button's text or null, then the last-page marks as a list, so that a mark added twice would
 * show up as two entries.
 */
const end = (page: SimPage) => [page.$('#load_more')?.textContent ?? null, page.$all('#last_page').map((mark) => mark.textContent)];
const pagesAsked = (s: SimHost, kind: Kind) => s.http.sent(`${kind}.shtml`).map((request) => request.fields);

describe('served members', () => {
  it('loads page 1 under the progress toast, then page 2 by the button, ending with the last-page mark', async () => {
    const s = sim();
    // the latest route answers first
    s.http.once('serviceMember.shtml', { json: pageReply([memberRow(3)], 2, 2) });
    s.http.once('serviceMember.shtml', { json: pageReply([memberRow(1), memberRow(2)], 1, 2) });
    const page = await openList(s, 'serviceMember');
    // Read before the tap, since the second page changes the rows, the end control and the stored
    // position.
    const first = { rows: rows(page), end: end(page), keys: [s.store.get('p'), s.store.get('total_page')] };
    await s.tap(page, '加载更多···');
    // Page 2 of 2 is already shown, so this pull must not add a third entry to asked.
    await s.pull(page, 'bottom');
    expect({
      heading: page.text('.served-heading'),
      first,
      rows: rows(page),
      end: end(page),
      asked: pagesAsked(s, 'serviceMember'),
      removedP: s.entries('storage.remove').some((entry) => entry.key === 'p'),
      toasts: s.toasts.map((toast) => [toast.text, toast.progress, toast.ms]),
      toast: s.toast,
    }).toEqual({
      heading: '服务会员查看',
      first: {
        rows: [['用户名', '会员等级', '真实姓名'], ['13900000001', 'VIP会员', '会员1'], ['13900000002', 'VIP会员', '会员2']],
        end: ['加载更多···', []],
        keys: ['1', '2'],
      },
      rows: [
        ['用户名', '会员等级', '真实姓名'],
        ['13900000001', 'VIP会员', '会员1'],
        ['13900000002', 'VIP会员', '会员2'],
        ['13900000003', 'VIP会员', '会员3'],
      ],
      end: [null, ['已经是最后一页了']],
      asked: [[['pageNums', '1']], [['pageNums', '2']]],
      removedP: true,
      toasts: [['正在加载中，请稍后...', true, 0]],
      toast: null,
    });
  });

  it('one page: the last-page mark at once, and a pull-up loads nothing', async () => {
    const s = sim();
    s.http.reply('serviceMember.shtml', pageReply([memberRow(1)], 1, 1));
    const page = await openList(s, 'serviceMember');
    await s.pull(page, 'bottom');
    expect([end(page), pagesAsked(s, 'serviceMember').length]).toEqual([[null, ['已经是最后一页了']], 1]);
  });

  it('a pull-up loads the next page once, however often it is pulled before the reply', async () => {
    const s = sim();
    s.http.once('serviceMember.shtml', { json: pageReply([memberRow(1)], 1, 3) });
    const page = await openList(s, 'serviceMember');
    // From here replies wait for release, so both pulls fall into the time when page 2 is still
    // under way.
    s.http.hold('serviceMember.shtml');
    await s.pull(page, 'bottom');
    await s.pull(page, 'bottom');
    // Releasing the single expected request gives three rows: the head, one from page 1 and one
    // from page 2.
    s.http.held[0].release({ json: pageReply([memberRow(2)], 2, 3) });
    await s.settle();
    expect([pagesAsked(s, 'serviceMember'), rows(page).length, end(page)]).toEqual([
      [[['pageNums', '1']], [['pageNums', '2']]],
      3,
      ['加载更多···', []],
    ]);
  });

  it('a failing status adds nothing and closes the toast; the window asks no login', async () => {
    const s = sim();
    s.http.reply('serviceMember.shtml', { status: '0', desc: '用户不存在' });
    const page = await openList(s, 'serviceMember');
    // Lets simulated time run on, so that a login window opened after a delay would appear in the
    // stack.
    await s.advance(3000);
    expect([rows(page).length, end(page), s.toast, s.stack()]).toEqual([1, [null, []], null, ['serviceMember']]);
  });

  it('logged out, the list is not asked for with an empty member id: the reminder, then the login window', async () => {
    const s = sim({});
    const page = await openList(s, 'serviceMember');
    await s.advance(3000);
    expect([rows(page).length, s.http.requests.length, s.toast?.text, s.stack()]).toEqual([1, 0, '用户未登录', ['serviceMember', 'login']]);
  });
});

describe('served agents', () => {
  it('keeps p on load, takes no pull-up, loads more by the button', async () => {
    const s = sim({ user_id: '10003' });
    s.http.once('serviceMciro.shtml', { json: pageReply([agentRow(2)], 2, 2) });
    s.http.once('serviceMciro.shtml', { json: pageReply([agentRow(1)], 1, 2) });
    const page = await openList(s, 'serviceMciro');
    // The list is on page 1 of 2, so a bound pull-up would have sent a second request; the count
    // of 1 shows that none is bound.
    await s.pull(page, 'bottom');
    const afterPull = pagesAsked(s, 'serviceMciro').length;
    await s.tap(page, '加载更多···');
    expect({
      heading: page.text('.served-heading'),
      afterPull,
      rows: rows(page),
      end: end(page),
      removedP: s.entries('storage.remove').some((entry) => entry.key === 'p'),
    }).toEqual({
      heading: '微商代理查看',
      afterPull: 1,
      rows: [['微商号', '微商等级', '真实姓名'], ['WS0001', '一级微商', '微商1'], ['WS0002', '一级微商', '微商2']],
      end: [null, ['已经是最后一页了']],
      removedP: false,
    });
  });

  it('logged out: the window gate sends the user to log in', async () => {
    const s = sim({});
    await openList(s, 'serviceMciro');
    await s.advance(3000);
    expect([s.toastTexts()[0], s.stack()]).toEqual(['用户未登录', ['serviceMciro', 'login']]);
  });
});
