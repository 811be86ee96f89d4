/** Window `near`: the old list of physical stores, headed "附近门店". */
import type { AppPage } from '../../ext/context';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = { title: '附近门店', pageTitle: '附近门店-列表' };

export const page: AppPage = oldWindowPage(frame);
