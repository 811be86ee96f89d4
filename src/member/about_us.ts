/** Window `about_us`: "返回" closes it; the company text is its content page. */
import type { AppPage } from '../ext/context';
import { frameMarkup, frameStyles, openContent } from './memberFrame';

export const page: AppPage = {
  body: frameMarkup({ title: '关于我们', back: { text: '返回', tap: 'back' } }),
  styles: frameStyles,
  load(ctx) {
    openContent(ctx, 'about_us_content');
    return { back: () => ctx.winClose() };
  },
};
