/**
 * The windows of the dashboards, the store profile editor and the fund transfers: a header whose back button
 * closes the window, the window login gate, then the content page (window name plus `_content`) as popover
 * `content` under the header. Each window adds the functions other windows run in it.
 */
import type { AppPage, PageContext } from '../ext/context';
import { windowLoginGate } from '../ext/session';
import type { PageExports } from '../platform/host';
import { frameMarkup, frameStyles, openContent } from './memberFrame';

export function fundsWindow(window: string, title: string, functions: (ctx: PageContext) => PageExports = () => ({})): AppPage {
  return {
    body: frameMarkup({ title, back: { text: '返回', tap: 'back' } }),
    styles: frameStyles,
    load(ctx) {
      windowLoginGate(ctx);
      openContent(ctx, `${window}_content`);
      return { back: () => ctx.winClose(), ...functions(ctx) };
    },
  };
}

/** Opens the window's content page again where it stands, so it loads anew; the window itself stays. */
export function reopenContent(ctx: PageContext, window: string): void {
  ctx.openContentPopover('content', `${window}_content`, 0, ctx.host.layout.measure(ctx.$$('header')).h);
}
