/** Window `addressList1`: the older backend's delivery-address chooser of the old order form. */
import type { AppPage } from '../../ext/context';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = { title: '地址列表', back: '返回' };

export const page: AppPage = oldWindowPage(frame);
