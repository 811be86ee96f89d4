import type { ServerState } from './state';

/**
 * The request styles, told apart by the address: the app sends the first three, the payment provider the fourth.
 * - `action`: `/phone/appkey/Nologin_<appIdentify>.shtml`, the endpoint named by the fields `model`+`action`,
 *   `from`+`action` or `action` alone;
 * - `userPage`: `/phone/appkey/<user_id>/<page>.shtml` (the user id may be empty);
 * - `openPage`: `/phone/appkey/<page>.shtml`;
 * - `notify`: `/member/order/onlieinterface/notify/<order number>.shtml`, where the payment provider posts its notice
 *   of a payment (the route is `notify`; the order number stands in the path).
 */
export type RequestStyle = 'action' | 'userPage' | 'openPage' | 'notify';

/**
 * The one method each style is sent with: the app posts its forms and the payment provider posts its notices.
 * Any other method is refused before a field is read, so a state change never travels in an address.
 */
export const styleMethods: Readonly<Record<RequestStyle, 'POST'>> = {
  action: 'POST',
  userPage: 'POST',
  openPage: 'POST',
  notify: 'POST',
};

export type FormField = readonly [name: string, value: string];

/** What the server received, as tests read it from the log. */
export interface ReceivedRequest {
  method: string;
  path: string;
  contentType: string;
  style: RequestStyle;
  /**
   * The endpoint: for action requests the key of its selector (`from=category&action=getgoodsdetail`,
   * `model=search&action=getGoodsIdByEAN`, `action=login`); for pages the page name without `.shtml`.
   */
  route: string;
  /** Decoded form fields in the order they were sent; repeated names are kept. */
  fields: FormField[];
  /** The id segment of a per-user page address (empty text when the app sent none); null for other styles. */
  userId: string | null;
  /** The stamp in an action address (empty text before the app made one); null for other styles. */
  appIdentify: string | null;
}

export interface RouteContext {
  request: ReceivedRequest;
  state: ServerState;
  /** The first value of a field, or empty text when the field was not sent. */
  field(name: string): string;
  has(name: string): boolean;
}

/** A handler returns the JSON value to send, or a `RawReply` for anything else; it may be async. */
export type RouteHandler = (context: RouteContext) => unknown;

const rawReplyBrand: unique symbol = Symbol('rawReply');

export interface RawReply {
  readonly [rawReplyBrand]: true;
  status: number;
  contentType: string;
  body: string;
}

/** A reply that is not JSON (a few endpoints answer with plain text) or that needs another HTTP status. */
export function rawReply(body: string, options: { status?: number; contentType?: string } = {}): RawReply {
  return {
    [rawReplyBrand]: true,
    status: options.status ?? 200,
    contentType: options.contentType ?? 'text/plain; charset=utf-8',
    body,
  };
}

export function isRawReply(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && rawReplyBrand in value;
}

/** Selects an action endpoint: exactly one of `model` or `from`, or neither for the `action`-alone requests. */
export type ActionSelector =
  | { model: string; from?: never; action: string }
  | { from: string; model?: never; action: string }
  | { model?: never; from?: never; action: string };

export function actionKey(selector: ActionSelector): string {
  if (selector.model !== undefined) return `model=${selector.model}&action=${selector.action}`;
  if (selector.from !== undefined) return `from=${selector.from}&action=${selector.action}`;
  return `action=${selector.action}`;
}

/** The action key of a received action request; `model` wins over `from` when a request carries both. */
export function actionKeyOf(fields: readonly FormField[]): string {
  const first = (name: string) => fields.find(([fieldName]) => fieldName === name)?.[1];
  const action = first('action') ?? '';
  const model = first('model');
  if (model !== undefined) return actionKey({ model, action });
  const from = first('from');
  if (from !== undefined) return actionKey({ from, action });
  return actionKey({ action });
}

export interface Endpoint {
  style: RequestStyle;
  /** Page name, or the file name of the action address for action requests. */
  name: string;
  userId: string | null;
  appIdentify: string | null;
}

const appKeyPrefix = '/phone/appkey/';
const pageSuffix = '.shtml';
const actionPrefix = 'Nologin_';
export const paymentNoticePrefix = '/member/order/onlieinterface/notify/';

/** Reads the request style from an address path; null when the path is no platform endpoint. */
export function endpointOf(pathname: string): Endpoint | null {
  if (pathname.startsWith(paymentNoticePrefix) && pathname.endsWith(pageSuffix)) {
    return { style: 'notify', name: 'notify', userId: null, appIdentify: null };
  }
  if (!pathname.startsWith(appKeyPrefix)) return null;
  const segments = pathname.slice(appKeyPrefix.length).split('/');
  let decoded: string[];
  try {
    decoded = segments.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  const file = decoded[decoded.length - 1] ?? '';
  if (!file.endsWith(pageSuffix) || file.length === pageSuffix.length) return null;
  const name = file.slice(0, -pageSuffix.length);
  if (decoded.length === 1) {
    if (name.startsWith(actionPrefix)) {
      return { style: 'action', name, userId: null, appIdentify: name.slice(actionPrefix.length) };
    }
    return { style: 'openPage', name, userId: null, appIdentify: null };
  }
  if (decoded.length === 2) return { style: 'userPage', name, userId: decoded[0] ?? '', appIdentify: null };
  return null;
}

export interface Router {
  /** Registers an action endpoint (`serviceUrl` with `model`/`from` and `action`, or `action` alone). */
  action(selector: ActionSelector, handler: RouteHandler): void;
  /** Registers a page endpoint: an open page by default, a per-user page (`<user_id>/<page>.shtml`) with `perUser`. */
  page(name: string, handler: RouteHandler, options?: { perUser?: boolean }): void;
  /** Registers the one handler of payment notices (`notify` style). */
  paymentNotice(handler: RouteHandler): void;
  resolve(style: RequestStyle, route: string): RouteHandler | undefined;
}

/** A route module registers its endpoints; `routes/index.ts` lists the modules. */
export type RouteModule = (router: Router) => void;

export function createRouter(): Router {
  const handlers = new Map<string, RouteHandler>();
  const add = (style: RequestStyle, route: string, handler: RouteHandler) => {
    const key = `${style} ${route}`;
    // Two modules answering the same endpoint would make one of them silently dead.
    if (handlers.has(key)) throw new Error(`endpoint registered twice: ${key}`);
    handlers.set(key, handler);
  };
  return {
    action(selector, handler) {
      add('action', actionKey(selector), handler);
    },
    page(name, handler, options = {}) {
      add(options.perUser ? 'userPage' : 'openPage', name, handler);
    },
    paymentNotice(handler) {
      add('notify', 'notify', handler);
    },
    resolve(style, route) {
      return handlers.get(`${style} ${route}`);
    },
  };
}
