import type { AppPageTable } from '../ext/context';

/** The pages of this folder, each loaded when its window or popover first opens. */
export const pages: AppPageTable = {
  alipay: () => import('./alipay').then((m) => m.page),
  alipay_content: () => import('./alipay_content').then((m) => m.page),
};
