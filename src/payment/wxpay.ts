/**
 * Window `wxpay`: the header with "返回" and the title, and the WeChat Pay content of the device's form as popover
 * `content` under it (the advance-order page on iOS, the prepay-id page elsewhere). Its content runs its two
 * functions in it: `closeme()` after a top-up and the return to the account after any other payment.
 */
import type { AppPage } from '../ext/context';
import { RETURN_CLOSE_MS } from './alipay';
import { paymentStyles } from './paymentStyles';

export const page: AppPage = {
  body: `<header id="header" class="header"><button type="button" class="back" data-tap="closeme">返回</button>
<h1>微信支付</h1><span class="right"></span></header>
<div id="content" class="content"></div>`,
  styles: paymentStyles,
  load(ctx) {
    const { host } = ctx;
    const top = () => host.layout.measure(ctx.$$('header')).h;
    const content = host.device.platform() === 0 ? 'weixinOld_content' : 'weixin_content';
    host.events.onReady(() => ctx.openContentPopover('content', content, 0, top()));
    host.events.onResize(() => ctx.placeContentPopover('content', 0, top()));

    // However many results reach the window, the windows above the start window close once.
    let returning = false;
    return {
      closeme: () => host.windows.close('wxpay'),
      closemeandbacktoindexcon0: () => {
        if (returning) return;
        returning = true;
        ctx.setLocVal('inittab', '2');
        ctx.uescript('index', 'settab(),goToMyAccount()');
        host.windows.closeAbove('root');
        host.timers.setTimeout(() => {
          if (host.windows.stack().includes('wxpay')) host.windows.close('wxpay');
        }, RETURN_CLOSE_MS);
      },
    };
  },
};
