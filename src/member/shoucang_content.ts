/**
 * Content `shoucang_content`: the member's favourite goods and stores on two tabs. Both lists are asked for at
 * once when the page loads; a goods row opens the goods detail, a store row the store front. Favourites are marked
 * and unmarked on those screens, not here.
 */
import type { AppPage, PageContext } from '../ext/context';
import { openDetails } from '../ext/goodsHandoff';
import { asList, asRecord, asText, isStatus } from '../ext/reply';
import { tplStyles } from '../ext/tplStyles';

/**
 * These names are also part of the element ids, tab_ and list_ plus the name, and the argument of
 * each tab button; renaming one means changing the markup too.
 */
type Tab = 'goods' | 'store';

/**
 * The first entry is marked current in the markup, and list_goods is the list that starts without
 * uhide; reordering the tabs needs both changed.
 */
const TABS: ReadonlyArray<[tab: Tab, label: string]> = [
  ['goods', '宝贝收藏'],
  ['store', '店铺收藏'],
];

const body = `<nav class="tabs">${TABS.map(
  ([tab, label], index) =>
    `<button type="button" id="tab_${tab}" class="tab${index === 0 ? ' current' : ''}" data-tap="showTab" data-args='["${tab}"]'>${label}</button>`,
).join('')}</nav>
<div id="list_goods" class="collect-list"></div>
<div id="list_store" class="collect-list uhide"></div>`;

const styles = `body{margin:0;font:14px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.tabs{display:flex;background:#fff;border-bottom:1px solid #eee}
.tab{flex:1;height:42px;border:0;border-bottom:2px solid transparent;background:none;font-size:15px;color:#666}
.tab.current{color:#e4393c;border-bottom-color:#e4393c}
.collect-row p{margin:2px 0}
.collect-name{overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
.collect-texts{flex:1;min-width:0}
.collect-empty{padding:40px 16px;text-align:center;color:#999}
${tplStyles}`;

interface ListSpec {
  endpoint: string;
  template: (ctx: PageContext) => string;
  empty: string;
}

/**
 * The template is a function because the templates hang on the page context, which exists only
 * once a page loads.
 */
const LISTS: Readonly<Record<Tab, ListSpec>> = {
  goods: { endpoint: 'showProductShoucang.shtml', template: (ctx) => ctx.tpls.collect_goods, empty: '还未收藏任何商品！' },
  store: { endpoint: 'showStoreShoucang.shtml', template: (ctx) => ctx.tpls.collect_store, empty: '还未收藏任何门店！' },
};

function showRows(ctx: PageContext, tab: Tab, reply: unknown): void {
  const list = ctx.$$(`list_${tab}`);
  if (!list) return;
  const spec = LISTS[tab];
  // A failing status and data that is no list both end as no rows, so the member sees the empty
  // text in either case.
  const rows = isStatus(reply, '1') ? asList(asRecord(reply).data).map(asRecord) : [];
  if (rows.length === 0) {
    const empty = ctx.document.createElement('p');
    empty.className = 'collect-empty';
    empty.textContent = spec.empty;
    list.replaceChildren(empty);
    return;
  }
  // Appends and does not clear first: load asks once per tab, so a second call for the same tab
  // would show its rows twice.
  ctx.appendTrustedHtml(list, ctx.fillTemplate(spec.template(ctx), rows, rows.length));
}

function showTab(ctx: PageContext, tab: Tab): void {
  // Hides every list and sets the mark on the matching button alone; the chosen list is revealed
  // after the loop, so exactly one stays visible.
  for (const [name] of TABS) {
    ctx.$$(`tab_${name}`)?.classList.toggle('current', name === tab);
    ctx.$$(`list_${name}`)?.classList.add('uhide');
  }
  ctx.$$(`list_${tab}`)?.classList.remove('uhide');
}

export const page: AppPage = {
  body,
  styles,
  load(ctx) {
    ctx.tools.setPageBounce();
    // The requests are independent: each reply fills its own list, also while that list is hidden,
    // so switching tabs needs no further request.
    for (const [tab] of TABS) {
      ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}${LISTS[tab].endpoint}`, '', (reply) => showRows(ctx, tab, reply));
    }
    return {
      showTab(_event: unknown, tab: unknown) {
        // The argument comes out of the markup as unknown; other values are ignored. The call
        // reaches the module function above, since a method name creates no binding inside its own
        // body.
        if (tab === 'goods' || tab === 'store') showTab(ctx, tab);
      },
      openDetails: (_event: unknown, goodsId: unknown, storeId: unknown) =>
        openDetails(ctx, goodsId, storeId, { recordOnly: true }),
      showStore(_event: unknown, storeId: unknown) {
        // Stored before the window opens, so that the id is in place when the store front starts.
        ctx.setLocVal('storeId', asText(storeId));
        ctx.openNewWin('store', 'store');
      },
    };
  },
};
