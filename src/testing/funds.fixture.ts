/** Replies and drivers of the dashboard, store-editor and transfer tests. */
import { transferScreen } from '../member/funds/transferScreens';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createSim } from './simApp';

export const storeRecord = {
  id: '1023',
  companyCode: 'MD1023',
  shopAbbreviation: '城东店',
  shopFullname: '城东便利店',
  shopStatus: '2',
  linkagePhone: '13800000002',
  introduction: '社区生鲜',
  siteAnno: '周三会员日',
  deliveryIntroduction: '3公里内免费送货',
  area: '110101001',
  areaFullname: '东华门街道',
  shopAddress: '东华门大街 20 号',
  pendingpayTota: '1200.5',
  directTotal: '350',
  elecTotal: '2600.456',
  v2: 88,
};

export const storeBalances = {
  storecurrentMoney: '0',
  storecheckMoney: '860.1',
  storeturnMoney: '3200.789',
  storeCurval: '30000',
  storeiscash: true,
};

export function storeReply(record: Record<string, unknown> = {}, balances: Record<string, unknown> = {}): unknown {
  return { status: '1', data: [{ ...storeRecord, ...record }], params: { ...storeBalances, ...balances } };
}

export function agentReply(balances: Record<string, unknown> = {}): unknown {
  return {
    status: '1',
    data: [{ microFrim: 'WS0501', mciroLevelName: '二级微商', cashDeposit: '2000', initQuota: 5000, elecTotal: '99.999' }],
    params: { mcirocurrentMoney: '300', mcirocheckMoney: '120.5', mciroturnMonoey: '880.889', mciroiscash: 'true', ...balances },
  };
}

/** Moves the device clock to noon (local time) of a day in January 2027. */
export async function onDay(sim: SimHost, day: number): Promise<void> {
  await sim.advance(new Date(2027, 0, day, 12).getTime() - sim.clock.now());
}

/** The figure lines of a dashboard as the user reads them. */
export const figureLines = (page: SimPage): string[] => page.$all('.figures li').map((li) => (li.textContent ?? '').trim());

export const dialogTexts = (sim: SimHost): Array<[string, string]> => sim.dialogs.map((dialog) => [dialog.title, dialog.text]);

/**
 * A member who manages store 1047 and is agent WS0502, every transfer limit 5000, every transfer answered with
 * success unless a test says otherwise.
 */
export function transferSim(): SimHost {
  const sim = createSim({
    storage: {
      appIdentify: '7',
      user_id: '10004',
      store_Id: '1047',
      mciro_id: '502',
      mciro_frim: 'WS0502',
      store_id: '1047',
      user_turnMoney: '5000',
      user_elecTotal: '5000',
      store_turnMoney: '5000',
      store_elecTotal: '5000',
      mciro_turnMoney: '5000',
    },
  });
  sim.http
    // the balance pages write the limits again when they load: the replies agree with the keys above
    .reply('userInfo.shtml', { status: '1', data: [{ id: '10004', bank: '中国银行', bankAccount: '6216 6101', elecTotal: '5000' }], params: { turnMoney: '5000' } })
    .reply('storeInfo.shtml', storeReply({ id: '1047', elecTotal: '5000' }, { storeturnMoney: '5000' }))
    .reply('mciroInfo.shtml', agentReply({ mciroturnMonoey: '5000' }))
    .reply('checkMcirofrim', { status: '1' })
    .reply('checkStoreId', { status: '1' });
  for (const endpoint of TRANSFER_ENDPOINTS) sim.http.reply(endpoint, { status: '1', msg: 'ok' });
  return sim;
}

export const TRANSFER_WINDOWS = [
  'userTocash', 'storeTocash', 'mciroCashToCash', 'userToelect', 'storeToelect', 'mciroCashToElect', 'storeElectConversion',
  'userelectToMciro', 'storeelectToMciro', 'userelectToelect',
] as const;

export const TRANSFER_ENDPOINTS = TRANSFER_WINDOWS.map((window) => transferScreen(window).endpoint);

/** Each transfer window with the page its request goes to. */
export const TRANSFERS = TRANSFER_WINDOWS.map((window, at) => ({ window, endpoint: TRANSFER_ENDPOINTS[at] }));

/** The balance page, then the transfer window over it, as a member gets there. */
export async function openTransfer(sim: SimHost, window: string): Promise<SimPage> {
  const balance = transferScreen(window).balancePage;
  await sim.open(balance);
  await sim.open(window);
  return sim.mustPage(window, 'content');
}

/** Types into the fields the form has, in the given order. */
export async function fillTransfer(sim: SimHost, page: SimPage, typed: Readonly<Record<string, string>>): Promise<void> {
  for (const [id, text] of Object.entries(typed)) if (page.$(`#${id}`)) await sim.type(page, `#${id}`, text);
}
