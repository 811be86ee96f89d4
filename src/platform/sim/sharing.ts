/**
 * The simulated share services and composers. Every request is kept in order (`requests`); the one that waits for
 * the user (a WeChat or Weibo share, the SMS composer, the contact picker, QQ login) stays `open` until a test
 * answers it. WeChat answers the install question and the registration by itself, from the fields below.
 * Registration values are never kept or journalled: only whether one was given.
 */
import type { QqLoginResult, Sharing, WeixinScene } from '../sharing';
import type { SimPageSide, SimRecord } from './pageSide';

export type SimShareService = 'weixin' | 'qq' | 'sinaWeibo' | 'tencentWeibo' | 'sms' | 'email' | 'contacts';

export interface SimShareRequest {
  service: SimShareService;
  operation: string;
  /** The page that asked. */
  from: string;
  /** The values handed over, by name (registration values only as whether they were given). */
  values: Record<string, unknown>;
}

type Answer = (...values: unknown[]) => void;

interface OpenRequest extends SimShareRequest {
  page: SimPageSide;
  deliver: Answer;
}

interface PageSlots {
  weixinShare: ((code: number | string) => void) | null;
  weixinRegister: ((code: number | string) => void) | null;
  weixinInstalled: ((installed: boolean) => void) | null;
  qqLogin: ((result: QqLoginResult) => void) | null;
  sinaWeibo: ((code: number) => void) | null;
  tencentWeibo: ((code: number) => void) | null;
  sms: ((kind: number, value: number | string) => void) | null;
  contacts: ((kind: number, data: string) => void) | null;
}

export class SimSharing {
  /** What the install question answers. */
  weixinInstalled = true;
  /** The code a WeChat registration reports ("1": refused). */
  weixinRegistration: number | string = '0';
  weixinInstallUrl = 'https://weixin.qq.com/';
  /** Every request, oldest first. */
  readonly requests: SimShareRequest[] = [];
  /** The request waiting for the user, if any. */
  open: OpenRequest | null = null;

  constructor(private readonly record: SimRecord) {}

  /** The requests of one service (and operation), oldest first. */
  sent(service: SimShareService, operation?: string): SimShareRequest[] {
    return this.requests.filter((r) => r.service === service && (operation === undefined || r.operation === operation));
  }

  /**
   * The user finishes the open request: a share reports its code, the SMS composer (kind, value), the picker
   * (kind, data), QQ login its result. Returns the page reported to, or null.
   */
  answer(...values: unknown[]): string | null {
    const open = this.open;
    this.open = null;
    this.record('share.answer', 'test', { service: open?.service ?? null, values });
    if (!open || open.page.disposed) return null;
    open.page.task(() => open.deliver(...values));
    return open.page.id;
  }
}

export function createSharing(page: SimPageSide, device: SimSharing): Sharing {
  const slots: PageSlots = {
    weixinShare: null,
    weixinRegister: null,
    weixinInstalled: null,
    qqLogin: null,
    sinaWeibo: null,
    tencentWeibo: null,
    sms: null,
    contacts: null,
  };
  const request = (service: SimShareService, operation: string, values: Record<string, unknown>, deliver?: Answer) => {
    const entry: SimShareRequest = { service, operation, from: page.id, values };
    device.requests.push(entry);
    page.record(`share.${service}.${operation}`, values);
    if (deliver) device.open = { ...entry, page, deliver };
  };
  const later = (fn: () => void) => page.task(fn);
  const weibo = (service: 'sinaWeibo' | 'tencentWeibo') => ({
    register: (appKey: string, appSecret: string, redirectUrl: string) =>
      request(service, 'register', { given: { appKey: appKey !== '', appSecret: appSecret !== '', redirectUrl: redirectUrl !== '' } }),
    shareText: (text: string) => request(service, 'shareText', { text: String(text) }, (code) => slots[service]?.(Number(code))),
    shareImage: (image: string, text: string) =>
      request(service, 'shareImage', { image: String(image), text: String(text) }, (code) => slots[service]?.(Number(code))),
    onResult: (callback: (code: number) => void) => {
      slots[service] = callback;
    },
  });
  const qqShare = (operation: string) => (appId: string, record: string) =>
    request('qq', operation, { appId: appId !== '', record: String(record) });
  return {
    weixin: {
      isInstalled: (onAnswer) => {
        slots.weixinInstalled = onAnswer;
        request('weixin', 'isInstalled', {});
        const installed = device.weixinInstalled;
        later(() => slots.weixinInstalled?.(installed));
      },
      installUrl: () => {
        request('weixin', 'installUrl', {});
        return device.weixinInstallUrl;
      },
      register: (appId) => {
        request('weixin', 'register', { appId: String(appId) });
        const code = device.weixinRegistration;
        later(() => slots.weixinRegister?.(code));
      },
      onRegister: (callback) => {
        slots.weixinRegister = callback;
      },
      shareText: (scene, text) =>
        request('weixin', 'shareText', { scene: scene as WeixinScene, text: String(text) }, (code) => slots.weixinShare?.(code as number | string)),
      shareImage: (scene, thumbnail, image, link, title, description) =>
        request(
          'weixin',
          'shareImage',
          { scene, thumbnail: String(thumbnail), image: String(image), link: String(link), title: String(title), description: String(description) },
          (code) => slots.weixinShare?.(code as number | string),
        ),
      onShareResult: (callback) => {
        slots.weixinShare = callback;
      },
    },
    qq: {
      login: (appId) => request('qq', 'login', { appId: appId !== '' }, (result) => slots.qqLogin?.(result as QqLoginResult)),
      onLogin: (callback) => {
        slots.qqLogin = callback;
      },
      shareWebImgText: qqShare('shareWebImgText'),
      shareImgTextToQZone: qqShare('shareImgTextToQZone'),
      shareAudio: qqShare('shareAudio'),
      shareApp: qqShare('shareApp'),
    },
    sinaWeibo: weibo('sinaWeibo'),
    tencentWeibo: weibo('tencentWeibo'),
    sms: {
      compose: (numbers, text) =>
        request('sms', 'compose', { numbers: String(numbers), text: String(text) }, (kind, value) => slots.sms?.(Number(kind), value as number | string)),
      send: (numbers, text) =>
        request('sms', 'send', { numbers: String(numbers), text: String(text) }, (kind, value) => slots.sms?.(Number(kind), value as number | string)),
      onReport: (callback) => {
        slots.sms = callback;
      },
    },
    email: {
      compose: (recipients, subject, body, attachments) =>
        request('email', 'compose', { recipients: String(recipients), subject: String(subject), body: String(body), attachments: [...attachments] }),
    },
    contacts: {
      pick: () => request('contacts', 'pick', {}, (kind, data) => slots.contacts?.(Number(kind), String(data))),
      onReport: (callback) => {
        slots.contacts = callback;
      },
    },
  };
}
