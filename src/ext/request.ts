/**
 * The request layer: form POSTs to the platform server and JSON replies, with one shared failure report.
 */
import type { Http, HttpRequest, PageHost } from '../platform/host';
import type { ActionGuard } from './actionGuard';
import { failureMessage, NOT_JSON, readJsonReply } from './jsonReply';

/** Fields as a record (its own properties in order), an ordered list of pairs, or name=value text joined by "&". */
export type RequestFields =
  | string
  | Readonly<Record<string, unknown>>
  | ReadonlyArray<readonly [string, unknown]>
  | null
  | undefined;

export interface RequestError {
  message: string;
}

export type OnFailure = (error: RequestError) => void;

export interface RequestOptions {
  /** The page takes no taps until the reply arrives (only the region table is fetched this way). */
  blocking?: boolean;
  /**
   * The guard of the server-changing action this request carries, begun by the caller: the request goes only while
   * the guard is out, and its answer settles it (a reply by `accepted`, status "1" unless told; a failure releases
   * it) before the page's callback runs.
   */
  guard?: ActionGuard;
  accepted?: (reply: unknown) => boolean;
}

const TOASTS: Record<string, string | null> = {
  'network error!': '网络未连接',
  [NOT_JSON]: null,
  'file does not exist!': '文件不存在',
  'read file failed!': '文件读取错误',
};

function fieldText(value: unknown): string {
  // an absent value goes as the empty text
  if (value === null || value === undefined) return '';
  return String(value);
}

/** Turns the given fields into the ordered field list; values stay plain (the host encodes them once). */
export function toFields(fields: RequestFields): Array<[string, string]> {
  if (fields === null || fields === undefined || fields === '') return [];
  if (typeof fields === 'string') {
    return fields
      .split('&')
      .filter((pair) => pair !== '')
      .map((pair) => {
        const at = pair.indexOf('=');
        return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
      });
  }
  if (Array.isArray(fields)) return fields.map(([name, value]) => [String(name), fieldText(value)]);
  return Object.keys(fields).map((name) => [name, fieldText((fields as Record<string, unknown>)[name])]);
}

export interface RequestLayer {
  ajaxJson(
    url: string,
    fields: RequestFields,
    onSuccess: (reply: unknown) => void,
    onFailure?: OnFailure,
    options?: RequestOptions,
  ): void;
  ajaxText(url: string, fields: RequestFields, onSuccess: (text: string) => void, onFailure?: OnFailure): void;
  /** The transport both calls send through. */
  jAPP: Http;
  getJSONError(error: RequestError): void;
  $closeToast(): void;
  resetBV(type: 0 | 1): void;
}

/**
 * The per-user request base of the page. A page builds its bases once, when it loads: one loaded while nobody was
 * logged in holds the base with an empty member id, which must never reach the server.
 */
export interface MemberBase {
  /** The per-user base with the member id left empty. */
  readonly emptyBase: string;
  /** The per-user base with the member id stored now; null while nobody is logged in. */
  current(): string | null;
  /** Nobody is logged in for a request that needs a member: nothing is sent and the person is sent to log in. */
  sendToLogin(): void;
}

export function createRequestLayer(host: PageHost, member?: MemberBase): RequestLayer {
  /** The address a request goes to now: an empty member id is completed from storage; null when there is none. */
  const target = (url: string): string | null => {
    if (!member || !url.startsWith(member.emptyBase)) return url;
    const base = member.current();
    return base === null ? null : base + url.slice(member.emptyBase.length);
  };
  const layer: RequestLayer = {
    jAPP: host.http,
    ajaxJson(url, fields, onSuccess, onFailure = layer.getJSONError, options = {}) {
      const { guard } = options;
      if (guard && guard.state !== 'sending') return;
      const address = target(url);
      if (address === null) {
        guard?.release();
        member?.sendToLogin();
        return;
      }
      const request: HttpRequest = { method: 'POST', url: address, fields: toFields(fields) };
      if (options.blocking) request.blocking = true;
      const failed = (error: RequestError) => {
        guard?.release();
        onFailure(error);
      };
      host.http.request(request, (result) => {
        const read = readJsonReply(result);
        if (!read.ok) {
          failed({ message: read.message });
          return;
        }
        guard?.settle(read.reply, options.accepted);
        onSuccess(read.reply);
      });
    },
    ajaxText(url, fields, onSuccess, onFailure = layer.getJSONError) {
      const address = target(url);
      if (address === null) {
        member?.sendToLogin();
        return;
      }
      host.http.request({ method: 'POST', url: address, fields: toFields(fields) }, (result) => {
        if (result.ok) onSuccess(result.body);
        else onFailure({ message: failureMessage(result.cause) });
      });
    },
    getJSONError(error) {
      host.dialogs.closeToast();
      layer.resetBV(0);
      layer.resetBV(1);
      const message = error && typeof error.message === 'string' ? error.message : '';
      const text = Object.hasOwn(TOASTS, message) ? TOASTS[message] : '发现未知错误';
      if (text) host.dialogs.toast(text, { progress: true, ms: 3000, position: 'middle' });
    },
    $closeToast() {
      host.dialogs.closeToast();
    },
    resetBV(type) {
      host.pull.reset(type === 0 ? 'top' : 'bottom');
    },
  };
  return layer;
}
