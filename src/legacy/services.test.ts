/*
 * Drives the older client's services against a simulated platform and compares what that platform
 * recorded afterwards: dialogs, shares, downloads, popovers and log lines. A typical test opens a
 * page with the storage or mark-up it needs, calls one service and lets pending work settle. It
 * then plays the platform's part by hand, with a button answer, a result code or a download
 * status, and settles again before comparing. That order matters, because the services react to
 * platform answers through callbacks. Values that a later step would replace, such as the current
 * toast, are captured before that step.
 */
import { describe, expect, it } from 'vitest';
import { dialogTexts, openLegacy, WEB } from '../testing/legacy.fixture';
import { safeFileName } from './services';

/**
 * The goods name is stored percent-encoded because `share` decodes it; "龙井&茶" has to come back
 * readable in the shared text.
 */
const SHARE_KEYS = { appname: '老商城', gname: encodeURIComponent('龙井&茶'), gid: '7' };
const SHARE_TEXT = `我正在使用《老商城》手机客户端进行购物，发现《龙井&茶》真不错，推荐给大家。${WEB}goods.php?id=7`;

describe('shares', () => {
  // The columns are the index of the tapped menu entry, the service it leads to, the result code
  // handed back and the final alert. For both Weibo services 1 means posted, and 0 must report a
  // failure.
  it.each([
    [0, 'sinaWeibo', 1, '分享成功 / 新浪微博分享成功'],
    [0, 'sinaWeibo', 0, '分享失败 / 新浪微博分享失败'],
    [1, 'tencentWeibo', 1, '分享成功 / 腾讯微博分享成功'],
    [1, 'tencentWeibo', 0, '分享失败 / 腾讯微博分享失败'],
  ] as const)('menu entry %i shares the goods text through %s; a result of %i says so', async (entry, service, code, result) => {
    const { sim, legacy } = await openLegacy({ storage: SHARE_KEYS });
    legacy.shareMenu();
    await sim.settle();
    const menu = sim.dialogs[0] && [sim.dialogs[0].title, sim.dialogs[0].buttons];
    await sim.answer(entry);
    // The operations are read in order, which proves that registration comes before the share
    // itself.
    const shared = sim.sharing.sent(service).map((r) => r.operation);
    sim.sharing.answer(code);
    await sim.settle();
    // Only the last dialog is compared, since the result alert is the last thing shown, whatever
    // dialogs came before it.
    expect([menu, shared, sim.sharing.sent(service, 'shareText')[0]?.values.text, dialogTexts(sim).at(-1)]).toEqual([
      ['我要分享', ['新浪微博分享', '腾讯微博分享', '取消']], ['register', 'shareText'], SHARE_TEXT, result,
    ]);
  });

  it('the menu\'s cancel button shares nothing', async () => {
    const { sim, legacy } = await openLegacy({ storage: SHARE_KEYS });
    legacy.shareMenu();
    await sim.settle();
    // The cancel label comes after the two entries, so it answers with index 2; only 0 and 1 lead
    // to a share, and not even a registration may be recorded.
    await sim.answer(2);
    expect(sim.sharing.requests).toEqual([]);
  });

  it('"wx2" first shows its code, then shares the text to the WeChat timeline', async () => {
    const { sim, legacy } = await openLegacy({ storage: SHARE_KEYS });
    legacy.share('wx2');
    await sim.settle();
    const request = sim.sharing.sent('weixin', 'shareText')[0];
    // WeChat counts 0 as sent, unlike the Weibo services, where 0 is a failure.
    sim.sharing.answer(0);
    await sim.settle();
    // The alert with the target has an empty title, hence " / wx2"; "wx2" goes out with scene 1,
    // while "wx1" would give scene 0.
    expect([dialogTexts(sim), request?.values]).toEqual([[' / wx2', '分享成功 / 微信分享文本成功'], { scene: 1, text: SHARE_TEXT }]);
  });

  it('a WeChat picture share reports with its own texts', async () => {
    const { sim, legacy } = await openLegacy();
    // Kind "1" takes the picture branch, so the alert names 图片 and not 文本; a code other than the
    // sent one, here -2, reports a failure.
    legacy.wxshare('1', '', 'thumb.jpg', 'http://x/p.jpg', '0');
    await sim.settle();
    sim.sharing.answer(-2);
    await sim.settle();
    expect([sim.sharing.sent('weixin', 'shareImage')[0]?.values.scene, dialogTexts(sim)]).toEqual([0, ['分享失败 / 微信分享图片失败']]);
  });
});

describe('push, browser and input', () => {
  // The words "null" and "(null)" stand for no content and are dropped, while an empty text still
  // raises an alert with an empty body.
  it.each([
    ['(null)', []],
    ['null', []],
    ['', ['收到通知 / ']],
    ['春茶上新', ['收到通知 / 春茶上新']],
  ])('a push content of %j alerts %j', async (content, alerts) => {
    const { sim, legacy } = await openLegacy();
    legacy.startpush();
    await sim.settle();
    await sim.pushTap(content);
    // The alias comes from the settings; the empty name is the second argument that `startpush`
    // passes to `bind`.
    expect([sim.push.identity, dialogTexts(sim)]).toEqual([{ alias: 'korvessa_shop', name: '', from: 'probe' }, alerts]);
  });

  it.each([
    [1, 'WWW.Shop.cn/Page', 'http://www.shop.cn/page', 'android.intent.action.VIEW', 'text/html'],
    [1, 'https://a.cn/B', 'https://a.cn/b', 'android.intent.action.VIEW', 'text/html'],
    [0, 'HTTP://a.cn', 'http://a.cn', '', ''],
  ] as const)('on platform %i, %s opens in the browser as %s', async (platform, address, opened, action, mimeType) => {
    const { sim, legacy } = await openLegacy({ platform });
    legacy.runbrowser(address);
    await sim.settle();
    const sheet = sim.dialogs[0]?.buttons;
    await sim.answer(0);
    expect([sheet, sim.systemBrowser.opened.map((o) => [o.address, o.action, o.mimeType])]).toEqual([
      ['启动本地浏览器', '取消'], [[opened, action, mimeType]],
    ]);
  });

  // "7" is missing from the keyboard table and so shows the fallback to the standard keyboard.
  it.each([
    ['7', 'standard'],
    ['1', 'digits'],
    ['2', 'email'],
    ['3', 'url'],
  ])('the input dialog with keyboard %s uses the %s keyboard and fills the field', async (keyboard, kind) => {
    const { sim, legacy, page } = await openLegacy({ body: '<input id="qq">' });
    legacy.openinput(keyboard, 'qq');
    const open = sim.inputDialog.open;
    // The answer holds mark-up on purpose: it must reach the field's value unchanged.
    sim.inputDialog.answer('<b>10001</b>');
    await sim.settle();
    expect([open?.keyboard, open?.preset, open?.button, (page.$('#qq') as HTMLInputElement | null)?.value]).toEqual([kind, '', '确定', '<b>10001</b>']);
  });
});

describe('saving a picture', () => {
  it('shows its progress, saves the finished file to the album and says so', async () => {
    const { sim, legacy } = await openLegacy();
    legacy.saveimage('http://img.cn/a.jpg', 'a.jpg');
    await sim.settle();
    // Captured now, because the success message replaces this toast later.
    const progress = sim.toast?.text;
    // This second call comes while the first download is still running, so it must leave no trace:
    // the list below holds a.jpg alone.
    legacy.saveimage('http://img.cn/b.jpg', 'b.jpg');
    await sim.settle();
    // The 1 is the downloader id that `saveimage` uses; a status for another id would be ignored.
    sim.downloads.finish(1);
    await sim.settle();
    expect([progress, sim.downloads.downloads.map((d) => [d.url, d.path, d.mode]), sim.downloads.album, sim.toast?.text, sim.toast?.ms]).toEqual([
      '正在保存图片', [['http://img.cn/a.jpg', 'wgt://tmp/a.jpg', '1']], ['wgt://tmp/a.jpg'], '保存图片成功', 3000,
    ]);
  });

  it('a failed download says to try again and frees the downloader for the next picture', async () => {
    const { sim, legacy } = await openLegacy();
    legacy.saveimage('http://img.cn/a.jpg', 'a.jpg');
    await sim.settle();
    sim.downloads.fail(1);
    await sim.settle();
    // Read before the next picture starts, since that call puts the progress toast up again.
    const failed = [sim.toast?.text, sim.downloads.album];
    legacy.saveimage('http://img.cn/b.jpg', 'b.jpg');
    await sim.settle();
    // A running download of b.jpg proves that the failure cleared the flag which turns further
    // calls away.
    expect([failed, sim.downloads.running(1)?.url]).toEqual([['保存图片失败,请重试！', []], 'http://img.cn/b.jpg']);
  });

  // Both kinds of slash separate parts, the last part is kept and its leading dots are removed.
  // ".." therefore ends up empty and becomes "image".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a\\..\\b.png', 'b.png'],
    ['..', 'image'],
    ['.hidden.jpg', 'hidden.jpg'],
  ])('the file name %j stays inside the temporary folder as %j', (name, kept) => {
    expect(safeFileName(name)).toBe(kept);
  });
});

describe('invoice, element popover, reading size and mark-up filter', () => {
  // The ids are the ones `invpost` reads, in the order it sends them; the "&" in the payee shows
  // that field values are handed over unescaped.
  const FORM = '<input id="ordersn" value="SN1"><input id="payee" value="Korvessa&Co"><input id="content" value="办公用品">';

  // The payee alert appears with either state, as it is shown before the request goes out; only
  // state 1 adds the confirmation.
  it.each([
    [1, [' / Korvessa&Co', '提示 / 发票索取成功！']],
    [0, [' / Korvessa&Co']],
  ])('an invoice reply with state %i', async (state, alerts) => {
    const { sim, legacy } = await openLegacy({ body: FORM });
    sim.http.reply(`${WEB}client/invpost.php`, { state });
    legacy.invpost();
    const toast = sim.toast?.text;
    await sim.settle();
    expect([toast, sim.toast, sim.http.sent('invpost.php')[0]?.fields, dialogTexts(sim)]).toEqual([
      '数据加载中', null, [['ordersn', 'SN1'], ['payee', 'Korvessa&Co'], ['content', '办公用品']], alerts,
    ]);
  });

  // "20px" is read as 20, so the height becomes 100 + 20 = 120, and a font size of 14.6px is cut
  // to 14. The log line keeps y as it was passed and the height as measured.
  it('a popover on an element takes its size, the height grown by y and its font size, and logs the figures', async () => {
    const { sim, legacy } = await openLegacy({ body: '<div id="box" style="font-size:14.6px"></div>' });
    sim.layout.set('box', { w: 200, h: 100 });
    legacy.my_con('box', 'box_page', '10', '20px');
    await sim.settle();
    const opened = sim.entries('popover.open').at(-1);
    expect([opened?.frame, opened?.fontSize, opened?.type, sim.deviceLog.at(-1)]).toEqual([
      { x: 10, y: 20, w: 200, h: 120 },
      14,
      '0',
      'my_con-->id=box, x=10, y=20px, ht=100, width=200, fontSize=14',
    ]);
  });

  // The "up" row has no sideways travel, so it stays under the 30 px threshold and the style is
  // left untouched.
  it.each([
    ['left', -80, 0, '1.2rem'],
    // the page writes 1.0rem, which the style sheet keeps as 1rem
    ['right', 80, 0, '1rem'],
    ['up', 0, -80, ''],
  ])('a swipe %s sets the reading size to %s', async (_case, dx, dy, size) => {
    const { legacy, page } = await openLegacy({ body: '<article id="read">正文</article>' });
    legacy.xy();
    const read = page.$('#read');
    // The event class is taken from the page's own window, so the events belong to the document
    // they are dispatched in.
    const view = page.document.defaultView as unknown as { PointerEvent: typeof PointerEvent };
    read?.dispatchEvent(new view.PointerEvent('pointerdown', { clientX: 100, clientY: 100 }));
    read?.dispatchEvent(new view.PointerEvent('pointerup', { clientX: 100 + dx, clientY: 100 + dy }));
    expect(read?.style.fontSize).toBe(size);
  });
});
