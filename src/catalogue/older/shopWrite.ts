/**
 * Window `shopWrite`: the old order form, headed "提交订单", with the amount to pay ("实付款：") in the footer and
 * "提交订单", which opens the order result. It checks the older login and reads the cart total when it loads.
 */
import { html } from '../../core/html';
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = {
  title: '提交订单',
  pageTitle: '购物车--提交订单',
  back: '返回',
  footer: html`<p class="amount">实付款：<b id="total">￥0.00</b></p><button type="button" class="primary" data-tap="submit">提交订单</button>`,
};

export const page: AppPage = oldWindowPage(frame, {
  styles: `.old-footer .amount{flex:1;margin:0 12px}
.old-footer .amount b{color:#e4393c}`,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.checklogin();
    legacy.carttotal();
    return { submit: () => legacy.openwin('shopOk') };
  },
});
