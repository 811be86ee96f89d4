/** Mark-up and styles of the account hub's content: the logged-out view, the summary, the tiles and the menu. */
import { html, tapJson, type TrustedHtml } from '../core/html';

/**
 * Each row pairs a label with the status its tap sends to the order list. The row's position
 * decides which counter it shows, so this order must match `COUNTERS` in the hub's content: "待评价"
 * sends status 7 but is fourth, so its count is the `completed` field in `status_4`. Moving a row
 * here alone would put counts under the wrong labels.
 */
const TILES: ReadonlyArray<[label: string, status: string]> = [
  ['待付款', '1'],
  ['待发货', '2'],
  ['待收货', '3'],
  ['待评价', '7'],
  ['取消', '6'],
];

/**
 * The arguments follow the order in which the `order` handler takes them after the event: status,
 * then label. The id counts from 1, as the code that fills the tiles expects.
 */
const tiles = TILES.map(
  ([label, status], index) =>
    html`<button type="button" class="tile" data-tap="order" data-args="${tapJson(status, label)}"><span class="tile-label">${label}</span><span id="status_${index + 1}" class="tile-count">0</span></button>`,
);

/**
 * The one name serves as both window and page. It must also be listed in `ENTRY_WINDOWS`,
 * otherwise the tap does nothing.
 */
const entry = (label: string, window: string, extra: TrustedHtml | null = null) =>
  html`<li><button type="button" class="entry" data-tap="entry" data-args="${tapJson(window)}">${label}${extra}</button></li>`;

/**
 * Sends an empty status, with `statusName` separate from the visible label. The name carries
 * meaning: `searchOrder` compares it with "店铺" to decide whether the stored shop id goes into the
 * query.
 */
const orderEntry = (label: string, statusName: string) =>
  html`<li><button type="button" class="entry" data-tap="order" data-args="${tapJson('', statusName)}">${label}</button></li>`;

/** The packaged picture a member without a photo of their own gets. */
export const DEFAULT_PHOTO = 'images/avatar.svg';

/**
 * Sections with `uhide` start hidden, so nothing tied to a login state shows before
 * `fillFromStorage` picks the view. The order query and the account group have no such class and
 * stay visible when logged out; their taps deal with login themselves. The ids are looked up by
 * the hub's code and must keep their exact spelling.
 */
export const hubBody = html`<section id="unlogin" class="unlogin uhide">
  <p>欢迎来到Korvessa商城</p>
  <button type="button" class="login-button" data-tap="login">登录/注册</button>
</section>
<section id="summary" class="summary uhide">
  <img id="user_photo" class="photo" src="${DEFAULT_PHOTO}" alt="">
  <div class="who">
    <div class="name"><span id="user_name"></span> <span id="member_level" class="level"></span></div>
    <div>用户名:<span id="user_name2"></span></div>
    <div>电子币:<span id="elec_total" class="money"></span></div>
  </div>
</section>
<section id="tiles" class="tiles uhide">${tiles}</section>
<ul class="menu">${orderEntry('订单查询', '全部')}</ul>
<ul id="account_group" class="menu">
${entry('会员基本信息', 'userinfo')}${entry('我的收藏', 'shoucang')}${entry('服务会员', 'serviceMember')}${entry('管理地址', 'addressList')}${entry('Korvessa活动', 'activity')}
</ul>
<ul id="store_group" class="menu uhide">
${entry('门店基本信息', 'storeinfo')}${entry('总部商品请货', 'purchase')}${orderEntry('店铺订单', '店铺')}${entry('门店请货记录', 'storedingdan')}
</ul>
<ul id="mciro_group" class="menu uhide">
${entry('微商基本信息', 'mciroinfo')}${entry('微商请货', 'mciro')}${entry('微商订单', 'mcirodingdan')}${entry('微商代理', 'serviceMciro', html`<span id="message_badge" class="badge uhide"></span>`)}
</ul>`;

/**
 * `.uhide` needs `!important`: `.summary` and `.tiles` set `display:flex` later with equal
 * specificity and would otherwise stay visible.
 */
export const hubStyles = `body{margin:0;font:14px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.uhide{display:none!important}
.unlogin{padding:24px 16px;text-align:center;background:#fff}
.login-button{padding:8px 24px;border:1px solid #e4393c;border-radius:4px;background:#fff;color:#e4393c;font-size:15px}
.summary{display:flex;align-items:center;gap:12px;padding:16px;background:#e4393c;color:#fff}
.photo{width:64px;height:64px;border-radius:50%;background:#fff;object-fit:cover}
.name{font-size:16px}
.level{font-size:12px;padding:0 6px;border:1px solid #fff;border-radius:8px}
.tiles{display:flex;background:#fff;border-bottom:1px solid #eee}
.tile{flex:1;display:flex;flex-direction:column;align-items:center;padding:10px 0;border:0;background:none;font-size:13px}
.tile-count{color:#e4393c;font-size:15px}
.menu{margin:10px 0 0;padding:0;list-style:none;background:#fff}
.entry{display:flex;width:100%;align-items:center;height:44px;padding:0 16px;border:0;border-bottom:1px solid #eee;background:none;font-size:15px;text-align:left}
.badge{margin-left:6px;min-width:16px;padding:0 4px;border-radius:8px;background:#e4393c;color:#fff;font-size:11px;line-height:16px;text-align:center}`;
