/**
 * Popover `history` of window `details`: the "浏览足迹" panel with the goods looked at recently (specification ids
 * kept newest first under `history_goods`). A row switches the goods detail to that goods; the shade beside the
 * panel closes the popover.
 */
import type { AppPage, PageContext } from '../../ext/context';
import { fetchOlderGoodsDetail } from '../../ext/goodsHandoff';
import { asList, asRecord, asText } from '../../ext/reply';
import { lines, tap } from '../../ext/tplMarkup';

export const HISTORY_GOODS_KEY = 'history_goods';

const rowTemplate = lines(
  `<li class="history-row" data-hl="act" ${tap('openDetails', 'goods_id')}>`,
  '<img src="{{default_image}}" alt=""><p class="history-name">{{goods_name}}</p>',
  '<p class="history-price">\u00a5&nbsp;{{price}}</p></li>',
);

/** Specification ids of the stored history in its order; a missing, empty or unreadable history has none. */
export function historySpecIds(stored: string): string[] {
  let parsed: unknown;
  try {
    parsed = stored === '' ? [] : JSON.parse(stored);
  } catch {
    return [];
  }
  return asList(parsed)
    .map((entry) => asText(asRecord(entry).specId))
    .filter((id) => id !== '');
}

function showGoodsHistory(ctx: PageContext): void {
  const ids = historySpecIds(ctx.getLocVal(HISTORY_GOODS_KEY));
  if (ids.length === 0) return;
  const fields: Array<[string, string]> = [
    ['model', 'category'],
    ['action', 'getGoodsListById'],
    ['spec_id', ids.join(',')],
  ];
  ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
    const rows = asList(asRecord(reply).data);
    ctx.appendTrustedHtml('history_list', ctx.fillTemplate(rowTemplate, rows, rows.length));
  });
}

export const page: AppPage = {
  body: `<div class="shade">
  <div id="history_close" class="close-area" data-tap="closePop"></div>
  <section id="history_panel" class="panel">
    <h2 class="panel-title">浏览足迹</h2>
    <ul id="history_list" class="history-list"></ul>
  </section>
</div>`,
  styles: `body{margin:0;font-family:sans-serif;background:transparent}
.shade{display:flex;height:100vh;background:rgba(0,0,0,.5)}
.close-area{width:62%}
.panel{width:38%;overflow-y:auto;background:#fff}
.panel-title{margin:0;padding:10px;font-size:15px;border-bottom:1px solid #eee}
.history-list{margin:0;padding:0;list-style:none}
.history-row{padding:8px;border-bottom:1px solid #f0f0f0;font-size:12px}
.history-row img{display:block;width:100%;aspect-ratio:1;object-fit:contain}
.history-name{margin:4px 0;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
.history-price{margin:0;color:#e4393c}
.act{background:#f2f2f2}`,
  load(ctx) {
    ctx.host.pull.setBounce(false);
    const height = `${ctx.host.layout.viewport().h}px`;
    for (const id of ['history_close', 'history_panel']) {
      const element = ctx.$$(id);
      if (element) element.style.height = height;
    }

    const closePop = () => ctx.closePopover('history');
    const showGoodsDetail = (goodsId: unknown) =>
      fetchOlderGoodsDetail(ctx, goodsId, () => {
        ctx.callWindow('details', 'reloadInfo');
        closePop();
      });

    showGoodsHistory(ctx);
    // the back key closes the panel, not the window under it
    ctx.tools.handleBack(closePop);
    return {
      closePop,
      showGoodsHistory: () => showGoodsHistory(ctx),
      openDetails: (_event: unknown, goodsId: unknown) => showGoodsDetail(goodsId),
      showGoodsDetail,
    };
  },
};
