/**
 * The older client's services around the shop: Sina Weibo, Tencent Weibo and WeChat shares and the share menu,
 * the push set-up, the system browser, the input dialog, saving a web picture to the album, the invoice request,
 * a popover sized on an element, the reading-size swipe and the mark-up filter. Share registrations come from the
 * settings and go only to their services.
 */
import { DOWNLOAD_STATUS, WEIBO_RESULT, WEIXIN_RESULT } from '../platform/shared/codes';
import type { InputKeyboard, WeiboShare } from '../platform/host';
import { recordOf, textOf, type LegacyRuntime } from './runtime';
import { html, int } from './values';

/**
 * Some methods build on others: `shareMenu` passes its answer to `actionSheetSuccess`, which calls
 * `share`, which picks `sinashare`, `qqshare` or `wxshare`; `runbrowser` ends in `loadLink`. In
 * the three share methods a `kind` of "0" shares text and any other value shares a picture. It is
 * compared as text, so 0 and "0" are the same.
 */
export interface LegacyServices {
  sinashare(kind: unknown, text: string, picture?: string): void;
  qqshare(kind: unknown, text: string, picture?: string): void;
  wxshare(kind: unknown, text: string, thumbnail: string, picture: string, scene: unknown): void;
  shareMenu(): void;
  actionSheetSuccess(operation: unknown, kind: number, answer: unknown): void;
  share(target: string): void;
  startpush(): void;
  loadLink(address: string): void;
  runbrowser(address: string): void;
  openinput(keyboard: unknown, id: string): void;
  saveimage(address: string, fileName: string): void;
  invpost(): void;
  my_con(id: string, page: string, x: unknown, y: unknown): void;
  xy(): void;
  html(text: unknown): string;
}

/**
 * Keyed by text because `openinput` turns its argument into a string first; a key that is not
 * listed falls back to "standard".
 */
const KEYBOARDS: Record<string, InputKeyboard> = { '0': 'standard', '1': 'digits', '2': 'email', '3': 'url' };
/**
 * The one downloader id in use: it is created, watched and closed under this number, and status
 * reports for other ids are skipped.
 */
const DOWNLOADER = 1;
const SAVE_RESULT_MS = 3000;
/** How far a finger must travel sideways before a release counts as a swipe. */
const SWIPE_PX = 30;

/** The share text of the goods under `gid`: app name, goods name and the goods' page on the older web site. */
export function shareText(appName: string, goodsName: string, goodsLink: string): string {
  return `我正在使用《${appName}》手机客户端进行购物，发现《${goodsName}》真不错，推荐给大家。${goodsLink}`;
}

/** An address as the system browser gets it: lower case, with the HTTP scheme put in front when it names none. */
export function browserAddress(address: string): string {
  const lower = String(address).toLowerCase();
  return lower.includes('http://') || lower.includes('https://') ? lower : `http://${lower}`;
}

/** A file name that stays a name inside the temporary folder: its last path part, without separators. */
export function safeFileName(name: string): string {
  // Splits on both slashes, so "a\..\b.png" gives "b.png" and "../../etc/passwd" gives "passwd".
  const last = String(name).split(/[\\/]/).pop() ?? '';
  // Without this step ".." would survive as a name and lead out of the folder; here it becomes
  // empty and falls back to "image".
  const cleaned = last.replace(/^\.+/, '');
  return cleaned === '' ? 'image' : cleaned;
}

/**
 * `decodeURIComponent` throws on a malformed sequence such as a lone "%"; the stored name is then
 * used as it is, so the share still goes ahead.
 */
function decodeName(stored: string): string {
  try {
    return decodeURIComponent(stored);
  } catch {
    return stored;
  }
}

export function createLegacyServices(runtime: LegacyRuntime): LegacyServices {
  const { host, settings, frame, requests } = runtime;
  const { sharing, dialogs, storage } = host;
  // Shared by all `saveimage` calls on this object: set once a downloader exists, cleared when its
  // status turns to finished or failed.
  let saving = false;

  // The common path of both Weibo shares. It registers first, then sets the result handler, and
  // only then shares, so the handler is in place before a result can arrive.
  const weibo = (service: WeiboShare, name: string, keys: [string, string, string], kind: unknown, text: string, picture?: string) => {
    service.register(...keys);
    service.onResult((code) => {
      if (Number(code) === WEIBO_RESULT.posted) frame.alerts('分享成功', `${name}分享成功`);
      else frame.alerts('分享失败', `${name}分享失败`);
    });
    if (String(kind) === '0') service.shareText(text);
    else service.shareImage(picture ?? '', text);
  };

  const services: LegacyServices = {
    sinashare(kind, text, picture) {
      const keys: [string, string, string] = [settings.legacySinaAppKey, settings.legacySinaAppSecret, settings.legacySinaRedirectUrl];
      weibo(sharing.sinaWeibo, '新浪微博', keys, kind, text, picture);
    },
    qqshare(kind, text, picture) {
      const keys: [string, string, string] = [
        settings.legacyTencentAppKey,
        settings.legacyTencentAppSecret,
        settings.legacyTencentRedirectUrl,
      ];
      weibo(sharing.tencentWeibo, '腾讯微博', keys, kind, text, picture);
    },
    wxshare(kind, text, thumbnail, picture, scene) {
      const weixin = sharing.weixin;
      weixin.register(settings.legacyWeixinAppId);
      // Chosen before the share so that the later result alert names the same kind that was sent.
      const what = String(kind) === '0' ? '文本' : '图片';
      weixin.onShareResult((code) => {
        if (Number(code) === WEIXIN_RESULT.sent) frame.alerts('分享成功', `微信分享${what}成功`);
        else frame.alerts('分享失败', `微信分享${what}失败`);
      });
      // Only "1" or 1 selects scene 1; anything else, a missing scene included, becomes 0.
      const to = String(scene) === '1' ? 1 : 0;
      if (String(kind) === '0') weixin.shareText(to, text);
      else weixin.shareImage(to, thumbnail, picture, '', '', '');
    },
    shareMenu() {
      // The 2 is the menu kind that `actionSheetSuccess` insists on; the operation value 0 is
      // ignored there.
      dialogs.actionSheet('我要分享', '取消', ['新浪微博分享', '腾讯微博分享'], (index) => services.actionSheetSuccess(0, 2, index));
    },
    // Answers other than 0 and 1, such as the cancel button's 2, fall through without sharing.
    actionSheetSuccess(_operation, kind, answer) {
      if (kind !== 2) return;
      if (Number(answer) === 0) services.share('sina');
      else if (Number(answer) === 1) services.share('qq');
    },
    share(target) {
      // Missing storage entries turn into empty texts, so the sentence is built even when no goods
      // were stored. The name is decoded because it is kept percent-encoded.
      const text = shareText(
        storage.get('appname') ?? '',
        decodeName(storage.get('gname') ?? ''),
        `${frame.image_url}goods.php?id=${storage.get('gid') ?? ''}`,
      );
      if (target === 'sina') services.sinashare('0', text);
      else if (target === 'qq') services.qqshare('0', text);
      else if (target === 'wx1' || target === 'wx2') {
        dialogs.alert('', target, '确定');
        services.wxshare('0', text, '', '', target === 'wx1' ? '0' : '1');
      }
    },
    // Both handlers are set before the closing `read`, so content delivered by that call finds its
    // receiver. A tap on a notice triggers another read, whose content takes the same way to the
    // alert.
    startpush() {
      const push = host.push;
      push.onTap(() => push.read());
      push.bind(settings.legacyPushAlias, '');
      push.onNotice((content) => {
        // A missing content can also arrive as the word "null" or "(null)"; an empty text is not
        // filtered and does raise an alert.
        if (content === null || content === 'null' || content === '(null)') return;
        frame.alerts('收到通知', content);
      });
      push.read();
    },
    loadLink(address) {
      // Platform 1 is treated as Android, which gets a view action and a MIME type; other
      // platforms get empty texts.
      const android = host.device.platform() === 1;
      host.systemBrowser.open(browserAddress(address), android ? 'android.intent.action.VIEW' : '', android ? 'text/html' : '');
    },
    runbrowser(address) {
      dialogs.actionSheet('', '取消', ['启动本地浏览器'], (index) => {
        if (index === 0) services.loadLink(address);
      });
    },
    openinput(keyboard, id) {
      host.inputDialog.open('', '', KEYBOARDS[String(keyboard)] ?? 'standard', '确定', (text) => frame.setValue(id, text));
    },
    saveimage(address, fileName) {
      // one download at a time: a second picture waits for nothing and leaves the first alone
      if (saving) return;
      const downloads = host.downloads;
      const failed = () => frame.msg('保存图片失败,请重试！', SAVE_RESULT_MS);
      frame.msg('正在保存图片', 0);
      // A truthy return means the downloader could not be created. `saving` is not set yet at this
      // point, so a later call may try again.
      if (downloads.create(DOWNLOADER)) {
        failed();
        return;
      }
      saving = true;
      const path = downloads.tempFolder + safeFileName(fileName);
      // Registered before the download starts, so that no status is missed.
      downloads.onStatus((id, _size, _percent, status) => {
        if (id !== DOWNLOADER) return;
        if (status === DOWNLOAD_STATUS.finished) {
          // As with `create`, a truthy return means failure: the file arrived but did not get into
          // the album.
          if (downloads.saveToAlbum(path)) failed();
          else frame.msg('保存图片成功', SAVE_RESULT_MS);
        } else if (status === DOWNLOAD_STATUS.failed) failed();
        else return;
        // Reached only after finished or failed; progress reports have returned above, which keeps
        // the downloader open and `saving` set while data still arrives.
        downloads.close(DOWNLOADER);
        saving = false;
      });
      downloads.download(DOWNLOADER, address, path, '1');
    },
    invpost() {
      frame.msg('数据加载中', 0);
      // The order matters: the alert below picks the payee as `fields[1]`. A field that is absent
      // from the page is sent as an empty text.
      const fields = (['ordersn', 'payee', 'content'] as const).map((id) => [id, frame.getValue(id) ?? ''] as const);
      dialogs.alert('', fields[1][1], '确定');
      // Passing `fields` makes this a POST, and `base` sends it to the web site instead of
      // `httpUrl`. With no failure handler given, a failure goes to the frame's `getJsonErr`.
      requests.send({ base: frame.image_url, path: 'client/invpost.php', fields }, (reply) => {
        frame.closemsg();
        // Compared as text, so the number 1 and "1" both confirm; another state only closes the
        // toast.
        if (textOf(recordOf(reply).state) === '1') frame.alerts('提示', '发票索取成功！');
      });
    },
    my_con(id, page, x, y) {
      const element = frame.$$(id);
      const size = host.layout.measure(element);
      const view = host.document.defaultView;
      // NaN when the element or the window is missing; the popover options then leave `fontSize`
      // out altogether.
      const fontSize = element && view ? int(view.getComputedStyle(element).fontSize) : NaN;
      // Outside simulate mode the height grows by y: a measured 100 with y "20px" gives 120. An
      // unreadable y counts as 0.
      const height = frame.simulate ? size.h : size.h + (int(y) || 0);
      host.device.log(`my_con-->id=${id}, x=${String(x)}, y=${String(y)}, ht=${size.h}, width=${size.w}, fontSize=${fontSize}`);
      host.windows.openPopover(
        id,
        page,
        { x: int(x) || 0, y: int(y) || 0, w: size.w, h: height },
        { ...(Number.isFinite(fontSize) ? { fontSize } : {}), type: '0' },
      );
    },
    xy() {
      const element = frame.$$('read');
      if (!element) return;
      // Holds the press position between the two events. It is cleared on release, so a release
      // without a press before it does nothing.
      let start: { x: number; y: number } | null = null;
      element.addEventListener('pointerdown', (event) => {
        start = { x: event.clientX, y: event.clientY };
      });
      element.addEventListener('pointerup', (event) => {
        if (!start) return;
        const dx = event.clientX - start.x;
        const dy = event.clientY - start.y;
        start = null;
        // The movement must reach 30 px sideways and be wider than it is high: dx -80 with dy 0
        // counts, dx 40 with dy 50 does not.
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
        // A swipe to the left has a negative dx and gives the larger size; one to the right
        // returns to 1.0rem.
        element.style.fontSize = dx < 0 ? '1.2rem' : '1.0rem';
      });
    },
    html,
  };
  return services;
}
