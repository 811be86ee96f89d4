import type { AppPageTable } from '../ext/context';

/** The pages of this folder, each loaded when its window or popover first opens. */
export const pages: AppPageTable = {
  index_content: () => import('./index_content').then((m) => m.page),
  details: () => import('./details').then((m) => m.page),
  details_content: () => import('./details_content').then((m) => m.page),
  details_approve: () => import('./details_approve').then((m) => m.page),
  detail_top: () => import('./detail_top').then((m) => m.page),
  detail_head: () => import('./detail_head').then((m) => m.page),
  parabola: () => import('./parabola').then((m) => m.page),
  detail_img: () => import('./detail_img').then((m) => m.page),
  detail_img_content: () => import('./detail_img_content').then((m) => m.page),
  proinfo: () => import('./proinfo').then((m) => m.page),
  proinfo_content: () => import('./proinfo_content').then((m) => m.page),
};
