/**
 * The keys a screen writes just before it opens a checkout window, and the checkout reads when its page loads. The
 * carts hand over their ticked lines, the goods detail a fast buy or a combo. The keys outlive the checkout: they
 * keep their values until the next hand-off writes them again.
 */
import type { PageContext } from './context';

/** Where the checkout's lines come from. */
export type CheckoutKind = 'cart' | 'fastBuy' | 'combo';

/** The stored value of each kind; the checkout reads the value as a whole number. */
const KIND_VALUES: Readonly<Record<CheckoutKind, string>> = { cart: '0', fastBuy: '1', combo: '2' };

export const CheckoutHandoffKeys = {
  kind: 'check_out_type',
  /** Line keys (`store#<store id>#<goods id>`) of the cart lines left out, comma-joined; empty when none. */
  exceptLines: 'excepId',
  /** "1" for a flash-sale fast buy; the text of the buyer's flag otherwise. */
  rush: 'rush-buy',
  specId: 'spec_id',
  /** The fast-bought goods' creating store. */
  storeId: 'storeId',
  goodsId: 'goodsid',
  quantity: 'qty',
  /** The combo's promotion id. */
  comboId: 'srid',
} as const;

export type CheckoutHandoff =
  | { readonly kind: 'cart'; readonly exceptLines: string }
  | {
      readonly kind: 'fastBuy';
      readonly rush: string;
      readonly specId: string;
      readonly storeId: string;
      readonly goodsId: string;
      readonly quantity: number;
    }
  | { readonly kind: 'combo'; readonly comboId: string };

type HandoffContext = Pick<PageContext, 'host' | 'getLocVal' | 'setLocVal' | 'clearLocVal'>;

/**
 * Per-store coupon choices are `selectedCoupon_store_id_<store id>`. The match looks for the stem past a name's
 * first character, so a key that begins with the stem itself is not a coupon choice and stays.
 */
const COUPON_STEM = 'electedCoupon_store_id_';

/** Removes every per-store coupon choice: a checkout from the cart or a fast buy starts without one. */
export function clearCouponChoices(ctx: HandoffContext): void {
  const chosen = ctx.host.storage.keys().filter((key) => key.indexOf(COUPON_STEM) > 0);
  for (const key of chosen) ctx.clearLocVal(key);
}

/** Writes the hand-off's keys; the cart and the fast buy also drop the coupon choices. */
export function writeCheckoutHandoff(ctx: HandoffContext, handoff: CheckoutHandoff): void {
  const keys = CheckoutHandoffKeys;
  ctx.setLocVal(keys.kind, KIND_VALUES[handoff.kind]);
  switch (handoff.kind) {
    case 'cart':
      ctx.setLocVal(keys.exceptLines, handoff.exceptLines);
      clearCouponChoices(ctx);
      return;
    case 'fastBuy':
      ctx.setLocVal(keys.rush, handoff.rush);
      ctx.setLocVal(keys.specId, handoff.specId);
      ctx.setLocVal(keys.storeId, handoff.storeId);
      ctx.setLocVal(keys.goodsId, handoff.goodsId);
      ctx.setLocVal(keys.quantity, handoff.quantity);
      clearCouponChoices(ctx);
      return;
    case 'combo':
      ctx.setLocVal(keys.comboId, handoff.comboId);
      return;
  }
}

/** The kind of the last hand-off, read as a whole number; null when the key is missing or holds no known kind. */
export function readCheckoutKind(ctx: Pick<PageContext, 'getLocVal'>): CheckoutKind | null {
  const value = parseInt(ctx.getLocVal(CheckoutHandoffKeys.kind), 10);
  const kinds = Object.keys(KIND_VALUES) as CheckoutKind[];
  return kinds.find((kind) => Number(KIND_VALUES[kind]) === value) ?? null;
}
