/**
 * Content `storeinfo_content`, the store dashboard: the store's figures, the keys its transfer screens read (limits,
 * withdrawal flag, store id and code), the five entries and the explanations. The store transfer screens run
 * `getstore()` here after a transfer.
 */
import type { AppPage } from '../../ext/context';
import { asText } from '../../ext/reply';
import { dashboardBody, dashboardStyles, loadDashboard, type DashboardSpec } from './dashboard';
import { openWithdrawal } from './withdrawalRule';

const spec: DashboardSpec = {
  endpoint: 'storeInfo.shtml',
  missing: '门店不存在',
  figures: [
    { label: '本期金额', field: 'storecurrentMoney', from: 'params', money: true },
    { label: '核算金额', field: 'storecheckMoney', from: 'params', money: true },
    { label: '可转金额', field: 'storeturnMoney', from: 'params', money: true },
    { label: '可用配额', field: 'storeCurval', from: 'params', money: true },
    { label: '待定货款', field: 'pendingpayTota', from: 'record', money: true },
    { label: '直购款', field: 'directTotal', from: 'record', money: true },
    { label: '电子币', field: 'elecTotal', from: 'record', money: true },
    { label: '金币', field: 'v2', from: 'record', money: true },
  ],
  keys: [
    ['store_Id', 'record', 'id'],
    ['store_companyCode', 'record', 'companyCode'],
    ['store_turnMoney', 'params', 'storeturnMoney'],
    ['store_elecTotal', 'record', 'elecTotal'],
    ['store_iscash', 'params', 'storeiscash'],
  ],
  entries: [
    ['可转金额转电子币', 'storeToElect'],
    ['可转金额提现', 'storeToCash'],
    ['电子币转微商电子币', 'entry', 'storeelectToMciro'],
    ['门店电子币转换', 'entry', 'storeElectConversion'],
    ['门店设置', 'entry', 'storeEdit'],
  ],
  notes: [
    '本期金额为门店本月所产生的奖金；核算金额是在每月1-15号显示上个月所产生的奖金，过了15号之后核算金额就为0了，核算金额就自动转到可转金额；可转金额是可以转成电子币或者提现的金额，提现是每个月15-20号开放，每月25号之前到账。',
    '门店金币使用方法：在门店请货中消费，一个金币相当于1元，只能用来请货KorvessaHalvern商店中的商品。',
  ],
};

/** The windows the plain entries may open; a tap naming any other opens nothing. */
const ENTRY_WINDOWS = new Set(['storeelectToMciro', 'storeElectConversion', 'storeEdit']);

export const page: AppPage = {
  body: dashboardBody(spec),
  styles: dashboardStyles,
  load(ctx) {
    const getstore = () => loadDashboard(ctx, spec);
    getstore();
    return {
      getstore,
      storeToElect: () => ctx.openNewWin('storeToelect', 'storeToelect'),
      storeToCash: () => openWithdrawal(ctx, 'store_iscash', 'storeTocash'),
      entry(_event: unknown, name: unknown) {
        const window = asText(name);
        if (ENTRY_WINDOWS.has(window)) ctx.openNewWin(window, window);
      },
    };
  },
};
