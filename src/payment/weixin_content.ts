/**
 * The WeChat Pay content of Android (prepay-id form): it registers the app, builds and signs the order package,
 * asks for an access token, then for a prepay id, and hands the payment to WeChat; the pay result decides whether
 * the window goes back. It runs once per load and answers only in alerts.
 */
import type { AppPage, PageContext } from '../ext/context';
import type { WeixinPayAnswer } from '../platform/host';
import {
  fieldValue,
  keepTradeNumber,
  orderPackageFields,
  packageSign,
  packageValue,
  requiredMember,
  texts,
  weixinPaymentPage,
  type PaymentForm,
  type PayHandoff,
  type WeixinPaySettings,
} from './weixinPayment';

/** Android sends only these values percent-encoded; the others go as they are signed. */
const ENCODED = new Set(['body', 'notify_url']);

function createForm(ctx: PageContext, handoff: PayHandoff, pay: WeixinPaySettings): PaymentForm {
  const { host } = ctx;
  const service = host.weixinPay;
  let packageText = '';

  const gotoPay = () => {
    const fields = orderPackageFields(handoff, ctx.SERVER_NAME, pay, host.timers.now());
    ctx.logs(fieldValue(fields, 'body'));
    keepTradeNumber(ctx, handoff.kind, fields, 'wx订单分组号：');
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

  return {
    listen() {
      service.onAccessToken(tokenArrived);
      service.onPrepayId(prepayArrived);
    },
    registered: gotoPay,
    functions: { gotoPay },
  };
}

export const page: AppPage = weixinPaymentPage(createForm);
