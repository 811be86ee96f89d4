import type { AppPageTable } from '../ext/context';

/** The pages of this folder, each loaded when its window or popover first opens. */
export const pages: AppPageTable = {
  alipay: () => import('./alipay').then((m) => m.page),
  alipay_content: () => import('./alipay_content').then((m) => m.page),
  wxpay: () => import('./wxpay').then((m) => m.page),
  weixin_content: () => import('./weixin_content').then((m) => m.page),
  weixinOld_content: () => import('./weixinOld_content').then((m) => m.page),
  wxpay_content: () => import('./wxpay_content').then((m) => m.page),
  wxpay_site: () => import('./wxpay_site').then((m) => m.page),
};
