import type { AppPageTable } from '../ext/context';

const checkoutWindow = () => import('./checkoutWindow').then((m) => m.page);
const checkoutContent = () => import('./checkoutContent').then((m) => m.page);
const payPassword = () => import('./payPassword').then((m) => m.page);

/** The pages of this folder, each loaded when its window or popover first opens. */
export const pages: AppPageTable = {
  // one checkout module for the three sales channels, each page name picking its row of the channel table
  confirm_order: checkoutWindow,
  mconfirm_order: checkoutWindow,
  pconfirm_order: checkoutWindow,
  confirm_order_content: checkoutContent,
  mconfirm_order_content: checkoutContent,
  pconfirm_order_content: checkoutContent,
  ele_pay_content: payPassword,
  mele_pay_content: payPassword,
  pele_pay_content: payPassword,
};
