/**
 * The checkout window, one module for the three sales channels (`confirm_order`, `mconfirm_order`,
 * `pconfirm_order`): the header, the content page as popover `content` under it, and the footer with the submit
 * button and the totals. Its functions are what the content and the pay-password popover run in it.
 */
import { html, type TrustedHtml } from '../core/html';
import type { SalesChannel } from '../ext/channels';
import { headerHeight, openContentUnderHeader } from '../ext/contentPopover';
import { readCheckoutKind } from '../ext/checkoutHandoff';
import type { AppPage } from '../ext/context';
import { asRecord } from '../ext/reply';
import { money } from './checkoutState';
import { texts } from './texts';

function body(channel: SalesChannel): TrustedHtml {
  return html`<header id="header" class="header"><button type="button" class="back" data-tap="back">返回</button>
<h1 class="title">${channel.checkoutTitle}</h1></header>
<div id="content" class="content-area"></div>
<footer id="footer" class="checkout-footer">
<div class="footer-totals">
<p><span id="payableLabel">${texts.payable}</span><span id="payable" class="payable">¥0.00</span></p>
<p id="discountLine" class="discount"><span>${texts.discount}</span><span id="discount">¥0.00</span></p>
</div>
<button type="button" id="submitButton" class="submit" data-tap="submitButton">${channel.submitText}</button>
</footer>`;
}

const styles = `
body { margin: 0; font: 14px/1.4 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f5f5; }
.header { position: relative; height: 44px; background: #e4393c; color: #fff; display: flex; align-items: center;
  justify-content: center; }
.header .title { margin: 0; font-size: 17px; font-weight: normal; }
.header .back { position: absolute; left: 0; top: 0; height: 44px; padding: 0 12px; border: 0; background: none;
  color: #fff; font-size: 15px; }
.content-area { position: absolute; top: 44px; bottom: 56px; left: 0; right: 0; }
.checkout-footer { position: fixed; left: 0; right: 0; bottom: 0; height: 56px; display: flex; align-items: center;
  background: #fff; border-top: 1px solid #ddd; padding-left: 12px; }
.footer-totals { flex: 1; }
.footer-totals p { margin: 0; font-size: 13px; }
.payable { color: #e4393c; font-size: 16px; }
.submit { height: 56px; min-width: 110px; border: 0; background: #e4393c; color: #fff; font-size: 16px; }
.submit.locked { color: #e4393c99; background: #ccc; }
`;

/** The pay password given by the popover: a text (a number is taken as its digits); anything else is none. */
function passwordArgument(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function checkoutWindowPage(channel: SalesChannel): AppPage {
  return {
    body: body(channel),
    styles,
    load(ctx) {
      const self = ctx.host.windowName;
      ctx.setTop();
      if (channel.comboLabel && readCheckoutKind(ctx) === 'combo') {
        const label = ctx.$$('payableLabel');
        if (label) label.textContent = texts.comboPrice;
      }
      openContentUnderHeader(ctx, channel.checkoutContent);

      // Once the server sent a line that cannot be ordered, this checkout sends nothing for the rest of its life.
      let locked = false;

      const forward = (password?: string) => {
        if (locked) {
          ctx.$alert(texts.locked);
          return;
        }
        // the password travels as a literal argument of the call, never as call text
        if (password === undefined) ctx.callPopover(self, 'content', 'submitOrder');
        else ctx.callPopover(self, 'content', 'submitOrder', password);
      };

      return {
        back: () => ctx.winClose(),
        submitButton: () => forward(),
        submitOrder: (password?: unknown) => forward(passwordArgument(password)),
        submitdisable() {
          locked = true;
          ctx.$$('submitButton')?.classList.add('locked');
          const discount = ctx.$$('discountLine');
          if (discount) discount.hidden = true;
        },
        handleSummary() {
          let summary: Record<string, unknown> = {};
          try {
            summary = asRecord(JSON.parse(ctx.getLocVal('orderSummary') || '{}'));
          } catch {
            // a damaged summary shows zero rather than breaking the footer
          }
          const payable = ctx.$$('payable');
          if (payable) payable.textContent = money(ctx, summary.total_amount ?? 0);
        },
        showtotalcut() {
          const discount = ctx.$$('discount');
          if (discount) discount.textContent = money(ctx, ctx.getLocVal('totalcut') || 0);
          ctx.clearLocVal('totalcut');
        },
        openelepay() {
          const view = ctx.host.layout.viewport();
          ctx.openPopover(channel.payPasswordPopover, `${channel.payPasswordPopover}_content`, 0, headerHeight(ctx), view.w, view.h);
        },
        refreshcart: () => ctx.callWindow(channel.cartWindow, 'refreshcart'),
        close: () => ctx.winClose(),
      };
    },
  };
}
