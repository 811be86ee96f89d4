import { pages as cart } from './cart/pages';
import { pages as catalogue } from './catalogue/pages';
import { pages as checkout } from './checkout/pages';
import { pages as core } from './start/pages';
import type { AppPageTable } from './ext/context';
import { pages as member } from './member/pages';
import { pages as orders } from './orders/pages';
import { pages as payment } from './payment/pages';

/** Every page of the app by page name. */
export const pageTable: AppPageTable = {
  ...core,
  ...catalogue,
  ...cart,
  ...member,
  ...checkout,
  ...payment,
  ...orders,
};
