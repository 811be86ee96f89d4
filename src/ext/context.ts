/**
 * The page context: everything a page may use, built fresh at every load over the page's host in a fixed order: the
 * page helpers (storage, windows, cross-window calls, dialogs), `config` (read from storage now) and the server
 * bases, the request layer, then `tools`; the templates, the device carts and the widgets are made on first use,
 * from this load's settings. Only storage survives a reload.
 */
import { createPageHelpers, type PageHelpers } from '../core/helpers';
import { buildConfig, perUserBase, serverBases, type AppSettings, type Config } from '../core/settings';
import type { PageModule, PageTable } from '../core/pageModel';
import type { PageHost } from '../platform/host';
import type { DeviceCarts } from './deviceCart';
import { createRequestLayer } from './request';
import { requestLoginGate } from './session';
import { createNetworkMessages, createTools, type Tools } from './tools';
import type { Templates } from './tpls';
import type { Widgets } from './widgets';

export interface PageContext extends PageHelpers, DeviceCarts, Widgets {
  readonly host: PageHost;
  readonly document: Document;
  readonly settings: AppSettings;
  readonly config: Config;
  readonly SERVER_NAME: string;
  readonly SERVER_IMAGES: string;
  readonly SERVER_WEBURL: string;
  /** The template catalogue, with this page's image base. */
  readonly tpls: Templates;
  /** Starts loading the code of a page about to open (and of its content page), e.g. while its data is fetched. */
  preparePage(name: string): void;
  readonly tools: Tools;
  getJSONError(error: { message: string }): void;
  $closeToast(): void;
  resetBV(type: 0 | 1): void;
  /** Checks the network and shows a message when it changed, Wi-Fi included (flags shared with `tools`). */
  showConnectStatus(): void;
}

type LaterContext = typeof import('./laterContext');

/** The module of the context parts only later pages use, once it is in: the first screen's pages use none. */
let later: LaterContext | null = null;
/** The catalogue by image base: it is frozen, so every page with the same base can share one. */
const catalogues = new Map<string, Templates>();

/**
 * Loads the templates, device carts and widgets; a page that may use them has its context built only after this.
 */
export function loadLaterContext(): Promise<void> {
  if (later) return Promise.resolve();
  return import('./laterContext').then((module) => {
    later = module;
  });
}

/** The parts of a context that only later pages use, each made on first use. */
function laterParts(host: PageHost, settings: AppSettings, config: Config, getLocVal: (key: string) => string) {
  const loaded = (): LaterContext => {
    if (!later) throw new Error(`page ${host.pageName} uses the templates, carts or widgets before they were loaded`);
    return later;
  };
  let carts: DeviceCarts | null = null;
  let widgets: Widgets | null = null;
  return {
    // with the image base of this load's settings
    templates(): Templates {
      let catalogue = catalogues.get(config.serviceImage);
      if (!catalogue) {
        catalogue = loaded().buildTemplates(config);
        catalogues.set(config.serviceImage, catalogue);
      }
      return catalogue;
    },
    carts: (): DeviceCarts => (carts ??= loaded().createDeviceCarts(host.storage, settings.maxLineQuantity)),
    widgets: (): Widgets => (widgets ??= loaded().createWidgets(host, config, getLocVal)),
  };
}

export interface ContextOptions {
  /** Starts loading a page's code; see `PageContext.preparePage`. */
  preparePage?(name: string): void;
}

export function buildContext(host: PageHost, settings: AppSettings, options: ContextOptions = {}): PageContext {
  const helpers = createPageHelpers(host);
  const config = buildConfig(settings, helpers.getLocVal);
  const bases = serverBases(settings);
  const parts = laterParts(host, settings, config, helpers.getLocVal);
  // a page loaded before a login holds an empty member id in its per-user base: requests take the id stored when
  // they are sent, and with nobody logged in they are not sent and the person is sent to log in
  const request = createRequestLayer(host, {
    emptyBase: perUserBase(bases.SERVER_NAME, ''),
    current() {
      const userId = helpers.getLocVal('user_id');
      return userId === '' ? null : perUserBase(bases.SERVER_NAME, userId);
    },
    sendToLogin: () => requestLoginGate(context),
  });
  const network = createNetworkMessages(host);
  const tools = createTools(host, request, network);
  const context: PageContext = {
    ...helpers,
    host,
    document: host.document,
    settings,
    config,
    ...bases,
    get tpls() {
      return parts.templates();
    },
    tools,
    preparePage: (name) => options.preparePage?.(name),
    get vCart() {
      return parts.carts().vCart;
    },
    get vMCart() {
      return parts.carts().vMCart;
    },
    get vPCart() {
      return parts.carts().vPCart;
    },
    get com() {
      return parts.widgets().com;
    },
    getSaleIcon: (keys) => parts.widgets().getSaleIcon(keys),
    get starRating() {
      return parts.widgets().starRating;
    },
    get lazyLoad() {
      return parts.widgets().lazyLoad;
    },
    get newView() {
      return parts.widgets().newView;
    },
    getJSONError: request.getJSONError,
    $closeToast: request.$closeToast,
    resetBV: request.resetBV,
    showConnectStatus: network.announce,
  };
  return context;
}

/** A page of the app. */
export type AppPage = PageModule<PageContext>;

/** Page name to a loader of its module. */
export type AppPageTable = PageTable<PageContext>;
