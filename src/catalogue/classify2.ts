/** Window `classify2`: the categories below one second-level category, under the title "分类导航". */
import type { AppPage } from '../ext/context';
import { categoryFrame, categoryFrameStyles, openCategoryContent } from './classifyTree';

export const page: AppPage = {
  body: categoryFrame({ title: '分类导航', back: 'closeWin' }),
  styles: categoryFrameStyles,
  load(ctx) {
    ctx.setTop();
    openCategoryContent(ctx, 'classify2_content');
    return { closeWin: () => ctx.winClose() };
  },
};
