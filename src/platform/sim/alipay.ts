import type { Alipay, AlipayService } from '../alipay';
import { createPageAlipay, type AlipayCallbacks, type AlipayServiceName } from '../shared/alipayPage';
import { ALIPAY_OPERATION } from '../shared/codes';

export interface AlipayOwner {
  readonly id: string;
  readonly disposed: boolean;
}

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
  owner: AlipayOwner;
}

export interface SimAlipayHooks {
  record(kind: string, from: string, details?: Record<string, unknown>): void;
  /** Runs `fn` as a task of the page (dropped once the page is gone). */
  schedule(fn: () => void, owner: AlipayOwner): void;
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
  private lastSlots: PageSlots | null = null;

  constructor(private readonly hooks: SimAlipayHooks) {}

  forPage(owner: AlipayOwner): Alipay {
    const slots: PageSlots = { owner, result: null, error: null };
    const service = (name: AlipayServiceName): AlipayService => ({
      setPaymentInfo: (partner, seller, privateKey, publicKey, notifyUrl) => {
        this.lastSlots = slots;
        const info = { partner: String(partner), seller: String(seller), privateKey: String(privateKey), publicKey: String(publicKey), notifyUrl: String(notifyUrl) };
        const given = { partner: info.partner !== '', seller: info.seller !== '', privateKey: info.privateKey !== '', publicKey: info.publicKey !== '' };
        this.hooks.record('alipay.setPaymentInfo', owner.id, { service: name, notifyUrl: info.notifyUrl, given });
        if (!this.present) return this.unavailable(slots, ALIPAY_OPERATION.setPaymentInfo);
        this.info[name] = info;
      },
      pay: (tradeNumber, subject, body, amount) => {
        this.lastSlots = slots;
        const payment: SimPayment = {
          service: name,
          tradeNumber: String(tradeNumber),
          subject: String(subject),
          body: String(body),
          amount: String(amount),
          from: owner.id,
          info: this.info[name] && { ...this.info[name] },
        };
        const { tradeNumber: trade, subject: title, body: text, amount: sum } = payment;
        this.hooks.record('alipay.pay', owner.id, { service: name, tradeNumber: trade, subject: title, body: text, amount: sum });
        if (!this.present) return this.unavailable(slots, ALIPAY_OPERATION.pay);
        this.payments.push(payment);
        this.open = { ...payment, slots };
      },
    });
    return createPageAlipay(slots, service);
  }

  /**
   * The payer finishes the open dialogue: the first service reports (code, text) to its page's result callback;
   * the second reports nothing. Returns the page reported to, or null.
   */
  answer(code: number, text: string): string | null {
    const open = this.open;
    this.open = null;
    this.hooks.record('alipay.answer', 'test', { code, text, service: open?.service ?? null });
    if (!open || open.service === 'second' || open.slots.owner.disposed) return null;
    const { slots } = open;
    this.hooks.schedule(() => slots.result?.(code, text), slots.owner);
    return slots.owner.id;
  }

  /** The service reports a fault to the service-error callback of the page that used it last. */
  fail(operation: number, code: number, text: string): string | null {
    const slots = this.open?.slots ?? this.lastSlots;
    this.open = null;
    this.hooks.record('alipay.fail', 'test', { operation, code, text });
    if (!slots || slots.owner.disposed) return null;
    this.hooks.schedule(() => slots.error?.(operation, code, text), slots.owner);
    return slots.owner.id;
  }

  private unavailable(slots: PageSlots, operation: number): void {
    this.hooks.schedule(() => slots.error?.(operation, -1, 'no Alipay service on this device'), slots.owner);
  }
}
