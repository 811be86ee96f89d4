/** Test support: a simulated app run over the app's own pages, plus probe pages a test defines. */
import { createAppLoader } from '../app';
import type { AppSettings } from '../core/settings';
import type { AppPage, AppPageTable, PageContext } from '../ext/context';
import { SimHost, type SimOptions } from '../platform/sim/simHost';

export interface SimAppOptions extends Partial<Omit<SimOptions, 'loader'>> {
  /** Test pages by page name, over the app's own. */
  pages?: Record<string, AppPage>;
  settings?: Partial<AppSettings>;
}

export const TEST_ORIGIN = 'http://shop.test';
export const TEST_SERVER = `${TEST_ORIGIN}/phone`;

export function createSim(options: SimAppOptions = {}): SimHost {
  const { pages, settings, ...rest } = options;
  return new SimHost({
    ...rest,
    loader: createAppLoader({ settings: { serverOrigin: TEST_ORIGIN, ...settings }, extraPages: wrap(pages) }),
  });
}

/**
 * A probe page: its context is kept in `contexts` under `window` or `window/popover`, so a test can act as page
 * code would.
 */
export function probePage(
  contexts: Map<string, PageContext>,
  body = '<header id="header">probe</header><div id="content"></div>',
  exports: (ctx: PageContext) => Record<string, (...args: never[]) => unknown> = () => ({}),
): AppPage {
  return {
    body,
    load(ctx) {
      const { windowName, popoverName } = ctx.host;
      contexts.set(popoverName ? `${windowName}/${popoverName}` : windowName, ctx);
      return exports(ctx);
    },
  };
}

function wrap(pages: Record<string, AppPage> = {}): AppPageTable {
  return Object.fromEntries(Object.entries(pages).map(([name, page]) => [name, async () => page]));
}

/** A simulated run with one probe window open over `storage`, and that window's context to act as page code. */
export async function openProbe(storage: Record<string, string> = {}): Promise<{ sim: SimHost; ctx: PageContext }> {
  const contexts = new Map<string, PageContext>();
  const sim = createSim({ storage, pages: { probe: probePage(contexts) } });
  await sim.open('probe');
  const ctx = contexts.get('probe');
  if (!ctx) throw new Error('probe did not load');
  return { sim, ctx };
}
