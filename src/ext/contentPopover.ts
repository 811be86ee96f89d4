import type { PageContext } from './context';

/** The height of the window's `header`, where its content popover starts. */
export function headerHeight(ctx: Pick<PageContext, 'host' | '$$'>): number {
  return ctx.host.layout.measure(ctx.$$('header')).h;
}

/** Opens `page` as popover `content` under the header, placed there again whenever the screen turns or changes size. */
export function openContentUnderHeader(ctx: PageContext, page: string): void {
  ctx.openContentPopover('content', page, 0, headerHeight(ctx));
  ctx.host.events.onResize(() => ctx.placeContentPopover('content', 0, headerHeight(ctx)));
}

/** The same once the window is ready (its header laid out); the placing on a new screen size holds from now on. */
export function openContentUnderHeaderWhenReady(ctx: PageContext, page: string): void {
  ctx.host.events.onReady(() => ctx.openContentPopover('content', page, 0, headerHeight(ctx)));
  ctx.host.events.onResize(() => ctx.placeContentPopover('content', 0, headerHeight(ctx)));
}
