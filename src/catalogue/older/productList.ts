/** Window `productList`: the old goods list with its search field ("请输入搜索关键字") and the tab strip. */
import { html } from '../../core/html';
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = {
  title: '',
  back: '返回',
  strip: html`<input id="skey" type="search" placeholder="请输入搜索关键字">`,
  right: { text: '搜索', tap: 'searchkey' },
  sortTabs: true,
};

export const page: AppPage = oldWindowPage(frame, {
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    return { searchkey: () => legacy.searchkey() };
  },
});
