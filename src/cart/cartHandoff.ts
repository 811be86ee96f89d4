/**
 * "去结算": the ticked lines go to the channel's checkout. The hand-off names the unticked lines; the checkout
 * takes every other entry of the device cart, so a line added elsewhere after the cart was drawn goes along.
 */
import { clearCouponChoices, writeCheckoutHandoff } from '../ext/checkoutHandoff';
import { isLoggedIn, sendToLogin } from '../ext/session';
import type { CartPage } from './cartPage';

const LOGIN_FIRST_TEXT = '请先登录以后再结算!';
const LOGIN_FIRST_MS = 2000;
const LOGIN_WINDOW_DELAY_MS = 1000;
const NOTHING_TICKED_TEXT = '请至少选择一个产品';

export function createHandoff(page: CartPage) {
  const { ctx, channel } = page;

  const getSelectedId = () => page.state?.lineKeys(page.board, true).join(',') ?? '';
  const getExcepId = () => page.state?.lineKeys(page.board, false).join(',') ?? '';

  const clearcoupon = () => clearCouponChoices(ctx);

  const goPay = () => {
    // the login comes first: a guest with nothing ticked is sent to log in, not told to tick
    if (!isLoggedIn(ctx)) {
      sendToLogin(ctx, { text: LOGIN_FIRST_TEXT, toastMs: LOGIN_FIRST_MS, afterMs: LOGIN_WINDOW_DELAY_MS, referer: { type: '1' } });
      return;
    }
    if (getSelectedId() === '') {
      ctx.$alert(NOTHING_TICKED_TEXT);
      return;
    }
    writeCheckoutHandoff(ctx, { kind: 'cart', exceptLines: getExcepId() });
    ctx.openNewWin(channel.checkoutWindow, channel.checkoutWindow);
  };

  return { goPay, getExcepId, getSelectedId, clearcoupon };
}
