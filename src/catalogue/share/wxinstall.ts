/**
 * Window `wxinstall`: WeChat's install page, whose address the WeChat service gives, opened from the share panel
 * when WeChat is missing. The page is an outside address and shows sandboxed under a back control.
 */
import type { AppPage } from '../../ext/context';

export const page: AppPage = {
  body: `<header id="header" class="header"><button type="button" class="back" data-tap="back">返回</button></header>
<div id="content" class="content"></div>`,
  styles: `body{margin:0;font:14px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif}
.header{display:flex;align-items:center;height:44px;background:#e4393c}
.header .back{height:44px;padding:0 12px;border:0;background:none;color:#fff;font-size:15px}
.content{position:absolute;top:44px;bottom:0;left:0;right:0}`,
  load(ctx) {
    const frame = () => {
      const size = ctx.host.layout.measure(ctx.$$('content'));
      return { x: 0, y: ctx.host.layout.measure(ctx.$$('header')).h, w: size.w, h: size.h };
    };
    const refused = ctx.host.outside.open('content', ctx.host.sharing.weixin.installUrl(), frame());
    if (refused) ctx.logs(refused.reason, 'WeChat install page');
    else ctx.host.events.onResize(() => ctx.host.outside.place('content', frame()));
    return { back: () => ctx.winClose() };
  },
};
