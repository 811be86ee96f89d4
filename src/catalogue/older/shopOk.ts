/** Window `shopOk`: the old order result, headed "提交订单"; it sends a user without the older login to log in. */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = { title: '提交订单', pageTitle: '购物车--提交订单成功', back: '返回' };

export const page: AppPage = oldWindowPage(frame, {
  load(ctx) {
    createLegacyClient(ctx).checklogin();
    return {};
  },
});
