/**
 * Window `product`: the old goods page, headed "宝贝展示". "分享" offers the share menu; the footer adds the goods
 * under `gid` to the older backend's cart ("加入购物车") or opens the live cart window ("去结算").
 */
import { html } from '../../core/html';
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = {
  title: '宝贝展示',
  back: '返回',
  right: { text: '分享', tap: 'shareMenu' },
  footer: html`<button type="button" data-tap="addcart">加入购物车</button><button type="button" class="primary" data-tap="checkout">去结算</button>`,
};

export const page: AppPage = oldWindowPage(frame, {
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    return {
      shareMenu: () => legacy.shareMenu(),
      addcart: () => legacy.addcart(),
      checkout: () => legacy.openwins('shop'),
    };
  },
});
