/**
 * The cart window of a sales channel (`shop`, `mciro`, `purchase`): header with the edit toggle, the content
 * popover with the cart, and the footer drawn from the channel keys the content writes. The window keeps no
 * cart data: every action goes on to its content, and the content asks the window to redraw.
 */
import type { SalesChannel } from '../ext/channels';
import { headerHeight, openContentUnderHeaderWhenReady } from '../ext/contentPopover';
import type { AppPage } from '../ext/context';
import { tplStyles } from '../ext/tplStyles';
import { createCartFooter, footerBars, type FooterLook } from './cartFooter';
import { writeFooterKeys } from './cartPage';
import { cartStyles } from './cartStyles';

/**
 * The same object goes to `footerBars` for the markup and to `createCartFooter` for the behaviour,
 * so the two agree on how the boxes and lines start.
 */
const look: FooterLook = { goodsTotalShown: false, editAllTicked: false, absoluteCut: false };

const tabs: ReadonlyArray<readonly [text: string, window: string]> = [
  ['首页', 'index'],
  ['分类', 'classify'],
  ['购物车', 'shop'],
  ['我的', 'user'],
  ['更多', 'more'],
];

function tabBar(): string {
  // The `shop` entry is drawn as the current tab without a tap handler. The others carry their
  // window name as a JSON list, so `["user"]` reaches `openTab` as its second argument, after the
  // event.
  const items = tabs.map(([text, window]) =>
    window === 'shop'
      ? `<li class="tab current"><span class="tab-badge uhide" id="tabCartNum"></span>${text}</li>`
      : `<li class="tab" data-tap="openTab" data-args='["${window}"]' data-hl="tab-down">${text}</li>`,
  );
  return `<ul class="tabbar" id="tabbar">${items.join('')}</ul>`;
}

function body(channel: SalesChannel): string {
  // The button and the `goBack` handler added in `load` hang on the same `channel.member` flag;
  // changing one condition without the other leaves a button without a handler.
  const back = channel.member ? '<button class="back" id="back" data-tap="goBack">返回</button>' : '';
  return `<header id="header" class="header">${back}<h1 id="title"></h1>
<span class="edit-toggle" id="editBtn" data-tap="editcart">编辑</span></header>
<div id="content" class="cart-area${channel.tabBar ? '' : ' no-tabs'}"></div>
<footer id="footer" class="cart-footer">
  ${footerBars(look)}
  ${channel.tabBar ? tabBar() : ''}
</footer>`;
}

/**
 * The markup is built once from the channel's flags, while `load` finds the elements, opens the
 * content and returns the functions that taps and other pages call by name.
 */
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

      openContentUnderHeaderWhenReady(ctx, channel.cartContent);

      // Messages are addressed by window and popover name, so the same code serves each channel
      // once `channel.cartWindow` is filled in.
      const relay = (fn: string, ...args: Array<string | boolean>) =>
        ctx.callPopover(channel.cartWindow, 'content', fn, ...args);
      const setText = (id: string, text: string) => {
        const element = byId(id);
        if (element) element.textContent = text;
      };
      // The footer gets `relay` too, because its select-all boxes must report to the content as
      // the buttons do.
      const footer = createCartFooter(ctx, keys, look, relay);
      const { cartSummary } = footer;

      const exports: Record<string, (...args: never[]) => unknown> = {
        goPay: () => relay('goPay'),
        deleteitem: () => relay('deleteitem'),
        // The edit mode has two halves: the content switches its lines and the window swaps the
        // pay bar for the edit bar. Both must happen in one call, or the bar would not fit the
        // lines.
        editcart: () => {
          relay('editcart');
          footer.swapBars();
        },
        showall: footer.showall,
        setCartAllChek: footer.setCartAllChek,
        checkallfalse: footer.checkallfalse,
        checkalluncheck: footer.checkallfalse,
        setCartNum: footer.setCartNum,
        cartSummary,
        // `cartSummary` draws from the stored keys, so the new total has to be written first. An
        // amount of 0 is stored and drawn as 0.00.
        cartsetSummary: (amount: number | string) => {
          writeFooterKeys(ctx, keys, { total: ctx.tools.formatNumber(amount, 2) });
          cartSummary();
        },
        refreshcart: () => {
          ctx.host.device.log('cart is opened');
          ctx.host.windows.reload(channel.cartWindow);
        },
        // The names cross here: the window's `reloadcart` asks the content for its `refreshcart`,
        // while the window's own `refreshcart` above reloads the whole window.
        reloadcart: () => relay('refreshcart'),
        // Empties the label but keeps the element in the page; `editcartshow` works on the hiding
        // class instead and writes no text.
        editnone: () => setText('editBtn', ''),
        editcartshow: () => byId('editBtn')?.classList.remove('uhide'),
        // The popover covers the whole viewport. Its height is stored before it opens, so the
        // value is already there when its page loads.
        openadd: () => {
          const view = ctx.host.layout.viewport();
          ctx.setLocVal('addoption_height', view.h);
          ctx.openPopover('addoption', 'addoption', 0, 0, view.w, view.h);
        },
        showZhaoShang: () => {
          // The comparison is with the text "1", so a missing `agent_id` opens the area choice as
          // well. It takes the place of the `content` popover and starts below the header.
          if (ctx.getLocVal('agent_id') !== '1') ctx.openContentPopover('content', 'area_select_content', 0, headerHeight(ctx));
        },
      };
      if (channel.member) exports.goBack = () => ctx.winClose();
      if (channel.tabBar) exports.openTab = (_event: Event, window: string) => ctx.openwin(window);
      if (channel.closableByOthers) exports.close = () => ctx.winClose();
      return exports;
    },
  };
}
