import { channels, type ChannelName } from '../ext/channels';
import type { AppPageTable } from '../ext/context';

const listWindow = (name: ChannelName) => () => import('./orderListWindow').then((m) => m.orderListWindowPage(channels[name]));
const list = (name: ChannelName) => () => import('./orderList').then((m) => m.orderListPage(channels[name]));
const detailWindow = (name: ChannelName) => () => import('./orderDetail').then((m) => m.orderDetailWindowPage(channels[name]));
const detail = (name: ChannelName) => () => import('./orderDetail').then((m) => m.orderDetailPage(channels[name]));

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
  pinglun: () => import('./pinglun').then((m) => m.page),
  pinglun_content: () => import('./pinglun_content').then((m) => m.page),
  evaluate: () => import('./evaluate').then((m) => m.page),
  evaluate_content: () => import('./evaluate_content').then((m) => m.page),
};
