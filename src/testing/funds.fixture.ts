/** Replies and drivers of the dashboard, store-editor and transfer tests. */
import type { SimHost, SimPage } from '../platform/sim/simHost';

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
