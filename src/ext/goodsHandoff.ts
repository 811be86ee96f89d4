/**
 * The goods-detail hand-off every page with tappable goods performs: remember the offering store, fetch the goods
 * record, keep it under `goodsDetail` and open window `details`. A goods that is missing shows a notice and leaves
 * the stored record and the windows as they were.
 *
 * Two request forms reach the same record. The goods-detail request names the offering store and answers with the
 * record itself; the older request knows no store and answers with an envelope whose `data` is the record.
 */
import type { PageContext } from './context';
import { GoodsDetailHandoff, isGoodsDetail, storeGoodsDetail } from './goodsRecord';
import { asRecord, asText, isStatus } from './reply';

export const MISSING_GOODS_TEXT = '该商品信息不存在！';
const MISSING_MS = 3000;

export type HandoffContext = Pick<
  PageContext,
  'host' | 'config' | 'tools' | 'getLocVal' | 'setLocVal' | 'clearLocVal' | 'openNewWin' | 'preparePage'
>;

/** The notice that the goods are gone: a plain centred toast for three seconds. */
export function showMissingGoods(ctx: Pick<HandoffContext, 'tools'>): void {
  ctx.tools.showLoading(MISSING_GOODS_TEXT, MISSING_MS, 0);
}

/**
 * The detail screens read `goodsDetail` only when they load, and raising an open window keeps its page: a details
 * window still open under others (the home window its top bar opens, a checkout) would show the goods it read
 * before. It is loaded again, so the shopper sees the goods just tapped.
 */
function openDetailWindow(ctx: HandoffContext): void {
  const open = ctx.host.windows.stack().includes('details');
  ctx.openNewWin('details', 'details');
  if (open) ctx.host.windows.reload('details');
}

export interface HandoffOptions {
  /**
   * Only a reply in the goods-record form is stored and opened; any other reply (an error envelope, an empty list)
   * shows that the goods are gone, as status "-3" does.
   */
  recordOnly?: boolean;
}

/** Fetches the goods as offered through the store under `vstore_id` and opens the detail window. */
export function showGoodsDetail(ctx: HandoffContext, goodsId: unknown, options: HandoffOptions = {}): void {
  const fields: Array<[string, string]> = [
    ['from', 'category'],
    ['action', 'getgoodsdetail'],
    ['goods_id', asText(goodsId)],
    ['shop_id', ctx.getLocVal(GoodsDetailHandoff.storeId)],
    ['user_id', ctx.getLocVal('user_id')],
  ];
  ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
    if (isStatus(reply, '-3') || (options.recordOnly && !isGoodsDetail(reply))) {
      showMissingGoods(ctx);
      return;
    }
    storeGoodsDetail(ctx, reply);
    openDetailWindow(ctx);
  });
  // the detail window's code loads while the record is on its way
  ctx.preparePage('details');
}

/** The tap handler of goods tiles, rows and lines: `storeId` is the offering store, empty or absent when none. */
export function openDetails(ctx: HandoffContext, goodsId: unknown, storeId?: unknown, options: HandoffOptions = {}): void {
  const goods = asText(goodsId);
  if (goods === '') {
    showMissingGoods(ctx);
    return;
  }
  const store = asText(storeId);
  if (store === '') ctx.clearLocVal(GoodsDetailHandoff.storeId);
  else ctx.setLocVal(GoodsDetailHandoff.storeId, store);
  showGoodsDetail(ctx, goods, options);
}

/**
 * The older request: no store is sent, and the openers know none, so `vstore_id` goes before the record is stored.
 * A reply whose `data` is not a goods record stores nothing and runs nothing after: storing it would leave the
 * detail screens a record they cannot read. `stored` runs once the record is kept.
 */
export function fetchOlderGoodsDetail(ctx: HandoffContext, goodsId: unknown, stored: () => void): void {
  const fields: Array<[string, string]> = [
    ['model', 'category'],
    ['action', 'getGoodsDetail'],
    ['goods_id', asText(goodsId)],
    ['user_id', ctx.getLocVal('user_id')],
  ];
  ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
    const data = asRecord(reply).data;
    if (!isGoodsDetail(data)) {
      showMissingGoods(ctx);
      return;
    }
    ctx.clearLocVal(GoodsDetailHandoff.storeId);
    storeGoodsDetail(ctx, data);
    stored();
  });
}

/** The older request, then window `details`: the scan look-up, the scan result and the checkout lines. */
export function showOlderGoodsDetail(ctx: HandoffContext, goodsId: unknown): void {
  fetchOlderGoodsDetail(ctx, goodsId, () => openDetailWindow(ctx));
}

/** The two page functions a page with tappable goods publishes, named as its templates call them. */
export function goodsHandoffFunctions(ctx: HandoffContext) {
  return {
    openDetails: (_event?: unknown, goodsId?: unknown, storeId?: unknown) => openDetails(ctx, goodsId, storeId),
    showGoodsDetail: (goodsId?: unknown) => showGoodsDetail(ctx, goodsId),
  };
}

/** The same two functions over the older request (the checkout screens' goods lines). */
export function olderGoodsHandoffFunctions(ctx: HandoffContext) {
  return {
    openDetails: (_event?: unknown, goodsId?: unknown) => showOlderGoodsDetail(ctx, goodsId),
    showGoodsDetail: (goodsId?: unknown) => showOlderGoodsDetail(ctx, goodsId),
  };
}
