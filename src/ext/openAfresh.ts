import type { PageContext } from './context';

/**
 * Opens a window with its page; one that is open already is raised and loaded again, so it shows what the keys
 * just written ask for rather than what it showed before.
 */
export function openAfresh(ctx: PageContext, name: string, page: string): void {
  const open = ctx.host.windows.stack().includes(name);
  ctx.openWin(name, page, '10');
  if (open) ctx.host.windows.reload(name);
}
