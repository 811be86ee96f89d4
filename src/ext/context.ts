/**
 * The page context: everything a page may use, built fresh at every load in a fixed order: the host, the storage
 * helpers, `config` and the server bases (read from storage now), the templates, `tools`, the device carts and
 * widgets, then the page helpers. Only storage survives a reload.
 */
import { createPageHelpers, type PageHelpers } from '../core/helpers';
import { buildConfig, perUserBase, serverBases, type AppSettings, type Config } from '../core/settings';
import type { PageModule, PageTable } from '../core/pageModel';
import type { PageHost } from '../platform/host';
import { createDeviceCarts, type DeviceCarts } from './deviceCart';
import { createRequestLayer } from './request';
import { requestLoginGate } from './session';
import { createNetworkMessages, createTools, type Tools } from './tools';
import type { Templates } from './tpls';
import { createWidgets, type Widgets } from './widgets';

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

type TemplateBuilder = (config: { readonly serviceImage: string }) => Templates;

/** The template catalogue's builder once its module is in: the pages that come with the first screen use none. */
let templateBuilder: TemplateBuilder | null = null;
/** The catalogue by image base: it is frozen, so every page with the same base can share one. */
const catalogues = new Map<string, Templates>();

/** Loads the template catalogue's module; a page that reads `tpls` has its context built only after this. */
export function loadTemplates(): Promise<void> {
  if (templateBuilder) return Promise.resolve();
  return import('./tpls').then((module) => {
    templateBuilder = module.buildTemplates;
  });
}

export interface ContextOptions {
  /** Starts loading a page's code; see `PageContext.preparePage`. */
  preparePage?(name: string): void;
}

export function buildContext(host: PageHost, settings: AppSettings, options: ContextOptions = {}): PageContext {
  const helpers = createPageHelpers(host);
  const config = buildConfig(settings, helpers.getLocVal);
  const bases = serverBases(settings);
  // taken on first use, with the image base of this load's settings
  const templates = (): Templates => {
    if (!templateBuilder) throw new Error(`page ${host.pageName} reads the templates before they were loaded`);
    let catalogue = catalogues.get(config.serviceImage);
    if (!catalogue) {
      catalogue = templateBuilder(config);
      catalogues.set(config.serviceImage, catalogue);
    }
    return catalogue;
  };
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
      return templates();
    },
    tools,
    preparePage: (name) => options.preparePage?.(name),
    ...createDeviceCarts(host.storage, settings.maxLineQuantity),
    ...createWidgets(host, config, helpers.getLocVal),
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
