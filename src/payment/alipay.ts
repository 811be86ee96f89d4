/**
 * Window `alipay`: the header with "返回" and the title, and the payment content as popover `content` under it.
 * Its two functions are run by its content: `closeme()` and the return to the start window after a payment the
 * server confirmed.
 */
import type { AppPage } from '../ext/context';
import { paymentStyles } from './paymentStyles';

/** The window of the payment closes itself this long after the return began, if it is still there. */
export const RETURN_CLOSE_MS = 500;

export const page: AppPage = {
  body: `<header id="header" class="header"><button type="button" class="back" data-tap="closeme">返回</button>
<h1>支付宝支付</h1><span class="right"></span></header>
<div id="content" class="content"></div>`,
  styles: paymentStyles,
  load(ctx) {
    const { host } = ctx;
    const top = () => host.layout.measure(ctx.$$('header')).h;
    host.events.onReady(() => {
      ctx.setTop();
      ctx.openContentPopover('content', 'alipay_content', 0, top());
    });
    host.events.onResize(() => ctx.placeContentPopover('content', 0, top()));

    // However many confirmations reach the window, the windows above the start window close once.
    let returning = false;
    return {
      closeme: () => host.windows.close('alipay'),
      closemeandbacktoindexcon0: () => {
        if (returning) return;
        returning = true;
        ctx.setLocVal('inittab', '2');
        host.windows.closeAbove('root');
        ctx.uescript('index', 'settab()');
        host.timers.setTimeout(() => {
          if (host.windows.stack().includes('alipay')) host.windows.close('alipay');
        }, RETURN_CLOSE_MS);
      },
    };
  },
};
