/**
 * Popover `content` of window `store`: one member store's front picture, its strip (logo, short name, follow,
 * share, contact) and its goods as a two-column grid that grows page by page as the visitor scrolls. Any visitor may
 * browse and add to the plain cart; only the follow toggle needs a login.
 */
import { html } from '../core/html';
import { createActionGuard } from '../ext/actionGuard';
import type { AppPage, PageContext } from '../ext/context';
import { goodsHandoffFunctions, showMissingGoods } from '../ext/goodsHandoff';
import { asList, asNumber, asRecord, asText, isStatus, replyMessage } from '../ext/reply';
import { isLoggedIn } from '../ext/session';
import { tileRows } from '../ext/tileRows';
import { tplStyles } from '../ext/tplStyles';
import { loadSaleRules } from './storeSaleRules';

const LAST_PAGE = '已经是最后一页了';
const FOLLOWED = '已收藏';
const NOT_FOLLOWED = '收藏店铺';
const FOLLOW_FAILED = '收藏失败，请稍后再试';

export const page: AppPage = {
  body: `<div id="store_band" class="band"></div>
<section class="strip">
  <img id="store_logo" class="logo" alt="">
  <span id="store_name" class="name"></span>
  <div class="actions">
    <button type="button" id="care" class="care" data-tap="careStore"><i class="care-icon" aria-hidden="true"></i><span id="care_text">${NOT_FOLLOWED}</span></button>
    <button type="button" class="share" data-tap="storeShare">分享</button>
    <button type="button" class="contact" data-tap="concatCS">联系卖家</button>
  </div>
</section>
<section class="news">
  <h2 class="news-head">新品上市</h2>
  <div id="goods_list" class="goods-grid"></div>
</section>`,
  styles: `body{margin:0;background:#f3f3f3;font:14px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333}
.band img{display:block;width:100%}
.strip{display:flex;align-items:center;gap:8px;padding:8px 10px;background:#fff}
.logo{width:48px;height:48px;border-radius:4px;object-fit:cover;background:#eee}
.name{flex:1;min-width:0;font-size:15px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.actions{display:flex;gap:4px}
.actions button{border:0;background:none;color:#666;font-size:12px;padding:4px}
.care-icon{display:inline-block;width:12px;height:12px;margin-right:2px;border:1px solid currentColor;border-radius:50%;vertical-align:-1px}
.care.followed{color:#e4393c}
.care.followed .care-icon{background:currentColor}
.news{margin-top:8px;background:#fff}
.news-head{margin:0;padding:10px;font-size:15px;border-bottom:1px solid #eee}
.last-page{margin:0;padding:12px;text-align:center;color:#999;font-size:12px}
${tplStyles}`,
  load(ctx) {
    const front = createStoreFront(ctx);
    ctx.lazyLoad.init('goods_list', front.pullUp, 200);
    ctx.clearLocVal('p');
    ctx.setLocVal('shareType', 'shop');
    front.getStore();
    return {
      ...goodsHandoffFunctions(ctx),
      careStore: front.careStore,
      storeShare: () => ctx.callWindow('store', 'openShare'),
      concatCS: () => ctx.openNewWin('concat_kf', 'kefu'),
      addToCart: front.addToCart,
      updateCareState: (state: unknown) => front.setFollowed(Number(state) === 1),
      pullUp: front.pullUp,
      /** The sale-rule icons of the goods marked for them (no tile carries such a mark). */
      loadSaleRules: () => loadSaleRules(ctx),
    };
  },
};

/** `ifFav` as the server sends it: a JSON true, a number other than 0 or a non-empty text. */
function isTrue(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}

function createStoreFront(ctx: PageContext) {
  // the store shown is the one named when the page loaded, whatever is stored later
  const storeId = ctx.getLocVal('storeId');
  const rows = tileRows({ size: 2 });
  const following = createActionGuard({ toggle: true });
  const text = (id: string, value: string) => {
    const element = ctx.$$(id);
    if (element) element.textContent = value;
  };
  const isFollowed = () => ctx.$$('care')?.classList.contains('followed') ?? false;
  const setFollowed = (followed: boolean) => {
    ctx.$$('care')?.classList.toggle('followed', followed);
    text('care_text', followed ? FOLLOWED : NOT_FOLLOWED);
  };

  function showStore(record: Record<string, unknown>): void {
    const logo = ctx.config.serviceImage + asText(record.storeLogo);
    ctx.$$('store_logo')?.setAttribute('src', logo);
    ctx.setLocVal('store_logo', logo);
    const name = asText(record.shopAbbreviation);
    text('store_name', name);
    ctx.setLocVal('store_name', name);
    // a page that says "not followed" leaves the look as the visitor last saw it
    if (isTrue(record.ifFav)) setFollowed(true);
    ctx.callWindow('store', 'initStore', logo, name, '0');
    const band = ctx.$$('store_band');
    const picture = asText(record.shopImage);
    if (band && picture !== '' && !band.querySelector('img')) {
      ctx.setTrustedHtml(band, html`<img src="${ctx.config.serviceImage + picture}" alt="">`);
    }
    ctx.setLocVal('goods_count', asText(record.totalRecorderCount));
    ctx.setLocVal('p', asText(record.curPageNum));
    ctx.setLocVal('total_page', asText(record.totalPageCount));
  }

  function showGoods(goods: unknown[]): void {
    const grid = ctx.$$('goods_list');
    if (!grid) return;
    const count = ctx.itemCount(goods);
    rows.start(count);
    const block = ctx.document.createElement('div');
    block.className = 'goods-block';
    ctx.setTrustedHtml(block, ctx.fillTemplate(ctx.tpls.storeGoodsList, goods, count, rows.slot));
    grid.appendChild(block);
    const page = asNumber(ctx.getLocVal('p'));
    const pages = asNumber(ctx.getLocVal('total_page'));
    if (page >= pages && pages > 1) {
      ctx.$$('last_page')?.remove();
      ctx.appendTrustedHtml(grid, html`<p id="last_page" class="last-page">${LAST_PAGE}</p>`);
    }
  }

  /** Asks for a page of the store; settles once the reply (or the failure) is handled. */
  function getStore(pageNumber?: unknown): Promise<void> {
    const given = asText(pageNumber);
    const page = given !== '' ? given : ctx.getLocVal('p') || '1';
    const fields: Array<[string, string]> = [
      ['from', 'store'],
      ['action', 'index'],
      ['Storeid', storeId],
      ['p', page],
      ['user_id', ctx.getLocVal('user_id')],
    ];
    return new Promise((settled) => {
      ctx.tools.ajaxJson(
        ctx.config.serviceNologinUrl + 'getstoreIndexInfo.shtml',
        fields,
        (reply) => {
          const { data, goods } = asRecord(reply);
          const record = Array.isArray(data) ? data[0] : data;
          // a reply without the store or its goods leaves what the page shows
          if (record !== null && typeof record === 'object') showStore(asRecord(record));
          if (Array.isArray(goods)) showGoods(asList(goods));
          settled();
        },
        (error) => {
          ctx.getJSONError(error);
          settled();
        },
      );
    });
  }

  return {
    getStore,
    setFollowed,
    /** The next page, unless the last one is shown; a scroll while a page is on its way asks for nothing. */
    pullUp(): Promise<void> | void {
      const page = ctx.getLocVal('p');
      if (ctx.tools.hideBounce(page, ctx.getLocVal('total_page'))) return;
      return getStore(String((parseInt(page, 10) || 0) + 1));
    },
    careStore() {
      if (!isLoggedIn(ctx)) {
        ctx.$alert('您还没有登录');
        return;
      }
      // the server toggles: a second tap while one toggle is out would undo it unseen
      if (!following.begin()) return;
      const followed = !isFollowed();
      const show = (state: boolean) => {
        setFollowed(state);
        ctx.callWindow('store', 'updateCareState', state ? 1 : 0);
      };
      show(followed);
      const fields: Array<[string, string]> = [
        ['from', 'myAccount'],
        ['storeId', ctx.getLocVal('storeId')],
      ];
      ctx.tools.ajaxJson(
        ctx.config.serviceUserUrl + 'changeStorefav.shtml',
        fields,
        (reply) => {
          // the look shows only what the server took
          const took = isStatus(reply, '1');
          if (!took) show(!followed);
          const message = replyMessage(reply) || (took ? '' : FOLLOW_FAILED);
          if (message) ctx.tools.showLoading(message, 1000);
        },
        (error) => {
          show(!followed);
          ctx.getJSONError(error);
        },
        { guard: following },
      );
    },
    addToCart(_event: unknown, specId: unknown, goodsId: unknown, storeId: unknown) {
      // a tile without goods id would leave a line in the cart that no goods answers to: it is gone, as its tap says
      if (asText(goodsId) === '') {
        showMissingGoods(ctx);
        return;
      }
      const id = typeof goodsId === 'number' ? goodsId : asText(goodsId);
      ctx.vCart.addToVcart(id, asText(specId), asText(storeId), 1);
      ctx.tools.showLoading('已加入购物车', 1000);
      ctx.callWindow('details', 'getCartSummary');
      ctx.callWindow('root', 'getCartSummary');
    },
  };
}
