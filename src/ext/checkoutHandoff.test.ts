/*
 * Checks the checkout hand-off through the simulated app's key store: which keys a hand-off
 * writes, which coupon choices it clears and which kind is read back. Each case seeds its own
 * store through `openProbe`, so no key carries over from one case to another.
 */
import { describe, expect, it } from 'vitest';
import { openProbe } from '../testing/simApp';
import { clearCouponChoices, readCheckoutKind, writeCheckoutHandoff, type CheckoutHandoff } from './checkoutHandoff';

const setUp = openProbe;

/** Keys around the coupon choices; only `selectedCoupon_store_id_<store>` names a choice. */
const couponKeys = {
  selectedCoupon_store_id_9: 'c9',
  selectedCoupon_store_id_12: 'c12',
  // begins with the stem itself: not a coupon choice
  electedCoupon_store_id_4: 'kept',
  coupon_store_id: '9',
  selectedcoupon_store_id_3: 'kept',
};

describe('the checkout hand-off', () => {
  it('clears every coupon choice and keeps a key that begins with the match stem', async () => {
    const { sim, ctx } = await setUp(couponKeys);
    clearCouponChoices(ctx);
    // Filtering the seeded names keeps their declared order, so the survivors can be compared as a
    // list. `selectedcoupon_store_id_3` stays because the match is case-sensitive.
    expect(Object.keys(couponKeys).filter((key) => sim.store.has(key))).toEqual([
      'electedCoupon_store_id_4',
      'coupon_store_id',
      'selectedcoupon_store_id_3',
    ]);
  });

  const fastBuy: CheckoutHandoff = { kind: 'fastBuy', rush: '1', specId: '1022', storeId: '8888', goodsId: '102', quantity: 2 };
  // The last column tells whether coupon choices go; it is false for the combo, whose branch
  // writes `srid` and returns. The quantity goes in as the number 2 and is expected back as the
  // text '2'.
  it.each<[CheckoutHandoff, Record<string, string>, boolean]>([
    [{ kind: 'cart', exceptLines: 'store#3#17,store#3#21' }, { check_out_type: '0', excepId: 'store#3#17,store#3#21' }, true],
    [fastBuy, { check_out_type: '1', 'rush-buy': '1', spec_id: '1022', storeId: '8888', goodsid: '102', qty: '2' }, true],
    [{ kind: 'combo', comboId: '313' }, { check_out_type: '2', srid: '313' }, false],
  ])('%o is written, read back and clears the coupon choices: %o', async (handoff, written, clears) => {
    // The seeded `excepId` plays an earlier cart hand-off: a cart must overwrite it, while a fast
    // buy or combo must leave 'store#1#1' in place.
    const { sim, ctx } = await setUp({ ...couponKeys, excepId: 'store#1#1' });
    writeCheckoutHandoff(ctx, handoff);
    expect({
      written: Object.fromEntries(Object.keys(written).map((key) => [key, sim.store.get(key)])),
      kind: readCheckoutKind(ctx),
      choiceLeft: sim.store.has('selectedCoupon_store_id_9'),
      stemKept: sim.store.has('electedCoupon_store_id_4'),
      // only the carts name the lines left out
      exceptLines: sim.store.get('excepId'),
    }).toEqual({
      written,
      kind: handoff.kind,
      choiceLeft: !clears,
      stemKept: true,
      exceptLines: handoff.kind === 'cart' ? handoff.exceptLines : 'store#1#1',
    });
  });

  it.each([
    ['0', 'cart'],
    ['1', 'fastBuy'],
    ['2', 'combo'],
    // read as a whole number, so the window and the content agree on what they were handed
    ['02', 'combo'],
    ['1 ', 'fastBuy'],
    ['3', null],
    ['-1', null],
    ['', null],
    ['combo', null],
  ])('reads the stored kind %j as %s', async (stored, kind) => {
    // `parseInt` turns '02' into 2 and '1 ' into 1. Empty text and 'combo' give NaN, which equals
    // no kind's value, and 3 and -1 are numbers no kind has.
    const { ctx } = await setUp({ check_out_type: stored });
    expect(readCheckoutKind(ctx)).toBe(kind);
  });

  it('reads no kind before any hand-off', async () => {
    const { ctx } = await setUp();
    expect(readCheckoutKind(ctx)).toBeNull();
  });
});
