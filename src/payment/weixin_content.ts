/**
 * The WeChat Pay content of Android (prepay-id form): it registers the app, builds and signs the order package,
 * asks for an access token, then for a prepay id, and hands the payment to WeChat; the pay result decides whether
 * the window goes back. It runs once per load and answers only in alerts.
 */
import type { AppPage, PageContext } from '../ext/context';
import type { WeixinPayAnswer } from '../platform/host';
import { paymentStyles } from './paymentStyles';
import {
  contentBody,
  fieldValue,
  orderPackageFields,
  packageSign,
  packageValue,
  payResultHandler,
  readHandoff,
  requiredMember,
  texts,
  weixinPaySettings,
} from './weixinPayment';

/** Android sends only these values percent-encoded; the others go as they are signed. */
const ENCODED = new Set(['body', 'notify_url']);

function createPayment(ctx: PageContext) {
  const { host } = ctx;
  const weixin = host.sharing.weixin;
  const service = host.weixinPay;
  const pay = weixinPaySettings(ctx.settings);
  const handoff = readHandoff(ctx);
  let packageText = '';

  const gotoPay = () => {
    const fields = orderPackageFields(handoff, ctx.SERVER_NAME, pay, host.timers.now());
    const tradeNumber = fieldValue(fields, 'out_trade_no');
    ctx.logs(fieldValue(fields, 'body'));
    if (handoff.kind === 'shopping') ctx.logs(`wx订单分组号：${tradeNumber}`);
    if (handoff.kind === 'fillmoney') ctx.setLocVal('orderId', tradeNumber);
    packageText = packageValue(fields, packageSign(host.digest, fields, pay.partnerKey), (name) => ENCODED.has(name));
    ctx.logs(`packageValue:${packageText}`);
    service.getAccessToken(pay.appId, pay.appSecret);
  };

  const tokenArrived = (answer: WeixinPayAnswer) => {
    const token = requiredMember(answer, 'access_token');
    if (token === '') {
      ctx.$alert(texts.tokenFailed);
      return;
    }
    ctx.logs(`packageValue:${packageText}`);
    service.getPrepayId(token, pay.paySignKey, packageText);
  };

  const prepayArrived = (answer: WeixinPayAnswer) => {
    const prepayId = requiredMember(answer, 'prepayid');
    if (prepayId === '') {
      ctx.$alert(texts.prepayFailed);
      return;
    }
    ctx.logs(`prepayid:${prepayId}`);
    service.sendPay(pay.partnerId, prepayId, pay.paySignKey, packageText);
  };

  const registered = (code: number | string) => {
    if (String(code) === '1') {
      ctx.$alert(texts.registerFailed);
      return;
    }
    gotoPay();
  };

  return {
    start() {
      weixin.onRegister(registered);
      service.onAccessToken(tokenArrived);
      service.onPrepayId(prepayArrived);
      service.onPayResult(payResultHandler(ctx, handoff.kind));
      weixin.register(pay.appId);
    },
    functions: { gotoPay },
  };
}

export const page: AppPage = {
  body: contentBody,
  styles: paymentStyles,
  load(ctx) {
    const payment = createPayment(ctx);
    payment.start();
    return payment.functions;
  },
};
