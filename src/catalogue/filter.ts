/**
 * The goods filter (popover `c_content` over the plain goods list `right`): "确定" reloads the list, "重置"
 * clears the chosen values, and the switch "仅显示有货商品" changes nothing. The property list behind it is not
 * asked for when the popover opens; its request, rows and value choice keep their keys for the list requests.
 */
import { html, type TrustedHtml } from '../core/html';
import type { AppPage, PageContext } from '../ext/context';
import { asList, asRecord, asText, isStatus } from '../ext/reply';
import { tplStyles } from '../ext/tplStyles';

const IN_STOCK_ONLY = '仅显示有货商品';
const ALL_VALUES = '全部';

/** The property chosen from a property row, handed to window `filter_detail`. */
export function chooseProp(ctx: PageContext, propId: unknown, propName: unknown): void {
  const id = asText(propId);
  ctx.setLocVal('propId', id);
  ctx.setLocVal('propName', asText(propName));
  ctx.setLocVal('propValues', ctx.getLocVal(`prop_id_${id}`));
  ctx.openNewWin('filter_detail', 'filter_detail');
}

/** The overlay panels of the goods lists: a dimmed layer, a closing strip at the left and the panel at the right. */
export function overlayBody(buttons: ReadonlyArray<readonly [text: string, tap: string]>, inner: TrustedHtml): TrustedHtml {
  const actions = buttons.map(
    ([text, tap]) => html`<button type="button" class="overlay-action" data-tap="${tap}" data-hl="btn-act">${text}</button>`,
  );
  return html`<div class="overlay">
  <div class="overlay-strip" id="strip" data-tap="closePop"></div>
  <div class="overlay-panel" id="panel"><div class="overlay-actions">${actions}</div>${inner}</div>
</div>`;
}

export const overlayStyles = `${tplStyles}
html,body{height:100%;margin:0;overflow:hidden;background:transparent}
.overlay{display:flex;height:100%;background:rgba(0,0,0,.45)}
.overlay-strip{flex:none;width:13%}
.overlay-panel{flex:none;width:87%;overflow-y:auto;-webkit-overflow-scrolling:touch;background:#f5f5f5}
.overlay-actions{display:flex;justify-content:flex-end;gap:8px;padding:10px;background:#fff;border-bottom:1px solid #eee}
.overlay-action{padding:6px 16px;border:1px solid #e4393c;border-radius:4px;background:#fff;color:#e4393c;font-size:14px}
.overlay-action:first-child{background:#e4393c;color:#fff}
.filter-props{margin:8px 0 0;padding:0;background:#fff}
.prop-mark{color:#999}
.prop-mark.chosen{color:#e4393c}`;

/** Turns bouncing off and makes the strip and the panel as high as the page. */
export function fitOverlay(ctx: PageContext): void {
  ctx.host.pull.setBounce(false);
  const height = `${ctx.host.layout.viewport().h}px`;
  for (const id of ['strip', 'panel']) {
    const element = ctx.$$(id);
    if (element) element.style.height = height;
  }
}

function filterPopover(ctx: PageContext) {
  const closePop = () => ctx.closePopover('c_content');

  const fillPropValue = (prop: unknown) => {
    const row = asRecord(prop);
    const pid = asText(row.pid);
    ctx.setLocVal(`prop_id_${pid}`, JSON.stringify(asList(row.propValue)));
    const chosen = ctx.getLocVal(`prop_value_${pid}`);
    return chosen !== ''
      ? html`<span class="prop-mark chosen">${chosen}</span>`
      : html`<span class="prop-mark">${ALL_VALUES}</span>`;
  };

  const handleSuccess = (reply: unknown) => {
    const list = ctx.$$('prop_list');
    if (!list) return;
    if (!isStatus(reply, 'success')) {
      list.append(ctx.document.createTextNode(asText(asRecord(reply).desc)));
      return;
    }
    const rows = asList(asRecord(reply).data);
    ctx.appendTrustedHtml(list, ctx.fillTemplate(ctx.tpls.filters, rows, rows.length, (item) => fillPropValue(item)));
  };

  return {
    closePop,
    searchFilter() {
      ctx.callWindow('right', 'reloadGoods');
      closePop();
    },
    clearFilter() {
      for (const mark of ctx.document.querySelectorAll('.prop-mark.chosen')) {
        mark.classList.remove('chosen');
        mark.textContent = ALL_VALUES;
      }
      ctx.clearLocVal('prop_vid');
      const keys = ctx.getLocVal('prop_key');
      if (keys !== '') for (const id of keys.slice(1).split(',')) ctx.clearLocVal(`prop_value_${id}`);
      ctx.clearLocVal('prop_key');
    },
    showFilters() {
      const fields: Array<[string, string]> = [['model', 'category'], ['action', 'getFilters'], ['cate_id', ctx.getLocVal('cate_id')]];
      ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, handleSuccess);
    },
    handleSuccess,
    fillPropValue,
    chooseProp: (_event: unknown, propId: unknown, propName: unknown) => chooseProp(ctx, propId, propName),
  };
}

export const page: AppPage = {
  body: overlayBody(
    [
      ['确定', 'searchFilter'],
      ['重置', 'clearFilter'],
    ],
    html`<div id="stock_switch" class="filter-switch"></div><ul id="prop_list" class="filter-props"></ul>`,
  ),
  styles: overlayStyles,
  load(ctx) {
    fitOverlay(ctx);
    const stock = ctx.$$('stock_switch');
    // the switch is shown and can be turned, but nothing reads it
    if (stock) ctx.host.listView.switchRows(stock, [{ title: IN_STOCK_ONLY, on: false }]);
    const functions = filterPopover(ctx);
    // the back key closes the panel, not the window under it
    ctx.tools.handleBack(functions.closePop);
    return functions;
  },
};
