/**
 * The withdrawal entries of the balance pages. Withdrawals open on days 15 to 20 of the month by the device's own
 * date, and only while the flag of the last balance load says the account may still withdraw this month. The
 * server judges the withdrawal itself; this only decides whether the window opens.
 */
import type { PageContext } from '../../ext/context';

const FIRST_DAY = 15;
const LAST_DAY = 20;

export type WithdrawalFlagKey = 'user_iscash' | 'store_iscash' | 'mciro_iscash';

export function openWithdrawal(
  ctx: Pick<PageContext, 'host' | 'getLocVal' | 'openNewWin' | 'alerts'>,
  flagKey: WithdrawalFlagKey,
  window: string,
): void {
  const day = new Date(ctx.host.timers.now()).getDate();
  if (day < FIRST_DAY || day > LAST_DAY) {
    ctx.alerts('警告', '还没有到提现日，不能提现！');
    return;
  }
  if (ctx.getLocVal(flagKey) === 'true') ctx.openNewWin(window, window);
  else ctx.alerts('警告', '您本月已经提现过了，不能再提现！');
}
