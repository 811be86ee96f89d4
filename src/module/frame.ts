/**
 * What every group-buy module shares: the request form against `apiUrl` and the reply envelope, templates filled
 * into containers, tap binders, the paging of lists, the login state and city keys, feedback, window and
 * cross-window calls. Windows, toasts and numbers come from the older client's frame.
 */
import type { AppSettings } from '../core/settings';
import { sanitizeIntroduction } from '../ext/sanitizeMarkup';
import { createLegacyClient, type LegacyClient } from '../legacy/client';
import type { Literal, PageHost, PullSettings } from '../platform/host';
import { fillGroupBuyTemplate } from './templateEngine';

/** The reply envelope of every endpoint. */
export interface GroupBuyReply {
  done: unknown;
  data?: unknown;
  error?: unknown;
  code?: unknown;
}

/** A reply whose `done` is true. */
export type DoneReply = GroupBuyReply & { done: true };

/** The user record of the login replies and of registration; stored whole. */
export interface GroupBuyUser {
  uid?: unknown;
  mobile?: unknown;
  username?: unknown;
  [field: string]: unknown;
}

export type Fields = ReadonlyArray<readonly [string, unknown]>;

/** A reply, or null when the request failed in transport or the reply was no JSON record. */
export type ReplyHandler = (reply: GroupBuyReply | null) => void;

export interface PagedListOptions {
  /** False loads the next page; true, or a missing flag, the first. */
  reload: unknown;
  toast: string;
  endpoint: string;
  /** The list's fields; `offset` is added after them. */
  fields: () => Fields;
  /** Fields that follow `offset`. */
  fieldsAfter?: () => Fields;
  template: string;
  container: string;
  emptyText: string;
  /** The empty text stands in an empty-state box rather than as plain text. */
  emptyBox?: boolean;
  /** The rows' key in `data`; `itemList` unless given. */
  rowsKey?: string;
  /** Runs first on every success with `data.info`. */
  onInfo?: (info: Record<string, unknown>) => void;
  /** Binds the taps of the rows now in the container. */
  bindRows?: () => void;
  /** Runs on a failure reply. */
  onFailure?: (reply: GroupBuyReply) => void;
}

export interface GroupBuyFrame {
  readonly host: PageHost;
  readonly settings: AppSettings;
  /** The older client: its frame, request call, goods opener and slider. */
  readonly legacy: LegacyClient;
  readonly apiUrl: string;
  /** The address of an endpoint written area-operation ("team-detail"). */
  endpoint(name: string): string;
  get(endpoint: string, fields: Fields, done: ReplyHandler): void;
  /** POSTs the named fields of form `formId` with the identity fields in the address's query. */
  post(endpoint: string, query: Fields, formId: string, done: ReplyHandler): void;
  isDone(reply: GroupBuyReply | null): reply is DoneReply;
  text(value: unknown): string;
  record(value: unknown): Record<string, unknown>;
  /** Reads template `tplId` of the page and fills it; "" when the page has no such template. */
  fill(tplId: string, record: unknown): string;
  /** Puts mark-up the layer filled into container `id`, replacing its content or appending to it. */
  put(id: string, markup: string, append?: boolean): void;
  /** Puts the server's mark-up into container `id` after the introduction's allow-list has cleaned it. */
  putServerMarkup(id: string, markup: unknown): void;
  /** Shows a plain text as the container's only content. */
  putText(id: string, text: string, box?: boolean): void;
  /** Binds a tap on every element matching `selector` once per binder key; the handler gets the element. */
  bind(selector: string, key: string, handler: (element: HTMLElement, event: Event) => void): void;
  byId(id: string): HTMLElement | null;
  value(id: string): string;
  setValue(id: string, value: unknown): void;
  setText(id: string, text: unknown): void;
  pagedList(options: PagedListOptions): void;
  /** Sets up the bottom pull view of a list page, its pull-up loading the next page. */
  listPullUp(onPullUp: () => void): void;
  /** The bottom view's texts as they stand. */
  bottomTexts(): Pick<PullSettings, 'loadingText' | 'pullingText'>;
  userId(): string;
  /** A user counts as logged in where `login_user_id` holds a number greater than 0. */
  loggedIn(): boolean;
  vekToast(text: unknown, ms?: number): void;
  vekCloseToast(): void;
  vekMessage(text: unknown, action?: () => void): void;
  /** A plain alert with one button. */
  alert(text: unknown): void;
  /** Opens a window on a page with the page's query (animation 2 unless given). */
  open(window: string, page: string, query?: Record<string, unknown>, animation?: number): void;
  /** Opens popover `name` of the current window on the page at x, y over the rest of the window. */
  vekCon(name: string, page: string, query: Record<string, unknown>, x: number, y: number): void;
  /** The query of the current page as texts. */
  vekParseUrl(): Record<string, string>;
  vekWinClose(): void;
  /** Runs a function of another window with literal arguments. */
  callWindow(window: string, fn: string, ...args: Literal[]): void;
  /** Runs a function of popover `content` of the current window. */
  callContent(fn: string, ...args: Literal[]): void;
  /** The platform name the container reports. */
  platform(): string;
  /** Makes a box scroll in place: vertically only, without bars, bounce or momentum. */
  scroller(element: HTMLElement | null): void;
}

const PULL_BAND = '#E6E6E6';

export function queryText(query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

function parseReply(body: string): GroupBuyReply | null {
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as GroupBuyReply) : null;
  } catch {
    return null;
  }
}

/** The named, enabled fields of a form in document order, as a browser would send them. */
export function formFields(form: Element | null): Array<[string, string]> {
  if (!form) return [];
  const out: Array<[string, string]> = [];
  for (const element of form.querySelectorAll('input, select, textarea')) {
    const field = element as HTMLInputElement;
    if (!field.name || field.disabled) continue;
    const type = (field.type || '').toLowerCase();
    if ((type === 'checkbox' || type === 'radio') && !field.checked) continue;
    if (type === 'button' || type === 'submit' || type === 'file') continue;
    out.push([field.name, field.value ?? '']);
  }
  return out;
}

export function createGroupBuyFrame(host: PageHost, settings: AppSettings, legacy?: LegacyClient): GroupBuyFrame {
  const frame0 = legacy ?? createLegacyClient({ host, settings });
  const { document, dialogs, storage } = host;
  const apiUrl = settings.groupBuyApiUrl;
  const bound = new Map<string, WeakSet<Element>>();
  let bottom: PullSettings = { bgColor: PULL_BAND, loadingText: '加载中', pullingText: '拖动加载更多' };
  let bottomShown = false;
  const setBottom = (texts: Partial<PullSettings>) => {
    bottom = { ...bottom, ...texts };
    if (bottomShown) host.pull.show('bottom', bottom, true);
  };

  const send = (method: 'GET' | 'POST', url: string, fields: Fields, done: ReplyHandler) => {
    const pairs = fields.map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)] as const);
    host.http.request({ method, url, fields: pairs }, (result) => done(result.ok ? parseReply(result.body) : null));
  };
  const byId = (id: string) => document.getElementById(id);

  const frame: GroupBuyFrame = {
    host,
    settings,
    legacy: frame0,
    apiUrl,
    endpoint: (name) => `${apiUrl}api-tuan-${name}.php`,
    get: (endpoint, fields, done) => send('GET', frame.endpoint(endpoint), fields, done),
    post(endpoint, query, formId, done) {
      const q = Object.fromEntries(query.map(([k, v]) => [k, v]));
      send('POST', frame.endpoint(endpoint) + queryText(q), formFields(byId(formId)), done);
    },
    isDone: (reply): reply is DoneReply => reply !== null && reply.done === true,
    text: (value) => (value === undefined || value === null || typeof value === 'object' ? '' : String(value)),
    record: (value) => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}),
    fill(tplId, record) {
      const holder = byId(tplId);
      if (!holder) return '';
      const template = holder.tagName === 'TEMPLATE' ? (holder as HTMLTemplateElement).innerHTML : holder.textContent ?? '';
      return fillGroupBuyTemplate(template, record);
    },
    put(id, markup, append = false) {
      const container = byId(id);
      if (!container) return;
      if (append) container.insertAdjacentHTML('beforeend', markup);
      else container.innerHTML = markup;
    },
    putServerMarkup(id, markup) {
      const view = document.defaultView;
      frame.put(id, view ? sanitizeIntroduction(view as unknown as Window, markup).markup : '');
    },
    putText(id, text, box = false) {
      const container = byId(id);
      if (!container) return;
      container.textContent = '';
      if (!box) {
        container.textContent = text;
        return;
      }
      const empty = document.createElement('div');
      empty.className = 'emptyBox';
      empty.textContent = text;
      container.append(empty);
    },
    bind(selector, key, handler) {
      let seen = bound.get(key);
      if (!seen) bound.set(key, (seen = new WeakSet()));
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        if (seen.has(element)) continue;
        seen.add(element);
        element.addEventListener('click', (event) => handler(element, event));
      }
    },
    byId,
    value: (id) => (byId(id) as HTMLInputElement | null)?.value ?? '',
    setValue: (id, value) => frame0.setValue(id, value),
    setText(id, text) {
      const element = byId(id);
      if (element) element.textContent = frame.text(text);
    },
    pagedList(options) {
      const next = options.reload === false;
      const offset = next ? frame.value('v_offset') || '0' : '0';
      frame.vekToast(options.toast);
      frame.get(options.endpoint, [...options.fields(), ['offset', offset], ...(options.fieldsAfter?.() ?? [])], (reply) => {
        frame.vekCloseToast();
        if (!frame.isDone(reply)) {
          if (reply) options.onFailure?.(reply);
          return;
        }
        const data = frame.record(reply.data);
        const info = frame.record(data.info);
        options.onInfo?.(info);
        const rows = data[options.rowsKey ?? 'itemList'];
        if (rows === null || rows === undefined) {
          if (next) setBottom({ loadingText: '已经到底了哦！' });
          else frame.putText(options.container, options.emptyText, options.emptyBox);
          return;
        }
        if (options.reload === true) setBottom({ loadingText: '加载中', pullingText: '拖动加载更多' });
        frame.put(options.container, frame.fill(options.template, data), next);
        frame.setValue('v_offset', frame.text(info.offset));
        options.bindRows?.();
      });
    },
    listPullUp(onPullUp) {
      host.pull.onState((side, state) => {
        if (side === 'bottom' && state === 2) onPullUp();
      });
      bottomShown = true;
      host.pull.show('bottom', bottom, true);
    },
    bottomTexts: () => ({ loadingText: bottom.loadingText, pullingText: bottom.pullingText }),
    userId: () => storage.get('login_user_id') ?? '',
    loggedIn() {
      const id = frame.userId().trim();
      return id !== '' && Number(id) > 0;
    },
    vekToast(text, ms) {
      const timed = ms !== undefined && ms > 0;
      dialogs.toast(frame.text(text), { progress: !timed, ms: timed ? ms : 0, position: 'middle' });
    },
    vekCloseToast: () => dialogs.closeToast(),
    vekMessage(text, action) {
      if (!action) return dialogs.alert('提示', frame.text(text), '确定');
      dialogs.confirm('提示', frame.text(text), ['确定', '取消'], (index) => {
        if (index === 0) action();
      });
    },
    alert: (text) => dialogs.alert('', frame.text(text), '确定'),
    open(window, page, query = {}, animation = 2) {
      frame0.vekOpenNewWindow(window, page + queryText(query), animation);
    },
    vekCon(name, page, query, x, y) {
      const size = host.layout.viewport();
      const texts = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, frame.text(v)]));
      host.windows.openPopover(name, page, { x, y, w: size.w, h: Math.max(0, size.h - y) }, { query: texts });
    },
    vekParseUrl() {
      const at = host.pageName.indexOf('?');
      const own = at >= 0 ? Object.fromEntries(new URLSearchParams(host.pageName.slice(at + 1))) : {};
      return { ...own, ...host.query };
    },
    vekWinClose: () => host.windows.close(host.windowName),
    callWindow: (window, fn, ...args) => host.calls.call({ window }, fn, args),
    callContent: (fn, ...args) => host.calls.call({ window: host.windowName, popover: 'content' }, fn, args),
    platform: () => (host.device.platform() === 0 ? 'ios' : 'android'),
    scroller(element) {
      if (!element) return;
      if (!document.getElementById('gb-scroller-style')) {
        // WebKit hides scroll bars only through a style rule
        const style = document.createElement('style');
        style.id = 'gb-scroller-style';
        style.textContent = '.gb-scroller::-webkit-scrollbar{display:none}';
        document.head.append(style);
      }
      element.classList.add('gb-scroller');
      element.style.overflowY = 'auto';
      element.style.overflowX = 'hidden';
      element.style.setProperty('overscroll-behavior', 'none');
      element.style.setProperty('scrollbar-width', 'none');
      element.style.setProperty('-webkit-overflow-scrolling', 'auto');
    },
  };
  return frame;
}
