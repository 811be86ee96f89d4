/**
 * Editing the drawn cart: store and line ticks, select-all, quantities by stepper or typing, deletion of the
 * ticked lines and the edit mode. Every figure is recomputed on the device from the last pricing; only a deletion
 * asks the server again.
 */
import type { CartList } from './cartList';
import type { CartPage } from './cartPage';
import { TICKED } from './cartState';
import { lineCount } from '../ext/deviceCart';
import { asRecord, asText } from '../ext/reply';

const LOWEST_QUANTITY_TEXT = '本商品最低购买数量是1件';

type Id = string | number;

/** The whole number at the start of a typed quantity ("2.7" is 2, "-3" is -3); NaN when there is none. */
export function leadingWhole(text: string): number {
  return Number.parseInt(text.trim(), 10);
}

/**
 * The quantity typed into a line's number field, from 1 to `limit`; NaN when the field holds no number. "2.7" stays
 * in the field as typed; a number outside the bounds is replaced by the bound it became.
 */
export function typedQuantity(field: HTMLInputElement, limit: number): number {
  const quantity = lineCount(field.value, limit);
  if (!Number.isNaN(quantity) && quantity !== leadingWhole(field.value)) field.value = String(quantity);
  return quantity;
}

export function createCartEditing(page: CartPage, list: CartList) {
  const { ctx } = page;
  const money = (value: number) => ctx.tools.formatNumber(value, 2);

  const recalcV = () => {
    const state = page.state;
    if (!state) return;
    const totals = state.recalc(page.board);
    page.showFooter({ total: totals.total, count: totals.count });
    page.toWindow(totals.allTicked ? 'setCartAllChek' : 'checkallfalse');
  };

  const showStoreSubtotal = (storeId: string) => {
    const state = page.state;
    if (!state) return;
    const { subtotal, count } = state.storeSubtotal(storeId, page.board);
    page.board.showStoreFoot(storeId, money(subtotal), count);
  };

  const refreshCheckV = (storeId: Id) => {
    showStoreSubtotal(String(storeId));
    recalcV();
  };

  const refreshdata = (storeId: Id, mark: string) => page.state?.markStore(String(storeId), mark);

  const chooseStoreV = (_event: unknown, storeIdArg: Id) => {
    const state = page.state;
    const storeId = String(storeIdArg);
    const priced = state?.group(storeId);
    const working = state?.group(storeId, 'working');
    if (!state || !priced || !working) return;
    const ticked = !page.board.store(storeId);
    page.board.setStore(storeId, ticked);
    if (ticked) {
      refreshdata(storeId, TICKED);
      // a line below the lowest quantity cannot be ticked, so it stays as it was
      for (const line of working.product) if (line.totalScore >= 1) page.board.setLine(line.createStore, line.id, true);
      page.board.showStoreFoot(storeId, money(priced.total), priced.count);
      working.total = priced.total;
      working.count = priced.count;
    } else {
      refreshdata(storeId, '');
      for (const line of working.product) page.board.setLine(line.createStore, line.id, false);
      working.total = 0;
      working.count = 0;
      page.board.showStoreFoot(storeId, '0.00', 0);
      page.toWindow('checkallfalse');
    }
    recalcV();
  };

  const chooseProductV = (_event: unknown, storeIdArg: Id, goodsIdArg: Id) => {
    const storeId = String(storeIdArg);
    const goodsId = String(goodsIdArg);
    const line = page.state?.line(storeId, goodsId, 'working');
    if (!line) return;
    if (line.totalScore < 1) {
      ctx.$alert(LOWEST_QUANTITY_TEXT);
      return;
    }
    const ticked = !page.board.line(line.createStore, goodsId);
    page.board.setLine(line.createStore, goodsId, ticked);
    if (!ticked) page.toWindow('checkallfalse');
    refreshCheckV(storeId);
    const group = page.state?.group(storeId);
    const anyTicked = group?.product.some((each) => page.board.line(each.createStore, each.id)) ?? false;
    page.board.setStore(storeId, anyTicked);
  };

  /** With `untick` false every box is ticked, lines below the lowest quantity included; with true none is. */
  const showallcheck = (untick: unknown) => {
    const state = page.state;
    if (!state) return;
    page.board.setAll(!(untick === true || untick === 'true'));
    // the stores' foot lines follow the boxes too, so no subtotal is left over from an earlier tap
    for (const group of state.groups()) showStoreSubtotal(group.store_id);
    recalcV();
  };

  const showall = (event: Event) => {
    const control = (event?.target as Element | null)?.closest?.('[data-tap]');
    if (control) showallcheck(!ctx.toggleTick(control));
  };

  /**
   * The quantity change itself: the field's whole number, from 1 to the most a line holds, into the page state and
   * the device cart.
   */
  const modifyQyV = (field: unknown, storeIdArg: Id, goodsIdArg: Id, _q?: Id) => {
    const storeId = String(storeIdArg);
    const goodsId = String(goodsIdArg);
    const state = page.state;
    const line = state?.line(storeId, goodsId, 'working');
    if (!state || !line || !isField(field)) return;
    const quantity = typedQuantity(field, ctx.settings.maxLineQuantity);
    if (Number.isNaN(quantity)) {
      // the line's quantity as it is now, which may differ from the one it was drawn with
      field.value = String(line.totalScore);
      return;
    }
    const text = page.board.quantityText(line.createStore, goodsId);
    if (text) text.textContent = `数量：${quantity}`;
    state.setQuantity(storeId, goodsId, quantity);
    page.deviceCart.setItemNum(goodsId, storeId, quantity);
  };

  const stepperField = (storeId: Id, goodsId: Id) => {
    const line = page.state?.line(String(storeId), String(goodsId));
    return line ? page.board.quantityField(line.createStore, line.id) : null;
  };

  const step = (storeId: Id, goodsId: Id, q: Id, by: 1 | -1) => {
    const field = stepperField(storeId, goodsId);
    if (!field) return;
    const now = leadingWhole(field.value);
    if (!Number.isNaN(now) && now + by > 0) field.value = String(now + by);
    modifyQyV(field, storeId, goodsId, q);
    refreshCheckV(storeId);
  };

  const deleteitem = () => {
    const state = page.state;
    if (!state) return;
    const ticked = state.lines().filter((line) => page.board.line(line.createStore, line.id));
    if (ticked.length === 0) return;
    for (const line of ticked) page.deviceCart.removeFromVcart(line.createStore, line.id);
    page.toWindow('cartsetSummary', 0);
    page.showFooter({ count: 0 });
    list.showCartList();
  };

  return {
    recalcV,
    refreshCheckV: (storeId: Id) => refreshCheckV(storeId),
    refreshdata,
    chooseStoreV,
    chooseProductV,
    showallcheck,
    showall,
    modifyQyV,
    modifyQyDV: (event: Event, storeId: Id, goodsId: Id, q: Id) => {
      modifyQyV(event?.target, storeId, goodsId, q);
      refreshCheckV(storeId);
    },
    // stepper taps: the tap comes first, as for every tap handler
    addV: (_event: unknown, storeId: Id, goodsId: Id, q: Id) => step(storeId, goodsId, q, 1),
    reduceV: (_event: unknown, storeId: Id, goodsId: Id, q: Id) => step(storeId, goodsId, q, -1),
    checkstatusV: (line: unknown, mode: unknown) => {
      const record = asRecord(line);
      const storeId = asText(record.createStore);
      const goodsId = asText(record.id);
      if (mode === 1 || mode === '1') page.board.setLine(storeId, goodsId, true);
      if (mode === 2 || mode === '2') page.board.setLine(storeId, goodsId, false);
      return page.board.line(storeId, goodsId);
    },
    deleteitem,
    editcart: () => {
      page.editing = !page.editing;
      list.applyEditMode();
    },
  };
}

function isField(value: unknown): value is HTMLInputElement {
  return typeof value === 'object' && value !== null && 'value' in value && (value as unknown as Element).tagName === 'INPUT';
}
