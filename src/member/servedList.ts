/**
 * The served lists (`serviceMember_content`, `serviceMciro_content`): the members, or the micro-shop agents, that
 * the logged-in member serves, page by page below a three-column head row. One module over a table of the two
 * lists; the paging position lives in `p` and `total_page`, the pair every paged list of the app shares.
 */
import { html, type TrustedHtml } from '../core/html';
import type { AppPage, PageContext } from '../ext/context';
import { asList, asNumber, asRecord, asText, firstData, isStatus } from '../ext/reply';

export type ServedKind = 'member' | 'agent';

interface ServedList {
  heading: string;
  columns: ReadonlyArray<[field: string, label: string]>;
  endpoint: string;
  /** Whether a pull-up at the bottom loads the next page. */
  pullUpLoads: boolean;
  /** Whether the load drops the position another list left in `p`. */
  clearsPosition: boolean;
}

/**
 * The lists differ in more than their texts. Members page by button and pull-up and clear the old
 * position at load; agents page by button only and leave it until the first good reply overwrites
 * it. The field names must match the keys of the server's rows.
 */
const LISTS: Readonly<Record<ServedKind, ServedList>> = {
  member: {
    heading: '服务会员查看',
    columns: [
      ['USER_NAME', '用户名'],
      ['LEVELNAME', '会员等级'],
      ['REALNAME', '真实姓名'],
    ],
    endpoint: 'serviceMember.shtml',
    pullUpLoads: true,
    clearsPosition: true,
  },
  agent: {
    heading: '微商代理查看',
    columns: [
      ['MICRO_FRIM', '微商号'],
      ['LEVELNAME', '微商等级'],
      ['REALNAME', '真实姓名'],
    ],
    endpoint: 'serviceMciro.shtml',
    pullUpLoads: false,
    clearsPosition: false,
  },
};

const LOADING = '正在加载中，请稍后...';
const LAST_PAGE = '已经是最后一页了';
const LOAD_MORE = '加载更多···';

const styles = `body{margin:0;font:14px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.served-heading{margin:0;padding:10px 12px;font-size:15px;font-weight:normal;background:#fff;border-bottom:1px solid #eee}
.served-row{display:flex;padding:10px 12px;border-bottom:1px solid #eee;background:#fff}
.served-row span{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;text-align:center}
.served-head{color:#888}
.list-end{margin:0;padding:12px;text-align:center;color:#999}
.list-more{display:block;width:100%;padding:12px;border:0;background:none;color:#e4393c;font-size:14px}`;

function body(list: ServedList): TrustedHtml {
  const head = list.columns.map(([, label]) => html`<span>${label}</span>`);
  return html`<h2 class="served-heading">${list.heading}</h2>
<div class="served-row served-head">${head}</div>
<div id="served_rows"></div>`;
}

/**
 * The state of one loaded page: start and loadMore share the loading flag, while the position
 * itself stays in storage. The end control lives inside the rows box, below the last row.
 */
function createList(ctx: PageContext, list: ServedList) {
  const { tools } = ctx;
  // one page request at a time: a second pull-up before the reply would ask for the same page again
  let loading = false;

  // Looked up at each use, because a reply can arrive when the box is no longer there; both append
  // functions then do nothing.
  const rowsBox = () => ctx.$$('served_rows');

  function appendRows(rows: unknown[]): void {
    const box = rowsBox();
    if (!box) return;
    for (const item of rows) {
      const row = ctx.document.createElement('div');
      row.className = 'served-row';
      for (const [field] of list.columns) {
        const cell = ctx.document.createElement('span');
        // Set as text, so markup inside a name from the server is displayed and not interpreted.
        cell.textContent = asText(asRecord(item)[field]);
        row.appendChild(cell);
      }
      box.appendChild(row);
    }
  }

  function appendEnd(page: string, pages: string): void {
    const box = rowsBox();
    if (!box) return;
    // Only the old mark is removed here; loadMore has already taken the button away before it
    // asked.
    ctx.$$('last_page')?.remove();
    // Page 1 of 3 gives the button, page 2 of 2 the mark. A number that cannot be read becomes
    // NaN, and since a comparison with NaN is false the list then ends with the mark.
    if (asNumber(page, NaN) < asNumber(pages, NaN)) {
      ctx.appendTrustedHtml(box, html`<button type="button" class="list-more" id="load_more" data-tap="loadMore">${LOAD_MORE}</button>`);
    } else {
      ctx.appendTrustedHtml(box, html`<p class="list-end" id="last_page">${LAST_PAGE}</p>`);
    }
  }

  function request(page: number): void {
    loading = true;
    tools.ajaxJson(
      `${ctx.config.serviceUserUrl}${list.endpoint}`,
      [['pageNums', String(page)]],
      (reply) => {
        // Released before the status is looked at: a refusal must not leave the flag set, or
        // loadMore would return at once from then on.
        loading = false;
        if (isStatus(reply, '1')) {
          const paged = firstData(reply);
          const current = asText(paged.curPageNum);
          const pages = asText(paged.totalPageCount);
          // The position is the page the server says it sent, not the one asked for, and loadMore
          // counts on from it. A failing status leaves both keys as they were.
          ctx.setLocVal('p', current);
          ctx.setLocVal('total_page', pages);
          appendRows(asList(paged.result));
          // Must follow appendRows, since both append to the same box and the control belongs
          // under the new rows.
          appendEnd(current, pages);
        }
        tools.hideLoading();
      },
      (error) => {
        loading = false;
        ctx.getJSONError(error);
      },
    );
  }

  function loadMore(): void {
    if (loading) return;
    const page = ctx.getLocVal('p');
    // Stops before the button is removed, so a call that loads nothing leaves the page as it is.
    if (tools.hideBounce(page, ctx.getLocVal('total_page'))) return;
    ctx.$$('load_more')?.remove();
    // Stored '1' asks for page 2. An empty or unreadable position counts as 0 and so asks for page
    // 1.
    request((parseInt(page, 10) || 0) + 1);
  }

  // Runs once per load. The position is cleared before the request, and a pull-up during the first
  // request is turned away by the loading flag that request sets.
  function start(): void {
    tools.showLoading(LOADING, 0);
    // The second argument is the action at the bottom edge; undefined leaves the agent list
    // without one.
    tools.setPageBounce(undefined, list.pullUpLoads ? loadMore : undefined);
    if (list.clearsPosition) ctx.clearLocVal('p');
    request(1);
  }

  return { start, loadMore };
}

export function servedListPage(kind: ServedKind): AppPage {
  const list = LISTS[kind];
  return {
    body: body(list),
    styles,
    load(ctx) {
      // Created per load, so two loads of the same page do not share a loading flag. The button
      // and the pull-up reach the same loadMore and are held back by the same flag.
      const served = createList(ctx, list);
      served.start();
      return { loadMore: () => served.loadMore() };
    },
  };
}
