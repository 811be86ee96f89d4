/** Popover `j_content` of window `details`: a row of share, search and home icons over a shade. */
import type { AppPage } from '../../ext/context';

const BUILDING = '正在加紧施工中...';

export const page: AppPage = {
  body: `<nav id="top_icons" class="top-icons">
  <button type="button" data-tap="share">分享</button>
  <button type="button" data-tap="search">搜索</button>
  <button type="button" data-tap="home">首页</button>
</nav>
<div id="shade" class="shade" data-tap="shade"></div>`,
  styles: `body{margin:0;background:transparent}
.top-icons{display:flex;background:#fff;border-bottom:1px solid #ddd}
.top-icons button{flex:1;height:48px;border:0;background:none;font-size:14px}
.shade{background:rgba(0,0,0,.4)}`,
  load(ctx) {
    const shade = ctx.$$('shade');
    const stored = parseInt(ctx.getLocVal('detial_top_shadow_height'), 10);
    const row = ctx.host.layout.measure(ctx.$$('top_icons')).h;
    // the shade covers the rest of the window page below the icon row
    if (shade && !Number.isNaN(stored)) shade.style.height = `${Math.max(0, stored - row)}px`;

    // the back key closes the panel, not the window under it
    ctx.tools.handleBack(() => ctx.host.windows.closePopover());
    return {
      share: () => ctx.callWindow('details', 'openShare'),
      search() {
        ctx.tools.showLoading(BUILDING, 2000);
        ctx.host.windows.closeAbove('root');
      },
      home: () => ctx.openwin('index'),
      shade() {
        ctx.tools.showLoading(BUILDING, 2000);
        ctx.host.windows.closePopover();
      },
    };
  },
};
