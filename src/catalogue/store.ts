/**
 * Window `store`: the frame of a store front. A header with the back control and the search box over the store's
 * goods, and the content popover under it. The window has no footer on screen; its store strip (logo, name,
 * follower count, follow label) is kept hidden, and the content still keeps it up to date.
 */
import { openContentUnderHeaderWhenReady } from '../ext/contentPopover';
import { createActionGuard } from '../ext/actionGuard';
import type { AppPage } from '../ext/context';
import { isStatus, replyMessage } from '../ext/reply';

const FOLLOWED = '已关注';
const NOT_FOLLOWED = '关注';
const FOLLOW_FAILED = '关注失败，请稍后再试';

export const page: AppPage = {
  body: `<header id="header" class="header">
  <button type="button" class="back" data-tap="back" aria-label="返回">返回</button>
  <input id="search_store" class="search" type="search" enterkeyhint="search" placeholder="搜索店铺内商品" data-keyup="searchKey">
</header>
<div id="content" class="content"></div>
<div id="store_strip" class="store-strip uhide">
  <img id="strip_logo" alt=""><span id="strip_name"></span><span id="strip_count"></span>
  <button type="button" id="strip_follow" data-tap="follow">${NOT_FOLLOWED}</button>
</div>`,
  styles: `body{margin:0;font:14px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f3f3f3}
.header{display:flex;align-items:center;gap:6px;height:44px;padding-right:10px;background:#e4393c}
.header .back{flex:none;height:44px;padding:0 12px;border:0;background:none;color:#fff;font-size:15px}
.search{flex:1;min-width:0;height:30px;padding:0 12px;border:0;border-radius:15px;font-size:14px}
.content{position:absolute;top:44px;bottom:0;left:0;right:0}
.uhide{display:none!important}`,
  load(ctx) {
    const { host } = ctx;
    const pageSize = () => host.layout.viewport();
    const text = (id: string, value: string) => {
      const element = ctx.$$(id);
      if (element) element.textContent = value;
    };
    const followLabel = (followed: boolean) => text('strip_follow', followed ? FOLLOWED : NOT_FOLLOWED);
    const following = createActionGuard({ toggle: true });

    openContentUnderHeaderWhenReady(ctx, 'store_content');

    const fns = {
      back: () => ctx.winClose(),
      openShare() {
        const size = pageSize();
        ctx.setLocVal('share_height', `${size.h}px`);
        ctx.openPopover('share', 'share', 0, 0, size.w, size.h);
      },
      initStore(logo: unknown, name: unknown, count: unknown) {
        const picture = ctx.$$('strip_logo');
        if (picture) picture.setAttribute('src', String(logo ?? ''));
        text('strip_name', String(name ?? ''));
        text('strip_count', `${String(count ?? '')}人已关注`);
      },
      updateCareState: (state: unknown) => followLabel(Number(state) === 1),
      searchKey(event: KeyboardEvent) {
        if (event.key !== 'Enter' && event.keyCode !== 13) return;
        const typed = (ctx.getValue('search_store') ?? '').trim();
        if (typed === '') {
          ctx.$alert('请输入您的搜索关键字');
          return;
        }
        ctx.setLocVal('search_store_q', typed);
        ctx.openNewWin('shopgoods', 'shopgoods');
      },

      // reached by no control: the category popover, the goods-by-category window and the strip's follow toggle
      openpop() {
        const size = pageSize();
        ctx.setLocVal('shop_top_shadow_height', `${size.h}px`);
        ctx.openPopover('store_cate', 'store_cate', 0, 0, size.w, size.h);
      },
      getGoodsByCate: () => ctx.openNewWin('shopgoods', 'shopgoods'),
      /** The server toggles; the label and the content's look change only when the server took the change. */
      /** The label and the content's look turn at once; they turn back when the server does not take the change. */
      follow() {
        if (!following.begin()) return;
        const followed = ctx.$$('strip_follow')?.textContent !== FOLLOWED;
        const show = (state: boolean) => {
          followLabel(state);
          ctx.callPopover('store', 'content', 'updateCareState', state ? 1 : 0);
        };
        show(followed);
        const fields: Array<[string, string]> = [
          ['model', 'myAccount'],
          ['action', 'changeCollectState'],
          ['user_id', ctx.getLocVal('user_id')],
          ['store_id', ctx.getLocVal('storeId')],
        ];
        ctx.tools.ajaxJson(
          ctx.config.serviceUrl,
          fields,
          (reply) => {
            if (isStatus(reply, '1')) return;
            show(!followed);
            ctx.tools.showLoading(replyMessage(reply) || FOLLOW_FAILED, 1000);
          },
          (error) => {
            show(!followed);
            ctx.getJSONError(error);
          },
          { guard: following },
        );
      },
    };
    return fns;
  },
};
