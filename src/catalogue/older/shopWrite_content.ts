/**
 * Popover `content` of window `shopWrite`: the delivery address chosen in the older address chooser, the courier
 * choice (shown only: nothing reads it), the payment method and the cart lines of the older backend.
 */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldContentStyles } from './oldPageFrame';

export const page: AppPage = {
  body: `<section class="block address" data-tap="chooseAddress">
  <h3>确认收货地址</h3>
  <p id="addname" class="person">请选择收货地址</p>
  <p id="addinfo" class="line"></p>
</section>
<section class="block">
  <h3>选择运送方式</h3>
  <select id="express"><option value="">选择快递方式</option><option value="yto">圆通快递</option><option value="sf">顺风快递</option></select>
</section>
<section class="block">
  <h3>支付方式</h3>
  <p class="payment"><span class="mark">支付宝</span>暂时仅支持支付宝，敬请谅解！</p>
</section>
<section class="block">
  <h3>确认订单信息</h3>
  <table id="cartlist"></table>
</section>`,
  styles: `${oldContentStyles}
.block{background:#fff;margin:0 0 8px;padding:10px}
.block h3{margin:0 0 8px;font-size:15px}
.address p{margin:4px 0}
.payment .mark{display:inline-block;margin-right:8px;padding:2px 6px;background:#1296db;color:#fff;border-radius:3px}`,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.cartlist1();
    const name = ctx.getLocVal('addname');
    if (name !== '') {
      const person = ctx.$$('addname');
      const line = ctx.$$('addinfo');
      if (person) person.textContent = `${name}\u00a0\u00a0${ctx.getLocVal('mobile')}`;
      if (line) line.textContent = ctx.getLocVal('address');
    }
    return { ...legacy.taps, chooseAddress: () => legacy.openwin('addressList1') };
  },
};
