/**
 * The window of a fund-transfer screen. Every transfer window publishes `close()`, which the content runs after a
 * success; the two agent screens publish `winClose()` instead, which their content runs at once.
 */
import type { AppPage } from '../../ext/context';
import { fundsWindow } from './fundsWindow';
import { BALANCE_PAGES, transferScreen } from './transferScreens';

export function transferWindowPage(window: string): AppPage {
  const screen = transferScreen(window);
  const closer = BALANCE_PAGES[screen.balancePage].inContent ? 'close' : 'winClose';
  return fundsWindow(screen.window, screen.title, (ctx) => ({ [closer]: () => ctx.winClose() }));
}
