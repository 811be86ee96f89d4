import { channelPage } from '../ext/channelPage';
import type { AppPageTable } from '../ext/context';

const cartWindow = channelPage(() => import('./cartWindow'), (m, channel) => m.cartWindowPage(channel));
const cartContent = channelPage(() => import('./cartContent'), (m, channel) => m.cartContentPage(channel));

/** The pages of this folder, each loaded when its window or popover first opens. */
export const pages: AppPageTable = {
  shop: cartWindow('plain'),
  shop_content: cartContent('plain'),
  mciro: cartWindow('agent'),
  mciro_content: cartContent('agent'),
  purchase: cartWindow('purchase'),
  purchase_content: cartContent('purchase'),
  cart_total: () => import('./cart_total').then((m) => m.page),
};
