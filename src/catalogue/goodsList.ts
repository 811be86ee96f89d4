/**
 * The goods-list window of a sales channel (`right`, `mgoods`, `pgoods`): header with the back button, the title
 * and the overlay button, the sort bar with the display switch, and the rows in popover `content`. The window
 * keeps the sort in the shared keys and tells its content what changed; the rows live in the content.
 */
import { html, tapJson, type TrustedHtml } from '../core/html';
import { iconRule } from '../core/icons';
import type { SalesChannel } from '../ext/channels';
import type { AppPage, PageContext } from '../ext/context';
import { asText } from '../ext/reply';

export type SortField = 'add_time' | 'price' | 'sales' | 'views';

export const SORT_TABS: ReadonlyArray<readonly [SortField, string]> = [
  ['add_time', '新品'],
  ['price', '价格'],
  ['sales', '销量'],
  ['views', '人气'],
];

const MODE_ICONS = {
  // first icon: the grid is shown, a tap shows the list form
  list: 'M4 5h16v2H4zm0 6h16v2H4zm0 6h16v2H4z',
  grid: 'M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z',
};

function body(channel: SalesChannel): TrustedHtml {
  const list = channel.goodsList;
  const tabs = SORT_TABS.map(
    ([field, text]) =>
      html`<a class="sort-tab" id="sort_${field}" data-tap="loadGoodList" data-args='${tapJson(field)}'>${text}<i class="sort-mark"></i></a>`,
  );
  const footer = channel.member ? html`\n<footer id="footer" class="list-foot"></footer>` : null;
  return html`<header id="header" class="list-head">
  <div class="header"><button type="button" class="back" data-tap="closeWin">返回</button><h1 id="title"></h1>
  <button type="button" class="overlay-button" data-tap="openpop">${list.overlay.button}</button></div>
  <nav class="sort-bar" id="sort_bar">${tabs}<button type="button" class="mode-button" id="mode_button" data-tap="switchMode"
  aria-label="切换显示方式"><i class="mode-icon mode-list" id="mode_icon"></i></button></nav>
</header>
<div id="content" class="list-area"></div>${footer}`;
}

const styles = `html,body{height:100%;overflow:hidden}
body{display:flex;flex-direction:column;margin:0;background:#f5f5f5}
.list-head{flex:none;background:#fff}
.header .back,.header .overlay-button{min-width:64px}
.sort-bar{display:flex;height:40px;border-bottom:1px solid #e5e5e5}
.sort-tab{flex:1;display:flex;align-items:center;justify-content:center;gap:2px;color:#555;font-size:14px;border-bottom:2px solid transparent}
.sort-tab.active{color:#e4393c;border-bottom-color:#e4393c}
.sort-mark{display:inline-block;width:0;height:0;border:4px solid transparent}
.sort-mark.desc{border-top-color:currentColor;margin-top:4px}
.sort-mark.asc{border-bottom-color:currentColor;margin-bottom:4px}
.mode-button{flex:none;width:48px;border:0;background:none;color:#555}
.mode-icon{display:block;width:20px;height:20px;margin:auto}
${iconRule('.mode-list', MODE_ICONS.list)}
${iconRule('.mode-grid', MODE_ICONS.grid)}
.list-area{flex:1;min-height:0}
.list-foot{flex:none;height:49px;background:#fff;border-top:1px solid #ddd}`;

function goodsListWindow(ctx: PageContext, channel: SalesChannel) {
  const list = channel.goodsList;
  const byId = (id: string) => ctx.$$(id);
  const headerHeight = () => ctx.host.layout.measure(byId('header')).h;
  // the display switch keeps its icon across reloads of the content, which start in the grid form
  let showsList = false;

  const showTitle = () => {
    const title = byId('title');
    if (title) title.textContent = ctx.getLocVal(list.titleKey);
  };
  const openContent = () => ctx.openContentPopover('content', list.content, 0, headerHeight());

  const setSortIcon = () => {
    const unset = (value: string) => value === '' || value === 'undefined';
    if (unset(ctx.getLocVal('sort'))) ctx.setLocVal('sort', 'price');
    if (unset(ctx.getLocVal('by'))) ctx.setLocVal('by', 'desc');
    const sort = ctx.getLocVal('sort');
    const by = ctx.getLocVal('by');
    for (const [field] of SORT_TABS) {
      const tab = byId(`sort_${field}`);
      const active = field === sort;
      tab?.classList.toggle('active', active);
      const mark = tab?.querySelector('.sort-mark');
      mark?.classList.toggle('desc', active && by === 'desc');
      mark?.classList.toggle('asc', active && by === 'asc');
    }
  };

  const opening = () => {
    showTitle();
    openContent();
    setSortIcon();
  };

  const fns = {
    loadGoodList(_obj: unknown, sort: unknown) {
      const field = asText(sort);
      const by = field === ctx.getLocVal('sort') && ctx.getLocVal('by') === 'desc' ? 'asc' : 'desc';
      ctx.setLocVal('sort', field);
      ctx.setLocVal('by', by);
      setSortIcon();
      openContent();
    },
    setSortIcon,
    openpop() {
      const view = ctx.host.layout.viewport();
      ctx.setLocVal(list.heightKey, `${view.h}px`);
      ctx.openPopover(list.overlay.popover, list.overlay.page, 0, 0, view.w, view.h);
    },
    closeWin() {
      if (channel.member) ctx.callWindow(channel.cartWindow, 'refreshcart');
      ctx.winClose();
    },
    reloadGoods() {
      if (list.reload === 'reopen') {
        opening();
        return;
      }
      ctx.callPopover(list.window, 'content', 'refeshshowGoods');
      if (list.reload === 'refreshReopen') openContent();
    },
    switchMode() {
      showsList = !showsList;
      const icon = byId('mode_icon');
      icon?.classList.toggle('mode-list', !showsList);
      icon?.classList.toggle('mode-grid', showsList);
      ctx.setLocVal('modelval', showsList ? '1' : '0');
      ctx.callPopover(list.window, 'content', 'toggle');
    },
    // reached by no control: a cart window this app does not have
    goCartList: () => ctx.openNewWin('cart', 'cart'),
  };

  return { fns, showTitle, openContent };
}

export function goodsListPage(channel: SalesChannel): AppPage {
  return {
    body: body(channel),
    styles,
    load(ctx) {
      ctx.setTop();
      const view = goodsListWindow(ctx, channel);
      view.showTitle();
      ctx.host.events.onReady(() => {
        view.openContent();
        view.fns.setSortIcon();
      });
      ctx.host.events.onResize(() => ctx.placeContentPopover('content', 0, ctx.host.layout.measure(ctx.$$('header')).h));
      // the back key does what the header's back button does: the member lists refresh their cart as they close
      ctx.tools.handleBack(view.fns.closeWin);
      return view.fns;
    },
  };
}
