/*
 * Maps page names to loaders for the order lists, order details, reviews and evaluations. Each
 * list and detail builder is called with a channel key, so one module serves several names. A
 * window and the `_content` page shown under its header have separate entries, and both must be
 * given the same channel.
 */
import { channelPage } from '../ext/channelPage';
import type { AppPageTable } from '../ext/context';

const listWindow = channelPage(() => import('./orderListWindow'), (m, channel) => m.orderListWindowPage(channel));
const list = channelPage(() => import('./orderList'), (m, channel) => m.orderListPage(channel));
const detailWindow = channelPage(() => import('./orderDetail'), (m, channel) => m.orderDetailWindowPage(channel));
/**
 * Window and content of the detail come from the same module and differ only in the function
 * picked from it.
 */
const detail = channelPage(() => import('./orderDetail'), (m, channel) => m.orderDetailPage(channel));

/** The pages of this folder: one order list and one order detail, each under the three channels' page names. */
export const pages: AppPageTable = {
  dingdan: listWindow('plain'),
  dingdan_content: list('plain'),
  mcirodingdan: listWindow('agent'),
  mcirodingdan_content: list('agent'),
  storedingdan: listWindow('purchase'),
  storedingdan_content: list('purchase'),
  dingdanFormInfor: detailWindow('plain'),
  dingdanFormInfor_content: detail('plain'),
  mcirodingdanFormInfor: detailWindow('agent'),
  mcirodingdanFormInfor_content: detail('agent'),
  storedingdanFormInfor: detailWindow('purchase'),
  storedingdanFormInfor_content: detail('purchase'),
  // These four take no channel: the module's ready-made `page` is used as it stands.
  pinglun: () => import('./pinglun').then((m) => m.page),
  pinglun_content: () => import('./pinglun_content').then((m) => m.page),
  evaluate: () => import('./evaluate').then((m) => m.page),
  evaluate_content: () => import('./evaluate_content').then((m) => m.page),
};
