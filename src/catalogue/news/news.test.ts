/*
 * Drives the news list and the news article, each as a header window with a content popover,
 * against one simulated endpoint that serves both. The stored category keys feed the request and
 * the header title, and the stored article id links a tapped row to the article window. Replies
 * are registered before a window opens, because its content asks for news while loading.
 */
import { describe, expect, it } from 'vitest';
import { createSim } from '../../testing/simApp';

const rows = [
  { ID: 31, TITLE: '春季新品 <b>发布</b>', CREATE_DATE: '2026-03-18', CONTEXT_HTML: '<p>一</p>' },
  { ID: 28, TITLE: '会员店加入', CREATE_DATE: '2026-02-27', CONTEXT_HTML: '<p>二</p>' },
];
/**
 * The rows sit under `result` in the first record of `data`, which is where the request helper
 * looks for them.
 */
const page = (result: unknown[]) => ({ status: '1', data: [{ result, totalRecorderCount: result.length, curPageNum: 1, totalPageCount: 1 }] });

const category = { new_class: 'G02001', new_className: '新闻动态' };

/**
 * A held reply keeps the request pending, so a test can look at the page while it waits.
 */
async function openList(reply: { json: unknown } | { fail: 'network' } | { hold: true }, storage: Record<string, string> = category) {
  const sim = createSim({ storage });
  sim.http.on('getofficialNewsList.shtml', reply);
  await sim.open('officialNews');
  return { sim, list: sim.mustPage('officialNews', 'content') };
}

describe('news list', () => {
  it('shows the loading toast until the reply, then the rows; a row opens its article', async () => {
    const { sim, list } = await openList({ hold: true });
    // Read before the release, since the reply handler hides the toast. Its time of 0 goes with a
    // toast that stays until it is hidden.
    const waiting = { toast: sim.toast?.text, progress: sim.toast?.progress, ms: sim.toast?.ms };
    sim.http.held[0].release({ json: page(rows) });
    await sim.settle();
    const shown = {
      title: sim.mustPage('officialNews').text('#title'),
      rows: list.$all('.news-row').map((row) => [row.querySelector('.news-title')?.textContent, row.querySelector('.news-date')?.textContent]),
      toast: sim.toast,
    };
    // The second row is tapped so that id 28 cannot come from simply taking the first. The article
    // window asks the same endpoint, which is why the list's own request is picked by index 0
    // below.
    await sim.tap(list, '会员店加入');
    expect({ waiting, shown, sent: sim.http.sent('getofficialNewsList.shtml')[0].fields, newsId: sim.store.get('news_id'), stack: sim.stack() }).toEqual({
      waiting: { toast: '正在加载中，请稍后...', progress: true, ms: 0 },
      shown: {
        title: '新闻动态',
        rows: [['春季新品 <b>发布</b>', '2026-03-18'], ['会员店加入', '2026-02-27']],
        toast: null,
      },
      sent: [['category', 'G02001'], ['pageNums', '1'], ['newId', '']],
      newsId: '28',
      stack: ['officialNews', 'news'],
    });
  });

  // Only a refused reply gives null rows and so the "no news" line. Status "1" with nothing in it
  // gives an empty array, which fills the list with no text, and a lost connection shows a toast
  // and leaves the list untouched.
  it.each([
    ['a failing status', { json: { status: '0', msg: '分类不存在' } }, '暂无消息！！', null],
    ['status "1" without rows', { json: page([]) }, '', null],
    ['status "1" without data', { json: { status: '1' } }, '', null],
    ['a lost connection', { fail: 'network' as const }, '', '网络未连接'],
  ])('with %s the list reads "%s"', async (_case, reply, text, toast) => {
    const { sim, list } = await openList(reply);
    expect([list.text('#news_list'), sim.toast?.text ?? null]).toEqual([text, toast]);
  });

  it('without a category sends an empty one under an empty title', async () => {
    const { sim } = await openList({ json: page(rows) }, {});
    expect([sim.mustPage('officialNews').text('#title'), sim.http.requests[0].record().category]).toEqual(['', '']);
  });
});

async function openArticle(storage: Record<string, string>, reply: { json: unknown }) {
  const sim = createSim({ storage: { ...category, ...storage } });
  sim.http.on('getofficialNewsList.shtml', reply);
  await sim.open('news');
  return { sim, article: sim.mustPage('news', 'content') };
}

describe('news article', () => {
  it('shows title, date and the body without anything that could run, asked by its id', async () => {
    // Covers handlers on two elements, a script element and a script address in a link. The link
    // must lose its href but keep its text, so the expected text is 正文链接.
    const body = '<p onclick="steal()">正文<img src="x" onerror="steal()"></p><script>steal()</script><a href="javascript:steal()">链接</a>';
    // The wanted article comes first and another row follows, because the page shows the first row
    // of the reply without comparing ids.
    const { sim, article } = await openArticle({ news_id: '31' }, { json: page([{ ...rows[0], CONTEXT_HTML: body }, rows[1]]) });
    expect({
      header: sim.mustPage('news').text('#title'),
      title: article.text('#news_title'),
      date: article.text('#news_date'),
      body: {
        text: article.text('#news_body'),
        runs: /steal|script|href/.test(article.$('#news_body')?.innerHTML ?? ''),
        picture: article.$('#news_body img')?.getAttribute('src'),
        breaks: article.$('#news_body')?.innerHTML.endsWith('<br><br><br><br>'),
      },
      sent: sim.http.requests[0].fields,
      bounce: [sim.mustPage('news').bounce, article.bounce],
    }).toEqual({
      header: '新闻动态',
      title: '春季新品 <b>发布</b>',
      date: '2026-03-18',
      body: { text: '正文链接', runs: false, picture: 'x', breaks: true },
      sent: [['category', 'G02001'], ['pageNums', '1'], ['newId', '31']],
      bounce: [false, true],
    });
  });

  // The last column counts requests: without an id the page alerts before asking, so 0, while the
  // other two learn it from the reply, so 1.
  it.each([
    ['no article id', {}, page(rows), 0],
    ['a failing status', { news_id: '31' }, { status: '0' }, 1],
    ['status "1" without the article', { news_id: '31' }, page([]), 1],
  ])('with %s alerts that the news is missing and shows nothing', async (_case, storage, reply, requests) => {
    const { sim, article } = await openArticle(storage, { json: reply });
    expect([sim.dialogs.map((dialog) => dialog.text), article.text(), sim.http.requests.length]).toEqual([['未获取到新闻信息'], '', requests]);
  });
});
