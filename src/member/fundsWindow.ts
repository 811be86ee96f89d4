/**
 * The windows of the dashboards, the store profile editor and the fund transfers: the member window with the window
 * login gate, its content page named after the window plus `_content`. Each window adds the functions other
 * windows run in it.
 */
import type { AppPage, PageContext } from '../ext/context';
import type { PageExports } from '../platform/host';
import { memberWindow } from './memberWindow';

export function fundsWindow(window: string, title: string, functions: (ctx: PageContext) => PageExports = () => ({})): AppPage {
  return memberWindow({ title, content: `${window}_content`, gate: true, functions });
}

/** Opens the window's content page again where it stands, so it loads anew; the window itself stays. */
export function reopenContent(ctx: PageContext, window: string): void {
  ctx.openContentPopover('content', `${window}_content`, 0, ctx.host.layout.measure(ctx.$$('header')).h);
}
