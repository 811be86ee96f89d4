/*
 * Checks what leaving the cart for checkout writes to storage and which window it opens, and which
 * conditions stop it. `goPay` tests for a login first, then for a ticked line, and only then
 * writes the hand-off and opens the channel's checkout. The refusal cases therefore also assert
 * that `check_out_type` was not written.
 */
import { describe, expect, it } from 'vitest';
import { channels, type ChannelName } from '../ext/channels';
import { openCart, type CartRun, type FixtureStore } from '../testing/cart.fixture';

const stores: FixtureStore[] = [
  { store: '3', lines: [{ id: '17', price: 1, qty: 1 }, { id: '21', price: 2, qty: 1 }] },
  { store: '5', lines: [{ id: '18', price: 3, qty: 1 }] },
];

const untick = (run: CartRun, key: string) => run.sim.tap(run.content(), `[id="${key}"] + .tick`);

/**
 * Two keys share the cleared prefix, one of them for store 9, which has no lines in this cart. The
 * third lacks the leading "s" and must survive, so the match has to start at the beginning of the
 * key.
 */
const coupons = {
  selectedCoupon_store_id_9: 'c9',
  selectedCoupon_store_id_3: 'c3',
  electedCoupon_store_id_4: 'kept',
};

describe('the hand-off to checkout', () => {
  // Both lines of store 3 are unticked, so `excepId` joins their keys with a comma, while the
  // ticked line of store 5 is not named.
  it.each(['plain', 'agent', 'purchase'] as ChannelName[])('%s: hands the unticked lines over and opens its checkout', async (name) => {
    const run = await openCart(name, stores, { storage: coupons });
    await untick(run, 'store#3#17');
    await untick(run, 'store#3#21');
    await run.sim.tap(run.window(), '#goPay');
    expect({
      keys: ['check_out_type', 'excepId'].map((key) => run.sim.store.get(key)),
      coupons: Object.keys(coupons).filter((key) => run.sim.store.has(key)),
      stack: run.sim.stack(),
    }).toEqual({
      keys: ['0', 'store#3#17,store#3#21'],
      coupons: ['electedCoupon_store_id_4'],
      stack: [channels[name].cartWindow, channels[name].checkoutWindow],
    });
  });

  it('hands over an empty exception list when every line is ticked', async () => {
    // Seeded with an old value, so the hand-off must overwrite it; leaving it alone would carry
    // the earlier exception into this checkout.
    const run = await openCart('plain', stores, { storage: { excepId: 'store#1#1' } });
    await run.content().call('goPay');
    expect(run.sim.store.get('excepId')).toBe('');
  });

  it('refuses a cart without a ticked line', async () => {
    const run = await openCart('plain', stores);
    await run.sim.tap(run.window(), '#payBar .tick');
    await run.sim.tap(run.window(), '#goPay');
    expect({ alerts: run.sim.dialogs.map((dialog) => dialog.text), stack: run.sim.stack(), type: run.sim.store.get('check_out_type') }).toEqual({
      alerts: ['请至少选择一个产品'],
      stack: ['shop'],
      type: undefined,
    });
  });

  it('sends a guest to log in first, even with nothing ticked', async () => {
    const run = await openCart('plain', stores, { storage: { user_id: '' } });
    await run.sim.tap(run.window(), '#payBar .tick');
    await run.sim.tap(run.window(), '#goPay');
    // The toast is set to 2000 ms and the login window opens after 1000 ms, so toast and stack are
    // captured before the clock moves.
    const toast = run.sim.toast && { text: run.sim.toast.text, ms: run.sim.toast.ms, progress: run.sim.toast.progress };
    const before = run.sim.stack();
    await run.sim.advance(1000);
    expect({ toast, before, after: run.sim.stack(), dialogs: run.sim.dialogs.length, referer: run.sim.store.get('referer_type'), type: run.sim.store.get('check_out_type') }).toEqual({
      toast: { text: '请先登录以后再结算!', ms: 2000, progress: true },
      before: ['shop'],
      after: ['shop', 'login'],
      dialogs: 0,
      referer: '1',
      type: undefined,
    });
  });
});
