/**
 * The store blocks of a checkout: per store the store row, its lines (the gift badge only on a gift, the line's
 * messages under it), the points panel, the remark field and the goods-total line. The cart selection, the fast buy
 * and the combo draw their groups with it; `lineExtra` adds a line's own controls (an add-on tick) under it.
 */
import { html, type TrustedHtml } from '../core/html';
import type { PageContext } from '../ext/context';
import type { CheckoutGroup, CheckoutLine } from './pricedSelection';

export type LineExtra = (line: CheckoutLine, group: CheckoutGroup) => TrustedHtml | null;

function linesMarkup(ctx: PageContext, group: CheckoutGroup, lineExtra?: LineExtra): TrustedHtml {
  return html`${group.lines.map((line) =>
    ctx.fillTemplate(ctx.tpls.orderProduct, [{ ...line.record, senddisp: line.gift ? '' : 'display:none;' }], 1, () =>
      html`${lineExtra ? lineExtra(line, group) : null}${line.messages.map((text) => html`<p class="stock-memo">${text}</p>`)}`,
    ),
  )}`;
}

/** The mark-up of the groups, in the order given. */
export function storeBlocksMarkup(ctx: PageContext, groups: readonly CheckoutGroup[], lineExtra?: LineExtra): TrustedHtml {
  return html`${groups.map((group) =>
    ctx.fillTemplate(ctx.tpls.confirmOrder, [{ ...group.record, store_id: group.storeId }], 1, () =>
      linesMarkup(ctx, group, lineExtra),
    ),
  )}`;
}
