/**
 * The Alipay payment content: it pays the order the checkout just created through the container's Alipay service
 * as soon as it loads, then asks the server whether the payment arrived, and on the first confirmation sends the
 * user back to the start window. On iOS the service's report is followed by a poll of the server.
 *
 * The merchant values come from the settings and go only to the payment service: never to the screen, the device
 * log or storage.
 */
import type { AppPage, PageContext } from '../ext/context';
import { readPaymentHandoff } from '../ext/paymentHandoff';
import type { AlipayService } from '../platform/host';
import { asRecord, asText, isStatus, replyMessage } from '../ext/reply';
import { paymentStyles } from './paymentStyles';

export const NOTIFY_PATH = '/member/order/onlieinterface/notify/';
const SUBJECT_PREFIX = 'Korvessa订单支付:';
const MANUAL_TEXT = 'Korvessa电商购物';
export const POLL_DELAY_MS = 15000;
export const POLL_EVERY_MS = 7000;

export const texts = {
  returned: '返回正常，正在查询支付结果，请稍候!',
  waiting: '等待查询支付结果：',
  confirmed: '支付已成功！点击返回!',
  recharged: '充值已成功！点击返回!',
} as const;

const body = `<div class="pay-info">
<p><span class="label">订单号：</span><span class="value" id="order_sn"></span></p>
<p><span class="label">应付金额：</span><span class="value pay-amount" id="order_amount"></span></p>
<p><span class="label">支付状态：</span><span class="value" id="pay_state">准备支付</span></p>
</div>
<div class="pay-buttons">
<button type="button" id="manual_pay" data-tap="manualPay">手工支付用支付宝</button>
<button type="button" id="manual_pay2" class="second" data-tap="manualPay2">手工支付用支付宝2</button>
</div>
<p class="pay-querying">正在查询支付结果...</p>
<p class="pay-label">支付结果：</p>
<p class="pay-result" id="pay_result"></p>`;

/**
 * The notify address of an order. The order number comes from the server: it is percent-encoded as one path
 * segment (the "," of a number over several stores kept), so it can never change which address the notice goes to.
 */
export function notifyUrl(webBase: string, orderId: string): string {
  return `${webBase}${NOTIFY_PATH}${encodeURIComponent(orderId).replace(/%2C/g, ',')}.shtml`;
}

/** What a confirmed reply's `data` shows: a text as it is, anything else as its JSON text. */
function dataText(data: unknown): string {
  return data !== null && typeof data === 'object' ? JSON.stringify(data) : asText(data);
}

function createPayment(ctx: PageContext) {
  const { host, settings } = ctx;
  const alipay = host.alipay;
  const { orderId, productName, orderAmount } = readPaymentHandoff(ctx);
  const notify = notifyUrl(ctx.SERVER_WEBURL, orderId);
  const ios = host.device.platform() === 0;

  let confirmed = false;
  let pollStart: number | null = null;
  let poll: number | null = null;

  const show = (text: string) => {
    const line = ctx.$$('pay_result');
    if (line) line.textContent = text;
  };

  const setPaymentInfo = (service: AlipayService) =>
    service.setPaymentInfo(settings.alipayPartner, settings.alipaySeller, settings.alipayPrivateKey, settings.alipayPublicKey, notify);

  const stopPoll = () => {
    if (pollStart !== null) host.timers.clearTimeout(pollStart);
    if (poll !== null) host.timers.clearInterval(poll);
    pollStart = null;
    poll = null;
  };

  /** One poll at a time: a later report starts the poll again instead of adding a second one. */
  const startPoll = () => {
    stopPoll();
    pollStart = host.timers.setTimeout(() => {
      pollStart = null;
      query();
      poll = host.timers.setInterval(query, POLL_EVERY_MS);
    }, POLL_DELAY_MS);
  };

  const answered = (reply: unknown) => {
    ctx.logs(JSON.stringify(reply));
    ctx.logs(orderId);
    if (confirmed) return;
    if (!isStatus(reply, '1')) {
      show(`查询支付结果：${asText(asRecord(reply)[orderId]) || replyMessage(reply)}`);
      return;
    }
    confirmed = true;
    show(dataText(asRecord(reply).data));
    stopPoll();
    ctx.alerts('提示', texts.confirmed, () => ctx.uescript('alipay', 'closemeandbacktoindexcon0()'));
  };

  function query(): void {
    ctx.logs(`查询购物支付结果：${ctx.getLocVal('user_id')},orderId:${orderId}`);
    const fields: Array<[string, string]> = [
      ['from', 'order'],
      ['action', 'getPayResult'],
      ['order_id', orderId],
    ];
    ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}getOrderPayInfo.shtml`, fields, answered);
  }

  const onResult = (code: number, text: string) => {
    if (confirmed) return;
    show(`代码：${code}---${text}`);
    if (String(code) === '0') {
      show(texts.returned);
      query();
    } else {
      show(`结果代码：${code}---信息：${text}`);
    }
    if (ios) {
      show(texts.waiting);
      startPoll();
    }
  };

  const onError = (operation: number, code: number, text: string) => {
    ctx.$alert(`支付失败:${operation}---${code}---${text}`);
    show(`${operation}---${code}---${text}`);
  };

  const pay = () => {
    setPaymentInfo(alipay);
    const subject = `${SUBJECT_PREFIX}${orderId}`;
    ctx.logs(`alipay amount:${orderAmount}`);
    ctx.logs(`订单分组号：${orderId}`);
    ctx.logs(`购物支付：${subject}`);
    alipay.pay(orderId, encodeURIComponent(subject), productName, orderAmount);
  };

  const manual = (service: AlipayService) => {
    setPaymentInfo(service);
    service.pay(orderId, MANUAL_TEXT, MANUAL_TEXT, orderAmount);
  };

  return {
    start() {
      const sn = ctx.$$('order_sn');
      if (sn) sn.textContent = orderId;
      const amount = ctx.$$('order_amount');
      if (amount) amount.textContent = `¥${orderAmount}`;
      alipay.onResult(onResult);
      alipay.onError(onError);
      pay();
    },
    functions: {
      manualPay: () => manual(alipay),
      manualPay2: () => manual(alipay.second),
      /** The result handler of an account top-up; no screen tops up through this window. */
      rechargeResult: (reply: unknown) => {
        if (asRecord(reply).status === undefined) return;
        ctx.alerts('提示', texts.recharged, () => ctx.uescript('alipay', 'closeme()'));
      },
    },
  };
}

export const page: AppPage = {
  body,
  styles: paymentStyles,
  load(ctx) {
    const payment = createPayment(ctx);
    payment.start();
    return payment.functions;
  },
};
