import type { Alipay, AlipayService } from '../alipay';
import { createPageAlipay, type AlipayCallbacks, type AlipayServiceName } from '../shared/alipayPage';
import { ALIPAY_OPERATION } from '../shared/codes';
import type { SimPageSide, SimRecord } from './pageSide';

/** The merchant values and notify address as a service received them, in the order they were handed over. */
export interface SimPaymentInfo {
  partner: string;
  seller: string;
  privateKey: string;
  publicKey: string;
  notifyUrl: string;
}

export interface SimPayment {
  service: AlipayServiceName;
  tradeNumber: string;
  subject: string;
  body: string;
  amount: string;
  /** The page that started it. */
  from: string;
  /** The payment information the service held when the payment started. */
  info: SimPaymentInfo | null;
}

interface PageSlots extends AlipayCallbacks {
  page: SimPageSide;
}

/**
 * The simulated Alipay services. Each keeps the payment information handed to it last; a payment opens the
 * service's dialogue, which stays until a test answers it (`answer`) or reports a fault (`fail`). The journal names
 * which merchant values were given, never the values: they are secrets even in a test log.
 */
export class SimAlipay {
  /** False: the device has no Alipay service, and every call reports a service error. */
  present = true;
  /** What each service holds now. */
  readonly info: Record<AlipayServiceName, SimPaymentInfo | null> = { first: null, second: null };
  /** Every payment started, oldest first. */
  readonly payments: SimPayment[] = [];
  /** The payment dialogue on screen, if any. */
  open: (SimPayment & { slots: PageSlots }) | null = null;
  /** The callbacks of the page that used a service last: a fault reaches them. */
  lastSlots: PageSlots | null = null;

  constructor(private readonly record: SimRecord) {}

  /**
   * The payer finishes the open dialogue: the first service reports (code, text) to its page's result callback;
   * the second reports nothing. Returns the page reported to, or null.
   */
  answer(code: number, text: string): string | null {
    const open = this.open;
    this.open = null;
    this.record('alipay.answer', 'test', { code, text, service: open?.service ?? null });
    if (!open || open.service === 'second' || open.slots.page.disposed) return null;
    const { slots } = open;
    slots.page.task(() => slots.result?.(code, text));
    return slots.page.id;
  }

  /** The service reports a fault to the service-error callback of the page that used it last. */
  fail(operation: number, code: number, text: string): string | null {
    const slots = this.open?.slots ?? this.lastSlots;
    this.open = null;
    this.record('alipay.fail', 'test', { operation, code, text });
    if (!slots || slots.page.disposed) return null;
    slots.page.task(() => slots.error?.(operation, code, text));
    return slots.page.id;
  }

  /** A device without the service reports every call as a service error. */
  unavailable(slots: PageSlots, operation: number): void {
    slots.page.task(() => slots.error?.(operation, -1, 'no Alipay service on this device'));
  }
}

export function createAlipay(page: SimPageSide, device: SimAlipay): Alipay {
  const slots: PageSlots = { page, result: null, error: null };
  const service = (name: AlipayServiceName): AlipayService => ({
    setPaymentInfo: (partner, seller, privateKey, publicKey, notifyUrl) => {
      device.lastSlots = slots;
      const info = { partner: String(partner), seller: String(seller), privateKey: String(privateKey), publicKey: String(publicKey), notifyUrl: String(notifyUrl) };
      const given = { partner: info.partner !== '', seller: info.seller !== '', privateKey: info.privateKey !== '', publicKey: info.publicKey !== '' };
      page.record('alipay.setPaymentInfo', { service: name, notifyUrl: info.notifyUrl, given });
      if (!device.present) return device.unavailable(slots, ALIPAY_OPERATION.setPaymentInfo);
      device.info[name] = info;
    },
    pay: (tradeNumber, subject, body, amount) => {
      device.lastSlots = slots;
      const payment: SimPayment = {
        service: name,
        tradeNumber: String(tradeNumber),
        subject: String(subject),
        body: String(body),
        amount: String(amount),
        from: page.id,
        info: device.info[name] && { ...device.info[name] },
      };
      const { tradeNumber: trade, subject: title, body: text, amount: sum } = payment;
      page.record('alipay.pay', { service: name, tradeNumber: trade, subject: title, body: text, amount: sum });
      if (!device.present) return device.unavailable(slots, ALIPAY_OPERATION.pay);
      device.payments.push(payment);
      device.open = { ...payment, slots };
    },
  });
  return createPageAlipay(slots, service);
}
