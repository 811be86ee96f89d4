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
  login: () => import('./login').then((m) => m.page),
  login_content: () => import('./login_content').then((m) => m.page),
  reg: () => import('./reg').then((m) => m.page),
  reg_content: () => import('./reg_content').then((m) => m.page),
  user: () => import('./user').then((m) => m.page),
  user_content: () => import('./user_content').then((m) => m.page),
  more: () => import('./more').then((m) => m.page),
  more_content: () => import('./more_content').then((m) => m.page),
  about_us: () => import('./about_us').then((m) => m.page),
  about_us_content: () => import('./about_us_content').then((m) => m.page),
  kefu: () => import('./kefu').then((m) => m.page),
  upgrade: () => import('./upgrade').then((m) => m.page),
  service: () => import('./service').then((m) => m.page),
  bindmob: () => import('./bindmob').then((m) => m.page),
  bindmob_content: () => import('./bindmob_content').then((m) => m.page),
};
