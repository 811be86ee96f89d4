/**
 * Popover `content` of window `partner`: the user's address line and the member stores near the position stored
 * at the previous opening. Positioning runs from the opening until the first address comes; it updates the stored
 * position and the address line, and the list follows the new position only when the user taps the address line.
 */
import { html, tapJson } from '../core/html';
import type { AppPage, PageContext } from '../ext/context';
import { asList, asRecord, asText } from '../ext/reply';

export const NEAR_STORES = 'getNearStoreForMap.shtml';
const LOADING_TEXT = '数据获取中...';
const REFRESH_TEXT = '刷新中';

/**
 * One store. The picture and the text part open the store front; the title line (name and distance) and the
 * address line do not react to taps.
 */
const ROW = `<div class="store-block">
<p class="store-title"><span class="store-name">店铺名:\${shopFullname}</span><span class="store-distance">\${targetServer}公里</span></p>
\${cb:picture}
<div class="store-text" data-hl="pressed" data-tap="showStore" data-args='[\${json:id}]'>
<p class="store-intro">\${introduction}</p>
<p class="store-status">\${shopStatusName}</p>
<p class="store-trade">\${shopTypeName} \${tradeName}</p>
</div>
<p class="store-address">地址:\${areaFullname}&nbsp;\${shopAddress}</p>
</div>`;

interface PartnerState {
  /** A tap on the address line asked for the list at the new position. */
  refreshAsked: boolean;
}

function getQmrNearStoreInfo(ctx: PageContext): void {
  ctx.tools.showLoading(LOADING_TEXT, 1000);
  const key = (name: string) => ctx.getLocVal(name);
  const fields: Array<[string, string]> = [
    ['from', 'map'],
    ['cid', key('current_city_id')],
    ['latitude', key('vekLat')],
    ['longitude', key('vekLng')],
    ['vcid', key('v_cid')],
    ['aid', key('v_area')],
    ['vsort', key('v_sort')],
    ['pageNum', '1'],
  ];
  ctx.tools.ajaxJson(ctx.config.serviceNologinUrl + NEAR_STORES, fields, (reply) => handlemaplist(ctx, reply));
}

/** Replaces the list with the reply's stores; a reply without a store list leaves the list as it was. */
function handlemaplist(ctx: PageContext, reply: unknown): void {
  const data = asRecord(reply).data;
  if (!Array.isArray(data)) return;
  const rows = asList(data).map(asRecord);
  const picture = (row: unknown) => {
    const record = asRecord(row);
    const path = asText(record.shopImage);
    const args = tapJson(asText(record.id));
    if (path === '') return html`<div class="store-picture" data-tap="showStore" data-args='${args}'></div>`;
    return html`<img class="store-picture" src="${ctx.config.serviceImage + path}" alt="" data-tap="showStore" data-args='${args}'>`;
  };
  ctx.setTrustedHtml('store_list', ctx.fillTemplate(ROW, rows, rows.length, picture));
}

function createPositioning(ctx: PageContext, state: PartnerState) {
  const { position } = ctx.host;
  const locationCallback = (lat: unknown, lng: unknown) => {
    ctx.setLocVal('vekLat', lat);
    ctx.setLocVal('vekLng', lng);
    position.reverseGeocode(Number(lat), Number(lng));
  };
  const LocationSuccess = (_opCode: unknown, _dataType: unknown, address: unknown) => {
    const line = ctx.$$('address');
    if (line) line.textContent = asText(address);
    position.stop();
    ctx.tools.hideLoading();
    if (state.refreshAsked) {
      state.refreshAsked = false;
      getQmrNearStoreInfo(ctx);
    }
  };
  const startlocation = () => {
    position.onAddress((opCode, dataType, address) => LocationSuccess(opCode, dataType, address));
    position.start((lat, lng) => locationCallback(lat, lng));
  };
  return { locationCallback, LocationSuccess, startlocation };
}

/** The page bounces at both ends and the views tell of pulls, but a pull loads nothing: the list has one page. */
function setUpPulls(ctx: PageContext): void {
  const { pull } = ctx.host;
  pull.setBounce(true);
  pull.onState((side) => pull.reset(side));
  pull.show('top', { bgColor: 'transparent', loadingText: REFRESH_TEXT }, true);
  pull.show('bottom', { bgColor: 'transparent', loadingText: '加载中', pullingText: '拖动加载更多' }, true);
}

export const page: AppPage = {
  body: `<p class="my-address" data-hl="pressed" data-tap="get_adress_refrsh">我的地址<span id="address" class="address">获取中...</span></p>
<div id="store_list" class="store-list"></div>`,
  styles: `body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.my-address{margin:0;padding:10px 12px;background:#fff;border-bottom:1px solid #eee;font-size:13px;color:#666}
.my-address.pressed{background:#f0f0f0}
.address{margin-left:8px;color:#333}
.store-block{margin:10px 12px;background:#fff;border-radius:4px;overflow:hidden}
.store-title{display:flex;justify-content:space-between;gap:8px;margin:0;padding:8px 10px;font-size:14px}
.store-name{min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.store-distance{flex:none;color:#e4393c}
.store-picture{display:block;width:100%;min-height:80px;background:#fafafa;object-fit:cover}
.store-text{padding:6px 10px}
.store-text.pressed{background:#f7f7f7}
.store-text p{margin:2px 0;font-size:13px;color:#666}
.store-address{margin:0;padding:6px 10px 10px;font-size:12px;color:#999}`,
  load(ctx) {
    const state: PartnerState = { refreshAsked: false };
    const positioning = createPositioning(ctx, state);
    setUpPulls(ctx);
    getQmrNearStoreInfo(ctx);
    positioning.startlocation();
    return {
      ...positioning,
      getQmrNearStoreInfo: () => getQmrNearStoreInfo(ctx),
      handlemaplist: (reply: unknown) => handlemaplist(ctx, reply),
      showStore(_event: unknown, storeId: unknown) {
        ctx.setLocVal('storeId', asText(storeId));
        ctx.openNewWin('store', 'store');
      },
      get_adress_refrsh() {
        ctx.tools.showLoading(REFRESH_TEXT, 0);
        positioning.startlocation();
        state.refreshAsked = true;
      },
    };
  },
};
