/**
 * The WeChat Pay content of iOS (advance-order form): it registers the app and asks for an access token, then
 * builds the order package, signs an advance order on the device and, with the prepay id it gets back, starts the
 * payment with a pay signature of its own; the pay result decides whether the window goes back. WeChat's token and
 * advance-order answers are taken as they come: an answer without its member goes on with the empty text, and the
 * pay result tells the outcome. It runs once per load and answers only in alerts.
 */
import type { AppPage, PageContext } from '../ext/context';
import type { WeixinPayAnswer } from '../platform/host';
import { paymentStyles } from './paymentStyles';
import {
  advanceOrderJson,
  answerMember,
  answerText,
  appSignature,
  contentBody,
  fieldValue,
  nonce,
  orderPackageFields,
  PACKAGE_WORD,
  packageSign,
  packageValue,
  paySignature,
  payResultHandler,
  readHandoff,
  texts,
  timestamp,
  weixinPaySettings,
  type SignedRequest,
} from './weixinPayment';

function createPayment(ctx: PageContext) {
  const { host } = ctx;
  const weixin = host.sharing.weixin;
  const service = host.weixinPay;
  const pay = weixinPaySettings(ctx.settings);
  const handoff = readHandoff(ctx);
  let token = '';
  let request: SignedRequest | null = null;

  const prePay = () => {
    const now = host.timers.now();
    const fields = orderPackageFields(handoff, ctx.SERVER_NAME, pay, now);
    const tradeNumber = fieldValue(fields, 'out_trade_no');
    if (handoff.kind === 'shopping') ctx.logs(`wx ios订单分组号：${tradeNumber}`);
    if (handoff.kind === 'fillmoney') ctx.setLocVal('orderId', tradeNumber);
    const signed: SignedRequest = {
      nonce: nonce(),
      timestamp: timestamp(now),
      packageValue: packageValue(fields, packageSign(host.digest, fields, pay.partnerKey), (name) => name !== 'attach'),
    };
    request = signed;
    const order = advanceOrderJson(pay, signed, appSignature(host.digest, pay, signed));
    ctx.logs(`postJsonStr:${order}`);
    service.generateAdvanceOrder(token, order);
  };

  const tokenArrived = (answer: WeixinPayAnswer) => {
    token = answerMember(answerText(answer), 'access_token');
    prePay();
  };

  const advanceOrderArrived = (answer: WeixinPayAnswer) => {
    if (!request) return;
    const prepayId = answerMember(answerText(answer), 'prepayid');
    const signature = paySignature(host.digest, pay, request, prepayId);
    ctx.logs(`prepayid:${prepayId}`);
    ctx.logs(`sig:${signature}`);
    ctx.logs(`partner:${pay.partnerId}`);
    ctx.logs(`nonce_str:${request.nonce}`);
    service.startPay(pay.partnerId, prepayId, PACKAGE_WORD, request.nonce, request.timestamp, signature);
  };

  const registered = (code: number | string) => {
    if (String(code) === '1') {
      ctx.$alert(texts.registerFailed);
      return;
    }
    ctx.logs('微信注册成功');
    service.getAccessToken(pay.appId, pay.appSecret);
  };

  return {
    start() {
      weixin.onRegister(registered);
      service.onAccessToken(tokenArrived);
      service.onAdvanceOrder(advanceOrderArrived);
      service.onPayResult(payResultHandler(ctx, handoff.kind));
      weixin.register(pay.appId);
    },
    functions: { prePay },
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
