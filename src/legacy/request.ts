/**
 * The request form of the older shop client: the base `httpUrl`, then an operation word and its values joined by
 * "-". Each value is percent-encoded as UTF-8, so that whatever it holds stays one value inside the path ("-" is
 * kept as it is, as the backend reads it). Replies are JSON; every failure ends in the frame's `getJsonErr`.
 * Also the initialisation `geturl`, which learns where the backend is.
 */
import type { AppSettings } from '../core/settings';
import { readJsonReply } from '../ext/jsonReply';
import type { HttpResult, PageHost } from '../platform/host';
import type { LegacyFrame } from './frame';
import { valueText } from './values';

export interface LegacyCall {
  /** The operation word, ending in "-" when values follow ("cart-1-", "shop-1"). */
  path: string;
  /** The values that follow the word, in order, joined by "-"; a missing value goes as "null". */
  values?: readonly unknown[];
  /** Form fields of a POST, in order; without them the operation is a GET. */
  fields?: ReadonlyArray<readonly [string, unknown]>;
  /** A GET that may be answered from the stored copy of the last reply to its address. */
  cached?: boolean;
  /** Binds the pull-down refresh of the page to this request. */
  refresh?: boolean;
  /** Another base than `httpUrl` (the newer server's slides). */
  base?: string;
}

/** What a failure hands to its callback. */
export interface LegacyFailure {
  message: string;
}

export type LegacyFailureHandler = (failure: LegacyFailure) => void;

export interface LegacyRequests {
  /** The address of an operation. */
  address(call: LegacyCall): string;
  /** Sends an operation; `onReply` gets the parsed reply, `onFailure` (else `getJsonErr`) a failure. */
  send(call: LegacyCall, onReply: (reply: unknown) => void, onFailure?: LegacyFailureHandler): void;
  geturl(aid: unknown): void;
}


const INIT_TOAST_MS = 5000;
const INIT_RELOAD_MS = 3000;
const REFRESH_TOAST_MS = 3000;

export function operationAddress(base: string, call: Pick<LegacyCall, 'path' | 'values'>): string {
  const values = (call.values ?? []).map((value) => encodeURIComponent(valueText(value)));
  return base + call.path + values.join('-');
}

export function createLegacyRequests(host: PageHost, settings: AppSettings, frame: LegacyFrame): LegacyRequests {
  const transmit = (call: LegacyCall, url: string, done: (result: HttpResult) => void) => {
    if (call.fields) {
      const fields = call.fields.map(([name, value]) => [name, value === undefined || value === null ? '' : String(value)] as const);
      host.http.request({ method: 'POST', url, fields }, done);
    } else if (call.cached) host.replyCache.get(url, done);
    else host.http.request({ method: 'GET', url, fields: [] }, done);
  };

  const exchange = (call: LegacyCall, url: string, onReply: (reply: unknown) => void, onFailure: LegacyFailureHandler) => {
    transmit(call, url, (result) => {
      const read = readJsonReply(result);
      if (!read.ok) {
        // a stored copy that is no JSON would answer every later request the same way
        if (read.cause === 'not-json' && call.cached) host.replyCache.drop(url);
        onFailure({ message: read.message });
        return;
      }
      onReply(read.reply);
    });
  };

  const requests: LegacyRequests = {
    address: (call) => operationAddress(call.base ?? frame.httpUrl, call),
    send(call, onReply, onFailure = () => frame.getJsonErr()) {
      const url = requests.address(call);
      if (call.refresh) {
        frame.setPageBounce(() => {
          frame.msg('刷新数据', REFRESH_TOAST_MS);
          host.replyCache.drop(url);
          exchange(call, url, onReply, onFailure);
          frame.resetBV('0');
        });
      }
      exchange(call, url, onReply, onFailure);
    },
    geturl(aid) {
      if ((host.storage.get('start') ?? '') !== '') return;
      const url = operationAddress(settings.legacyInitUrl, { path: 'api/index-', values: [aid] });
      exchange({ path: '' }, url, (reply) => {
        const record = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
        host.storage.set('dataurl', textOf(record.appport));
        host.storage.set('appname', textOf(record.appname));
        host.storage.set('start', '1');
        frame.msg('正在初始化数据！', INIT_TOAST_MS);
        host.timers.setTimeout(() => frame.reloadPage(), INIT_RELOAD_MS);
      }, () => frame.getJsonErr());
    },
  };
  return requests;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  return String(value);
}
