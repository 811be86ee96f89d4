/** Popover `detail_head` of window `details`: the header's back and menu buttons over the header (no control opens it). */
import type { AppPage } from '../../ext/context';

export const page: AppPage = {
  body: `<header id="header" class="header">
  <button type="button" class="back" data-tap="back" aria-label="返回">返回</button>
  <h1>商品详情</h1>
  <button type="button" class="menu" data-tap="menu" aria-label="更多">···</button>
</header>`,
  styles: `body{margin:0}
.header{display:flex;align-items:center;height:44px;background:#e4393c;color:#fff}
.header h1{flex:1;margin:0;font-size:17px;text-align:center}
.header button{background:none;border:0;color:inherit;font-size:15px;padding:0 12px;height:44px}`,
  load(ctx) {
    return {
      back: () => ctx.callWindow('details', 'winClose'),
      menu: () => ctx.callWindow('details', 'openpop'),
    };
  },
};
