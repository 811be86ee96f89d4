/**
 * The frame of the member-centre windows: a header (back control, title, right button), the content page as
 * popover `content` under the header (placed again whenever the screen turns or changes size) and, for the tab
 * windows, the footer tabs.
 */
import { html, tapJson, type TrustedHtml } from '../core/html';
import { headerHeight, openContentUnderHeader } from '../ext/contentPopover';
import type { PageContext } from '../ext/context';

export interface FrameOptions {
  title: string;
  /** The back control's text and page function; none for a tab window. */
  back?: { text: string; tap: string };
  right?: { text: string; tap: string };
  /** The current tab of a tab window. */
  tab?: TabName;
}

export type TabName = 'index' | 'classify' | 'shop' | 'user' | 'more';

const TABS: ReadonlyArray<[TabName, string]> = [
  ['index', '首页'],
  ['classify', '分类'],
  ['shop', '购物车'],
  ['user', '我的'],
  ['more', '更多'],
];

function button(className: string, spec: { text: string; tap: string }): TrustedHtml {
  return html`<button type="button" class="${className}" data-tap="${spec.tap}">${spec.text}</button>`;
}

function tabsMarkup(current: TabName): TrustedHtml {
  const tabs = TABS.map(([name, label]) =>
    name === current
      ? html`<span class="tab current">${label}</span>`
      : html`<button type="button" class="tab" data-tap="tab" data-args='${tapJson(name)}'>${label}</button>`,
  );
  return html`<footer id="footer" class="tabs">${tabs}</footer>`;
}

export function frameMarkup(options: FrameOptions): TrustedHtml {
  const back = options.back ? button('back', options.back) : html`<span class="back"></span>`;
  const right = options.right ? button('right', options.right) : html`<span class="right"></span>`;
  const footer = options.tab ? tabsMarkup(options.tab) : null;
  const area = options.tab ? 'content with-tabs' : 'content';
  return html`<header id="header" class="header">${back}<h1>${options.title}</h1>${right}</header>
<div id="content" class="${area}"></div>${footer}`;
}

export const frameStyles = `body{margin:0;font:14px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5}
.header{display:flex;align-items:center;height:44px;background:#e4393c;color:#fff}
.header h1{flex:1;margin:0;font-size:17px;font-weight:normal;text-align:center}
.header .back,.header .right{min-width:64px;height:44px;padding:0 12px;border:0;background:none;color:#fff;font-size:15px}
.content{position:absolute;top:44px;bottom:0;left:0;right:0}
.content.with-tabs{bottom:50px}
.tabs{position:fixed;left:0;right:0;bottom:0;height:50px;display:flex;background:#fff;border-top:1px solid #ddd}
.tabs .tab{flex:1;display:flex;align-items:center;justify-content:center;border:0;background:none;font-size:13px;color:#666}
.tabs .tab.current{color:#e4393c}`;

/** The footer tabs: each opens its window with the page of the same name, reloading an open one. */
export function tabFunctions(ctx: PageContext): { tab: (event: unknown, name: unknown) => void } {
  return {
    tab(_event, name) {
      const wanted = TABS.find(([tab]) => tab === name);
      if (wanted) ctx.openwin(wanted[0]);
    },
  };
}

/** Where the content stands: under the header, as large as the content element. */
export function contentFrame(ctx: PageContext): { x: number; y: number; w: number; h: number } {
  const size = ctx.host.layout.measure(ctx.$$('content'));
  return { x: 0, y: headerHeight(ctx), w: size.w, h: size.h };
}

/** Opens the content page under the header and keeps it there when the screen turns or changes size. */
export const openContent = openContentUnderHeader;

/** Shows an outside web page as popover `content` under the header, sandboxed, and keeps it placed. */
export function openOutsideContent(ctx: PageContext, url: string): boolean {
  const refused = ctx.host.outside.open('content', url, contentFrame(ctx));
  if (refused) {
    ctx.logs(refused.reason, 'outside page');
    return false;
  }
  ctx.host.events.onResize(() => ctx.host.outside.place('content', contentFrame(ctx)));
  return true;
}
