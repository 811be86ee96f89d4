/**
 * The frame the share panel and the app-share panel have in common: a dimmed area over the opener's page and, at
 * its bottom, eight service icons in two rows of four and a cancel bar. Icons without an action carry no tap.
 */
import { html, type TrustedHtml } from '../../core/html';
import type { PageContext } from '../../ext/context';
import type { Share } from '../../ext/share';
import { storedHeight } from './shareContent';

interface PanelIcon {
  label: string;
  className: string;
  /** The page function of the icon; none: the icon does nothing. */
  tap?: string;
}

/** The icons in their places: moments, chat, QQ, Sina Weibo, Tencent Weibo, e-mail, SMS, a further service. */
export const PANEL_ICONS: readonly PanelIcon[] = [
  { label: '朋友圈', className: 'moments', tap: 'shareMoments' },
  { label: '微信好友', className: 'chat', tap: 'shareChat' },
  { label: 'QQ', className: 'qq', tap: 'shareQQ' },
  { label: '新浪微博', className: 'sina' },
  { label: '腾讯微博', className: 'tencent' },
  { label: '邮件', className: 'mail', tap: 'shareMail' },
  { label: '短信', className: 'sms', tap: 'shareSms' },
  { label: '更多', className: 'more' },
];

export function panelMarkup(): TrustedHtml {
  const icons = PANEL_ICONS.map((icon) => {
    const tap = icon.tap ? html` data-tap="${icon.tap}" data-hl="pressed"` : null;
    return html`<li class="share-icon ${icon.className}"${tap}><i aria-hidden="true"></i><span>${icon.label}</span></li>`;
  });
  return html`<div id="shade" class="shade" data-tap="close"></div>
<div id="panel" class="panel">
  <ul class="icons">${icons}</ul>
  <button type="button" class="cancel" data-tap="close">取&nbsp;&nbsp;消</button>
</div>`;
}

const ICON_PATHS: ReadonlyArray<[string, string, string]> = [
  ['moments', '#07c160', 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 3a7 7 0 0 1 6.9 6h-6.9zm-1 0v6.2L5.6 8A7 7 0 0 1 11 5zm-6 5.6L10.4 14H5.1a7 7 0 0 1-.1-3.4zM6 16h7.1l-3.9 3.3A7 7 0 0 1 6 16zm5 3.9L15.6 16l.9 3.9A7 7 0 0 1 11 19.9z'],
  ['chat', '#07c160', 'M9 4C5.1 4 2 6.6 2 9.8c0 1.8 1 3.4 2.6 4.5L4 17l3-1.6c.6.2 1.3.3 2 .3h.4A5.5 5.5 0 0 1 9 14c0-3.3 3.1-6 7-6h.6C15.8 5.7 12.7 4 9 4zm7 5.5c-3.3 0-6 2.1-6 4.7s2.7 4.8 6 4.8c.6 0 1.2-.1 1.7-.2L20 20l-.5-2.2c1.5-.9 2.5-2.2 2.5-3.6 0-2.6-2.7-4.7-6-4.7z'],
  ['qq', '#12b7f5', 'M12 2C8.7 2 7 4.7 7 8v1.3c-1 1.7-2 3.6-2 5.3 0 1 .4 1.4.8 1.4.3 0 .8-.4 1.2-1 .3 1 1 2 1.8 2.6-1.2.4-2 1-2 1.7C6.8 20.4 8.6 21 11 21h2c2.4 0 4.2-.6 4.2-1.7 0-.7-.8-1.3-2-1.7.9-.6 1.5-1.6 1.8-2.6.4.6.9 1 1.2 1 .4 0 .8-.4.8-1.4 0-1.7-1-3.6-2-5.3V8c0-3.3-1.7-6-5-6z'],
  ['sina', '#e6162d', 'M10 19c-4 0-7-2-7-4.6C3 11.7 7 8 10.4 8c1.4 0 1.9 1 1.5 2.3 1.8-.7 3.5-.6 3.5.9 0 .3-.1.6-.2.9 1.6.3 2.8 1.2 2.8 2.6C18 17.2 14.6 19 10 19zm0-7.5c-3 .2-5.3 1.8-5.1 3.6.2 1.8 2.8 3 5.8 2.8 3-.2 5.3-1.8 5.1-3.6-.2-1.8-2.8-3-5.8-2.8zM17 3a5 5 0 0 1 4.9 6l-1.6-.3A3.4 3.4 0 0 0 17 4.6z'],
  ['tencent', '#1fa0e7', 'M13 3a6 6 0 0 0-5.4 8.6L3 16.2 4.4 17.6 9 13a6 6 0 1 0 4-10zm0 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM6 19a2 2 0 1 0 0 .1z'],
  ['mail', '#f5a623', 'M3 5h18v14H3zm2 2v.4l7 4.6 7-4.6V7zm0 2.8V17h14V9.8l-7 4.6z'],
  ['sms', '#4cd964', 'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 1-2zm3 6v2h2V9zm4 0v2h2V9zm4 0v2h2V9z'],
  ['more', '#999', 'M5 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm7 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm7 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z'],
];

/** An icon drawn from its path as a mask in the element's colour. */
function maskRule(selector: string, path: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
  const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  return `${selector}{-webkit-mask:${url} center/contain no-repeat;mask:${url} center/contain no-repeat;background-color:currentColor}`;
}

export const panelStyles = `html,body{margin:0;height:100%;background:transparent;font:14px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif}
.shade{height:100%;background:rgba(0,0,0,.45)}
.panel{position:absolute;left:0;right:0;bottom:0;background:#f4f4f4}
.icons{display:flex;flex-wrap:wrap;margin:0;padding:8px 0;list-style:none}
.share-icon{width:25%;padding:10px 0;text-align:center;color:#555;font-size:12px}
.share-icon i{display:block;width:44px;height:44px;margin:0 auto 6px;border-radius:50%;background:#fff}
.share-icon i::before{content:"";display:block;width:28px;height:28px;margin:8px}
.share-icon.pressed{background:#e6e6e6}
.cancel{display:block;width:100%;height:46px;border:0;border-top:1px solid #ddd;background:#fff;font-size:16px;color:#333}
${ICON_PATHS.map(([name, colour, path]) => `.share-icon.${name} i{color:${colour}}${maskRule(`.share-icon.${name} i::before`, path)}`).join('\n')}`;

/**
 * Makes the panel as tall as the opener's page (the height under `heightKey`) and gives the dimmed area what the
 * icons leave, so the icons sit at the bottom of the opener's page.
 */
export function sizePanel(ctx: PageContext, heightKey: string): void {
  const height = storedHeight(ctx.getLocVal(heightKey));
  if (height === null) return;
  const body = ctx.document.body;
  body.style.height = `${height}px`;
  const panel = ctx.host.layout.measure(ctx.$$('panel')).h;
  const shade = ctx.$$('shade');
  if (shade) shade.style.height = `${Math.max(0, height - panel)}px`;
}

/**
 * The SMS icon of both panels: the contact picker, then one composer addressed to each picked contact's number in
 * the order picked (a contact without a number keeps its empty place), with `body` as the text. A picker left with
 * no one picked opens no composer.
 */
export function smsToPicked(share: Share, body: string): void {
  share.openContact((contacts) => {
    if (contacts.length > 0) share.sendSMS(contacts.map((contact) => contact.tel), body);
  });
}
