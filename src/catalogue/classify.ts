/**
 * Window `classify`: the category tab. Header "分类", the main category tree in popover `content`, and the footer
 * tabs, each opening its window by name (reloading an open one). The cart tab's badge stays hidden here.
 */
import type { AppPage } from '../ext/context';
import { asText } from '../ext/reply';
import { categoryFrame, categoryFrameStyles, openCategoryContent, type CategoryTab } from './classifyTree';

const TAB_WINDOWS: readonly CategoryTab[] = ['index', 'shop', 'user', 'more'];

export const page: AppPage = {
  body: categoryFrame({ title: '分类', tabs: true }),
  styles: categoryFrameStyles,
  load(ctx) {
    ctx.setTop();
    openCategoryContent(ctx, 'classify_content');
    return {
      tab: (_event: unknown, name: unknown) => {
        const wanted = TAB_WINDOWS.find((tab) => tab === asText(name));
        if (wanted) ctx.openwin(wanted);
      },
    };
  },
};
