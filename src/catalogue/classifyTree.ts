/**
 * What the two category screens share: their window frame, the tree they draw from a category reply, and the
 * choice of a category for the plain goods list.
 */
import { html, tapJson, type TrustedHtml } from '../core/html';
import { openContentUnderHeaderWhenReady } from '../ext/contentPopover';
import { openAfresh } from '../ext/openAfresh';
import type { PageContext } from '../ext/context';
import { asRecord, asText } from '../ext/reply';
import type { TreeTap, TreeViewOptions } from '../platform/host';

/** The trees of the category screens: no touch highlight, icons, the first node open. */
export const CATEGORY_TREE: TreeViewOptions = { highlight: false, icons: true, expandMarks: false, defaultOpen: 1 };

/** A tapped node or row that names a category: both its `name` and its `url` (the category id) are set. */
export function namedCategory(tap: TreeTap): { name: string; url: string; record: Record<string, unknown> } | null {
  const record = asRecord(tap.item);
  const name = asText(record.name);
  const url = asText(record.url);
  return name !== '' && url !== '' ? { name, url, record } : null;
}

/**
 * The plain goods list of a category. The store-channel filter that the home page's own-store icon leaves in
 * `agent_id` goes: a category chosen here lists the goods of every store.
 */
export function showCategoryGoods(ctx: PageContext, category: { name: string; url: string }): void {
  ctx.setLocVal('cate_id', category.url);
  ctx.setLocVal('current_cate_name', category.name);
  ctx.clearLocVal('agent_id');
  openAfresh(ctx, 'right', 'goodsList');
}

/**
 * Creates the page's tree and, once the page is ready, sends the tree request (none when `fields` gives null) and
 * hands the reply's `data` to the tree as it came; the status is not looked at.
 */
export function loadTree(ctx: PageContext, fields: () => Array<[string, string]> | null, onTap: (tap: TreeTap) => void): void {
  const element = ctx.$$('tree');
  if (!element) return;
  const tree = ctx.host.treeView.create(element, CATEGORY_TREE, onTap);
  ctx.host.events.onReady(() => {
    const request = fields();
    if (request) ctx.tools.ajaxJson(ctx.config.serviceUrl, request, (reply) => tree.setData(asRecord(reply).data));
  });
}

export type CategoryTab = 'index' | 'classify' | 'shop' | 'user' | 'more';

const TABS: ReadonlyArray<readonly [CategoryTab, string]> = [
  ['index', '首页'],
  ['classify', '分类'],
  ['shop', '购物车'],
  ['user', '我的'],
  ['more', '更多'],
];

export interface CategoryFrame {
  title: string;
  /** The back button and the function it calls; the tab window has none. */
  back?: string;
  /** The footer tabs, with `classify` as the current one. */
  tabs?: boolean;
}

export function categoryFrame(frame: CategoryFrame): TrustedHtml {
  const back = frame.back ? html`<button type="button" class="back" data-tap="${frame.back}">返回</button>` : html`<span class="back"></span>`;
  const badge = html`<em id="cart_num" class="badge uhide"></em>`;
  const tabs = TABS.map(([name, label]) =>
    name === 'classify'
      ? html`<span class="tab current">${label}</span>`
      : html`<button type="button" class="tab" data-tap="tab" data-args='${tapJson(name)}' data-hl="tab-down">${label}${name === 'shop' ? badge : null}</button>`,
  );
  const footer = frame.tabs ? html`<footer id="footer" class="tabs">${tabs}</footer>` : null;
  return html`<header id="header" class="header">${back}<h1>${frame.title}</h1><span class="back"></span></header>
<div id="content" class="${frame.tabs ? 'content with-tabs' : 'content'}"></div>${footer}`;
}

export const categoryFrameStyles = `body{margin:0;background:#f5f5f5}
.header .back{min-width:64px}
.content{position:absolute;top:44px;bottom:0;left:0;right:0}
.content.with-tabs{bottom:50px}
.tabs{position:fixed;left:0;right:0;bottom:0;height:50px;display:flex;background:#fff;border-top:1px solid #ddd}
.tabs .tab{position:relative;flex:1;display:flex;align-items:center;justify-content:center;border:0;background:none;font-size:13px;color:#666}
.tabs .tab.current{color:#e4393c}
.tabs .tab.tab-down{background:#f2f2f2}
.tabs .badge{position:absolute;top:4px;left:50%;margin-left:14px;min-width:16px;padding:0 4px;border-radius:8px;background:#e4393c;
color:#fff;font-size:10px;font-style:normal;line-height:16px}`;

/** Opens the content page under the header, placed again whenever the screen turns or changes size. */
export const openCategoryContent = openContentUnderHeaderWhenReady;
