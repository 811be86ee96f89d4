import { channelPage } from '../ext/channelPage';
import type { AppPageTable } from '../ext/context';

const checkoutWindow = channelPage(() => import('./checkoutWindow'), (m, channel) => m.checkoutWindowPage(channel));
const checkoutContent = channelPage(() => import('./checkoutContent'), (m, channel) => m.checkoutContentPage(channel));
const payPassword = channelPage(() => import('./payPassword'), (m, channel) => m.payPasswordPage(channel));

/** The pages of this folder, each loaded when its window or popover first opens. */
export const pages: AppPageTable = {
  // one checkout module for the three sales channels, each page registered with its channel's row
  confirm_order: checkoutWindow('plain'),
  mconfirm_order: checkoutWindow('agent'),
  pconfirm_order: checkoutWindow('purchase'),
  confirm_order_content: checkoutContent('plain'),
  mconfirm_order_content: checkoutContent('agent'),
  pconfirm_order_content: checkoutContent('purchase'),
  ele_pay_content: payPassword('plain'),
  mele_pay_content: payPassword('agent'),
  pele_pay_content: payPassword('purchase'),
};
