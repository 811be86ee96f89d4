/**
 * The footer of a cart: the pay bar (select-all, totals, "去结算" with the count) and the edit bar (select-all,
 * "全选", "删除"), drawn from the channel keys the cart content writes. The footer keeps no cart data: its taps go
 * on to the cart content through `relay`, and the content asks the footer to redraw.
 */
import type { CartKeys } from '../ext/channels';
import type { PageContext } from '../ext/context';

const NBSP = '\u00a0';

export interface FooterLook {
  /** "商品总额:" stands beside "总计:" (the cart window keeps it hidden). */
  goodsTotalShown: boolean;
  /** The edit bar's select-all box is ticked when the footer opens. */
  editAllTicked: boolean;
  /** "返现:" shows the cut without its sign, as the totals do. */
  absoluteCut: boolean;
}

export function footerBars(look: FooterLook): string {
  return `<div class="bar" id="payBar">
    <span class="tick-wrap"><input type="checkbox" class="tick-box" id="payAll" checked><span class="tick" data-tap="showall"></span></span>
    <span class="sums">
      <span class="sum">总计:<em>¥${NBSP}<span id="cartTotal">0.00</span></em></span>
      <span class="sum${look.goodsTotalShown ? '' : ' uhide'}" id="goodsTotalLine">商品总额:<em>¥${NBSP}<span id="goodsTotal">0.00</span></em></span>
      <span class="sum uhide" id="cutLine">返现:<em>¥${NBSP}<span id="cutTotal">0.00</span></em></span>
    </span>
    <button class="pay" id="goPay" data-tap="goPay">去结算<span id="cartNum">(0)</span></button>
  </div>
  <div class="bar uhide" id="editBar">
    <span class="tick-wrap"><input type="checkbox" class="tick-box" id="editAll"${look.editAllTicked ? ' checked' : ''}><span class="tick" data-tap="showall"></span>全选</span>
    <button class="delete" id="delete" data-tap="deleteitem"><span class="delete-icon"></span>删除</button>
  </div>`;
}

/** The absolute value with two decimals, so a residue just below zero reads 0.00. */
function money(ctx: PageContext, value: number): string {
  return ctx.tools.formatNumber(Math.abs(value), 2);
}

export function createCartFooter(ctx: PageContext, keys: CartKeys, look: FooterLook, relay: (fn: string, ...args: boolean[]) => void) {
  const byId = (id: string) => ctx.document.getElementById(id);
  const setText = (id: string, text: string) => {
    const element = byId(id);
    if (element) element.textContent = text;
  };
  const showCount = (text: string) => setText('cartNum', `(${text})`);
  const setAll = (ticked: boolean) => {
    for (const id of ['payAll', 'editAll']) {
      const box = byId(id) as HTMLInputElement | null;
      if (box) box.checked = ticked;
    }
  };

  const cartSummary = () => {
    // a failed pricing takes the bars away until the page loads again, so nothing can be settled or deleted
    if (ctx.getLocVal(keys.success) === '0') {
      byId('payBar')?.remove();
      byId('editBar')?.remove();
      return;
    }
    const total = Number.parseFloat(ctx.getLocVal(keys.total)) || 0;
    const cut = Number.parseFloat(ctx.getLocVal(keys.cut)) || 0;
    setText('cartTotal', money(ctx, total - cut));
    setText('goodsTotal', money(ctx, total));
    setText('cutTotal', look.absoluteCut ? money(ctx, cut) : ctx.tools.formatNumber(cut, 2));
    byId('cutLine')?.classList.toggle('uhide', cut === 0);
  };

  /** Swaps the pay bar and the edit bar, and the edit toggle's label where the page has one. */
  const swapBars = () => {
    const toggle = byId('editBtn');
    if (toggle) toggle.textContent = toggle.textContent === '编辑' ? '完成' : '编辑';
    const editBar = byId('editBar');
    const editing = editBar?.classList.contains('uhide') ?? false;
    editBar?.classList.toggle('uhide', !editing);
    byId('payBar')?.classList.toggle('uhide', editing);
  };

  const showall = (event: Event) => {
    const control = (event?.target as Element | null)?.closest?.('[data-tap]');
    if (!control) return;
    if (ctx.toggleTick(control)) {
      relay('showallcheck', false);
    } else {
      relay('showallcheck', true);
      showCount('0');
    }
  };

  return {
    cartSummary,
    swapBars,
    showall,
    showCount,
    setCartAllChek: () => setAll(true),
    checkallfalse: () => setAll(false),
    setCartNum: () => showCount(ctx.getLocVal(keys.count)),
  };
}
