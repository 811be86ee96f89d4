/**
 * Popover `weixin_card` of window `details`: the operator's WeChat official account, with its id, so the visitor can
 * follow it in WeChat and reach customer service there. A tap anywhere closes the card.
 */
import { html } from '../../core/html';
import type { AppPage } from '../../ext/context';

/** The account's picture, packaged with the app. */
const ACCOUNT_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="18" fill="#07c160"/>' +
    '<path fill="#fff" d="M38 22c-13 0-24 9-24 20 0 6 3 11 8 15l-2 8 9-5c3 1 6 1 9 1h1a17 17 0 0 1-1-5c0-11 11-20 24-20h2c-2-8-13-14-26-14zm-8 12a3 3 0 1 1 0 6 3 3 0 0 1 0-6zm16 0a3 3 0 1 1 0 6 3 3 0 0 1 0-6zm14 10c-11 0-20 7-20 16s9 16 20 16c2 0 4 0 6-1l7 4-2-6c5-3 9-8 9-13 0-9-9-16-20-16zm-6 9a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zm12 0a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z"/></svg>',
)}`;

export const page: AppPage = {
  body: (ctx) => html`<div id="card_page" class="card-page" data-tap="close">
  <section class="card">
    <img class="picture" src="${ACCOUNT_PICTURE}" alt="">
    <h2 class="name">Korvessa商城</h2>
    <p class="account">微信号：<span id="account_id">${ctx.settings.weixinOfficialAccount}</span></p>
    <p class="hint">在微信搜索Korvessa公众号<br>点击关注即可联系客服</p>
    <button type="button" class="ok">确定</button>
  </section>
</div>`,
  styles: `html,body{margin:0;height:100%;background:transparent;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif}
.card-page{display:flex;align-items:center;justify-content:center;height:100%;background:rgba(0,0,0,.5)}
.card{width:78%;padding:20px 16px 16px;border-radius:8px;background:#fff;text-align:center}
.picture{width:88px;height:88px}
.name{margin:10px 0 4px;font-size:17px}
.account{margin:0 0 8px;color:#333}
.hint{margin:0 0 14px;color:#888;font-size:13px}
.ok{width:100%;height:40px;border:0;border-radius:4px;background:#07c160;color:#fff;font-size:16px}`,
  load(ctx) {
    const close = () => ctx.closePopover('weixin_card');
    // the back key closes the panel, not the window under it
    ctx.tools.handleBack(close);
    return { close };
  },
};
