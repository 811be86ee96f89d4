/**
 * The plain member window: a header with "返回" (closes the window) and a title, optionally the window login gate,
 * then its content page as popover `content` under the header. Windows with more to say add their own functions.
 */
import type { AppPage, PageContext } from '../ext/context';
import type { PageExports } from '../platform/host';
import { windowLoginGate } from '../ext/session';
import { frameMarkup, frameStyles, openContent } from './memberFrame';

export interface MemberWindowOptions {
  title: string;
  content: string;
  /** Runs the window login gate before the content opens. */
  gate?: boolean;
  /** Functions the window publishes besides `back`. */
  functions?: (ctx: PageContext) => PageExports;
}

export function memberWindow(options: MemberWindowOptions): AppPage {
  return {
    body: frameMarkup({ title: options.title, back: { text: '返回', tap: 'back' } }),
    styles: frameStyles,
    load(ctx) {
      if (options.gate) windowLoginGate(ctx);
      openContent(ctx, options.content);
      return { back: () => ctx.winClose(), ...options.functions?.(ctx) };
    },
  };
}
