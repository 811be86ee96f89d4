/**
 * Sample region table of the stand-in server: the root (id 1), a few provinces with their cities, districts and
 * streets, in the four levels the region picker cascades through. A few branches end early (a district without
 * streets, a city whose next level is its streets) so a form can reach a region without children above the fourth
 * level.
 *
 * The platform sends `ID` as a number and `PARENTID` as text; the app links them by their digits.
 */

export interface RegionRow {
  ID: number;
  PARENTID: string;
  NAME: string;
}

/** [id, name, children] */
type Branch = readonly [number, string, (readonly Branch[])?];

const tree: readonly Branch[] = [
  [110000, '北京市', [
    [110100, '北京市', [
      [110101, '东城区', [[110101001, '东华门街道'], [110101002, '景山街道'], [110101003, '交道口街道']]],
      [110105, '朝阳区', [[110105001, '建外街道'], [110105002, '三里屯街道'], [110105003, '望京街道']]],
      [110108, '海淀区', [[110108001, '中关村街道'], [110108002, '学院路街道']]],
    ]],
  ]],
  [440000, '广东省', [
    [440100, '广州市', [
      [440106, '天河区', [[440106001, '石牌街道'], [440106002, '天河南街道'], [440106003, '林和街道']]],
      [440104, '越秀区', [[440104001, '北京街道'], [440104002, '人民街道']]],
    ]],
    [440300, '深圳市', [
      [440305, '南山区', [[440305001, '粤海街道'], [440305002, '蛇口街道'], [440305003, '南头街道']]],
      [440304, '福田区', [[440304001, '华富街道'], [440304002, '莲花街道']]],
    ]],
    // a prefecture city without districts: its towns stand at the third level and end the cascade there
    [441900, '东莞市', [[441900003, '东城街道'], [441900004, '南城街道'], [441900101, '虎门镇']]],
  ]],
  [330000, '浙江省', [
    [330100, '杭州市', [
      [330106, '西湖区', [[330106001, '北山街道'], [330106002, '西溪街道']]],
      [330102, '上城区', [[330102001, '湖滨街道'], [330102002, '清波街道']]],
      // newly formed, no streets listed yet
      [330112, '临安区'],
    ]],
    [330200, '宁波市', [[330203, '海曙区', [[330203001, '南门街道'], [330203002, '鼓楼街道']]]]],
  ]],
  [510000, '四川省', [
    [510100, '成都市', [
      [510104, '锦江区', [[510104001, '春熙路街道'], [510104002, '书院街街道']]],
      [510107, '武侯区', [[510107001, '浆洗街街道'], [510107002, '玉林街道']]],
    ]],
  ]],
];

export const ROOT_REGION_ID = 1;

function flatten(branches: readonly Branch[], parentId: number, rows: RegionRow[]): RegionRow[] {
  for (const [id, name, children] of branches) {
    rows.push({ ID: id, PARENTID: String(parentId), NAME: name });
    if (children) flatten(children, id, rows);
  }
  return rows;
}

/** Every region of every level in one list, parents before their children; the root first. */
export const regionTable: readonly RegionRow[] = flatten(tree, ROOT_REGION_ID, [
  { ID: ROOT_REGION_ID, PARENTID: '0', NAME: '中国' },
]);

const byId = new Map(regionTable.map((row) => [String(row.ID), row]));
const parents = new Set(regionTable.map((row) => row.PARENTID));

export function findRegion(id: string): RegionRow | undefined {
  return byId.get(id.trim());
}

/** A region an address may name: a known one that is not the root and has no children. */
export function isLeafRegion(id: string): boolean {
  const row = findRegion(id);
  return row !== undefined && row.ID !== ROOT_REGION_ID && !parents.has(String(row.ID));
}
