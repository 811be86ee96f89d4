/**
 * The share stand-ins: each share, composer and picker is a sheet over the phone screen that shows what would go
 * out (as text, never as mark-up) and lets a person answer as the service would: send, a failed send, or cancel.
 * Nothing leaves the browser. WeChat counts as installed; its registration is refused without an app id. The
 * registration values are not kept.
 */
import { WEIXIN_INSTALL_URL } from './weixinInstall';
import type { QqLoginResult, Sharing } from '../sharing';
import { CONTACTS_REPORT, SMS_REPORT, WEIBO_RESULT, WEIXIN_REGISTER, WEIXIN_RESULT } from '../shared/codes';
import { addStyleSheet, element } from './dom';
import type { WebPageSide } from './pageSide';
import { OneSheet } from './sheet';

/**
 * The order of a list of choices matters: the back key picks the last one, so the cancel belongs
 * at the end.
 */
interface Choice {
  text: string;
  className: string;
  /** What the service reports for this answer; none for services that report nothing. */
  report?: () => void;
}

/** The address book the picker offers. */
export const SAMPLE_CONTACTS: ReadonlyArray<{ name: string; num: string; email: string }> = [
  { name: '林晓', num: '13800138001', email: 'linxiao@example.com' },
  { name: '周南', num: '13900139002', email: 'zhounan@example.com' },
  { name: '陈默', num: '13700137003', email: '' },
];

const STYLE_ID = 'lv-share-styles';
/**
 * In a row, pre-wrap keeps the line breaks of the shared text and break-all lets a long link wrap
 * inside the sheet. The label column is styled through span:first-child, so the label has to be
 * the first span of its row.
 */
const STYLES = `
.lv-share{position:absolute;inset:0;z-index:60;display:flex;align-items:flex-end;background:rgba(0,0,0,.45)}
.lv-share-sheet{width:100%;max-height:90%;overflow:auto;padding:14px 16px 18px;background:#fff;border-radius:12px 12px 0 0;color:#333;
font:14px/1.5 "PingFang SC","Microsoft YaHei",sans-serif}
.lv-share-brand{margin:0 0 8px;font-size:16px;text-align:center}
.lv-share-row{display:flex;gap:12px;margin:6px 0;word-break:break-all;white-space:pre-wrap}
.lv-share-row span:first-child{flex:none;width:4em;color:#999}
.lv-share-picture{display:block;max-width:96px;max-height:96px;margin:6px auto}
.lv-share-contact{display:flex;align-items:center;gap:8px;padding:6px 0;border-bottom:1px solid #eee}
.lv-share-buttons{display:flex;flex-direction:column;gap:8px;margin-top:14px}
.lv-share-buttons button{height:42px;border:0;border-radius:6px;font-size:15px}
.lv-share-send{background:#07c160;color:#fff}
.lv-share-fail{background:#f5f5f5;color:#e4393c}
.lv-share-cancel{background:none;color:#666}
`;

/** Only web addresses are shown as pictures; anything else stays a line of text. */
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Malformed JSON, null, arrays and plain values all give an empty record, so a caller can read
 * fields without checking first. The field values stay unknown: '{"title":5}' gives a title of 5,
 * and the caller has to test its type.
 */
function readRecord(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    // The null test is needed because typeof null is also 'object'.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The share sheets; the back key gives an open one its last answer (the cancel). */
export class WebSharing extends OneSheet {
  /** Opens a share sheet for a page: what is shared, and the answers a person may give. */
  open(page: WebPageSide, brand: string, rows: ReadonlyArray<[string, string]>, picture: string, choices: Choice[]): void {
    const doc = this.layer.ownerDocument;
    const children: Node[] = [element(doc, 'h2', { className: 'lv-share-brand', text: brand })];
    // The text shares pass an empty picture, which fails this test, so their sheets have no image.
    if (WEB_ADDRESS.test(picture)) children.push(element(doc, 'img', { className: 'lv-share-picture', attributes: { src: picture, alt: '' } }));
    for (const [label, value] of rows) {
      children.push(element(doc, 'p', { className: 'lv-share-row', children: [element(doc, 'span', { text: label }), element(doc, 'span', { text: value })] }));
    }
    this.show(page, brand, children, choices);
  }

  /** Opens the contact picker for a page; its report goes to `report`. */
  openPicker(page: WebPageSide, report: (kind: number, data: string) => void): void {
    const doc = this.layer.ownerDocument;
    // Contact, box and label stay together so that the ticks can be read back when a person
    // confirms.
    const boxes = SAMPLE_CONTACTS.map((contact) => {
      const box = element(doc, 'input', { attributes: { type: 'checkbox' } });
      const label = element(doc, 'label', {
        className: 'lv-share-contact',
        children: [box, element(doc, 'span', { text: `${contact.name} ${contact.num}` })],
      });
      return { contact, box, label };
    });
    // This runs when the confirm button is chosen, not when the sheet opens. The result follows
    // the order of the address book rather than the order of ticking, and it holds copies, so the
    // sample entries are not handed out.
    const picked = () => boxes.filter((entry) => entry.box.checked).map((entry) => ({ ...entry.contact }));
    this.show(page, '选择联系人', [element(doc, 'h2', { className: 'lv-share-brand', text: '选择联系人' }), ...boxes.map((entry) => entry.label)], [
      {
        text: '确定',
        className: 'lv-share-send',
        // Confirming with nothing ticked reports the same as cancelling: left, with empty data.
        // With two boxes ticked the data is a JSON array of two objects, each with name, num and
        // email.
        report: () => {
          const list = picked();
          if (list.length === 0) report(CONTACTS_REPORT.left, '');
          else report(CONTACTS_REPORT.picked, JSON.stringify(list));
        },
      },
      { text: '取消', className: 'lv-share-cancel', report: () => report(CONTACTS_REPORT.left, '') },
    ]);
  }

  /**
   * Both kinds of sheet end here: it wraps their content with one button per choice and leaves the
   * showing, replacing and closing to OneSheet.
   */
  private show(page: WebPageSide, brand: string, content: Node[], choices: Choice[]): void {
    const doc = this.layer.ownerDocument;
    addStyleSheet(doc, STYLE_ID, STYLES);
    const buttons = choices.map((choice) => element(doc, 'button', { className: choice.className, text: choice.text, attributes: { type: 'button' } }));
    const view = element(doc, 'div', {
      className: 'lv-share',
      attributes: { role: 'dialog', 'aria-label': brand },
      children: [
        element(doc, 'div', {
          className: 'lv-share-sheet',
          children: [...content, element(doc, 'div', { className: 'lv-share-buttons', children: buttons })],
        }),
      ],
    });
    // Buttons and choices are matched by index, since the buttons were mapped from the same list.
    // A choice without a report gives an undefined action, so its button just closes the sheet.
    this.showSheet(page, view, buttons.map((button, index) => ({ button, chosen: choices[index]?.report })));
  }
}

/**
 * Number() lets a scene given as the text '1' count as 1. Any other value, including one that is
 * not a number, gets the friend title.
 */
function sceneBrand(scene: number): string {
  return Number(scene) === 1 ? '分享到微信朋友圈' : '分享给微信好友';
}

/**
 * The callbacks belong to this one page, while the sheet belongs to the device passed in, so
 * opening a share replaces whatever sheet that device is showing. Registering a callback again
 * replaces the earlier one.
 */
export function createSharing(page: WebPageSide, device: WebSharing): Sharing {
  let weixinShare: ((code: number | string) => void) | null = null;
  let weixinRegister: ((code: number | string) => void) | null = null;
  let qqLogin: ((result: QqLoginResult) => void) | null = null;
  let sms: ((kind: number, value: number | string) => void) | null = null;
  let contacts: ((kind: number, data: string) => void) | null = null;
  // Keyed by service, so one factory can serve both while their callbacks stay apart.
  const weibo = { sinaWeibo: null as ((code: number) => void) | null, tencentWeibo: null as ((code: number) => void) | null };
  // Turns an answer into a button action that hands it to the page as a task. The callback
  // variable is read when the task runs, so a callback registered after the sheet opened still
  // gets the answer, and an unset one is skipped.
  const report = (fn: () => void) => () => page.task(fn);

  const weixinChoices = (): Choice[] => [
    { text: '发送', className: 'lv-share-send', report: report(() => weixinShare?.(WEIXIN_RESULT.sent)) },
    { text: '模拟发送失败', className: 'lv-share-fail', report: report(() => weixinShare?.(WEIXIN_RESULT.sendFailed)) },
    { text: '取消', className: 'lv-share-cancel', report: report(() => weixinShare?.(WEIXIN_RESULT.cancelled)) },
  ];
  // Register does nothing here, and a failed post and a cancel report the same code, so the page
  // cannot tell them apart.
  const weiboService = (service: 'sinaWeibo' | 'tencentWeibo', brand: string) => {
    const choices = (): Choice[] => [
      { text: '发布', className: 'lv-share-send', report: report(() => weibo[service]?.(WEIBO_RESULT.posted)) },
      { text: '模拟发布失败', className: 'lv-share-fail', report: report(() => weibo[service]?.(WEIBO_RESULT.notPosted)) },
      { text: '取消', className: 'lv-share-cancel', report: report(() => weibo[service]?.(WEIBO_RESULT.notPosted)) },
    ];
    return {
      register: () => undefined,
      shareText: (text: string) => device.open(page, brand, [['内容', String(text)]], '', choices()),
      shareImage: (image: string, text: string) => device.open(page, brand, [['内容', String(text)]], String(image), choices()),
      onResult: (callback: (code: number) => void) => {
        weibo[service] = callback;
      },
    };
  };
  // Returns the handler for one kind of QQ share. The app id is ignored, and what the sheet shows
  // is read from the JSON record.
  const qqShare = (brand: string) => (_appId: string, record: string) => {
    const fields = readRecord(String(record));
    // Fields that are absent, empty or not text are left out. For example, a record with title
    // 'A', an empty summary and a targetUrl of 5 leaves just the title row.
    const rows: Array<[string, string]> = [
      ['标题', fields.title],
      ['摘要', fields.summary],
      ['链接', fields.targetUrl],
      ['应用', fields.appName],
    ]
      .filter(([, value]) => typeof value === 'string' && value !== '')
      .map(([label, value]) => [label as string, value as string]);
    const picture = typeof fields.imageUrl === 'string' ? fields.imageUrl : '';
    // When no row is left, as with malformed JSON, the raw record is shown instead of an empty
    // sheet. Neither choice has a report, so the page hears nothing back.
    device.open(page, brand, rows.length > 0 ? rows : [['内容', String(record)]], picture, [
      { text: '分享', className: 'lv-share-send' },
      { text: '取消', className: 'lv-share-cancel' },
    ]);
  };
  // Sent and failed share the kind ended and differ in the value, 0 or 1; leaving the composer has
  // a kind of its own.
  const smsChoices = (): Choice[] => [
    { text: '发送', className: 'lv-share-send', report: report(() => sms?.(SMS_REPORT.ended, 0)) },
    { text: '模拟发送失败', className: 'lv-share-fail', report: report(() => sms?.(SMS_REPORT.ended, 1)) },
    { text: '取消', className: 'lv-share-cancel', report: report(() => sms?.(SMS_REPORT.left, 0)) },
  ];

  return {
    weixin: {
      isInstalled: (onAnswer) => page.task(() => onAnswer(true)),
      installUrl: () => WEIXIN_INSTALL_URL,
      register: (appId) => {
        // Only an app id that turns into empty text is refused. The code is worked out now, but
        // the callback is looked up when the task runs.
        const code = String(appId) === '' ? WEIXIN_REGISTER.refused : WEIXIN_REGISTER.registered;
        page.task(() => weixinRegister?.(code));
      },
      onRegister: (callback) => {
        weixinRegister = callback;
      },
      shareText: (scene, text) => device.open(page, sceneBrand(scene), [['内容', String(text)]], '', weixinChoices()),
      // The sheet shows the thumbnail as its picture; the full image is accepted but not used.
      shareImage: (scene, thumbnail, _image, link, title, description) =>
        device.open(
          page,
          sceneBrand(scene),
          [['标题', String(title)], ['描述', String(description)], ['链接', String(link)]],
          String(thumbnail),
          weixinChoices(),
        ),
      onShareResult: (callback) => {
        weixinShare = callback;
      },
    },
    qq: {
      // The result fields are text, not numbers: ret '0' is a login, and ret '1' with data '-2' is
      // the cancel.
      login: () =>
        device.open(page, 'QQ登录', [], '', [
          { text: '登录', className: 'lv-share-send', report: report(() => qqLogin?.({ ret: '0', data: '' })) },
          { text: '取消', className: 'lv-share-cancel', report: report(() => qqLogin?.({ ret: '1', data: '-2' })) },
        ]),
      onLogin: (callback) => {
        qqLogin = callback;
      },
      shareWebImgText: qqShare('分享到QQ'),
      shareImgTextToQZone: qqShare('分享到QQ空间'),
      shareAudio: qqShare('分享音乐到QQ'),
      shareApp: qqShare('分享应用到QQ'),
    },
    sinaWeibo: weiboService('sinaWeibo', '新浪微博'),
    tencentWeibo: weiboService('tencentWeibo', '腾讯微博'),
    sms: {
      // An empty recipient list shows a placeholder here, because a composer may open before
      // anyone is filled in.
      compose: (numbers, text) => device.open(page, '短信', [['收件人', String(numbers) || '（未填写）'], ['内容', String(text)]], '', smsChoices()),
      send: (numbers, text) => device.open(page, '短信（直接发送）', [['收件人', String(numbers)], ['内容', String(text)]], '', smsChoices()),
      onReport: (callback) => {
        sms = callback;
      },
    },
    email: {
      // These choices carry no report, and the email part has no callback to register, so the page
      // does not learn the answer.
      compose: (recipients, subject, body) =>
        device.open(page, '写邮件', [['收件人', String(recipients) || '（未填写）'], ['主题', String(subject)], ['正文', String(body)]], '', [
          { text: '发送', className: 'lv-share-send' },
          { text: '取消', className: 'lv-share-cancel' },
        ]),
    },
    contacts: {
      // The picker passes a kind and data that are known only at the choice, so the page task is
      // made here instead of through report().
      pick: () => device.openPicker(page, (kind, data) => page.task(() => contacts?.(kind, data))),
      onReport: (callback) => {
        contacts = callback;
      },
    },
  };
}
