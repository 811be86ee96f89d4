/** Window `productList`: the old goods list with its search field ("请输入搜索关键字") and the tab strip. */
import type { AppPage } from '../ext/context';
import { createLegacyClient } from '../legacy/client';
import { oldWindowBody, oldWindowStyles, openOldContent, sortStrip, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = {
  title: '',
  back: '返回',
  strip: '<input id="skey" type="search" placeholder="请输入搜索关键字">',
  right: { text: '搜索', tap: 'searchkey' },
};

export const page: AppPage = {
  body: oldWindowBody(frame).replace('</div></header>', `</div>${sortStrip}</header>`),
  styles: oldWindowStyles,
  load(ctx) {
    openOldContent(ctx, frame);
    const legacy = createLegacyClient(ctx);
    return { closewin: () => ctx.winClose(), searchkey: () => legacy.searchkey() };
  },
};
