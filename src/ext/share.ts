/**
 * `share`: the one place where pages reach the container's share services, the SMS and e-mail composers and the
 * contact picker, with the registration values those services need. It keeps no state between calls: a member that
 * expects a result sets its service's callback just before the call, replacing what an earlier call set. A share
 * that fails shows nothing; the shows are one-button alerts.
 */
import type { AppSettings } from '../core/settings';
import type { PageHost } from '../platform/host';
import { CONTACTS_REPORT, SMS_REPORT } from '../platform/shared/codes';
import type { QqLoginResult } from '../platform/sharing';
import { asList, asRecord, asText } from './reply';

export const SHARE_TEXTS = {
  shared: '分享成功！',
  smsSent: '短信发送成功!',
  smsFailed: '短信发送失败!',
  contactsError: 'error',
} as const;

/** One picked contact as the callback receives it. */
export interface ContactEntry {
  name: string;
  tel: string;
  email: string;
}

export interface Share {
  /** WeChat text share to a chat (0) or the moments (1, also when no scene is given). */
  shareWeiXinText(sence: unknown, content: unknown): void;
  shareWeiXinImage(sence: unknown, thumbImgPath: unknown, realImgPath: unknown, imageUrl: unknown, title: unknown, des: unknown): void;
  shareTentText(content: unknown): void;
  shareTentImage(realImgPath: unknown, content: unknown): void;
  /** One address or a list of them; the empty text opens the composer without recipient. */
  sendEmail(receiverEmails: unknown, subject: unknown, body: unknown): void;
  /** One number or a list of them; a send flag of any value sends at once, only an absent one opens the composer. */
  sendSMS(tels: unknown, content: unknown, ...isSend: unknown[]): void;
  openContact(cb: (contacts: ContactEntry[]) => void): void;
  initWeiXinShare(): void;
  initTentShare(): void;
  loginQQ(): void;
  shareWebImgTextToQQ(jsonData: unknown): void;
  shareImgTextToQZone(jsonData: unknown): void;
  shareAudioToQQ(jsonData: unknown): void;
  shareAppToQQ(jsonData: unknown): void;
}

export type ShareContext = {
  readonly host: PageHost;
  readonly settings: AppSettings;
  $alert(text: string): void;
};

/** A list joined with "," in its order; anything that is not a list goes on as it is. */
export function recipients(value: unknown): string {
  if (Array.isArray(value)) return value.map((entry) => asText(entry)).join(',');
  return value === null || value === undefined ? '' : String(value);
}

/** A result code read as a whole number: a number or its text ("0"). */
export function wholeCode(code: unknown): number {
  return parseInt(String(code), 10);
}

/** The picked contacts of a picker report; null when the report holds no list of contacts. */
export function readContacts(data: string): ContactEntry[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return asList(parsed).map((item) => {
    const contact = asRecord(item);
    return { name: asText(contact.name), tel: asText(contact.num), email: asText(contact.email) };
  });
}

export function createShare(ctx: ShareContext): Share {
  const { weixin, qq, tencentWeibo, sms, email, contacts } = ctx.host.sharing;
  const { settings } = ctx;
  const log = (line: string) => ctx.host.device.log(line);
  const qqRecord = (jsonData: unknown) => JSON.stringify(jsonData ?? {});

  const share: Share = {
    initWeiXinShare() {
      weixin.onShareResult((code) => {
        if (wholeCode(code) === 0) ctx.$alert(SHARE_TEXTS.shared);
      });
      weixin.register(settings.WEIXIN_REGISTERAPPID);
    },
    shareWeiXinText(sence, content) {
      share.initWeiXinShare();
      const scene = sence === undefined || sence === null || sence === '' ? 1 : Number(sence);
      weixin.shareText(scene, asText(content));
    },
    shareWeiXinImage(sence, thumbImgPath, realImgPath, imageUrl, title, des) {
      share.initWeiXinShare();
      weixin.shareImage(Number(sence), asText(thumbImgPath), asText(realImgPath), asText(imageUrl), asText(title), asText(des));
    },
    initTentShare() {
      tencentWeibo.onResult((code) => {
        if (wholeCode(code) === 1) ctx.$alert(SHARE_TEXTS.shared);
      });
      tencentWeibo.register(settings.TENT_APPKEY, settings.TENT_APPSECRET, settings.TENT_REGISTERURL);
    },
    shareTentText(content) {
      share.initTentShare();
      tencentWeibo.shareText(asText(content));
    },
    shareTentImage(realImgPath, content) {
      share.initTentShare();
      tencentWeibo.shareImage(asText(realImgPath), asText(content));
    },
    sendEmail(receiverEmails, subject, body) {
      email.compose(recipients(receiverEmails), asText(subject), asText(body), []);
    },
    sendSMS(tels, content, ...isSend) {
      sms.onReport((kind, value) => {
        if (kind === SMS_REPORT.shown || kind === SMS_REPORT.left) return;
        const sent = kind === SMS_REPORT.ended && String(value) === '0';
        ctx.$alert(sent ? SHARE_TEXTS.smsSent : SHARE_TEXTS.smsFailed);
      });
      if (isSend.length > 0) sms.send(recipients(tels), asText(content));
      else sms.compose(recipients(tels), asText(content));
    },
    openContact(cb) {
      contacts.onReport((kind, data) => {
        if (kind === CONTACTS_REPORT.shown || kind === CONTACTS_REPORT.left) return;
        // a report of picked contacts that holds no list is as much a fault as an unknown kind
        const picked = kind === CONTACTS_REPORT.picked ? readContacts(data) : null;
        if (!picked) {
          ctx.$alert(SHARE_TEXTS.contactsError);
          return;
        }
        cb(picked);
      });
      contacts.pick();
    },
    loginQQ() {
      qq.onLogin((result: QqLoginResult) => {
        const reply = asRecord(result);
        if (asText(reply.ret) !== '0') ctx.$alert(asText(reply.data));
      });
      qq.login(settings.TENT_APPID);
    },
    shareWebImgTextToQQ(jsonData) {
      log('QQ web share: handing the record to QQ');
      qq.shareWebImgText(settings.TENT_APPID, qqRecord(jsonData));
      log('QQ web share: handed over');
    },
    shareImgTextToQZone(jsonData) {
      qq.shareImgTextToQZone(settings.TENT_APPID, qqRecord(jsonData));
    },
    shareAudioToQQ(jsonData) {
      qq.shareAudio(settings.TENT_APPID, qqRecord(jsonData));
    },
    shareAppToQQ(jsonData) {
      qq.shareApp(settings.TENT_APPID, qqRecord(jsonData));
    },
  };
  return share;
}
