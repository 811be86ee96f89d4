/**
 * The container's share services and the composers they lean on: WeChat, QQ, Sina Weibo and Tencent Weibo shares,
 * the SMS and e-mail composers and the contact picker. Each service has the page's one callback of each kind: a
 * later setting replaces the earlier, and a report goes to the callback set when it arrives, as a task of the page.
 *
 * Registration keys, secrets and redirect addresses are secrets of the build: a host uses them for the registration
 * only and never logs, shows or stores them. An app id names the app to the service (it travels with every share),
 * so it is no secret.
 */

/** WeChat scenes: a chat, or the moments (the timeline). */
export type WeixinScene = 0 | 1;

/** Result codes WeChat reports for a share: 0 sent; the others say why not. */
export interface WeixinResultCodes {
  readonly sent: 0;
  readonly failed: -1;
  readonly cancelled: -2;
  readonly sendFailed: -3;
  readonly refused: -4;
  readonly unsupported: -5;
}

/** Codes a WeChat registration reports: "0" registered, "1" refused. */
export interface WeixinRegisterCodes {
  readonly registered: '0';
  readonly refused: '1';
}

export interface WeixinShare {
  /**
   * Asks whether WeChat is installed on the device. The answer arrives later, in the callback given here (a later
   * ask replaces the callback).
   */
  isInstalled(onAnswer: (installed: boolean) => void): void;
  /** The web address of WeChat's install page for this device. */
  installUrl(): string;
  /** Registers the app with WeChat under its app id; the outcome goes to the registration callback. */
  register(appId: string): void;
  /** Sets the registration callback: a `WEIXIN_REGISTER` code, as a number or its text, as the service gives it. */
  onRegister(callback: (code: number | string) => void): void;
  /** Shares a text to a chat (0) or the moments (1). */
  shareText(scene: number, text: string): void;
  /**
   * Shares a picture: the thumbnail (at most 32 KB) and the full picture, each a local or a network address; with a
   * link, the share is that link with the title and description, without one the picture itself.
   */
  shareImage(scene: number, thumbnail: string, image: string, link: string, title: string, description: string): void;
  /** Sets the share-result callback of both shares: a `WEIXIN_RESULT` code, as a number or its text. */
  onShareResult(callback: (code: number | string) => void): void;
}

/** What QQ login reports: `ret` "0" when logged in; otherwise `data` holds the error code. */
export interface QqLoginResult {
  ret: string;
  data: string;
}

/**
 * The QQ services. Share records are JSON text (`title`, `summary`, `targetUrl`, `imageUrl`, `appName`, `audio_url`,
 * `cflag`, as each share needs them) and go with the app's QQ id; the shares report nothing back.
 */
export interface QqShare {
  login(appId: string): void;
  /** Sets the login callback. */
  onLogin(callback: (result: QqLoginResult) => void): void;
  /** Picture and text with a link, to a QQ chat (and, with `cflag` "1", the offer of the QZone dialog). */
  shareWebImgText(appId: string, record: string): void;
  /** Picture and text with a link, to QZone (`imageUrl` a list of addresses). */
  shareImgTextToQZone(appId: string, record: string): void;
  shareAudio(appId: string, record: string): void;
  shareApp(appId: string, record: string): void;
}

/** Result codes of a Weibo share: 1 posted; any other code: not posted (failed or cancelled). */
export interface WeiboResultCodes {
  readonly posted: 1;
  readonly notPosted: 0;
}

/** A Weibo service (Sina or Tencent): registration, then text or picture posts. */
export interface WeiboShare {
  register(appKey: string, appSecret: string, redirectUrl: string): void;
  shareText(text: string): void;
  /** Posts a picture (a local or a network address) with a text. */
  shareImage(image: string, text: string): void;
  /** Sets the post-result callback: a `WEIBO_RESULT` code. */
  onResult(callback: (code: number) => void): void;
}

/**
 * What the SMS composer reports, as (kind, value): kind 0 the composer is shown, kind 1 the user left it without
 * sending, kind 2 the sending ended (value 0 sent, any other value failed); any other kind is a fault of the service
 * (`SMS_REPORT`).
 */
export interface SmsReportCodes {
  readonly shown: 0;
  readonly left: 1;
  readonly ended: 2;
}

export interface SmsComposer {
  /** Opens the composer addressed to `numbers` (comma-separated; may be empty) with the text. */
  compose(numbers: string, text: string): void;
  /** Sends the text to `numbers` at once, without showing the composer. */
  send(numbers: string, text: string): void;
  /** Sets the report callback; the value comes as a number or its text, as the service gives it. */
  onReport(callback: (kind: number, value: number | string) => void): void;
}

export interface EmailComposer {
  /** Opens the composer: recipients comma-separated (the empty text: none), subject, body, attachment addresses. */
  compose(recipients: string, subject: string, body: string, attachments: readonly string[]): void;
}

/**
 * What the contact picker reports, as (kind, data): kind 0 the picker is shown, kind 1 contacts were picked (`data`
 * is a JSON list of records with `name`, `num` and `email`), kind 2 the user left it without picking; any other kind
 * is a fault of the service (`CONTACTS_REPORT`).
 */
export interface ContactsReportCodes {
  readonly shown: 0;
  readonly picked: 1;
  readonly left: 2;
}

export interface ContactPicker {
  /** Opens the picker; several contacts may be picked. */
  pick(): void;
  onReport(callback: (kind: number, data: string) => void): void;
}

export interface Sharing {
  readonly weixin: WeixinShare;
  readonly qq: QqShare;
  readonly sinaWeibo: WeiboShare;
  readonly tencentWeibo: WeiboShare;
  readonly sms: SmsComposer;
  readonly email: EmailComposer;
  readonly contacts: ContactPicker;
}
