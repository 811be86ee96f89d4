/**
 * The rows of a channel's goods list (popover `content` of `right`, `mgoods`, `pgoods`): one page after another of
 * the goods of the category, asked for as the shopper scrolls near the end. Every page is rendered once in both
 * forms, list rows (hidden) and grid tiles, so the display switch only shows one set and hides the other.
 *
 * The list keeps its own page counter: the shared keys `p` and `total_page` are still written for every page, but
 * another paged list opened meanwhile (a store front) rewrites them, and this list must go on from its own page.
 */
import { html } from '../core/html';
import type { SalesChannel } from '../ext/channels';
import type { AppPage, PageContext } from '../ext/context';
import { goodsHandoffFunctions, MISSING_GOODS_TEXT } from '../ext/goodsHandoff';
import { asList, asNumber, asText, firstData, isStatus } from '../ext/reply';
import { isLoggedIn, sendToLogin } from '../ext/session';
import { tileRows } from '../ext/tileRows';
import { tplStyles } from '../ext/tplStyles';

export const NO_GOODS_TEXT = '很抱歉！没有找到该搜索条件下的相关商品！';
export const LAST_PAGE_TEXT = '已经是最后一页了';
export const GUEST_ADD_TEXT = '您还没有登录，不能请货购物车列表';
const ADDED_MS = 1000;
const GUEST_MS = 3000;
const LOGIN_AFTER_MS = 3000;
const MISSING_MS = 3000;
/** Pixels before the end of the list at which the next page is asked for. */
const LOAD_LEAD = 200;

const body = `<div id="goods_container" class="goods-container">
  <div id="no_goods" class="no-goods uhide"></div>
  <div id="goods_list" class="goods-list"></div>
</div>`;

const styles = `${tplStyles}
body{margin:0;background:#f5f5f5}
/* the hidden form of the rows: the row layouts above would otherwise show it */
.goods-row.j_display,.tile-row.j_display{display:none}
.goods-container{min-height:100%;padding-bottom:8px}
.goods-list{background:#fff}
.goods-tile{background:#fff}
.goods-tile .goods-pic img{aspect-ratio:1;object-fit:cover;background:#f4f4f4}
.goods-row .goods-pic img{aspect-ratio:1;object-fit:cover;background:#f4f4f4}
.goods-row .goods-name{margin-top:0}
.goods-row .price,.goods-row .market-price{margin:2px 0}
.cart-icon{flex:none;cursor:pointer}
.no-goods{padding:48px 16px;text-align:center;color:#999;background:#fff}
.last-page{margin:0;padding:12px;text-align:center;color:#999;font-size:13px}`;

function goodsListContent(ctx: PageContext, channel: SalesChannel) {
  const list = channel.goodsList;
  const tiles = tileRows({ size: 2, mark: 'goodslist1' });
  const rowTemplate = ctx.tpls[`${list.page}list`];
  const tileTemplate = ctx.tpls[list.page];
  /** The page shown last and the page count of this list; 0 before the first page with rows. */
  const paging = { page: 0, pages: 0 };
  // a reply asked for before a reset belongs to the list that was reset away
  let generation = 0;

  const channelValue = (): string => {
    const field = list.channelField;
    if ('setting' in field) return ctx.config[field.setting];
    const value = ctx.getLocVal(field.key);
    return field.name === 'level' && value === 'undefined' ? '' : value;
  };

  const fields = (page: string): Array<[string, string]> => [
    ['from', 'category'],
    ['action', 'categorylist'],
    [list.channelField.name, channelValue()],
    ['cate_id', ctx.getLocVal(list.categoryKey)],
    ['prop_id', ctx.getLocVal('prop_vid').slice(1)],
    ['sort', ctx.getLocVal('sort')],
    ['by', ctx.getLocVal('by')],
    ['p', page],
  ];

  /** Whether the rows shown are in list form: what `toggle()` last applied to all of them. */
  let listShown = false;

  /** The form `modelval` asks for: list when "1", grid when "0" or empty, null for any other value. */
  const modeAsked = (): boolean | null => {
    const mode = ctx.getLocVal('modelval');
    return mode === '1' ? true : mode === '' || mode === '0' ? false : null;
  };

  const showForm = (root: ParentNode, showList: boolean) => {
    for (const row of root.querySelectorAll('.goodslist1')) row.classList.toggle('j_display', showList);
    for (const row of root.querySelectorAll('.goodslist2')) row.classList.toggle('j_display', !showList);
  };

  const toggle = () => {
    const showList = modeAsked();
    if (showList === null) return;
    showForm(ctx.document, showList);
    listShown = showList;
  };

  /**
   * The rows of a page just appended follow the current form. When the rows before them already show that form
   * only the new ones change, so a page costs the same however many rows the list holds.
   */
  const followForm = (block: Element | null) => {
    const showList = modeAsked();
    if (showList === null) return;
    if (block && showList === listShown) showForm(block, showList);
    else toggle();
  };

  const showNoGoods = () => {
    ctx.setLocVal('goods_count', 0);
    const box = ctx.$$('no_goods');
    if (!box) return;
    box.textContent = NO_GOODS_TEXT;
    box.classList.remove('uhide');
  };

  const handleSuccess = (reply: unknown) => {
    const paged = firstData(reply);
    const rows = asList(paged.result);
    if (!isStatus(reply, '1') || rows.length === 0) {
      showNoGoods();
      return;
    }
    const page = Math.trunc(asNumber(paged.curPageNum, paging.page + 1));
    const pages = Math.trunc(asNumber(paged.totalPageCount, page));
    ctx.setLocVal('goods_count', asText(paged.totalRecorderCount));
    ctx.setLocVal('p', page);
    ctx.setLocVal('total_page', pages);
    paging.page = page;
    paging.pages = pages;
    tiles.start(rows.length);
    const rowsMarkup = ctx.fillTemplate(rowTemplate, rows, rows.length);
    const tilesMarkup = ctx.fillTemplate(tileTemplate, rows, rows.length, tiles.slot);
    const container = ctx.$$('goods_list');
    ctx.appendTrustedHtml(container, html`<div class="goods-page">${rowsMarkup}${tilesMarkup}</div>`);
    if (page >= pages && pages > 1) {
      ctx.$$('last_page')?.remove();
      ctx.appendTrustedHtml('goods_container', html`<p class="last-page" id="last_page">${LAST_PAGE_TEXT}</p>`);
    }
    followForm(container?.lastElementChild ?? null);
  };

  /** Asks for a page; the promise settles with the reply or the failure, so scrolling meanwhile asks for nothing. */
  const showGoods = (p?: unknown): Promise<void> => {
    const page = asText(p) === '' ? '1' : asText(p);
    const asked = generation;
    return new Promise((settle) => {
      ctx.tools.ajaxJson(
        ctx.config.serviceUrl,
        fields(page),
        (reply) => {
          if (asked === generation) handleSuccess(reply);
          settle();
        },
        (error) => {
          ctx.getJSONError(error);
          settle();
        },
      );
    });
  };

  const pullUp = () => {
    if (ctx.tools.hideBounce(paging.page, paging.pages)) return undefined;
    return showGoods(paging.page + 1);
  };

  const refeshshowGoods = () => {
    generation++;
    ctx.setTrustedHtml('goods_list', null);
    ctx.$$('last_page')?.remove();
    const box = ctx.$$('no_goods');
    if (box) {
      box.textContent = '';
      box.classList.add('uhide');
    }
    tiles.start(0);
    paging.page = 0;
    paging.pages = 0;
    ctx.clearLocVal('p');
    ctx.clearLocVal('modelval');
    return showGoods(1);
  };

  const guestRefused = (goodsId: string) => {
    sendToLogin(ctx, { text: GUEST_ADD_TEXT, toastMs: GUEST_MS, afterMs: LOGIN_AFTER_MS, referer: { type: '0', goodsId } });
  };

  const addToCart = (_event: unknown, specId: unknown, goodsId: unknown, storeid: unknown) => {
    const goods = asText(goodsId);
    // a row without a goods id would leave a line in the cart that names no goods
    if (goods === '') {
      ctx.tools.showLoading(MISSING_GOODS_TEXT, MISSING_MS, 0);
      return;
    }
    if (channel.member && !isLoggedIn(ctx)) {
      guestRefused(goods);
      return;
    }
    ctx.tools.showLoading(list.addedText, ADDED_MS);
    ctx[channel.deviceCart].addToVcart(goods, asText(specId), asText(storeid));
    for (const window of list.badgeWindows) ctx.callWindow(window, 'getCartSummary');
  };

  const functions = {
    showGoods,
    handleSuccess,
    pullUp,
    toggle,
    addToCart,
    tmpleCb: tiles.slot,
    ...(channel.member ? { refeshshowGoods } : {}),
    ...(list.opensDetails ? goodsHandoffFunctions(ctx) : {}),
  };
  return { functions, pullUp, showGoods };
}

export function goodsListContentPage(channel: SalesChannel): AppPage {
  return {
    body,
    styles,
    load(ctx) {
      const content = goodsListContent(ctx, channel);
      ctx.lazyLoad.init('goods_container', content.pullUp, LOAD_LEAD);
      ctx.clearLocVal('p');
      ctx.clearLocVal('modelval');
      void content.showGoods();
      return content.functions;
    },
  };
}
