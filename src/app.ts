/** Wires the page table, the page context and the settings into the loader a host runs pages with. */
import { createPageLoader, keepModules, preparePages } from './core/pageModel';
import { defaultSettings, type AppSettings } from './core/settings';
import { buildContext, loadLaterContext, type AppPage, type AppPageTable } from './ext/context';
import { pageTable } from './pages';
import type { PageHost, PageLoader } from './platform/host';

export interface AppOptions {
  settings?: Partial<AppSettings>;
  /** Pages added over the app's own (test pages). */
  extraPages?: AppPageTable;
  /**
   * Pages that come with the first screen's own code: their context does not wait for the templates, device carts
   * and widgets, which they do not use (those load with the first page after them).
   */
  firstScreen?: AppPageTable;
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
  const firstScreen = options.firstScreen ?? {};
  const table: AppPageTable = keepModules({ ...pageTable, ...options.extraPages, ...firstScreen });
  const preparePage = (name: string) => {
    preparePages(table, name);
    loadLaterContext().catch(() => undefined);
  };
  return createPageLoader({
    table,
    context: (host) => buildContext(host, settings, { preparePage }),
    missing: missingPage,
    onStyles: options.onStyles,
    prepare: (name) => (Object.prototype.hasOwnProperty.call(firstScreen, name) ? undefined : loadLaterContext()),
  });
}
