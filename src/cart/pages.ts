import { channels } from '../ext/channels';
import type { AppPageTable } from '../ext/context';

const cartWindow = (name: keyof typeof channels) => () =>
  import('./cartWindow').then((m) => m.cartWindowPage(channels[name]));
const cartContent = (name: keyof typeof channels) => () =>
  import('./cartContent').then((m) => m.cartContentPage(channels[name]));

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
