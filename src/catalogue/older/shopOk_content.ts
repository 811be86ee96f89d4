/**
 * Popover `content` of window `shopOk`: creates the order of the older backend from the cart total the order form
 * kept, and shows its number and amount with "去付款". The congratulation shows only once the backend gave an order
 * number; without one the page says the order was not placed.
 */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldContentStyles } from './oldPageFrame';

export const page: AppPage = {
  body: `<section id="placed" class="placed lg-row uhide">
  <h2>恭喜您购物成功！</h2>
  <p>您的订单已提交成功，请记住您的订单号：<b id="order_sn"></b></p>
  <p>您的应付款金额为:<b id="total" class="lg-price"></b></p>
  <button type="button" class="pay" data-tap="pay">去付款</button>
</section>
<p id="not_placed" class="not-placed uhide">订单提交失败，请返回购物车重新提交！</p>`,
  styles: `${oldContentStyles}
.placed h2{color:#e4393c;font-size:18px}
.pay{display:block;width:100%;height:40px;border:0;background:#e4393c;color:#fff;font-size:15px}
.not-placed{padding:30px 12px;text-align:center;color:#999}`,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.creatorder((orderSn) => ctx.$$(orderSn === null ? 'not_placed' : 'placed')?.classList.remove('uhide'));
    return { ...legacy.taps, pay: () => legacy.openwin('pay') };
  },
};
