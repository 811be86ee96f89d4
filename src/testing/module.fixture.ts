/** Test support of the group-buy layer: a hosting page of the test's mark-up in a simulated app run. */
import type { PageContext } from '../ext/context';
import { createSim, probePage } from './simApp';
import { createGroupBuyLayer, type GroupBuyLayer } from '../module/modules';

export const API = 'http://tuan.test/';

export interface HostingPageOptions {
  storage?: Record<string, string>;
  window?: string;
  /** The page name, query included ("team?id=12"). */
  page?: string;
  platform?: 0 | 1;
  ios7Style?: string;
  /** Hosts the page as this popover of the window instead. */
  popover?: string;
}

export async function hostingPage(body: string, options: HostingPageOptions = {}) {
  const contexts = new Map<string, PageContext>();
  const window = options.window ?? 'gb';
  const pageName = options.page ?? 'gb';
  const probe = probePage(contexts, body);
  const sim = createSim({
    pages: { [pageName]: probe, gb: probe },
    storage: options.storage,
    platform: options.platform,
    ios7Style: options.ios7Style,
    settings: { groupBuyApiUrl: API, groupBuyBusinessId: '123456789' },
  });
  await sim.start(pageName, window);
  if (options.popover) {
    contexts.get(window)?.host.windows.openPopover(options.popover, pageName, { x: 0, y: 0, w: 320, h: 480 });
    await sim.settle();
  }
  const ctx = contexts.get(options.popover ? `${window}/${options.popover}` : window);
  if (!ctx) throw new Error('the hosting page did not load');
  const layer: GroupBuyLayer = createGroupBuyLayer(ctx.host, ctx.settings);
  const page = sim.mustPage(window, options.popover);
  /** Runs module code as a task of the page would, then lets the replies arrive. */
  const run = async (fn: () => unknown) => {
    fn();
    await sim.settle();
  };
  const api = (endpoint: string) => `${API}api-tuan-${endpoint}.php`;
  /** The requests sent to an endpoint, query or not. */
  const sent = (endpoint: string) => sim.http.sent((r) => r.url.split('?')[0] === api(endpoint));
  const reply = (endpoint: string, json: unknown) => sim.http.on((r) => r.url.split('?')[0] === api(endpoint), { json });
  const opened = () => sim.entries('window.open').map((e) => [e.name, e.page]);
  return { sim, ctx, layer, page, run, sent, reply, opened, require: layer.require };
}
