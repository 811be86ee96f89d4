/**
 * The page model. A page is one module registered under its page name: the mark-up of its body and a `load` that
 * runs once per load and returns the functions the page publishes, both to its own taps and to other windows.
 * Taps are delegated: an element names its handler in `data-tap` (or `data-change`, `data-input`, `data-blur`,
 * `data-keyup`) and its arguments as JSON in `data-args`; the handler gets the event, then the arguments.
 */
import type { PageExports, PageFunction, PageHost, PageLoader } from '../platform/host';
import type { TrustedHtml } from './html';

export interface PageModule<C> {
  /** Mark-up of the page body: the module's own text, or built with `html`. */
  body: string | TrustedHtml | ((ctx: C) => string | TrustedHtml);
  /** Styles of the page (the web host puts them in the page's head). */
  styles?: string;
  /** Runs once per load; the functions it returns are the page's interface. */
  load(ctx: C): PageExports | void | Promise<PageExports | void>;
}

/** Page name to a loader of its module; feature folders each publish one such table. */
export type PageTable<C> = Record<string, () => Promise<PageModule<C>>>;

const DELEGATED: Array<[event: string, attribute: string]> = [
  ['click', 'data-tap'],
  ['change', 'data-change'],
  ['input', 'data-input'],
  ['focusout', 'data-blur'],
  ['keyup', 'data-keyup'],
];

export interface PageLoaderOptions<C> {
  table: PageTable<C>;
  /** Builds a fresh page context for every load. */
  context(host: PageHost): C;
  /** The page for names that have no module yet. */
  missing(name: string): PageModule<C>;
  /** Page styles every page gets. */
  onStyles?(host: PageHost, styles: string): void;
  /** What a page's context needs loaded before the page runs, asked for while its module loads; none when absent. */
  prepare?(pageName: string): Promise<void> | undefined;
}

/**
 * The same table, each page's module asked for once: a later open awaits the module already at hand instead of
 * asking the browser again, which answers even a loaded module only in a task of its own (the browser may draw an
 * empty frame meanwhile). A load that failed is asked for anew next time.
 */
export function keepModules<C>(table: PageTable<C>): PageTable<C> {
  const kept = new Map<string, Promise<PageModule<C>>>();
  const entries = Object.entries(table).map(([name, find]) => {
    const keep = (): Promise<PageModule<C>> => {
      const known = kept.get(name);
      if (known) return known;
      const loading = find();
      kept.set(name, loading);
      loading.catch(() => kept.delete(name));
      return loading;
    };
    return [name, keep] as const;
  });
  return Object.fromEntries(entries);
}

/**
 * Starts loading the module of a page that is about to open, so its code is at hand when its window or popover
 * opens; a window page brings its content page (same name, `_content` appended) along, since the window opens
 * it as soon as it is ready. Loading a module runs no page code.
 */
export function preparePages<C>(table: PageTable<C>, pageName: string): void {
  for (const name of [pageName, `${pageName}_content`]) {
    const find = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
    find?.().catch(() => undefined);
  }
}

export function createPageLoader<C>(options: PageLoaderOptions<C>): PageLoader {
  return async (host) => {
    const find = options.table[host.pageName];
    const preparing = options.prepare?.(host.pageName);
    preparePages(options.table, host.pageName);
    const module = find ? await find() : options.missing(host.pageName);
    if (preparing) await preparing;
    if (host.disposed) return {};
    const ctx = options.context(host);
    const body = typeof module.body === 'function' ? module.body(ctx) : module.body;
    host.document.body.innerHTML = typeof body === 'string' ? body : body.markup;
    // the shared control script's rule: an iOS 7 style container gets the status-bar layout on every page
    if (host.device.ios7Style() === '1') host.document.body.classList.add('uh_ios7');
    if (module.styles) options.onStyles?.(host, module.styles);
    const exports: Record<string, PageFunction> = { ...((await module.load(ctx)) ?? {}) };
    delegate(host, exports);
    return exports;
  };
}

/** Decodes a `data-args` attribute: a JSON list, or nothing. */
export function decodeArgs(text: string | null): unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [value];
  } catch {
    return [];
  }
}

function delegate(host: PageHost, exports: Record<string, PageFunction>): void {
  const document = host.document;
  for (const [type, attribute] of DELEGATED) {
    document.addEventListener(type, (event) => {
      const start = event.target as Element | null;
      const element = start && typeof start.closest === 'function' ? start.closest(`[${attribute}]`) : null;
      if (!element) return;
      const fn = exports[element.getAttribute(attribute) ?? ''];
      if (typeof fn !== 'function') return;
      if (type === 'click' && element.tagName === 'A') event.preventDefault();
      (fn as (...args: unknown[]) => unknown)(event, ...decodeArgs(element.getAttribute('data-args')));
    });
  }
  // the touch-down highlight: the element shows its class while the finger is down
  const lift = () => {
    for (const el of document.querySelectorAll('[data-hl-on]')) {
      el.classList.remove(el.getAttribute('data-hl-on') ?? '');
      el.removeAttribute('data-hl-on');
    }
  };
  document.addEventListener('pointerdown', (event) => {
    const start = event.target as Element | null;
    const element = start && typeof start.closest === 'function' ? start.closest('[data-hl]') : null;
    const name = element?.getAttribute('data-hl');
    if (!element || !name) return;
    element.classList.add(name);
    element.setAttribute('data-hl-on', name);
  });
  document.addEventListener('pointerup', lift);
  document.addEventListener('pointercancel', lift);
}
