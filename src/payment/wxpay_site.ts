/**
 * The outside web site the WeChat test page opens in window `call`: the site is no page of the app, so it shows
 * sandboxed under a back control.
 */
import type { AppPage } from '../ext/context';
import { paymentStyles } from './paymentStyles';

export const page: AppPage = {
  body: `<header id="header" class="header"><button type="button" class="back" data-tap="closeme">返回</button>
<h1></h1><span class="right"></span></header>
<div id="content" class="content"></div>`,
  styles: paymentStyles,
  load(ctx) {
    const { host } = ctx;
    const frame = () => {
      const size = host.layout.measure(ctx.$$('content'));
      return { x: 0, y: host.layout.measure(ctx.$$('header')).h, w: size.w, h: size.h };
    };
    const refused = host.outside.open('content', ctx.settings.weixinTestSiteUrl, frame());
    if (refused) ctx.logs(refused.reason, 'outside page');
    else host.events.onResize(() => host.outside.place('content', frame()));
    return { closeme: () => ctx.winClose() };
  },
};
