/*
 * Gives the app its table from page name to loader for this folder. A loader is a function without
 * arguments that imports its module and resolves to a page, so building the table runs none of the
 * page modules. The entries take a ready `page` from their module or, where several windows share
 * one module, call a factory with what sets them apart. Channel settings are the exception to late
 * loading: they are imported here directly.
 */
import { channels, type ChannelName } from '../ext/channels';
import type { AppPageTable } from '../ext/context';

/**
 * The outer call only fixes the channel; the import waits until the returned function runs.
 * `ChannelName` lets the compiler reject a key that `channels` lacks.
 */
const goodsListWindow = (name: ChannelName) => () => import('./goodsList').then((m) => m.goodsListPage(channels[name]));
/**
 * Give a window and its `_content` entry the same channel: `mgoodsList` and `mgoodsList_content`
 * both pass 'mciro', spelled as the key is.
 */
const goodsListContent = (name: ChannelName) => () =>
  import('./goodsList_content').then((m) => m.goodsListContentPage(channels[name]));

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
  classify: () => import('./classify').then((m) => m.page),
  classify_content: () => import('./classify_content').then((m) => m.page),
  classify2: () => import('./classify2').then((m) => m.page),
  classify2_content: () => import('./classify2_content').then((m) => m.page),
  goodsList: goodsListWindow('plain'),
  goodsList_content: goodsListContent('plain'),
  mgoodsList: goodsListWindow('mciro'),
  mgoodsList_content: goodsListContent('mciro'),
  pgoodsList: goodsListWindow('purchase'),
  pgoodsList_content: goodsListContent('purchase'),
  filter: () => import('./filter').then((m) => m.page),
  filter_detail: () => import('./filter_detail').then((m) => m.page),
  pgoods_class: () => import('./pgoods_class').then((m) => m.page),
  store: () => import('./store').then((m) => m.page),
  store_content: () => import('./store_content').then((m) => m.page),
  share: () => import('./share').then((m) => m.page),
  spread: () => import('./spread').then((m) => m.page),
  weixin_card: () => import('./weixin_card').then((m) => m.page),
  // The key and the module name differ here: `wxinstall` is the page name, `shareWxinstall` the
  // module.
  wxinstall: () => import('./shareWxinstall').then((m) => m.page),
  // The argument repeats the key of the content entry below, so renaming that entry means changing
  // this string too.
  officialNews: () => import('./newsWindow').then((m) => m.newsWindowPage('officialNews_content')),
  officialNews_content: () => import('./officialNews_content').then((m) => m.page),
  news: () => import('./newsWindow').then((m) => m.newsWindowPage('news_content')),
  news_content: () => import('./news_content').then((m) => m.page),
  browse_history: () => import('./browse_history').then((m) => m.page),
  qrcode: () => import('./qrcode').then((m) => m.page),
  activity: () => import('./activity').then((m) => m.page),
  activity_content: () => import('./activity_content').then((m) => m.page),
  shake: () => import('./shake').then((m) => m.page),
  shake_content: () => import('./shake_content').then((m) => m.page),
  partner: () => import('./partner').then((m) => m.page),
  partner_content: () => import('./partner_content').then((m) => m.page),
};
