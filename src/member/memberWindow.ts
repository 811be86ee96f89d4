/**
 * The plain member window: a header with "返回" (closes the window), a title and optionally a right button,
 * optionally the window login gate, then its content page as popover `content` under the header. Windows with more
 * to say add their own functions.
 */
import { headerHeight } from '../ext/contentPopover';
import type { AppPage, PageContext } from '../ext/context';
import type { PageExports } from '../platform/host';
import { windowLoginGate } from '../ext/session';
import { frameMarkup, frameStyles, openContent } from './memberFrame';

export interface MemberWindowOptions {
  title: string;
  content: string;
  /** Text and page function of the header's right button. */
  right?: { text: string; tap: string };
  /** Runs the window login gate before the content opens. */
  gate?: boolean;
  /** Runs before the content opens, e.g. for what the content's first request must already carry. */
  prepare?: (ctx: PageContext) => void;
  /** Functions the window publishes besides `back`. */
  functions?: (ctx: PageContext) => PageExports;
}

export function memberWindow(options: MemberWindowOptions): AppPage {
  return {
    body: frameMarkup({ title: options.title, back: { text: '返回', tap: 'back' }, right: options.right }),
    styles: frameStyles,
    load(ctx) {
      if (options.gate) windowLoginGate(ctx);
      options.prepare?.(ctx);
      openContent(ctx, options.content);
      return { back: () => ctx.winClose(), ...options.functions?.(ctx) };
    },
  };
}

/** Opens the window's content page again where it stands, so it loads anew; the window itself stays. */
export function reopenContent(ctx: PageContext, window: string): void {
  ctx.openContentPopover('content', `${window}_content`, 0, headerHeight(ctx));
}
