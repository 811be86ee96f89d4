/**
 * Order submission of a checkout content: the checks in their order, the pay password, the create request, and
 * what follows the server's answer.
 *
 * One submission runs at a time: from the tap that starts it until the server answers (or the user declines the
 * confirmation), further submissions are ignored, so a double tap never sends two orders and a member channel
 * never has two 10-second timers running; once the server created the order, no other goes from this screen. The pay password is held in memory for the submission it was typed for:
 * it is tied to the payment method chosen when it arrived, never goes with an order of another method, and is
 * dropped when the answer arrives or the page goes away. It is never stored, shown or logged.
 */
import { createActionGuard } from '../ext/actionGuard';
import { readChosenAddress } from '../ext/addressChoice';
import { cartItemFields } from '../ext/cartItems';
import { CheckoutHandoffKeys } from '../ext/checkoutHandoff';
import type { PageContext } from '../ext/context';
import { parseDeviceCart, readCartText, type DeviceCartEntry } from '../ext/deviceCart';
import { ALL_ORDERS, writeOrderListQuery } from '../ext/orderListQuery';
import { clearPaidOrder, writePaymentHandoff } from '../ext/paymentHandoff';
import { asText, firstData, isStatus, replyMessage } from '../ext/reply';
import { isLoggedIn } from '../ext/session';
import { NO_METHOD, type CheckoutState } from './checkoutState';
import { selectEntries } from './pricedSelection';
import { texts } from './texts';

/** The member channels send the order this long after the pay password was given. */
export const MEMBER_SEND_DELAY_MS = 10000;
/** The plain channel's balance payment shows its progress toast this long. */
const SUBMIT_TOAST_MS = 10000;
const FOLLOW_UP_TOAST_MS = 3000;
const PAID_FOLLOW_UP_MS = 3000;
const CREATED_FOLLOW_UP_MS = 2000;
const MEMBER_CREATED_FOLLOW_UP_MS = 3000;

/** The plain channel's electronic-currency code: the one plain method that asks for the pay password. */
const ELECTRONIC_CURRENCY = '1';
const ALIPAY = '3';

interface PendingPassword {
  readonly password: string;
  /** The payment code chosen when the password was handed over. */
  readonly method: string;
}

/** What one submission sent, for its answer. */
interface Sent {
  readonly method: string;
  readonly lines: readonly DeviceCartEntry[];
  /** The lines came from the device cart and leave it once the order is created. */
  readonly fromCart: boolean;
}

export interface Submission {
  /** Starts a submission; the argument, when given, is the pay password from the pay-password popover. */
  submitOrder(password?: unknown): void;
}

/** A remark must not break the memo's "store@remark!store@remark" form: its separators go full width. */
export function remarkText(typed: string): string {
  return typed.replace(/!/g, '！').replace(/@/g, '＠');
}

export function createSubmission(ctx: PageContext, state: CheckoutState): Submission {
  const { channel } = state;
  let pending: PendingPassword | null = null;
  // the order: out from the tap that commits to it until the answer, done once the server created it
  const order = createActionGuard();
  ctx.host.onDispose(() => {
    pending = null;
  });

  const alert = (text: string) => ctx.$alert(text);

  function memo(): string {
    return state.storeIds
      .map((storeId) => {
        const field = ctx.$$(`remark_${storeId}`) as HTMLInputElement | null;
        return `${storeId}@${remarkText(field?.value ?? '')}`;
      })
      .join('!');
  }

  function orderingMember(): string {
    const field = ctx.$$('buymemberId') as HTMLInputElement | null;
    return (field?.value ?? '').trim();
  }

  const delivery = () => state.orderDelivery ?? ctx.getLocVal('shippings');

  function fields(method: string, password: string): Array<[string, string]> {
    const list: Array<[string, string]> = [
      ['paymentMethodId', method],
      ['deliveryMethodId', channel.deliveryMethods ? delivery() : ''],
      ['receiverId', readChosenAddress(ctx)],
      ['needInvoice', ''],
      ['invoiceTitle', ''],
      ['elepass', password],
    ];
    if (channel.member) list.push(['askDate', '']);
    if (channel.orderingMember) list.push(['buymemberId', orderingMember()]);
    list.push(['memo', memo()]);
    return list;
  }

  /** The device-cart selection; null when the device cart holds no line. */
  function cartSelection(): DeviceCartEntry[] | null {
    const stored = ctx.getLocVal(channel.deviceCartKey);
    const cart = readCartText(stored);
    if (stored === '' || cart === null || cart.length === 0) return null;
    return selectEntries(parseDeviceCart(stored), ctx.getLocVal(CheckoutHandoffKeys.exceptLines));
  }

  /** Builds and sends the create request; false when a check stopped it. */
  function send(method: string, password: string): boolean {
    if (channel.deliveryMethods && delivery() === '') {
      ctx.tools.hideLoading();
      order.release();
      alert(texts.chooseDelivery);
      return false;
    }
    const list = fields(method, password);
    const lines = state.orderLines ?? cartSelection();
    // a device-cart selection may be empty (the server answers for it); a fast buy or combo without lines may not
    if (lines === null || (state.orderLines !== null && lines.length === 0)) {
      ctx.tools.hideLoading();
      order.release();
      alert(channel.noGoodsAlert);
      return false;
    }
    const sent: Sent = { method, lines, fromCart: state.orderLines === null };
    ctx.tools.ajaxJson(
      `${ctx.config.serviceUserUrl}${channel.createEndpoint}`,
      [...list, ...cartItemFields(lines)],
      (reply) => answered(reply, sent),
      (error) => {
        // Without an answer the order may or may not exist: the password is not offered again unasked.
        pending = null;
        ctx.getJSONError(error);
      },
      { guard: order },
    );
    return true;
  }

  function answered(reply: unknown, sent: Sent): void {
    pending = null;
    if (!isStatus(reply, '1')) {
      alert(replyMessage(reply) || texts.refusedFallback);
      return;
    }
    const order = firstData(reply);
    const sn = asText(order.sn);
    ctx.clearLocVal('shippings');
    writePaymentHandoff(ctx, { sn, moneyTotal: asText(order.moneyTotal) });
    // Only an accepted order takes its lines out of the device cart; a refused one leaves the cart as it was.
    const cart = ctx[channel.deviceCart];
    if (sent.fromCart) for (const line of sent.lines) cart.removeFromVcart(line.storeid, line.goodsId);
    ctx.callWindow(channel.checkoutWindow, 'refreshcart');
    followUp(sent.method, sn);
  }

  function later(ms: number, fn: () => void): void {
    ctx.host.timers.setTimeout(fn, ms);
  }

  function followUp(method: string, sn: string): void {
    if (method === ALIPAY) {
      ctx.openNewWin('alipay', 'alipay');
      return;
    }
    if (channel.balanceCodes.includes(method)) {
      clearPaidOrder(ctx);
      ctx.tools.hideLoading();
      ctx.tools.showLoading(texts.paid, FOLLOW_UP_TOAST_MS);
      later(PAID_FOLLOW_UP_MS, () => {
        if (channel.member) {
          ctx.openwin('user');
          ctx.openwin(channel.orderListWindow);
          ctx.callWindow(channel.cartWindow, 'refreshcart');
        } else {
          ctx.openNewWin('root', 'index', 0, 4);
          writeOrderListQuery(ctx, ALL_ORDERS);
          ctx.openwin(channel.orderListWindow);
        }
        ctx.callWindow(channel.checkoutWindow, 'close');
      });
      return;
    }
    if (channel.member) {
      ctx.tools.showLoading(`${texts.createdNumberBefore}${sn}${texts.createdNumberAfter}`, FOLLOW_UP_TOAST_MS);
      later(MEMBER_CREATED_FOLLOW_UP_MS, () => ctx.callWindow('root', 'goToMyAccount'));
      return;
    }
    ctx.tools.showLoading(texts.created, FOLLOW_UP_TOAST_MS);
    later(CREATED_FOLLOW_UP_MS, () => {
      ctx.openwin('user');
      writeOrderListQuery(ctx, ALL_ORDERS);
      ctx.openwin(channel.orderListWindow);
      ctx.callWindow(channel.checkoutWindow, 'close');
    });
  }

  function openPayPassword(): void {
    ctx.callWindow(channel.checkoutWindow, 'openelepay');
  }

  /** A member channel asks for the pay password for every method and sends 10 seconds after it was given. */
  function startMember(method: string): void {
    if (!pending) {
      openPayPassword();
      return;
    }
    const given = pending.password;
    order.begin();
    ctx.tools.showLoading(channel.submitToast, SUBMIT_TOAST_MS);
    later(MEMBER_SEND_DELAY_MS, () => send(method, given));
  }

  /** The plain channel asks for the pay password for the e-currency only, and confirms every other method. */
  function startPlain(method: string): void {
    if (method === ELECTRONIC_CURRENCY) {
      if (!pending) {
        openPayPassword();
        return;
      }
      order.begin();
      ctx.tools.showLoading(channel.submitToast, SUBMIT_TOAST_MS);
      send(method, pending.password);
      return;
    }
    order.begin();
    ctx.host.dialogs.confirm('提示', texts.confirmSubmit, [texts.ok, texts.cancel], (index) => {
      if (index === 0) send(method, '');
      else order.release();
    });
  }

  return {
    submitOrder(password) {
      if (order.state !== 'ready') return;
      const method = state.paymethod === NO_METHOD ? '' : state.paymethod;
      if (typeof password === 'string' || typeof password === 'number') {
        pending = { password: String(password), method };
      }
      if (pending && pending.method !== method) pending = null;

      if (readChosenAddress(ctx) === '' || !isLoggedIn(ctx)) {
        alert(channel.noAddressAlert);
        return;
      }
      if (method === '') {
        alert(texts.choosePayment);
        return;
      }
      if (channel.member) startMember(method);
      else startPlain(method);
    },
  };
}
