/**
 * What the two WeChat Pay pages share: the payment hand-over read from local storage, the order package and its
 * MD5 sign, the signatures of the iOS form, reading WeChat's answers and the pay result.
 *
 * The container's protocol signs on the device: the partner key and the pay-sign key live in the build and every
 * signature is made here. The values stay inside the signatures and the pay service; no screen text, log line or
 * stored key carries them, nor the app secret or the access token.
 */
import { randomBytes } from '@noble/hashes/utils.js';
import type { AppSettings } from '../core/settings';
import type { AppPage, PageContext } from '../ext/context';
import { keepTopUpNumber, readPaymentHandoff, type PayKind, type PaymentHandoff } from '../ext/paymentHandoff';
import { asRecord, asText } from '../ext/reply';
import type { Digest, PageExports, WeixinPayAnswer } from '../platform/host';
import { paymentStyles } from './paymentStyles';

export const NOTIFY_PATH = '/pay/wxpay/notify_url.php';
/** The package word of the iOS pay request and its pay signature. */
export const PACKAGE_WORD = 'Sign=WXPay';
export const RETURN_DELAY_MS = 2000;

export const texts = {
  querying: '正在查询支付结果...',
  registerFailed: '微信注册失败！！！',
  tokenFailed: '获取支付token失败！',
  prepayFailed: '生成预支付订单失败！',
  paid: '支付成功！',
  notPaid: '支付失败！',
  mergedBody: 'Ostrevin商城订单合并支付:',
  topUpBody: 'Pellquist充值',
} as const;

/** The body of both payment pages: they work out of sight and answer in alerts. */
export const contentBody = `<p class="pay-querying">${texts.querying}</p>`;

/** The payment hand-off with the member who pays, who is named in the package. */
export interface PayHandoff extends PaymentHandoff {
  userId: string;
}

export function readHandoff(ctx: PageContext): PayHandoff {
  return { ...readPaymentHandoff(ctx), userId: ctx.getLocVal('user_id') };
}

export interface WeixinPaySettings {
  appId: string;
  appSecret: string;
  paySignKey: string;
  partnerId: string;
  partnerKey: string;
  clientIp: string;
  traceId: string;
}

export function weixinPaySettings(settings: AppSettings): WeixinPaySettings {
  return {
    appId: settings.WEIXIN_REGISTERAPPID,
    appSecret: settings.weixinAppSecret,
    paySignKey: settings.weixinPaySignKey,
    partnerId: settings.weixinPartnerId,
    partnerKey: settings.weixinPartnerKey,
    clientIp: settings.weixinClientIp,
    traceId: settings.weixinTraceId,
  };
}

/** One package field: its name and its plain value. The order of a package's fields is the order signed. */
export type PackageField = readonly [name: string, value: string];

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of `time` (milliseconds since 1970) as yyyymmdd. */
export function localDate(time: number): string {
  const d = new Date(time);
  return `${String(d.getFullYear()).padStart(4, '0')}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}

/** The local date and time of `time` as yyyymmddHHMMSS. */
export function localDateTime(time: number): string {
  const d = new Date(time);
  return `${localDate(time)}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}

/** The amount in yuan as whole fen: 9.99 is 999, never 998. */
export function totalFee(amount: string): string {
  return String(Math.round(Number(amount) * 100));
}

/** Seconds since 1970-01-01 UTC, as decimal text. */
export function timestamp(time: number): string {
  return String(Math.floor(time / 1000));
}

const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** The largest multiple of the alphabet's size below 256: bytes from here on would favour the first characters. */
const NONCE_LIMIT = 256 - (256 % NONCE_ALPHABET.length);

/** 32 characters, each drawn uniformly from A-Z, a-z and 0-9 by a cryptographic source. */
export function nonce(length = 32): string {
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length)) {
      if (byte < NONCE_LIMIT && out.length < length) out += NONCE_ALPHABET[byte % NONCE_ALPHABET.length];
    }
  }
  return out;
}

/** The ten fields of an order package, with the branch the hand-over's kind takes. */
export function orderPackageFields(handoff: PayHandoff, serverName: string, pay: WeixinPaySettings, time: number): PackageField[] {
  const { kind, userId, orderId, orderGroupId, productName } = handoff;
  const shoppingBody = orderId.indexOf(',') > 0 ? `${texts.mergedBody}${orderGroupId}` : productName;
  const byKind: Record<PayKind, { attach: string; body: string; tradeNumber: string }> = {
    shopping: { attach: `0_${userId}`, body: shoppingBody, tradeNumber: `${localDate(time)}-${orderGroupId}` },
    fillmoney: {
      attach: `1_${handoff.topUpMember || userId}`,
      body: texts.topUpBody,
      tradeNumber: `${localDateTime(time)}-${userId}`,
    },
    payother: { attach: `2_${orderId}`, body: productName, tradeNumber: `${localDate(time)}-${orderId}` },
  };
  const { attach, body, tradeNumber } = byKind[kind];
  return [
    ['attach', attach],
    ['bank_type', 'WX'],
    ['body', body],
    ['fee_type', '1'],
    ['input_charset', 'UTF-8'],
    ['notify_url', `${serverName}${NOTIFY_PATH}`],
    ['out_trade_no', tradeNumber],
    ['partner', pay.partnerId],
    ['spbill_create_ip', pay.clientIp],
    ['total_fee', totalFee(handoff.orderAmount)],
  ];
}

export function fieldValue(fields: readonly PackageField[], name: string): string {
  return fields.find(([field]) => field === name)?.[1] ?? '';
}

/**
 * The package's trade number: logged under the form's label for shopping, kept as the order id of a top-up (the
 * top-up's number is made here, so nothing else knows it).
 */
export function keepTradeNumber(ctx: PageContext, kind: PayKind, fields: readonly PackageField[], label: string): void {
  const tradeNumber = fieldValue(fields, 'out_trade_no');
  if (kind === 'shopping') ctx.logs(`${label}${tradeNumber}`);
  if (kind === 'fillmoney') keepTopUpNumber(ctx, tradeNumber);
}

/** The MD5 sign of a package: its fields plain, then the partner key, as 32 upper-case hex digits. */
export function packageSign(digest: Digest, fields: readonly PackageField[], partnerKey: string): string {
  const signed = `${fields.map(([name, value]) => `${name}=${value}`).join('&')}&key=${partnerKey}`;
  return digest.md5Hex(signed).toUpperCase();
}

/**
 * The package: the fields in their order, the values of the fields `encoded` names percent-encoded as URI
 * components, then the sign.
 */
export function packageValue(fields: readonly PackageField[], sign: string, encoded: (name: string) => boolean): string {
  const pairs = fields.map(([name, value]) => `${name}=${encoded(name) ? encodeURIComponent(value) : value}`);
  return `${pairs.join('&')}&sign=${sign}`;
}

/** The nonce, package and timestamp of one iOS-form payment. */
export interface SignedRequest {
  nonce: string;
  packageValue: string;
  timestamp: string;
}

/** The app signature of an advance order: SHA-1 as 40 lower-case hex digits. */
export function appSignature(digest: Digest, pay: WeixinPaySettings, request: SignedRequest): string {
  return digest.sha1Hex(
    `appid=${pay.appId}&appkey=${pay.paySignKey}&noncestr=${request.nonce}&package=${request.packageValue}` +
      `&timestamp=${request.timestamp}&traceid=${pay.traceId}`,
  );
}

/** The advance-order record as JSON text, its members in the order WeChat signs them. */
export function advanceOrderJson(pay: WeixinPaySettings, request: SignedRequest, signature: string): string {
  return JSON.stringify({
    appid: pay.appId,
    traceid: pay.traceId,
    noncestr: request.nonce,
    package: request.packageValue,
    timestamp: request.timestamp,
    app_signature: signature,
    sign_method: 'sha1',
  });
}

/** The pay signature of the iOS pay request: SHA-1 as 40 lower-case hex digits. */
export function paySignature(digest: Digest, pay: WeixinPaySettings, request: SignedRequest, prepayId: string): string {
  return digest.sha1Hex(
    `appid=${pay.appId}&appkey=${pay.paySignKey}&noncestr=${request.nonce}&package=${PACKAGE_WORD}` +
      `&partnerid=${pay.partnerId}&prepayid=${prepayId}&timestamp=${request.timestamp}`,
  );
}

/** The text of an answer; the empty text when the service could not answer. */
export function answerText(answer: WeixinPayAnswer): string {
  return answer.kind === 'answer' ? String(answer.text) : '';
}

/** A member of a JSON answer as text; the empty text when the answer is no JSON record or lacks the member. */
export function answerMember(text: string, name: string): string {
  try {
    return asText(asRecord(JSON.parse(text))[name]);
  } catch {
    return '';
  }
}

/**
 * The member `name` of an answer that names it after its first character, as WeChat's replies do when they carry
 * it; the empty text for any other answer.
 */
export function requiredMember(answer: WeixinPayAnswer, name: string): string {
  const text = answerText(answer);
  return text.indexOf(name) > 0 ? answerMember(text, name) : '';
}

/**
 * The pay result, the same on both forms: "0" is paid, and the window goes back (a top-up closes it at once,
 * any other payment returns to the start window two seconds later); any other outcome is not paid and the window
 * stays. A later result of the same payment is not announced twice.
 */
export function payResultHandler(ctx: PageContext, kind: PayKind): (answer: WeixinPayAnswer) => void {
  let paid = false;
  return (answer) => {
    if (paid) return;
    if (answer.kind !== 'answer') ctx.logs(answer.reason, 'wxpay');
    if (answerMember(answerText(answer), 'errCode') !== '0') {
      ctx.$alert(texts.notPaid);
      return;
    }
    paid = true;
    ctx.$alert(texts.paid);
    if (kind === 'fillmoney') ctx.callWindow('wxpay', 'closeme');
    else ctx.host.timers.setTimeout(() => ctx.callWindow('wxpay', 'closemeandbacktoindexcon0'), RETURN_DELAY_MS);
  };
}

/** What one form adds to the shared start of a payment. */
export interface PaymentForm {
  /** Wires the form's own answers of the pay service. */
  listen(): void;
  /** Goes on once WeChat has registered the app. */
  registered(): void;
  functions: PageExports;
}

/**
 * A payment page of one form: once per load every answer is wired before the app registers, so none goes unheard;
 * a register answer of "1" is told in an alert and the payment stops there.
 */
export function weixinPaymentPage(
  createForm: (ctx: PageContext, handoff: PayHandoff, pay: WeixinPaySettings) => PaymentForm,
): AppPage {
  return {
    body: contentBody,
    styles: paymentStyles,
    load(ctx) {
      const pay = weixinPaySettings(ctx.settings);
      const handoff = readHandoff(ctx);
      const form = createForm(ctx, handoff, pay);
      ctx.host.sharing.weixin.onRegister((code) => {
        if (String(code) === '1') ctx.$alert(texts.registerFailed);
        else form.registered();
      });
      form.listen();
      ctx.host.weixinPay.onPayResult(payResultHandler(ctx, handoff.kind));
      ctx.host.sharing.weixin.register(pay.appId);
      return form.functions;
    },
  };
}
