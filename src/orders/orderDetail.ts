/**
 * The order detail of a sales channel (windows `dingdanFormInfor`, `mcirodingdanFormInfor`,
 * `storedingdanFormInfor` and their contents): the order a card handed over under `order_sn`, in full.
 */
import { html, joinHtml } from '../core/html';
import type { SalesChannel } from '../ext/channels';
import { openContentUnderHeader } from '../ext/contentPopover';
import type { AppPage } from '../ext/context';
import { openDetails } from '../ext/goodsHandoff';
import { readOrderListQuery } from '../ext/orderListQuery';
import { windowLoginGate } from '../ext/session';
import { detailBlock, type MarkupOptions } from './orderMarkup';
import { readOrderPage } from './orderRecord';
import { orderContentStyles, orderWindowStyles } from './orderStyles';

export const NO_ORDER_TEXT = '很抱歉！您还没有相关订单！';

/**
 * Builds the frame around the detail. The channel's flags decide back text, login gate and bounce,
 * so the windows can share one body.
 */
export function orderDetailWindowPage(channel: SalesChannel): AppPage {
  const screens = channel.orders;
  // Icon and aria-label are present either way; the flag adds just the visible word.
  const backText = screens.detailBackText ? '返回' : '';
  return {
    body: `<header id="header" class="header"><button type="button" class="back" data-tap="back" aria-label="返回"><span class="back-icon"></span>${backText}</button>
<h1>订单详情</h1><span class="right"></span></header>
<div id="content" class="content"></div>`,
    styles: orderWindowStyles,
    load(ctx) {
      const { host } = ctx;
      if (screens.detailGate) windowLoginGate(ctx);
      if (screens.detailNoBounce) host.pull.setBounce(false);
      // Runs whatever the gate found: a logged-out user still gets the content page.
      openContentUnderHeader(ctx, screens.detailContent);
      return { back: () => ctx.winClose() };
    },
  };
}

export function orderDetailPage(channel: SalesChannel): AppPage {
  const screens = channel.orders;
  return {
    body: '<div id="detail"></div>',
    styles: orderContentStyles,
    load(ctx) {
      const markup: MarkupOptions = { imageBase: ctx.config.serviceImage, decodeName: (name) => ctx.tools.htmlDecode(name) };
      // The order is looked up through the list endpoint, narrowed by its number, so a page has to
      // be named as well.
      const fields: Array<[string, string]> = [['orderSn', ctx.getLocVal('order_sn')], ['p', '1']];
      const shopId = readOrderListQuery(ctx).processingShopId;
      // With '1023' stored, a channel with views sends three fields and one without sends two.
      if (screens.views && shopId !== '') fields.push(['processingShopId', shopId]);
      ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}${screens.listEndpoint}`, fields, (reply) => {
        // A rejected reply gives no page and leads to the notice; a page with zero rows is still
        // truthy and renders as nothing.
        const page = readOrderPage(reply);
        ctx.setTrustedHtml(
          'detail',
          page ? joinHtml(page.rows.map((order) => detailBlock(order, markup)), '\n') : html`<p class="detail-empty">${NO_ORDER_TEXT}</p>`,
        );
      });
      return {
        // The tap hands over the event first, then the goods id and store of the tapped line.
        openDetails: (_event: unknown, goodsId: unknown, storeId: unknown) => openDetails(ctx, goodsId, storeId, { recordOnly: true }),
      };
    },
  };
}
