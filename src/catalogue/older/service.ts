/** Window `service`: the old goods description, headed "商品详情"; its content shows the description. */
import type { AppPage } from '../../ext/context';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = { title: '商品详情', back: '返回' };

export const page: AppPage = oldWindowPage(frame);
