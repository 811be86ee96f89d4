/**
 * Popover `share`: passes on the goods or the store the visitor is looking at, to WeChat (moments or a chat), QQ,
 * SMS or e-mail. What it shares is read from the `ShareTarget` keys when an icon is tapped, so it is always what the
 * screen that loaded last described. It starts WeChat as it opens (installed check and registration); sharing
 * leaves the panel open, the dimmed area and the cancel bar close it.
 */
import type { AppPage, PageContext } from '../../ext/context';
import { createShare, SHARE_TEXTS, wholeCode } from '../../ext/share';
import { removeMarkup, shareContent } from './shareContent';
import { panelMarkup, panelStyles, sizePanel, smsToPicked } from './sharePanel';

const NOT_INSTALLED = '您还没有安装微信，是否立即下载安装！';
const REGISTER_FAILED = '微信注册失败！！！';
/** The moments share of the goods name that no icon offers. */
const TEXT_SUFFIX = '--自来Korvessa商城';

/** Asks whether WeChat is there and registers, both at once; the answers come back on their own. */
function startWeixin(ctx: PageContext): void {
  const { weixin } = ctx.host.sharing;
  weixin.onShareResult((code) => {
    if (wholeCode(code) === 0) ctx.$alert(SHARE_TEXTS.shared);
  });
  weixin.onRegister((code) => {
    if (String(code) === '1') ctx.$alert(REGISTER_FAILED);
  });
  weixin.isInstalled((installed) => {
    if (installed) return;
    ctx.$alert(NOT_INSTALLED, () => ctx.openNewWin('wxinstall', 'wxinstall'));
  });
  weixin.register(ctx.settings.WEIXIN_REGISTERAPPID);
}

export const page: AppPage = {
  body: panelMarkup(),
  styles: panelStyles,
  load(ctx) {
    sizePanel(ctx, 'share_height');
    startWeixin(ctx);
    const share = createShare(ctx);
    const content = () => shareContent(ctx.getLocVal, ctx.SERVER_NAME);

    const weixinImage = (scene: 0 | 1) => {
      const { picture, link, title, weixinText } = content();
      const image = ctx.host.device.platform() === 0 ? '' : picture;
      ctx.host.sharing.weixin.shareImage(scene, picture, image, link, removeMarkup(title), removeMarkup(weixinText));
    };

    const close = () => ctx.closePopover('share');
    // the back key closes the panel, not the window under it
    ctx.tools.handleBack(close);
    return {
      close,
      shareMoments: () => weixinImage(1),
      shareChat: () => weixinImage(0),
      shareQQ() {
        const { title, qqText, link, picture } = content();
        share.shareWebImgTextToQQ({ title, summary: qqText, targetUrl: link, imageUrl: picture, appName: 'Korvessa商城', cflag: '1' });
      },
      shareMail() {
        const { mailTitle, mailBody } = content();
        share.sendEmail('', mailTitle, mailBody);
      },
      shareSms: () => smsToPicked(share, content().mailBody),
      /** Sina Weibo: no icon offers it. */
      shareSinaWeibo() {
        const { sinaWeibo } = ctx.host.sharing;
        const { title, qqText, link, picture } = content();
        const { sinaWeiboAppKey, sinaWeiboAppSecret, sinaWeiboRedirectUrl } = ctx.settings;
        sinaWeibo.register(sinaWeiboAppKey, sinaWeiboAppSecret, sinaWeiboRedirectUrl);
        sinaWeibo.shareImage(picture, title + qqText + link);
      },
      /** A text share of the goods name to the moments: no icon offers it. */
      shareWeixinText: () => ctx.host.sharing.weixin.shareText(1, ctx.getLocVal('goodstitle') + TEXT_SUFFIX),
    };
  },
};
