/** Window `service`: the goods description of the older catalogue, shown by its content page. */
import type { AppPage } from '../ext/context';
import { frameMarkup, frameStyles, openContent } from './memberFrame';

export const page: AppPage = {
  body: frameMarkup({ title: '商品详情', back: { text: '返回', tap: 'back' } }),
  styles: frameStyles,
  load(ctx) {
    openContent(ctx, 'service_content');
    return { back: () => ctx.winClose() };
  },
};
