/**
 * The pay-password popover, one page for the three checkouts (`ele_pay_content`, `mele_pay_content`,
 * `pele_pay_content`). The typed password goes to the checkout window as the literal argument of its
 * `submitOrder`, and nowhere else: it is not stored, shown or logged, and the field is emptied before the popover
 * closes.
 */
import type { SalesChannel } from '../ext/channels';
import type { AppPage } from '../ext/context';
import { texts } from './texts';

const body = `<div class="pay-layer">
<div class="pay-panel">
<label class="pay-label" for="payPassword">${texts.payPassword}</label>
<input type="password" id="payPassword" autocomplete="off">
<div class="pay-buttons">
<button type="button" class="pay-ok" data-tap="elePay">${texts.payConfirm}</button>
<button type="button" class="pay-cancel" data-tap="closePop">${texts.cancel}</button>
</div>
</div>
</div>`;

const styles = `
html, body { margin: 0; height: 100%; background: transparent; }
.pay-layer { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.3); font: 14px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; }
.pay-panel { width: 78%; padding: 16px; border-radius: 6px; background: #fafafa; }
.pay-label { display: block; margin-bottom: 8px; font-size: 15px; }
.pay-panel input { width: 100%; box-sizing: border-box; height: 36px; border: 1px solid #ccc; padding: 0 8px; }
.pay-buttons { display: flex; gap: 12px; margin-top: 14px; }
.pay-buttons button { flex: 1; height: 36px; border: 0; border-radius: 4px; font-size: 15px; }
.pay-ok { background: #e4393c; color: #fff; }
.pay-cancel { background: #ddd; color: #333; }
`;

export function payPasswordPage(channel: SalesChannel): AppPage {
  return {
    body,
    styles,
    load(ctx) {
      const field = () => ctx.$$('payPassword') as HTMLInputElement | null;
      ctx.host.pull.setBounce(false);

      const closePop = () => {
        const input = field();
        if (input) input.value = '';
        ctx.closePopover(channel.payPasswordPopover);
      };

      // the back key does what "取消" does: the checkout under the panel stays open
      ctx.tools.handleBack(closePop);

      const confirmPay = () => {
        const password = field()?.value ?? '';
        ctx.callWindow(channel.checkoutWindow, 'submitOrder', password);
        closePop();
      };

      return {
        elePay() {
          if ((field()?.value ?? '') === '') {
            ctx.$alert(texts.payPasswordEmpty);
            return;
          }
          ctx.$alert(texts.payAndSubmit, confirmPay);
        },
        confirmPay,
        closePop,
      };
    },
  };
}
