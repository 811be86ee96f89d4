/**
 * The container's Alipay payment services. There are two with the same two operations: the first reports the end
 * of each payment through the page's result callback, the second reports nothing to its caller. Either may instead
 * report a fault through the page's service-error callback.
 *
 * The merchant values handed over by `setPaymentInfo` are secrets of the build: a host keeps them only as long as
 * the payment needs them and never logs, shows or stores them.
 */

/** Operation codes a service-error report names. */
export interface AlipayOperationCodes {
  readonly setPaymentInfo: 1;
  readonly pay: 2;
}

/** Result codes of the result callback: 0 is the one normal return; the stand-ins use the other two. */
export interface AlipayResultCodes {
  readonly returned: 0;
  readonly failed: 1;
  readonly cancelled: 2;
}

export interface AlipayService {
  /**
   * Sets the merchant values and the notify address for the payments that follow: the partner id, the seller
   * account, the merchant's private key, Alipay's public key and the address that takes the payment notice.
   */
  setPaymentInfo(partner: string, seller: string, privateKey: string, publicKey: string, notifyUrl: string): void;
  /**
   * Starts a payment: the service runs its own payment dialogue over the app until it reports. `amount` is the
   * amount in yuan as text; `subject` is shown to the payer (the caller may have percent-encoded it).
   */
  pay(tradeNumber: string, subject: string, body: string, amount: string): void;
}

export interface Alipay extends AlipayService {
  /**
   * Sets the page's one result callback of the first service (a later call replaces the earlier): a result code
   * (`ALIPAY_RESULT`: 0 when the service returned normally) and a text. It runs as a task of the page.
   */
  onResult(callback: (code: number, text: string) => void): void;
  /**
   * Sets the page's one service-error callback (a later call replaces the earlier): the operation code
   * (`ALIPAY_OPERATION`), an error code and a text. It runs as a task of the page.
   */
  onError(callback: (operation: number, code: number, text: string) => void): void;
  /** The second service: the same operations; it reports no result to its caller. */
  readonly second: AlipayService;
}
