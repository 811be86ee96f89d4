/** Wires the page table, the page context and the settings into the loader a host runs pages with. */
import { createPageLoader } from './core/pageModel';
import { defaultSettings, type AppSettings } from './core/settings';
import { buildContext, type AppPage, type AppPageTable } from './ext/context';
import { pageTable } from './pages';
import type { PageHost, PageLoader } from './platform/host';

export interface AppOptions {
  settings?: Partial<AppSettings>;
  /** Pages added over the app's own (test pages). */
  extraPages?: AppPageTable;
  onStyles?(host: PageHost, styles: string): void;
}

/**
 * The page for a window whose page the package lacks: a back control and a plain notice under the shop's name; the
 * internal page name is for developers, not for the shopper.
 */
export function missingPage(): AppPage {
  return {
    body: `<header id="header" class="header"><button class="back" data-tap="back">返回</button><h1>Korvessa</h1></header>
<section class="missing"><p>此页面暂未开放</p></section>`,
    load(ctx) {
      return { back: () => ctx.winClose() };
    },
  };
}

export function createAppLoader(options: AppOptions = {}): PageLoader {
  const settings: AppSettings = { ...defaultSettings, ...options.settings };
  return createPageLoader({
    table: { ...pageTable, ...options.extraPages },
    context: (host) => buildContext(host, settings),
    missing: missingPage,
    onStyles: options.onStyles,
  });
}
