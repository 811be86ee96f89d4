/**
 * The cart window of a sales channel (`shop`, `mciro`, `purchase`): header with the edit toggle, the content
 * popover with the cart, and the footer drawn from the channel keys the content writes. The window keeps no
 * cart data: every action goes on to its content, and the content asks the window to redraw.
 */
import type { SalesChannel } from '../ext/channels';
import type { AppPage, PageContext } from '../ext/context';
import { tplStyles } from '../ext/tplStyles';
import { cartStyles } from './cartStyles';

const NBSP = '\u00a0';

const tabs: ReadonlyArray<readonly [text: string, window: string]> = [
  ['首页', 'index'],
  ['分类', 'classify'],
  ['购物车', 'shop'],
  ['我的', 'user'],
  ['更多', 'more'],
];

function tabBar(): string {
  const items = tabs.map(([text, window]) =>
    window === 'shop'
      ? `<li class="tab current"><span class="tab-badge uhide" id="tabCartNum"></span>${text}</li>`
      : `<li class="tab" data-tap="openTab" data-args='["${window}"]' data-hl="tab-down">${text}</li>`,
  );
  return `<ul class="tabbar" id="tabbar">${items.join('')}</ul>`;
}

function body(channel: SalesChannel): string {
  const back = channel.member ? '<button class="back" id="back" data-tap="goBack">返回</button>' : '';
  return `<header id="header" class="header">${back}<h1 id="title"></h1>
<span class="edit-toggle" id="editBtn" data-tap="editcart">编辑</span></header>
<div id="content" class="cart-area${channel.tabBar ? '' : ' no-tabs'}"></div>
<footer id="footer" class="cart-footer">
  <div class="bar" id="payBar">
    <span class="tick-wrap"><input type="checkbox" class="tick-box" id="payAll" checked><span class="tick" data-tap="showall"></span></span>
    <span class="sums">
      <span class="sum">总计:<em>¥${NBSP}<span id="cartTotal">0.00</span></em></span>
      <span class="sum uhide" id="goodsTotalLine">商品总额:<em>¥${NBSP}<span id="goodsTotal">0.00</span></em></span>
      <span class="sum uhide" id="cutLine">返现:<em>¥${NBSP}<span id="cutTotal">0.00</span></em></span>
    </span>
    <button class="pay" id="goPay" data-tap="goPay">去结算<span id="cartNum">(0)</span></button>
  </div>
  <div class="bar uhide" id="editBar">
    <span class="tick-wrap"><input type="checkbox" class="tick-box" id="editAll"><span class="tick" data-tap="showall"></span>全选</span>
    <button class="delete" id="delete" data-tap="deleteitem"><span class="delete-icon"></span>删除</button>
  </div>
  ${channel.tabBar ? tabBar() : ''}
</footer>`;
}

/** The absolute value with two decimals, so a residue just below zero reads 0.00. */
function money(ctx: PageContext, value: number): string {
  return ctx.tools.formatNumber(Math.abs(value), 2);
}

export function cartWindowPage(channel: SalesChannel): AppPage {
  return {
    body: body(channel),
    // the select-all boxes look like the line ticks of the content
    styles: cartStyles + tplStyles,
    load(ctx) {
      const { document } = ctx;
      const keys = channel.cartKeys;
      const byId = (id: string) => document.getElementById(id);
      const title = byId('title');
      if (title) title.textContent = channel.cartTitle;
      ctx.setTop();

      const headerHeight = () => ctx.host.layout.measure(byId('header')).h;
      ctx.host.events.onReady(() => ctx.openContentPopover('content', channel.cartContent, 0, headerHeight()));
      ctx.host.events.onResize(() => ctx.placeContentPopover('content', 0, headerHeight()));

      const relay = (fn: string, ...args: Array<string | boolean>) =>
        ctx.callPopover(channel.cartWindow, 'content', fn, ...args);
      const setAll = (ticked: boolean) => {
        for (const id of ['payAll', 'editAll']) {
          const box = byId(id) as HTMLInputElement | null;
          if (box) box.checked = ticked;
        }
      };
      const showCount = (text: string) => {
        const count = byId('cartNum');
        if (count) count.textContent = `(${text})`;
      };
      const setText = (id: string, text: string) => {
        const element = byId(id);
        if (element) element.textContent = text;
      };

      const cartSummary = () => {
        // a failed pricing takes the bars away until the window loads again, so nothing can be settled or deleted
        if (ctx.getLocVal(keys.success) === '0') {
          byId('payBar')?.remove();
          byId('editBar')?.remove();
          return;
        }
        const total = Number.parseFloat(ctx.getLocVal(keys.total)) || 0;
        const cut = Number.parseFloat(ctx.getLocVal(keys.cut)) || 0;
        setText('cartTotal', money(ctx, total - cut));
        setText('goodsTotal', money(ctx, total));
        setText('cutTotal', ctx.tools.formatNumber(cut, 2));
        byId('cutLine')?.classList.toggle('uhide', cut === 0);
      };

      const editcart = () => {
        relay('editcart');
        const toggle = byId('editBtn');
        if (toggle) toggle.textContent = toggle.textContent === '编辑' ? '完成' : '编辑';
        const editBar = byId('editBar');
        const payBar = byId('payBar');
        const editing = editBar?.classList.contains('uhide') ?? false;
        editBar?.classList.toggle('uhide', !editing);
        payBar?.classList.toggle('uhide', editing);
      };

      const showall = (event: Event) => {
        const control = (event.target as Element | null)?.closest('[data-tap]');
        if (!control) return;
        if (ctx.toggleTick(control)) {
          relay('showallcheck', false);
        } else {
          relay('showallcheck', true);
          showCount('0');
        }
      };

      const exports: Record<string, (...args: never[]) => unknown> = {
        goPay: () => relay('goPay'),
        deleteitem: () => relay('deleteitem'),
        editcart,
        showall,
        setCartAllChek: () => setAll(true),
        checkallfalse: () => setAll(false),
        checkalluncheck: () => setAll(false),
        setCartNum: () => showCount(ctx.getLocVal(keys.count)),
        cartSummary,
        cartsetSummary: (amount: number | string) => {
          ctx.setLocVal(keys.total, ctx.tools.formatNumber(amount, 2));
          cartSummary();
        },
        refreshcart: () => {
          ctx.host.device.log('cart is opened');
          ctx.host.windows.reload(channel.cartWindow);
        },
        reloadcart: () => relay('refreshcart'),
        editnone: () => setText('editBtn', ''),
        editcartshow: () => byId('editBtn')?.classList.remove('uhide'),
        openadd: () => {
          const view = ctx.host.layout.viewport();
          ctx.setLocVal('addoption_height', view.h);
          ctx.openPopover('addoption', 'addoption', 0, 0, view.w, view.h);
        },
        showZhaoShang: () => {
          if (ctx.getLocVal('agent_id') !== '1') ctx.openContentPopover('content', 'area_select_content', 0, headerHeight());
        },
      };
      if (channel.member) exports.goBack = () => ctx.winClose();
      if (channel.tabBar) exports.openTab = (_event: Event, window: string) => ctx.openwin(window);
      if (channel.name === 'plain') exports.close = () => ctx.winClose();
      return exports;
    },
  };
}
