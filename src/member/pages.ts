import type { AppPageTable } from '../ext/context';

/** The pages of this folder, each loaded when its window or popover first opens. */
export const pages: AppPageTable = {
  addressList: () => import('./addressList').then((m) => m.page),
  addressList_content: () => import('./addressList_content').then((m) => m.page),
  addressadd: () => import('./addressadd').then((m) => m.page),
  addressadd_content: () => import('./addressadd_content').then((m) => m.page),
  addressEdu: () => import('./addressEdu').then((m) => m.page),
  addressEdu_content: () => import('./addressEdu_content').then((m) => m.page),
  // one chooser module for the three sales channels
  address: () => import('./address').then((m) => m.page),
  maddress: () => import('./address').then((m) => m.page),
  paddress: () => import('./address').then((m) => m.page),
  address_content: () => import('./address_content').then((m) => m.page),
};
