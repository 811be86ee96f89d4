/**
 * Content `mciroinfo_content`, the agent dashboard: the agent's code, level and figures, the keys its transfer
 * screens read (limit and withdrawal flag), the two entries and the explanation. The agent transfer screens reload
 * the whole window after a transfer.
 */
import type { AppPage } from '../../ext/context';
import { dashboardBody, dashboardStyles, loadDashboard, type DashboardSpec } from './dashboard';
import { openWithdrawal } from './withdrawalRule';

const spec: DashboardSpec = {
  endpoint: 'mciroInfo.shtml',
  missing: '微商不存在',
  figures: [
    { label: '微商号', field: 'microFrim', from: 'record', money: false },
    { label: '微商等级', field: 'mciroLevelName', from: 'record', money: false },
    { label: '本期金额', field: 'mcirocurrentMoney', from: 'params', money: true },
    { label: '核算金额', field: 'mcirocheckMoney', from: 'params', money: true },
    { label: '可转金额', field: 'mciroturnMonoey', from: 'params', money: true },
    { label: '保证金', field: 'cashDeposit', from: 'record', money: true },
    { label: '配货额', field: 'initQuota', from: 'record', money: true },
    { label: '电子币', field: 'elecTotal', from: 'record', money: true },
  ],
  keys: [
    ['mciro_turnMoney', 'params', 'mciroturnMonoey'],
    ['mciro_iscash', 'params', 'mciroiscash'],
  ],
  entries: [
    ['可转金额转电子币', 'mciroCashToElect'],
    ['可转金额提现', 'mciroCashToCash'],
  ],
  notes: [
    '本期金额为微商本月所产生的奖金；核算金额是在每月1-15号显示上个月所产生的奖金，过了15号之后核算金额就为0了，核算金额就自动转到可转金额；可转金额是可以转成电子币或者提现的金额，提现是每个月15-20号开放，每月25号之前到账。',
  ],
};

export const page: AppPage = {
  body: dashboardBody(spec),
  styles: dashboardStyles,
  load(ctx) {
    const getmciro = () => loadDashboard(ctx, spec);
    getmciro();
    return {
      getmciro,
      mciroCashToElect: () => ctx.openNewWin('mciroCashToElect', 'mciroCashToElect'),
      mciroCashToCash: () => openWithdrawal(ctx, 'mciro_iscash', 'mciroCashToCash'),
    };
  },
};
