/**
 * The member cart kept on the server, beside the device cart of the same cart content page: the server sends the
 * store groups with their lines already checked (gifts and add-ons under the line they come with, lowest units,
 * stock and purchase-limit messages, promotion rules); ticks, quantities and totals then move on the device as in
 * the device cart, each quantity is written back to the server, and a line out of stock can be deleted there.
 *
 * Its state is its own: the device cart's state and board stay the device cart's, so the footer's select-all,
 * which always works over the device cart, never touches these lines.
 */
import { type TrustedHtml } from '../core/html';
import type { PageContext } from '../ext/context';
import { parseLineKey } from '../ext/cartItems';
import { parseDeviceCart } from '../ext/deviceCart';
import { asRecord, asText } from '../ext/reply';
import { isLoggedIn } from '../ext/session';
import { leadingWhole, typedQuantity } from './cartEditing';
import type { CartList } from './cartList';
import type { CartPage } from './cartPage';
import { CartState, TICKED, type TickBoxes } from './cartState';
import type { CartLine, CartStoreGroup } from './pricedCart';
import { ServerCartBoard } from './serverCartBoard';
import { createCartHints } from './serverCartHints';
import { belowLowestUnits, isGiftOrAddOn, lineMessage, readServerCart, serverLineKey } from './serverCartReply';

const STOCK_SHORT = '商品库存不足';
const DELETE_QUESTION = '是否从购物车中删除此商品？';
const LOADING_TEXT = '正在加载中...';

/** What the promotion hints share with the cart: the page, its drawn elements, the state and the total. */
export interface ServerCartCore {
  readonly ctx: PageContext;
  readonly board: ServerCartBoard;
  state(): CartState | null;
  recalc(): void;
}

type Id = string | number;

/** A line as the templates draw it: the server's record completed, with the gifts and add-ons shown under it. */
type DrawnLine = Record<string, unknown> & { subitem: DrawnLine[] };

export const serverCartStyles = `
.line-spec{white-space:pre-line}
.offer,.cuthint{margin:0 0 4px;color:#e4393c;font-size:12px}
.offer:empty,.cuthint:empty{display:none}
.swap-button{margin-left:auto;border:1px solid #e4393c;border-radius:3px;background:#fff;color:#e4393c;font-size:12px}
`;

function isField(value: unknown): value is HTMLInputElement {
  return typeof value === 'object' && value !== null && (value as Element).tagName === 'INPUT';
}

function drawnLine(line: CartLine): DrawnLine {
  const record = line.record;
  const extra = isGiftOrAddOn(record);
  const operate = asText(record.operate);
  return {
    ...record,
    specification1: asText(record.specification1).replace(/\r\n?/g, '\n'),
    display: extra ? 'uhide' : '',
    addprice: extra && operate === 'send' ? '0.00' : record.addprice,
    addbtn: operate.includes(',add') && record.operate_add_level === undefined ? '' : 'uhide',
    // a line short of its lowest units cannot stay ticked
    checked: belowLowestUnits(record, line.totalScore) === null ? record.checked : '',
    subitem: [],
  };
}

/** The group's lines as drawn, in the server's order: gifts and add-ons nested where they come with a line. */
function drawnLines(group: CartStoreGroup): DrawnLine[] {
  const lines = group.product.map(drawnLine);
  lines.forEach((line, index) => {
    if (!isGiftOrAddOn(line) || asText(line.fromstore) !== '0') return;
    const owner = lines.slice(0, index).find((earlier) => asText(earlier.spec_id) === asText(line.from));
    owner?.subitem.push(line);
  });
  const shown = lines.filter((line) => asText(line.from) === '' || asText(line.fromstore) === '1');
  for (const line of shown) if (line.errmsg !== undefined) line.errmsg = lineMessage(line.errmsg);
  return shown;
}

export function createServerCart(page: CartPage, list: CartList) {
  const { ctx, channel } = page;
  const keys = channel.cartKeys;
  const board = new ServerCartBoard(ctx.document);
  const money = (value: number) => ctx.tools.formatNumber(value, 2);
  let current: CartState | null = null;

  /** Ticks as the total reads them: the box drawn for the line's cart id, name, amount and price. */
  const drawnTicks = (state: CartState): TickBoxes => ({
    line(storeId, key) {
      const record = state.line(storeId, key)?.record;
      if (!record) return false;
      return board.checkstatus(record.id, asText(record.goods_name), asText(record.goods_amount), asText(record.price), 0);
    },
    store: (storeId) => board.storeBox(storeId)?.checked ?? false,
  });

  const recalc = () => {
    const state = current;
    if (!state) return;
    const totals = state.recalc(drawnTicks(state));
    page.showFooter({ total: totals.total, count: totals.count });
    if (totals.allTicked) page.toWindow('setCartAllChek');
  };

  const hints = createCartHints({ ctx, board, state: () => current, recalc });

  const showCartProduct = (group: CartStoreGroup): TrustedHtml => {
    const lines = drawnLines(group);
    return ctx.fillTemplate(ctx.tpls.cartProduct, lines, lines.length, (item) => {
      const nested = (item as DrawnLine).subitem;
      return ctx.fillTemplate(ctx.tpls.sysaddProduct, nested, nested.length);
    });
  };

  const draw = (state: CartState) => {
    const records = state.groups().map((group) => ({ ...group.record, store_id: group.store_id }));
    const markup = ctx.fillTemplate(ctx.tpls.cartList, records, records.length, (item) => {
      const group = state.group(asText(asRecord(item).store_id));
      return group ? showCartProduct(group) : '';
    });
    ctx.$$('emptyCart')?.classList.add('uhide');
    ctx.setTrustedHtml('cartlist', markup);
    list.applyEditMode();
  };

  const handleCartList = (reply: unknown) => {
    const cart = readServerCart(reply);
    if (cart.clearsEditLabel) page.toWindow('editnone');
    // from the first reply on, the cart is the one the server keeps
    ctx.clearLocVal(channel.deviceCartKey);
    ctx.tools.hideLoading();
    const state = new CartState(cart, (value) => Number(ctx.tools.round2(value)) || 0);
    current = state;
    if (cart.success) draw(state);
    else list.showEmpty(!isLoggedIn(ctx));
    for (const group of state.groups()) board.showStoreFoot(group.store_id, money(group.total), asText(group.record.validcount));
    page.showFooter(
      cart.success
        ? { total: cart.linesAmount, priced: true, count: state.pricedCount() }
        : { total: '0.00', priced: false, count: 0 },
    );
  };

  /** The cart as the server keeps it, with the device cart's lines handed over to it. */
  const load = () => {
    const entries = parseDeviceCart(ctx.getLocVal(channel.deviceCartKey));
    const specList = entries.map((entry) => [entry.goodsId, entry.specId, entry.count].map(asText).join(',')).join(';');
    const fields: Array<[string, string]> = [
      ['model', 'cart'],
      ['action', 'getListCart'],
      ['user_id', ctx.getLocVal('user_id')],
      ['specList', specList],
      ['from', 'cart'],
    ];
    ctx.tools.ajaxJson(`${ctx.config.serviceNologinUrl}getListCart.shtml`, fields, handleCartList);
  };

  const refreshBadge = () => {
    if (channel.serverCartBadge) ctx.callWindow('details', 'getCartSummary');
  };

  const chooseStore = (_event: unknown, storeIdArg: Id) => {
    const storeId = String(storeIdArg);
    const state = current;
    const priced = state?.group(storeId);
    const working = state?.group(storeId, 'working');
    const box = board.storeBox(storeId);
    if (!state || !priced || !working || !box) return;
    box.checked = !box.checked;
    if (box.checked) {
      state.markStore(storeId, TICKED);
      for (const { box: lineBox, lineId, specId, key } of board.lineBoxes(storeId)) {
        const message = board.message(storeId, lineId, specId);
        const line = state.line(storeId, key, 'working');
        const short = line ? belowLowestUnits(line.record, line.totalScore) !== null : false;
        if (!message.includes(STOCK_SHORT) && !(message.indexOf('限购') > 0) && !short) lineBox.checked = true;
      }
      // the store's whole amount as priced, quantity changes included; its units as the working copy last had them
      board.showStoreFoot(storeId, money(priced.total), working.count);
      working.total = priced.total;
    } else {
      state.markStore(storeId, '');
      for (const { box: lineBox } of board.lineBoxes(storeId)) lineBox.checked = false;
      working.total = 0;
      board.showStoreFoot(storeId, '0.00', 0);
      page.toWindow('checkallfalse');
    }
    recalc();
  };

  const _deleteitem2 = () => {
    const lineId = ctx.getLocVal(keys.delete);
    if (lineId === '') return;
    if (isLoggedIn(ctx)) {
      ctx.tools.ajaxJson(ctx.config.serviceUrl, [['model', 'cart'], ['action', 'groupdel'], ['cart_ids', lineId]], () => load());
      ctx.clearLocVal(keys.delete);
      return;
    }
    // a guest's deletion goes to the lines ticked in the device-cart list
    ctx.tools.showLoading(LOADING_TEXT, 0);
    const ticked = page.state?.lineKeys(page.board, true) ?? [];
    if (ticked.length === 0) {
      // nothing to delete: the toast would otherwise stay until something else closes it
      ctx.tools.hideLoading();
      return;
    }
    for (const key of ticked) {
      const { storeId, goodsId } = parseLineKey(key);
      page.deviceCart.removeFromVcart(storeId, goodsId);
    }
    refreshBadge();
    load();
    ctx.clearLocVal(keys.delete);
  };

  const _confirmdele = () => ctx.$alert(DELETE_QUESTION, _deleteitem2);

  const chooseProduct = (_event: unknown, storeIdArg: Id, lineId: Id, specId: Id) => {
    const storeId = String(storeIdArg);
    const line = current?.line(storeId, serverLineKey(lineId, specId), 'working');
    const box = board.lineBox(storeId, serverLineKey(lineId, specId));
    if (!line || !box) return;
    const message = board.message(storeId, lineId, specId);
    if (message.includes(STOCK_SHORT)) {
      ctx.setLocVal(keys.delete, lineId);
      ctx.$alert(message, _confirmdele);
      return;
    }
    if (message.indexOf('限购') > 0) ctx.$alert(message);
    const lowest = belowLowestUnits(line.record, line.totalScore);
    if (lowest !== null) {
      ctx.$alert(`本商品最低购买数量是${lowest}件`);
      return;
    }
    box.checked = !box.checked;
    if (!box.checked) page.toWindow('checkallfalse');
    recalc();
    hints.refreshCheck(storeId, lineId, specId);
    const storeBox = board.storeBox(storeId);
    if (storeBox) storeBox.checked = board.lineBoxes(storeId).some((each) => each.box.checked);
  };

  /** A quantity of a line into both copies and the totals, then to the server; a gift keeps its quantity. */
  const modifyQy = (field: unknown, storeIdArg: Id, lineId: Id, specId: Id, oldvalue: unknown) => {
    if (!isField(field)) return;
    const quantity = typedQuantity(field, ctx.settings.maxLineQuantity);
    if (Number.isNaN(quantity) || Number.parseInt(String(lineId), 10) === 0) {
      field.value = asText(oldvalue);
      return;
    }
    const storeId = String(storeIdArg);
    const key = serverLineKey(lineId, specId);
    board.setText(`itemqy${String(lineId)}`, `数量：${quantity}`);
    const working = current?.line(storeId, key, 'working');
    const change = current ? current.setQuantity(storeId, key, quantity) : 0;
    if (change !== 0 && working && working.seoKeywords !== '') recalc();
    const fields: Array<[string, string]> = [
      ['model', 'cart'],
      ['action', 'add'],
      ['spec_id', asText(specId)],
      ['qty', String(quantity)],
      ['user_id', ctx.getLocVal('user_id')],
    ];
    ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, refreshBadge);
  };

  const step = (storeId: Id, lineId: Id, specId: Id, oldvalue: unknown, by: 1 | -1) => {
    const field = board.quantityField(lineId);
    if (!field) return;
    const now = leadingWhole(field.value);
    if (by === 1) field.value = String((Number.isNaN(now) ? leadingWhole(asText(oldvalue)) : now) + 1);
    else if (now - 1 > 0) field.value = String(now - 1);
    modifyQy(field, storeId, lineId, specId, oldvalue);
    hints.refreshCheck(storeId, lineId, specId);
  };

  return {
    load,
    functions: {
      handleCartList,
      showCartProduct: (cart: unknown) => {
        const group = current?.group(asText(asRecord(cart).store_id));
        return group ? showCartProduct(group) : '';
      },
      chooseStore,
      chooseProduct,
      // stepper taps and the field's change: the tap or change comes first, as for every handler
      add: (_event: unknown, storeId: Id, lineId: Id, specId: Id, oldvalue: unknown) => step(storeId, lineId, specId, oldvalue, 1),
      reduce: (_event: unknown, storeId: Id, lineId: Id, specId: Id, oldvalue: unknown) => step(storeId, lineId, specId, oldvalue, -1),
      modifyQyD: (event: Event, storeId: Id, lineId: Id, specId: Id, oldvalue: unknown) => {
        modifyQy(event?.target, storeId, lineId, specId, oldvalue);
        hints.refreshCheck(storeId, lineId, specId);
      },
      modifyQy,
      _confirmdele,
      _deleteitem2,
      delCart: (lineId: Id) => {
        if (Number.parseInt(String(lineId), 10) === 0) return;
        ctx.tools.ajaxJson(ctx.config.serviceUrl, [['model', 'cart'], ['action', 'del'], ['cart_id', asText(lineId)]], () => load());
      },
      recalc,
      checkstatus: (id: Id, name: unknown, amount: unknown, price: unknown, mode: unknown) =>
        board.checkstatus(id, asText(name), asText(amount), asText(price), Number(mode)),
      // the add-on chooser these keys are for is not part of the app
      openadd: (_event: unknown, goodsId: unknown, specId: unknown) => {
        ctx.setLocVal('addgoodsid', goodsId ?? '');
        ctx.setLocVal('addspecid', specId ?? '');
      },
      reloadCart: load,
      // the edit label and the footer bars it would swap are the cart window's own
      editcart2: () => ctx.callPopover(channel.cartWindow, 'content', 'editcart'),
      ...hints.functions,
    },
  };
}
