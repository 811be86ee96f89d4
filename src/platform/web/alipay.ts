/**
 * The Alipay stand-in: a payment sheet over the phone screen showing what is paid for (the subject, the amount and
 * the trade number) with three answers: success, failure and cancel. On success it first sends the payment notice
 * to the notify address it was given, as the payment provider does, so the server learns of the payment before the
 * app asks; then the first service reports code 0. Failure and cancel report their own codes; the second service
 * reports nothing.
 *
 * The merchant values are not kept: the stand-in signs nothing, and a secret it does not hold cannot leak.
 */
import type { Alipay, AlipayService } from '../alipay';
import { createPageAlipay, type AlipayCallbacks, type AlipayServiceName } from '../shared/alipayPage';
import { ALIPAY_OPERATION, ALIPAY_RESULT } from '../shared/codes';
import { addStyleSheet, element } from './dom';
import type { FetchFunction } from './http';
import type { WebPageSide } from './pageSide';
import type { WebSheet } from './sheet';

interface PageSlots extends AlipayCallbacks {
  page: WebPageSide;
}

interface Session {
  slots: PageSlots;
  reports: boolean;
  sheet: HTMLElement;
}

export const ALIPAY_TEXTS = {
  success: '支付成功',
  failure: '支付失败',
  cancel: '用户取消支付',
  noticeFailed: '支付通知未送达',
  badPayment: '订单信息不完整，无法支付',
} as const;

const STYLE_ID = 'lv-alipay-styles';
const STYLES = `
.lv-alipay{position:absolute;inset:0;z-index:60;display:flex;align-items:flex-end;background:rgba(0,0,0,.45)}
.lv-alipay-sheet{width:100%;padding:16px 16px 20px;background:#fff;border-radius:12px 12px 0 0;color:#333;
font:14px/1.5 "PingFang SC","Microsoft YaHei",sans-serif}
.lv-alipay-brand{margin:0 0 8px;font-size:16px;color:#1677ff;text-align:center}
.lv-alipay-amount{margin:4px 0 12px;font-size:30px;font-weight:600;text-align:center}
.lv-alipay-row{display:flex;justify-content:space-between;gap:12px;margin:6px 0;word-break:break-all}
.lv-alipay-row span:first-child{flex:none;color:#999}
.lv-alipay-buttons{display:flex;flex-direction:column;gap:8px;margin-top:16px}
.lv-alipay-buttons button{height:44px;border:0;border-radius:6px;font-size:16px}
.lv-alipay-pay{background:#1677ff;color:#fff}
.lv-alipay-fail{background:#f5f5f5;color:#e4393c}
.lv-alipay-cancel{background:none;color:#666}
`;

/** Percent-encoded subjects are shown decoded; a text that is no valid encoding is shown as it came. */
function readable(subject: string): string {
  try {
    return decodeURIComponent(subject);
  } catch {
    return subject;
  }
}

export class WebAlipay implements WebSheet {
  private session: Session | null = null;
  /** The notify address each service was given: the sheet sends the payment notice there. */
  notifyUrl: Record<AlipayServiceName, string> = { first: '', second: '' };

  constructor(
    private readonly layer: HTMLElement,
    private readonly fetch: FetchFunction,
  ) {}

  /** The back key cancels an open sheet as its cancel button does; returns whether it did. */
  cancel(): boolean {
    if (!this.session) return false;
    this.finish(this.session, [ALIPAY_RESULT.cancelled, ALIPAY_TEXTS.cancel]);
    return true;
  }

  /** A page that goes takes its sheet with it, without a report. */
  dropFor(page: WebPageSide): void {
    if (this.session?.slots.page !== page) return;
    this.session.sheet.remove();
    this.session = null;
  }

  /** Opens the payment sheet of a service for the page whose callbacks are `slots`. */
  open(slots: PageSlots, name: AlipayServiceName, payment: { trade: string; subject: string; body: string; amount: string }): void {
    this.session?.sheet.remove();
    const doc = this.layer.ownerDocument;
    addStyleSheet(doc, STYLE_ID, STYLES);
    const row = (label: string, value: string, className: string) =>
      element(doc, 'p', {
        className: `lv-alipay-row ${className}`,
        children: [element(doc, 'span', { text: label }), element(doc, 'span', { text: value })],
      });
    const button = (text: string, className: string) =>
      element(doc, 'button', { className, text, attributes: { type: 'button' } });
    const pay = button('确认付款', 'lv-alipay-pay');
    const fail = button('模拟支付失败', 'lv-alipay-fail');
    const cancel = button('取消', 'lv-alipay-cancel');
    const sheet = element(doc, 'div', {
      className: 'lv-alipay',
      attributes: { role: 'dialog', 'aria-label': '支付宝付款', 'data-service': name },
      children: [
        element(doc, 'div', {
          className: 'lv-alipay-sheet',
          children: [
            element(doc, 'h2', { className: 'lv-alipay-brand', text: '支付宝' }),
            element(doc, 'p', { className: 'lv-alipay-amount', text: `¥${payment.amount}` }),
            row('商品', payment.subject, 'lv-alipay-subject'),
            row('订单号', payment.trade, 'lv-alipay-trade'),
            element(doc, 'div', { className: 'lv-alipay-buttons', children: [pay, fail, cancel] }),
          ],
        }),
      ],
    });
    const session: Session = { slots, reports: name === 'first', sheet };
    pay.addEventListener('click', () => {
      for (const control of [pay, fail, cancel]) control.disabled = true;
      void this.notify(this.notifyUrl[name], payment).then((delivered) =>
        this.finish(session, delivered ? [ALIPAY_RESULT.returned, ALIPAY_TEXTS.success] : [ALIPAY_RESULT.failed, ALIPAY_TEXTS.noticeFailed]),
      );
    });
    fail.addEventListener('click', () => this.finish(session, [ALIPAY_RESULT.failed, ALIPAY_TEXTS.failure]));
    cancel.addEventListener('click', () => this.finish(session, [ALIPAY_RESULT.cancelled, ALIPAY_TEXTS.cancel]));
    this.session = session;
    this.layer.appendChild(sheet);
    pay.focus({ preventScroll: true });
  }

  /** Sends the payment notice; true once the notify address acknowledged it. */
  private async notify(url: string, payment: { trade: string; amount: string }): Promise<boolean> {
    if (url === '') return false;
    const body = new URLSearchParams([
      ['out_trade_no', payment.trade],
      ['total_fee', payment.amount],
      ['trade_status', 'TRADE_SUCCESS'],
    ]).toString();
    try {
      const response = await this.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body,
      });
      return response.ok && (await response.text()).trim() === 'success';
    } catch {
      return false;
    }
  }

  private finish(session: Session, [code, text]: [number, string]): void {
    if (this.session !== session) return;
    this.session = null;
    session.sheet.remove();
    if (!session.reports) return;
    const { slots } = session;
    slots.page.task(() => slots.result?.(code, text));
  }
}

export function createAlipay(page: WebPageSide, device: WebAlipay): Alipay {
  const slots: PageSlots = { page, result: null, error: null };
  const service = (name: AlipayServiceName): AlipayService => ({
    setPaymentInfo: (_partner, _seller, _privateKey, _publicKey, notifyUrl) => {
      device.notifyUrl[name] = String(notifyUrl);
    },
    pay: (tradeNumber, subject, body, amount) => {
      const trade = String(tradeNumber);
      const sum = String(amount);
      if (trade === '' || !(Number(sum) > 0)) {
        page.task(() => slots.error?.(ALIPAY_OPERATION.pay, 1, ALIPAY_TEXTS.badPayment));
        return;
      }
      device.open(slots, name, { trade, subject: readable(String(subject)), body: String(body), amount: sum });
    },
  });
  return createPageAlipay(slots, service);
}
