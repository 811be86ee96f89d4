/**
 * The simulated WeChat Pay service. Token, prepay and advance-order requests answer by themselves, with the texts
 * below, as tasks of the asking page; a payment stays `open` in the WeChat app until a test answers it. Requests
 * keep what they were handed (`requests`), but the journal names only whether each secret was given.
 */
import type { Unavailable } from '../unavailable';
import type { WeixinPay, WeixinPayAnswer } from '../weixinPay';
import type { SimPageSide, SimRecord } from './pageSide';

export type SimWeixinPayOperation = 'getAccessToken' | 'getPrepayId' | 'sendPay' | 'generateAdvanceOrder' | 'startPay' | 'isSupportPay';

export interface SimWeixinPayRequest {
  operation: SimWeixinPayOperation;
  /** The page that asked. */
  from: string;
  /** The values handed over, by name. */
  values: Record<string, string>;
}

/** The values that never reach the journal. */
const SECRETS = new Set(['appSecret', 'paySignKey', 'token']);

export const SIM_ACCESS_TOKEN = 'sim-access-token-7f3a';
export const SIM_PREPAY_ID = '1101000000140415649af9fc314aa427';

interface PageSlots {
  token: ((answer: WeixinPayAnswer) => void) | null;
  prepay: ((answer: WeixinPayAnswer) => void) | null;
  advanceOrder: ((answer: WeixinPayAnswer) => void) | null;
  result: ((answer: WeixinPayAnswer) => void) | null;
  support: ((answer: boolean | Unavailable) => void) | null;
}

interface OpenPayment extends SimWeixinPayRequest {
  page: SimPageSide;
  slots: PageSlots;
}

const UNAVAILABLE: Unavailable = { kind: 'unavailable', reason: 'no WeChat Pay service on this device' };

export class SimWeixinPay {
  /** False: the device has no WeChat Pay service, and every request answers Unavailable. */
  present = true;
  /** WeChat's reply to a token request, as the service passes it on. */
  tokenAnswer = JSON.stringify({ access_token: SIM_ACCESS_TOKEN, expires_in: 7200 });
  /** WeChat's reply to a prepay request (Android form). */
  prepayAnswer = JSON.stringify({ prepayid: SIM_PREPAY_ID, errcode: 0, errmsg: 'Success' });
  /** WeChat's reply to an advance order (iOS form). */
  advanceOrderAnswer = JSON.stringify({ prepayid: SIM_PREPAY_ID, errcode: 0, errmsg: 'Success' });
  /** What the payment-support question answers. */
  supportsPay = true;
  /** Every request, oldest first. */
  readonly requests: SimWeixinPayRequest[] = [];
  /** The payment in the WeChat app, waiting for the payer. */
  open: OpenPayment | null = null;

  constructor(private readonly record: SimRecord) {}

  /** The requests of one operation (all when omitted), oldest first. */
  sent(operation?: SimWeixinPayOperation): SimWeixinPayRequest[] {
    return this.requests.filter((r) => operation === undefined || r.operation === operation);
  }

  /** The payer finishes in WeChat: the pay-result callback of the paying page gets `errCode` and `errStr`. */
  answer(errCode: number, errStr = ''): string | null {
    return this.answerText(JSON.stringify({ errCode, errStr }));
  }

  /** The payer finishes in WeChat and the service reports this text. Returns the page reported to, or null. */
  answerText(text: string): string | null {
    const open = this.open;
    this.open = null;
    this.record('weixinPay.answer', 'test', { text });
    if (!open || open.page.disposed) return null;
    open.page.task(() => open.slots.result?.({ kind: 'answer', text }));
    return open.page.id;
  }
}

export function createWeixinPay(page: SimPageSide, device: SimWeixinPay): WeixinPay {
  const slots: PageSlots = { token: null, prepay: null, advanceOrder: null, result: null, support: null };
  const later = (fn: () => void) => page.task(fn);
  const request = (operation: SimWeixinPayOperation, values: Record<string, string>): SimWeixinPayRequest => {
    const entry: SimWeixinPayRequest = { operation, from: page.id, values };
    device.requests.push(entry);
    const shown = Object.fromEntries(
      Object.entries(values).map(([name, value]) => (SECRETS.has(name) ? [name, { given: value !== '' }] : [name, value])),
    );
    page.record(`weixinPay.${operation}`, shown);
    return entry;
  };
  const exchange = (slot: 'token' | 'prepay' | 'advanceOrder', text: string) => {
    const answer: WeixinPayAnswer = device.present ? { kind: 'answer', text } : UNAVAILABLE;
    later(() => slots[slot]?.(answer));
  };
  const pay = (entry: SimWeixinPayRequest) => {
    if (!device.present) {
      later(() => slots.result?.(UNAVAILABLE));
      return;
    }
    device.open = { ...entry, page, slots };
  };
  return {
    getAccessToken: (appId, appSecret) => {
      request('getAccessToken', { appId: String(appId), appSecret: String(appSecret) });
      exchange('token', device.tokenAnswer);
    },
    onAccessToken: (callback) => {
      slots.token = callback;
    },
    getPrepayId: (token, paySignKey, packageValue) => {
      request('getPrepayId', { token: String(token), paySignKey: String(paySignKey), packageValue: String(packageValue) });
      exchange('prepay', device.prepayAnswer);
    },
    onPrepayId: (callback) => {
      slots.prepay = callback;
    },
    sendPay: (partnerId, prepayId, paySignKey, packageValue) =>
      pay(
        request('sendPay', {
          partnerId: String(partnerId),
          prepayId: String(prepayId),
          paySignKey: String(paySignKey),
          packageValue: String(packageValue),
        }),
      ),
    generateAdvanceOrder: (token, order) => {
      request('generateAdvanceOrder', { token: String(token), order: String(order) });
      exchange('advanceOrder', device.advanceOrderAnswer);
    },
    onAdvanceOrder: (callback) => {
      slots.advanceOrder = callback;
    },
    startPay: (partnerId, prepayId, packageWord, nonce, timestamp, paySign) =>
      pay(
        request('startPay', {
          partnerId: String(partnerId),
          prepayId: String(prepayId),
          packageWord: String(packageWord),
          nonce: String(nonce),
          timestamp: String(timestamp),
          paySign: String(paySign),
        }),
      ),
    onPayResult: (callback) => {
      slots.result = callback;
    },
    isSupportPay: (onAnswer) => {
      slots.support = onAnswer;
      request('isSupportPay', {});
      const answer = device.present ? device.supportsPay : UNAVAILABLE;
      later(() => slots.support?.(answer));
    },
  };
}
