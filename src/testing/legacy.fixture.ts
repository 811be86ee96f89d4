/** A probe page that loads the older client on the simulated host, for the tests of this folder. */
import type { AppPage } from '../ext/context';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createSim } from './simApp';
import { createLegacyClient, type LegacyClient, type LegacyClientOptions } from '../legacy/client';

export const DATAURL = 'old.shop.test/';
export const WEB = `http://${DATAURL}`;
export const BASE = `${WEB}app/index.php/index/`;

export interface LegacyRun {
  sim: SimHost;
  page: SimPage;
  legacy: LegacyClient;
}

export interface LegacyRunOptions {
  storage?: Record<string, string>;
  /** Mark-up of the probe page's body. */
  body?: string;
  platform?: 0 | 1;
  options?: LegacyClientOptions;
}

/** Opens window `probe` (or `name`) whose page loads the older client and publishes its row taps. */
export async function openLegacy(run: LegacyRunOptions = {}, name = 'probe'): Promise<LegacyRun> {
  const clients = new Map<string, LegacyClient>();
  const probe: AppPage = {
    body: run.body ?? '<div id="content"></div>',
    load(ctx) {
      const legacy = createLegacyClient(ctx, run.options);
      clients.set(ctx.host.windowName, legacy);
      return { ...legacy.taps, closewin: () => legacy.closewin() };
    },
  };
  const sim = createSim({
    storage: { dataurl: DATAURL, ...run.storage },
    platform: run.platform,
    pages: { probe, [name]: probe },
  });
  const page = await sim.open(name, 'probe');
  const legacy = clients.get(name);
  if (!legacy) throw new Error('the older client did not load');
  return { sim, page, legacy };
}

/** The address of an operation of the older backend. */
export const op = (path: string) => BASE + path;

/** Alerts and confirms shown so far, as title / text. */
export function dialogTexts(sim: SimHost): string[] {
  return [...sim.entries('alert'), ...sim.entries('confirm'), ...sim.entries('actionSheet')]
    .sort((a, b) => sim.journal.indexOf(a) - sim.journal.indexOf(b))
    .map((entry) => `${String(entry.title)} / ${String(entry.text)}`);
}
