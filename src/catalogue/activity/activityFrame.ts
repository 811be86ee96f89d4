/**
 * The frame of the activity, shake and same-city store windows: a header with "返回" (closes the window) and a
 * title, and the content page as popover `content` directly under the header, placed again whenever the screen
 * turns or changes size.
 */
import { html } from '../../core/html';
import type { AppPage, PageContext } from '../../ext/context';
import type { PageExports } from '../../platform/host';

export interface HeaderWindowOptions {
  title: string;
  content: string;
  /** Runs when the page is ready, before the content opens. */
  beforeContent?: (ctx: PageContext) => void;
  /** Functions the window publishes besides `back`. */
  functions?: (ctx: PageContext) => PageExports;
}

export const headerWindowStyles = `body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5}
.header{display:flex;align-items:center;height:44px;background:#e4393c;color:#fff}
.header h1{flex:1;margin:0;font-size:17px;font-weight:normal;text-align:center}
.header .back,.header .right{min-width:64px;height:44px;padding:0 12px;border:0;background:none;color:#fff;font-size:15px}
.content{position:absolute;top:44px;bottom:0;left:0;right:0}`;

export function headerWindow(options: HeaderWindowOptions): AppPage {
  return {
    body: html`<header id="header" class="header">
  <button type="button" class="back" data-tap="back">返回</button>
  <h1>${options.title}</h1>
  <span class="right"></span>
</header>
<div id="content" class="content"></div>`,
    styles: headerWindowStyles,
    load(ctx) {
      const top = () => ctx.host.layout.measure(ctx.$$('header')).h;
      ctx.host.events.onReady(() => {
        options.beforeContent?.(ctx);
        ctx.openContentPopover('content', options.content, 0, top());
      });
      ctx.host.events.onResize(() => ctx.placeContentPopover('content', 0, top()));
      return { back: () => ctx.winClose(), ...options.functions?.(ctx) };
    },
  };
}
