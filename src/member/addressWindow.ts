/**
 * The frame the address windows share: a header with a back button, a title and an optional right button, the
 * content page as popover `content` under the header (placed again whenever the screen turns or changes size),
 * and an optional footer.
 */
import { escapeHtml } from '../core/escape';
import type { PageContext } from '../ext/context';

export interface WindowFrameOptions {
  title: string;
  /** Text and page function of the header's right button. */
  right?: { text: string; tap: string };
  /** Text and page function of a footer button. */
  footer?: { text: string; tap: string };
}

export function windowMarkup(options: WindowFrameOptions): string {
  const right = options.right
    ? `<button type="button" class="header-right" data-tap="${escapeHtml(options.right.tap)}">${escapeHtml(options.right.text)}</button>`
    : '';
  const footer = options.footer
    ? `<footer id="footer" class="footer"><button type="button" class="footer-button" data-tap="${escapeHtml(options.footer.tap)}">${escapeHtml(options.footer.text)}</button></footer>`
    : '';
  return `<header id="header" class="header"><button type="button" class="back" data-tap="back">返回</button>
<h1 class="title">${escapeHtml(options.title)}</h1>${right}</header>
<div id="content" class="content-area"></div>${footer}`;
}

export const windowStyles = `
body { margin: 0; font: 14px/1.4 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f5f5; }
.header { position: relative; height: 44px; background: #e4393c; color: #fff; display: flex; align-items: center;
  justify-content: center; }
.header .title { margin: 0; font-size: 17px; font-weight: normal; }
.header .back, .header .header-right { position: absolute; top: 0; height: 44px; padding: 0 12px; border: 0;
  background: none; color: #fff; font-size: 15px; }
.header .back { left: 0; }
.header .header-right { right: 0; }
.content-area { position: absolute; top: 44px; bottom: 0; left: 0; right: 0; }
.footer ~ .content-area, .content-area:has(+ .footer) { bottom: 50px; }
.footer { position: fixed; left: 0; right: 0; bottom: 0; height: 50px; display: flex; align-items: center;
  padding: 0 12px; background: #fff; border-top: 1px solid #ddd; }
.footer-button { flex: 1; height: 38px; border: 0; border-radius: 4px; background: #e4393c; color: #fff; font-size: 16px; }
`;

/** Opens the content page under the header and keeps it there when the screen turns or changes size. */
export function openContent(ctx: PageContext, page: string): void {
  const top = () => ctx.host.layout.measure(ctx.$$('header')).h;
  ctx.openContentPopover('content', page, 0, top());
  ctx.host.events.onResize(() => ctx.placeContentPopover('content', 0, top()));
}
