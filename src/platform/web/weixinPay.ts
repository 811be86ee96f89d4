/**
 * A browser has no WeChat app to pay with: every exchange of the WeChat Pay service answers Unavailable in its
 * callback, so a payment page ends at its failure text, and nothing is sent anywhere. The values handed over,
 * secrets among them, are dropped at once.
 */
import type { Unavailable } from '../unavailable';
import type { WeixinPay, WeixinPayAnswer } from '../weixinPay';
import type { WebPageSide } from './pageSide';

const NONE: Unavailable = { kind: 'unavailable', reason: 'no WeChat Pay service in the web host' };

export function createWeixinPay(page: WebPageSide): WeixinPay {
  const task = (fn: () => void) => page.task(fn);
  let token: ((answer: WeixinPayAnswer) => void) | null = null;
  let prepay: ((answer: WeixinPayAnswer) => void) | null = null;
  let advanceOrder: ((answer: WeixinPayAnswer) => void) | null = null;
  let result: ((answer: WeixinPayAnswer) => void) | null = null;
  let support: ((answer: boolean | Unavailable) => void) | null = null;
  return {
    getAccessToken: () => task(() => token?.(NONE)),
    onAccessToken: (callback) => {
      token = callback;
    },
    getPrepayId: () => task(() => prepay?.(NONE)),
    onPrepayId: (callback) => {
      prepay = callback;
    },
    sendPay: () => task(() => result?.(NONE)),
    generateAdvanceOrder: () => task(() => advanceOrder?.(NONE)),
    onAdvanceOrder: (callback) => {
      advanceOrder = callback;
    },
    startPay: () => task(() => result?.(NONE)),
    onPayResult: (callback) => {
      result = callback;
    },
    isSupportPay: (onAnswer) => {
      support = onAnswer;
      task(() => support?.(NONE));
    },
  };
}
