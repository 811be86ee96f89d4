/**
 * The order list of a sales channel (`dingdan_content`, `mcirodingdan_content`, `storedingdan_content`): the
 * member's orders page by page as cards, more pages by pulling up or by "加载更多···", and the actions an order's
 * state allows. The plain list has two views: the member's own orders and, with `order_processingShopId` set, the
 * orders of the store the member manages.
 */
import { joinHtml, type TrustedHtml } from '../core/html';
import { createActionGuards } from '../ext/actionGuard';
import type { SalesChannel } from '../ext/channels';
import type { AppPage, PageContext } from '../ext/context';
import { openDetails } from '../ext/goodsHandoff';
import { readOrderListQuery } from '../ext/orderListQuery';
import { asNumber, asText, isStatus, replyMessage } from '../ext/reply';
import { orderButtons, type OrderListView } from './orderButtons';
import { emptyPanel, lastPageMark, loadMoreLink, orderCard, type MarkupOptions } from './orderMarkup';
import { readOrderPage } from './orderRecord';
import { orderContentStyles } from './orderStyles';

const LOADING = '正在加载中，请稍后...';
const UNDER_CONSTRUCTION = '正在加紧施工中...';
/**
 * Also the delay before the restart after a success, so the message has its full time before the
 * list is emptied.
 */
const NOTICE_MS = 2000;

/** A card action's page and its own texts, for replies that bring none. */
interface OrderAction {
  endpoint: string;
  done: string;
  refused: string;
}

const RECEIPT = { done: '已确认收货', refused: '确认收货失败，请稍后再试' };
const OWNER_CONFIRMATION = { done: '订单已确认', refused: '确认订单失败，请稍后再试' };

/**
 * The stored shop id alone separates the plain list's views: '' gives `member`, '1023' gives
 * `owner`. Channels without views get `restock` whatever is stored.
 */
function viewOf(channel: SalesChannel, ctx: PageContext): OrderListView {
  if (!channel.orders.views) return 'restock';
  return readOrderListQuery(ctx).processingShopId === '' ? 'member' : 'owner';
}

function createList(ctx: PageContext, channel: SalesChannel) {
  const { tools, host } = ctx;
  const screens = channel.orders;
  const markup: MarkupOptions = { imageBase: ctx.config.serviceImage, decodeName: (name) => tools.htmlDecode(name) };
  // A restart (after a receipt) begins a new generation: replies of the earlier one add nothing.
  let generation = 0;
  // Set again by start() and by nothing else, so all pages of one run get their buttons from the
  // same view.
  let view = viewOf(channel, ctx);
  const guards = createActionGuards();

  const list = () => ctx.$$('order_list');
  const remove = (id: string) => ctx.$$(id)?.remove();
  const append = (markup: TrustedHtml) => ctx.appendTrustedHtml(list(), markup);

  // `p` is the page asked for, not the stored one. Channels without views send two fields; the
  // plain list adds agent_id in front and, if set, the shop id at the end.
  function fields(page: number): Array<[string, string]> {
    const status = ctx.getLocVal(screens.statusKey);
    if (!screens.views) return [['p', String(page)], ['orderstatus', status]];
    const sent: Array<[string, string]> = [['agent_id', ctx.getLocVal('agent_id')], ['p', String(page)], ['orderstatus', status]];
    const shopId = readOrderListQuery(ctx).processingShopId;
    if (shopId !== '') sent.push(['processingShopId', shopId]);
    return sent;
  }

  function showPage(reply: unknown): void {
    const page = readOrderPage(reply);
    if (!page || page.rows.length === 0) {
      // A later page may fail more than once, and the panel must not be added twice. Cards shown
      // before stay, and `p` keeps the last page shown.
      if (!ctx.$$('empty_panel')) ctx.appendTrustedHtml('orders', emptyPanel);
      return;
    }
    // nextPage reads both keys, so they are written just for a page that is really shown.
    ctx.setLocVal('p', page.page);
    ctx.setLocVal('total_page', page.pages);
    append(joinHtml(page.rows.map((order) => orderCard(order, orderButtons(view, order), markup)), '\n'));
    // Compared as numbers: as texts, '10' would come before '9' and page 10 of 9 would not count
    // as the last.
    if (asNumber(page.page) >= asNumber(page.pages)) {
      remove('last_page');
      append(lastPageMark);
    } else {
      append(loadMoreLink);
    }
  }

  function request(page: number): void {
    // Keeps the generation of this request. If start() runs before the reply, the numbers differ
    // and the reply is dropped whole, so it neither adds old cards nor closes the new run's
    // loading toast.
    const sent = generation;
    tools.ajaxJson(`${ctx.config.serviceUserUrl}${screens.listEndpoint}`, fields(page), (reply) => {
      if (sent !== generation) return;
      showPage(reply);
      tools.hideLoading();
    });
  }

  // Used for the first load and for the restart. The generation goes up first, which cuts off open
  // requests, then view, cards and panel are reset before page 1 is asked for. The end mark or
  // load link goes with the cards, being inside the same box.
  function start(): void {
    generation++;
    view = viewOf(channel, ctx);
    const box = list();
    if (box) box.textContent = '';
    remove('empty_panel');
    tools.setPageBounce('', nextPage);
    tools.showLoading(LOADING, 0);
    // Without this, a pull before the first reply would count on from the earlier run's page.
    ctx.clearLocVal('p');
    request(1);
  }

  function nextPage(): void {
    const page = ctx.getLocVal('p');
    // Returns before the link is removed when no further page is to be loaded.
    if (tools.hideBounce(page, ctx.getLocVal('total_page'))) return;
    remove('load_more');
    // A stored '2' asks for 3; an empty `p` parses to NaN, becomes 0 and asks for 1.
    request((parseInt(page, 10) || 0) + 1);
  }

  /**
   * Receipt and store confirmation: sent at once, once per order; a success shows its message, then the list starts
   * again.
   */
  function act(action: OrderAction, orderId: string, fields: Array<[string, string]>): void {
    // The key joins endpoint and order id, so a running action blocks its own repetition but not
    // the same action on another order.
    const guard = guards.of(`${action.endpoint} ${orderId}`);
    if (!guard.begin()) return;
    const answered = (reply: unknown) => {
      if (isStatus(reply, '1')) {
        tools.showLoading(replyMessage(reply) || action.done, NOTICE_MS, 0);
        // The list is loaded anew because the order's state, and with it its buttons, has changed
        // on the server.
        host.timers.setTimeout(start, NOTICE_MS);
        return;
      }
      tools.hideLoading();
      ctx.$alert(replyMessage(reply) || action.refused);
    };
    tools.ajaxJson(`${ctx.config.serviceUserUrl}${action.endpoint}`, fields, answered, undefined, { guard });
  }

  const openOrder = (windowName: string, sn: unknown) => {
    // Stored before the window opens, since the opened page reads order_sn while it loads.
    ctx.setLocVal('order_sn', asText(sn));
    ctx.openNewWin(windowName, windowName);
  };

  return {
    start,
    functions: {
      nextPage,
      showDetail: (_event: unknown, sn: unknown) => openOrder(channel.orderDetailWindow, sn),
      review: (_event: unknown, sn: unknown) => openOrder('pinglun', sn),
      confirmReceipt: (_event: unknown, id: unknown) =>
        act({ endpoint: screens.receiptEndpoint, ...RECEIPT }, asText(id), [['orderId', asText(id)]]),
      // The shop id is read at the time of the tap and sent along; the button itself hands over
      // just the order id.
      confirmOrder: (_event: unknown, id: unknown) =>
        act({ endpoint: 'confirmorder.shtml', ...OWNER_CONFIRMATION }, asText(id), [
          ['orderId', asText(id)],
          ['processingShopId', readOrderListQuery(ctx).processingShopId],
        ]),
      underConstruction: () => tools.showLoading(UNDER_CONSTRUCTION, NOTICE_MS),
      openDetails: (_event: unknown, goodsId: unknown, storeId: unknown) => openDetails(ctx, goodsId, storeId, { recordOnly: true }),
      goShopping: () => ctx.openwin('index'),
    },
  };
}

export function orderListPage(channel: SalesChannel): AppPage {
  return {
    body: '<div id="orders"><div id="order_list"></div></div>',
    styles: orderContentStyles,
    load(ctx) {
      const list = createList(ctx, channel);
      // The first request goes out here, before the functions for taps are returned to the page.
      list.start();
      return list.functions;
    },
  };
}
