/**
 * The WeChat Pay content of iOS (advance-order form): it registers the app and asks for an access token, then
 * builds the order package, signs an advance order on the device and, with the prepay id it gets back, starts the
 * payment with a pay signature of its own; the pay result decides whether the window goes back. WeChat's token and
 * advance-order answers are taken as they come: an answer without its member goes on with the empty text, and the
 * pay result tells the outcome. It runs once per load and answers only in alerts.
 */
import type { AppPage, PageContext } from '../ext/context';
import type { WeixinPayAnswer } from '../platform/host';
import {
  advanceOrderJson,
  answerMember,
  answerText,
  appSignature,
  keepTradeNumber,
  nonce,
  orderPackageFields,
  PACKAGE_WORD,
  packageSign,
  packageValue,
  paySignature,
  timestamp,
  weixinPaymentPage,
  type PaymentForm,
  type PayHandoff,
  type SignedRequest,
  type WeixinPaySettings,
} from './weixinPayment';

function createForm(ctx: PageContext, handoff: PayHandoff, pay: WeixinPaySettings): PaymentForm {
  const { host } = ctx;
  const service = host.weixinPay;
  let token = '';
  let request: SignedRequest | null = null;

  const prePay = () => {
    const now = host.timers.now();
    const fields = orderPackageFields(handoff, ctx.SERVER_NAME, pay, now);
    keepTradeNumber(ctx, handoff.kind, fields, 'wx ios订单分组号：');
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

  return {
    listen() {
      service.onAccessToken(tokenArrived);
      service.onAdvanceOrder(advanceOrderArrived);
    },
    registered() {
      ctx.logs('微信注册成功');
      service.getAccessToken(pay.appId, pay.appSecret);
    },
    functions: { prePay },
  };
}

export const page: AppPage = weixinPaymentPage(createForm);
