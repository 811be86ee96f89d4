/**
 * Popover `content` of window `guiGe`: five choice lists, hidden until the goods' specification arrives (only the
 * first is ever filled), and the hidden "确定" that keeps the choice for the old goods page.
 */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldContentStyles } from './oldPageFrame';

const lists = [0, 1, 2, 3, 4].map((n) => `<select id="attr${n}" class="spec uhide"></select>`).join('\n');

export const page: AppPage = {
  body: `<form class="specs">
${lists}
<button type="button" id="sub" class="spec-ok uhide" data-tap="selattr">确定</button>
</form>`,
  styles: `${oldContentStyles}
.specs{padding:12px;display:flex;flex-direction:column;gap:10px}
.spec{height:36px;font-size:15px}
.spec-ok{height:40px;border:0;background:#e4393c;color:#fff;font-size:15px}`,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.getgoodsattr();
    return { ...legacy.taps, selattr: () => legacy.selattr() };
  },
};
