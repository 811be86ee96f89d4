/**
 * The two news windows, `officialNews` (the article list of one category) and `news` (one article): a header with
 * the back control and the category title kept under `new_className`, and the content popover under it. Neither
 * page bounces.
 */
import type { AppPage } from '../../ext/context';

export type NewsContent = 'officialNews_content' | 'news_content';

export function newsWindowPage(content: NewsContent): AppPage {
  return {
    body: `<header id="header" class="header">
  <button type="button" class="back" data-tap="closeWin" aria-label="返回">返回</button>
  <h1 id="title"></h1>
  <span class="right"></span>
</header>
<div id="content"></div>`,
    styles: `body{margin:0;font-family:sans-serif}
.header{display:flex;align-items:center;height:44px;background:#e4393c;color:#fff}
.header h1{flex:1;margin:0;font-size:17px;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.header .back{background:none;border:0;color:inherit;font-size:15px;padding:0 12px;height:44px}
.header .right{width:56px}
#content{position:absolute;top:44px;bottom:0;left:0;right:0}`,
    load(ctx) {
      const { host } = ctx;
      const title = ctx.$$('title');
      if (title) title.textContent = ctx.getLocVal('new_className');
      host.pull.setBounce(false);
      const headerHeight = () => host.layout.measure(ctx.$$('header')).h;
      host.events.onReady(() => ctx.openContentPopover('content', content, 0, headerHeight()));
      host.events.onResize(() => ctx.placeContentPopover('content', 0, headerHeight()));
      return { closeWin: () => ctx.winClose() };
    },
  };
}
