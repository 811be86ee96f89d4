/**
 * The start window: header with the scan button, the home page in popover `content`, and the footer tabs. The
 * container opens it as window `root`; the home tabs of other windows open it again as window `index`, a full
 * second copy. Each load binds the push identity from the keys as they are now, and once the page is ready it
 * opens the home popover and takes the back key over to ask before the app ends.
 */
import type { AppPage, PageContext } from '../ext/context';
import { showOlderGoodsDetail } from '../ext/goodsHandoff';
import { asRecord, asText, isStatus, messageText } from '../ext/reply';
import { icon, iconStyles } from '../core/icons';
import { isLoggedIn } from '../ext/session';
import { indexStyles } from './indexStyles';

export const EXIT_QUESTION = '确定退出Korvessa应用吗?';
const SCAN_PROMPT = '扫描条形码搜索商品';
const SCAN_FAULT = '扫描异常，请重试';
const GUEST_NAME = '未注册用户';
const NOTICE_TITLE = '收到通知';
const UNKNOWN_CODE_MS = 3000;
/** An unknown bar code whose reply brings no text of its own. */
const UNKNOWN_CODE = '没有找到该条码的商品';
/** Share of the content area the older cart list takes while the cart holds goods; its footer takes the rest. */
const CART_LIST_SHARE = 0.88;

type Tab = 'classify' | 'shop' | 'user' | 'more';

const tab = (name: Tab, text: string, extra = '') =>
  `<a class="tab" data-tap="tab" data-args='["${name}"]' data-hl="tab-down">${icon(name === 'shop' ? 'cart' : name)}<span>${text}</span>${extra}</a>`;

const body = `<header id="header" class="header index-header">
  <button type="button" class="header-search" aria-label="搜索">${icon('search')}</button>
  <h1>Lumivane</h1>
  <button type="button" id="qrcode" class="header-scan" data-tap="getBarCode" aria-label="扫一扫">${icon('scan')}</button>
</header>
<div id="content" class="index-content"></div>
<footer id="footer" class="index-footer">
  <a class="tab current" aria-current="page">${icon('home')}<span>首页</span></a>
  ${tab('classify', '分类')}
  ${tab('shop', '购物车', '<em id="cart_num" class="badge uhide"></em>')}
  ${tab('user', '我的')}
  ${tab('more', '更多')}
</footer>`;

/** A scanner report of data type 1: its code and symbology name; null when the data is no such record. */
function readScan(data: string): { code: string; type: string } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = asRecord(parsed);
  return { code: asText(record.code), type: asText(record.type) };
}

function startWindow(ctx: PageContext) {
  const { host, tools, config } = ctx;
  const headerHeight = () => host.layout.measure(ctx.$$('header')).h;
  const contentSize = () => host.layout.measure(ctx.$$('content'));
  // the older cart footer shows this count; nothing in this window ever changes it
  const cartCount = 0;

  const searchByCode = (code: unknown) => {
    const fields: Array<[string, string]> = [['model', 'search'], ['action', 'getGoodsIdByEAN'], ['q', asText(code)]];
    tools.ajaxJson(config.serviceUrl, fields, (reply) => {
      if (isStatus(reply, 'success')) showOlderGoodsDetail(ctx, asRecord(reply).data);
      else tools.showLoading(messageText(asRecord(reply).desc) || UNKNOWN_CODE, UNKNOWN_CODE_MS);
    });
  };

  const onScan = (_operationId: number, dataType: number, data: string) => {
    if (dataType === 0 || dataType === 2) return;
    const scanned = dataType === 1 ? readScan(data) : null;
    if (!scanned) {
      ctx.$alert(SCAN_FAULT);
      return;
    }
    if (config.qrCodeType.includes(scanned.type.toLowerCase())) {
      ctx.setLocVal('qrcode', scanned.code);
      ctx.openNewWin('search', 'qrcode');
      return;
    }
    searchByCode(scanned.code);
  };

  const tabs: Record<Tab, () => void> = {
    classify: () => ctx.openwin('classify'),
    shop: () => ctx.openNewWin('shop', 'shop'),
    user: () => ctx.openNewWin('user', 'user'),
    more: () => ctx.openwin('more'),
  };

  const opencart = () => {
    const content = contentSize();
    ctx.openPopover('cart_total', 'cart_total', 0, headerHeight() + content.h * CART_LIST_SHARE, content.w, content.h * (1 - CART_LIST_SHARE));
  };

  return {
    // ---- called by other windows ----
    settab: () => ctx.openContentPopover('content', 'index_content', 0, headerHeight()),
    goToMyAccount: () => ctx.openwin('user'),
    colsecart: () => {
      if (host.windows.popovers().includes('cart_total')) ctx.closePopover('cart_total');
    },
    getCartSummary: () => {
      // the footer badge stays hidden: this window shows no cart count
    },
    // ---- the page's own ----
    getBarCode: () => tools.getBarCode(1, onScan, undefined, SCAN_PROMPT),
    searchByCode,
    exit: () => tools.handleBack(() => tools.exit(EXIT_QUESTION)),
    inCallbackFunction: () => {
      host.push.onNotice((content) => {
        if (content === null || content === 'null' || content === '(null)') return;
        ctx.alerts(NOTICE_TITLE, content);
      });
      host.push.read();
    },
    tab: (_event: unknown, name: unknown) => {
      const tabName = asText(name);
      if (Object.prototype.hasOwnProperty.call(tabs, tabName)) tabs[tabName as Tab]();
    },
    // ---- no screen calls these ----
    opencartcontent: () => {
      ctx.closePopover('content');
      const content = contentSize();
      const share = cartCount > 0 ? CART_LIST_SHARE : 1;
      ctx.openPopover('indexCon_3', 'indexCon_3', 0, headerHeight(), content.w, content.h * share);
      opencart();
    },
    opencart,
    setCartTotal: () => ctx.ueppscript('root', 'cart_total', 'cartSummary()'),
    init: () => host.crashReports.init(JSON.stringify({ appKey: ctx.settings.crashReportAppKey, channel: '000' })),
    setUserInfo: () => host.crashReports.setUserInfo(JSON.stringify({ username: ctx.getLocVal('user_name') })),
    leaveBreadcrumb: () => host.crashReports.leaveBreadcrumb(JSON.stringify({ breadcrumb: 'breadcrumb' })),
  };
}

export const page: AppPage = {
  body,
  styles: indexStyles + iconStyles,
  load(ctx) {
    const { host } = ctx;
    const fns = startWindow(ctx);
    ctx.clearLocVal('showSlide');
    host.events.onReady(() => {
      fns.settab();
      fns.exit();
      host.events.onResize(() => ctx.placeContentPopover('content', 0, host.layout.measure(ctx.$$('header')).h));
    });
    host.push.onTap(fns.inCallbackFunction);
    if (isLoggedIn(ctx)) host.push.bind(ctx.getLocVal('user_id'), ctx.getLocVal('user_name'));
    else host.push.bind(ctx.settings.guestPushAlias, GUEST_NAME);
    return fns;
  },
};
