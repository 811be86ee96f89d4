import type { Unavailable } from './unavailable';

/**
 * The container's WeChat Pay service. Registration, the installed check and the install address belong to the
 * WeChat share service (`Sharing.weixin`): one registration of the app id serves shares and payments alike.
 *
 * The service speaks WeChat's own exchanges in two forms. The Android form asks for a prepay id for a package the
 * app signed and hands the payment to WeChat with the pay-sign key; the iOS form asks for an advance order with a
 * record the app signed itself and starts the payment with a pay signature made on the device.
 *
 * Each exchange answers in the page's one callback of its kind: a later setting replaces the earlier, and an answer
 * goes to the callback set when it arrives, as a task of the page. The app secret, the pay-sign key and the access
 * token are secrets: a host hands them to WeChat only and never logs, shows or stores them.
 */

/** An exchange's answer: WeChat's reply as the JSON text the service received, or why there is none. */
export type WeixinPayAnswer = { kind: 'answer'; text: string } | Unavailable;

/** The `errCode` of a pay result: 0 paid; any other code: not paid. */
export interface WeixinPayResultCodes {
  readonly paid: 0;
  readonly failed: -1;
  readonly cancelled: -2;
}

export interface WeixinPay {
  /** Requests an access token for the app; WeChat answers `access_token` (and `expires_in`) or its error record. */
  getAccessToken(appId: string, appSecret: string): void;
  /** Sets the token callback. */
  onAccessToken(callback: (answer: WeixinPayAnswer) => void): void;

  /** Android form: requests a prepay id for a signed package; WeChat answers `prepayid` or its error record. */
  getPrepayId(token: string, paySignKey: string, packageValue: string): void;
  /** Sets the prepay-id callback. */
  onPrepayId(callback: (answer: WeixinPayAnswer) => void): void;
  /** Android form: hands the payment to the WeChat app; the outcome goes to the pay-result callback. */
  sendPay(partnerId: string, prepayId: string, paySignKey: string, packageValue: string): void;

  /**
   * iOS form: requests an advance order with the JSON text of the order record the app signed; WeChat answers
   * `prepayid` or its error record.
   */
  generateAdvanceOrder(token: string, order: string): void;
  /** Sets the advance-order callback. */
  onAdvanceOrder(callback: (answer: WeixinPayAnswer) => void): void;
  /**
   * iOS form: starts the payment with the merchant number, the prepay id, the package word, the nonce, the
   * timestamp (seconds since 1970 UTC, as text) and the pay signature; the outcome goes to the pay-result callback.
   */
  startPay(partnerId: string, prepayId: string, packageWord: string, nonce: string, timestamp: string, paySign: string): void;

  /** Sets the pay-result callback of both forms: a JSON text whose `errCode` is a `WEIXIN_PAY_RESULT` code. */
  onPayResult(callback: (answer: WeixinPayAnswer) => void): void;
  /**
   * Asks whether the WeChat app on the device can pay. The answer arrives later, as a task of the page, in the
   * callback given here (a later ask replaces it).
   */
  isSupportPay(onAnswer: (answer: boolean | Unavailable) => void): void;
}
