/**
 * The frame of the old catalogue windows: a header with the back control, the title and a right-hand button, an
 * optional strip and footer, and the content page (the window's name + "_content") as popover `content` under the
 * header, placed again on every orientation or size change. The windows do not bounce.
 */
import { html, type TrustedHtml } from '../../core/html';
import type { AppPage, PageContext } from '../../ext/context';
import type { PageExports } from '../../platform/host';

export interface OldWindowOptions {
  /** The header's title. */
  title: string;
  /** The page title where it differs from the header's. */
  pageTitle?: string;
  /** The back control's text; none without it. */
  back?: string;
  /** A right-hand header button and the page function its tap runs. */
  right?: { text: string; tap: string };
  /** Mark-up the page builds itself, standing in the title row (search field). */
  strip?: TrustedHtml;
  /** The tab strip of the old goods lists, under the title row. */
  sortTabs?: boolean;
  /** Mark-up of the footer the page builds itself. */
  footer?: TrustedHtml;
}

export function oldWindowBody(options: OldWindowOptions): TrustedHtml {
  const side = html`<span class="side"></span>`;
  const back = options.back === undefined ? side : html`<button type="button" class="side back" data-tap="closewin">${options.back}</button>`;
  const right = options.right ? html`<button type="button" class="side right" data-tap="${options.right.tap}">${options.right.text}</button>` : side;
  const title = options.title === '' ? null : html`<h1>${options.title}</h1>`;
  const footer = options.footer ? html`<footer id="footer" class="old-footer">${options.footer}</footer>` : null;
  return html`<header id="header" class="old-header"><div class="bar">${back}${title}${options.strip}${right}</div>${options.sortTabs ? sortStrip : null}</header>
<div id="content"></div>${footer}`;
}

export const oldWindowStyles = `body{margin:0;font-family:sans-serif;color:#333;background:#f3f3f3}
.uhide{display:none!important}
.old-header{background:#e4393c;color:#fff}
.old-header .bar{display:flex;align-items:center;min-height:44px;gap:6px}
.old-header h1{flex:1;margin:0;font-size:17px;text-align:center}
.old-header .side{min-width:56px;background:none;border:0;color:inherit;font-size:15px;height:44px;padding:0 10px}
.old-header input{flex:1;min-width:0;height:30px;border:0;border-radius:4px;padding:0 8px}
.old-strip{display:flex;background:#fff;color:#333}
.old-strip span{flex:1;text-align:center;line-height:36px;font-size:14px}
.old-footer{position:fixed;left:0;right:0;bottom:0;display:flex;align-items:center;height:50px;background:#fff;border-top:1px solid #ddd}
.old-footer button{flex:1;height:50px;border:0;font-size:15px}
.old-footer .primary{background:#e4393c;color:#fff}`;

/** The tab strip of the old goods lists; its tabs have no action. */
const sortStrip = html`<nav class="old-strip"><span>人气</span><span>信用</span><span>价格</span><span>销量</span></nav>`;

/** Opens the content page under the header once the window is ready and keeps it there; sets the page title. */
export function openOldContent(ctx: PageContext, options: OldWindowOptions): void {
  const { host } = ctx;
  ctx.document.title = options.pageTitle ?? options.title;
  host.pull.setBounce(false);
  const content = `${host.windowName}_content`;
  const headerHeight = () => host.layout.measure(ctx.$$('header')).h;
  host.events.onReady(() => ctx.openContentPopover('content', content, 0, headerHeight()));
  host.events.onResize(() => ctx.placeContentPopover('content', 0, headerHeight()));
}

/** Styles of the old content pages and the rows the older client draws. */
export const oldContentStyles = `body{margin:0;font-family:sans-serif;color:#333;background:#f3f3f3;font-size:14px}
.uhide{display:none!important}
ul{list-style:none;margin:0;padding:0}
.lg-tile,.lg-row,.lg-store,.lg-news,.lg-address,.lg-order{background:#fff;margin:0 0 8px;padding:10px}
.lg-tile img,.lg-row img{width:80px;height:80px;object-fit:cover;float:left;margin-right:10px}
.lg-tile::after,.lg-row::after{content:"";display:block;clear:both}
.lg-name{margin:0 0 4px;font-size:15px}
.lg-price b,.lg-price{color:#e4393c}
.lg-market,.lg-price del{color:#999}
.lg-label{display:inline-block;margin-left:6px;padding:0 4px;border:1px solid #e4393c;color:#e4393c;font-size:12px}
.lg-actions{clear:both;display:flex;gap:8px;justify-content:flex-end}
.lg-quantity{display:flex;align-items:center;gap:4px}
.lg-quantity input{width:40px;text-align:center}
.lg-order-head{display:flex;justify-content:space-between;align-items:center}
.lg-order-line{display:flex;gap:8px;padding:4px 0}
.lg-store h3{margin:0 0 4px;font-size:15px}
.lg-news em{color:#e4393c;font-style:normal;margin-right:4px}
table{width:100%;border-collapse:collapse;background:#fff}
th,td{padding:6px;border-bottom:1px solid #eee;text-align:left}
td img{width:60px;height:60px;object-fit:cover}`;

/** What one old window adds to the frame. */
export interface OldWindowExtras {
  /** Styles after the frame's. */
  styles?: string;
  /** The rest of the load, once the content is asked for; its functions join the back control's `closewin`. */
  load?: (ctx: PageContext) => PageExports;
}

/** An old catalogue window: the frame's body and styles, its content under the header and the back control. */
export function oldWindowPage(frame: OldWindowOptions, extras: OldWindowExtras = {}): AppPage {
  return {
    body: oldWindowBody(frame),
    styles: extras.styles === undefined ? oldWindowStyles : `${oldWindowStyles}\n${extras.styles}`,
    load(ctx) {
      openOldContent(ctx, frame);
      return { closewin: () => ctx.winClose(), ...extras.load?.(ctx) };
    },
  };
}
