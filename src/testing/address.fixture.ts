/**
 * Shared fixtures of the address screens' tests: a small region table whose ids arrive as numbers in one field
 * and as text in the other, sample addresses, and drivers for the form and the picker levels.
 */
import type { SimHost, SimPage } from '../platform/sim/simHost';

/**
 * 广东省 > 深圳市 > 南山区 > 粤海街道 is a full branch (蛇口街道 goes one level deeper); 东莞市 ends at its towns on
 * the third level; 浙江省 > 杭州市 ends on the second.
 */
export const regionRows = [
  { ID: 1, PARENTID: 0, NAME: '中国' },
  { ID: '2', PARENTID: 1, NAME: '广东省' },
  { ID: 3, PARENTID: '1', NAME: '浙江省' },
  { ID: 21, PARENTID: '2', NAME: '深圳市' },
  { ID: '22', PARENTID: 2, NAME: '东莞市' },
  { ID: 211, PARENTID: '21', NAME: '南山区' },
  { ID: '2111', PARENTID: 211, NAME: '粤海街道' },
  { ID: 2112, PARENTID: '211', NAME: '蛇口街道' },
  { ID: 21121, PARENTID: 2112, NAME: '渔港社区' },
  { ID: 221, PARENTID: '22', NAME: '虎门镇' },
  { ID: '31', PARENTID: '3', NAME: '杭州市' },
];

export const regionReply = { status: '1', data: regionRows };

export const savedAddresses = [
  {
    id: 2001,
    memberId: '10001',
    consignee: '王小明',
    phone: '13800000001',
    zipCode: '100010',
    area: 110101001,
    areaName: '东华门街道',
    address: '东华门大街 8 号',
  },
  {
    id: 2002,
    memberId: '10001',
    consignee: '<img src=x onerror=alert(1)>',
    phone: '13800000002',
    zipCode: '518052',
    area: 2111,
    areaName: '粤海街道',
    address: '科技园 "南区" 3 栋',
  },
];

export const listReply = { status: '1', data: savedAddresses };

export interface TypedAddress {
  consignee?: string;
  phone?: string;
  zipCode?: string;
  address?: string;
}

export const validAddress: Required<TypedAddress> = {
  consignee: '赵六 & 钱七',
  phone: '13912345678',
  zipCode: ' 518067 ',
  address: '望海路 1 号 a=b&c',
};

export async function typeAddress(sim: SimHost, page: SimPage, values: TypedAddress): Promise<void> {
  for (const [id, text] of Object.entries(values)) await sim.type(page, `#${id}`, text);
}

/** Chooses, level after level from the top, the entries with these values ('' is "请选择..."). */
export async function pickRegions(sim: SimHost, page: SimPage, values: readonly string[]): Promise<void> {
  for (const [index, value] of values.entries()) {
    await sim.type(page, `#region .region-level:nth-child(${index + 1}) select`, value);
  }
}

export interface LevelView {
  label: string;
  value: string;
  options: string[];
}

export function regionLevels(page: SimPage): LevelView[] {
  return page.$all('#region .region-level').map((level) => {
    const select = level.querySelector('select') as HTMLSelectElement;
    return {
      label: level.querySelector('label')?.textContent ?? '',
      value: select.value,
      options: [...select.options].map((option) => option.textContent ?? ''),
    };
  });
}

/** The text of the alerts and confirmations shown so far. */
export function dialogTexts(sim: SimHost): string[] {
  return sim.journal.filter((entry) => entry.kind === 'alert' || entry.kind === 'confirm').map((entry) => String(entry.text));
}
