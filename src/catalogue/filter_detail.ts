/**
 * Window `filter_detail`: the values of the property under `propId` ("全部" first, id 0). A value chosen is added
 * to the filter keys, the goods filter opens again over the list, and the window closes.
 */
import type { AppPage } from '../ext/context';
import { asText } from '../ext/reply';
import { tplStyles } from '../ext/tplStyles';

const ALL = '<li class="filter-value-row" data-hl="btn-act" data-tap="choosePropValue" data-args=\'[0,"全部"]\'><span class="filter-value-text">全部</span></li>';

/** The value list stored for the property; anything that does not read as a list gives none. */
function storedValues(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export const page: AppPage = {
  body: `<header id="header" class="header"><button type="button" class="back" data-tap="back">返回</button><h1 id="title"></h1><span class="back"></span></header>
<ul id="values" class="filter-values">${ALL}</ul>`,
  styles: `${tplStyles}
body{margin:0;background:#f5f5f5}
.header .back{min-width:64px}
.filter-values{margin:0;padding:0;background:#fff}
.filter-value-row{justify-content:flex-end}`,
  load(ctx) {
    const { pull } = ctx.host;
    const title = ctx.$$('title');
    if (title) title.textContent = ctx.getLocVal('propName');
    pull.setBounce(true);
    for (const side of ['top', 'bottom'] as const) pull.show(side, { bgColor: 'transparent' }, false);
    const values = storedValues(ctx.getLocVal('propValues'));
    ctx.appendTrustedHtml('values', ctx.fillTemplate(ctx.tpls.filterValues, values, values.length));
    return {
      back: () => ctx.winClose(),
      choosePropValue(_event: unknown, vid: unknown, propValue: unknown) {
        const propId = ctx.getLocVal('propId');
        ctx.setLocVal('prop_key', `${ctx.getLocVal('prop_key')},${propId}`);
        ctx.setLocVal(`prop_value_${propId}`, asText(propValue));
        ctx.setLocVal('prop_vid', `${ctx.getLocVal('prop_vid')},${asText(vid)}`);
        ctx.callWindow('right', 'openpop');
        ctx.winClose();
      },
    };
  },
};
