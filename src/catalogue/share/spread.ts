/**
 * Popover `spread` of window `more`: invites friends to the app, sharing its download page through WeChat, QQ,
 * e-mail and SMS with fixed texts. Every share goes through `share`, which registers with WeChat itself.
 */
import type { AppPage } from '../../ext/context';
import { createShare } from '../../ext/share';
import { APP_SHARE, iconAddress } from './shareContent';
import { panelMarkup, panelStyles, sizePanel, smsToPicked } from './sharePanel';

export const page: AppPage = {
  body: panelMarkup(),
  styles: panelStyles,
  load(ctx) {
    sizePanel(ctx, 'spread_shadow_height');
    const share = createShare(ctx);
    const link = `${ctx.SERVER_NAME}/${APP_SHARE.path}`;
    const icon = iconAddress(ctx.SERVER_NAME);

    const weixinImage = (scene: 0 | 1) => {
      const image = ctx.host.device.platform() === 0 ? '' : icon;
      share.shareWeiXinImage(scene, icon, image, link, APP_SHARE.title, APP_SHARE.text);
    };

    const close = () => ctx.closePopover('spread');
    // the back key closes the panel, not the window under it
    ctx.tools.handleBack(close);
    return {
      close,
      shareMoments: () => weixinImage(1),
      shareChat: () => weixinImage(0),
      shareQQ: () =>
        share.shareWebImgTextToQQ({
          title: APP_SHARE.title,
          summary: APP_SHARE.text,
          targetUrl: link,
          imageUrl: icon,
          appName: APP_SHARE.appName,
          cflag: '1',
        }),
      shareMail: () => share.sendEmail('', APP_SHARE.mailSubject, link),
      shareSms: () => smsToPicked(share, link),
      /** Tencent Weibo: no icon offers it. */
      shareTencentWeibo: () => share.shareTentImage(icon, link),
    };
  },
};
