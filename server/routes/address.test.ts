import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';
import { isLeafRegion, regionTable } from '../data/regions';

const stand = useStandInServer();

type Fields = Array<[string, string]>;

const { post } = stand;

/**
 * The defaults pass the checks in `saveRefusal`, so a test overrides just the field it wants
 * refused. Quotes, `&` and `=` would break a badly encoded form, and the padded zip code passes
 * because the check trims, yet is stored with its spaces. `id` is left out altogether when not
 * given, since its mere presence turns an add into an edit.
 */
const saveFields = (userId: string, overrides: Record<string, string> = {}, id?: string): Fields => {
  const values: Record<string, string> = {
    consignee: '赵六 & "引号"',
    area: '440305002',
    areaName: '蛇口街道',
    address: '望海路 1 号 a=b&c',
    zipCode: ' 518067 ',
    phone: '13912345678',
    ...overrides,
  };
  return [
    ['from', 'address'],
    ...(id === undefined ? [] : ([['id', id]] as Fields)),
    ['user_id', userId],
    ...(['consignee', 'area', 'areaName', 'address', 'zipCode', 'phone'].map((name) => [name, values[name]]) as Fields),
  ];
};

/**
 * Needs a reply that carries a `data` list; a refused save has none and would throw here.
 */
const ids = (reply: Record<string, unknown>) => (reply.data as Array<{ id: number }>).map((record) => record.id);

describe('region table', () => {
  it('answers every level in one list whose ids link by their digits, root first', async () => {
    const reply = await post('Nologin_1.shtml', [['from', 'address'], ['action', 'getArea']]);
    const rows = reply.data as typeof regionTable;
    // `ID` is a number but `PARENTID` is text, hence the conversion before comparing.
    const childrenOf = (id: number) => rows.filter((row) => row.PARENTID === String(id)).map((row) => row.NAME);
    expect({
      status: reply.status,
      root: rows[0],
      provinces: childrenOf(1),
      dongguan: childrenOf(441900),
      types: [typeof rows[1].ID, typeof rows[1].PARENTID],
      leaves: [isLeafRegion('441900101'), isLeafRegion('330112'), isLeafRegion('440300'), isLeafRegion('1')],
    }).toEqual({
      status: '1',
      root: { ID: 1, PARENTID: '0', NAME: '中国' },
      provinces: ['北京市', '广东省', '浙江省', '四川省'],
      dongguan: ['东城街道', '南城街道', '虎门镇'],
      types: ['number', 'string'],
      leaves: [true, true, false, false],
    });
  });
});

describe('a member keeping addresses', () => {
  it('adds, reads, edits and deletes, the default being the first address', async () => {
    const added = await post('10001/saveUserAddress.shtml', saveFields('10001'));
    const [newId] = ids(added);
    const edited = await post('10001/saveUserAddress.shtml', saveFields('10001', { consignee: '赵七' }, String(newId)));
    const info = await post('10001/addressInfo.shtml', [['addressid', String(newId)]]);
    const byId = await post('10001/getUserAddress.shtml', [['from', 'address'], ['isdefine', 'true'], ['addr_id', String(newId)]]);
    // Deleting the first address moves 2002 to the front, which makes it the default. The edited
    // address keeps its place at the end.
    await post('10001/deladdress.shtml', [['addressid', '2001']]);
    const defaultAfter = await post('10001/getUserAddress.shtml', [['from', 'address'], ['isdefine', 'true']]);
    const list = await post('10001/getUserAddress.shtml', []);
    expect({
      added: added.data,
      edited: [edited.status, ids(edited)],
      info: (info.data as Array<{ consignee: string }>)[0].consignee,
      byId: ids(byId),
      defaultAfter: ids(defaultAfter),
      list: ids(list),
    }).toEqual({
      added: [
        {
          id: newId,
          memberId: '10001',
          consignee: '赵六 & "引号"',
          phone: '13912345678',
          zipCode: ' 518067 ',
          area: 440305002,
          areaName: '蛇口街道',
          address: '望海路 1 号 a=b&c',
        },
      ],
      edited: ['1', [newId]],
      info: '赵七',
      byId: [newId],
      defaultAfter: [2002],
      list: [2002, newId],
    });
  });

  it('never lets one member see, change or delete the address of another', async () => {
    // The first three name another member's address, which is looked up only in 10002's own list.
    // The fourth sends a `user_id` that differs from the path, and the fifth has no member in its
    // path.
    const replies = [
      await post('10002/addressInfo.shtml', [['addressid', '2001']]),
      await post('10002/saveUserAddress.shtml', saveFields('10002', {}, '2001')),
      await post('10002/deladdress.shtml', [['addressid', '2001']]),
      await post('10002/saveUserAddress.shtml', saveFields('10001')),
      await post('/getUserAddress.shtml', []),
    ];
    const own = await post('10001/getUserAddress.shtml', []);
    expect({ statuses: replies.map((reply) => reply.status), own: ids(own) }).toEqual({
      statuses: ['0', '0', '0', '0', '0'],
      own: [2001, 2002],
    });
  });

  // Each row breaks one field, so the text shows which check refused it. The bad phone has eleven
  // digits, but its second digit is 2.
  it.each([
    ['an empty consignee', { consignee: '' }, '请填写收货人'],
    ['a bad phone', { phone: '12345678901' }, '无效的手机号码'],
    ['a five-digit zip code', { zipCode: '51806' }, '无效的邮编'],
    ['a region with children', { area: '440305' }, '请选择地区'],
    ['an unknown region', { area: '999' }, '请选择地区'],
  ])('refuses %s with its text and stores nothing', async (_case, overrides, msg) => {
    const reply = await post('10003/saveUserAddress.shtml', saveFields('10003', overrides));
    const list = await post('10003/getUserAddress.shtml', []);
    expect([reply, ids(list)]).toEqual([{ status: '0', msg }, [2004]]);
  });

  it('answers a member without addresses with a failing status and an empty list', async () => {
    expect(await post('4242/getUserAddress.shtml', [])).toEqual({ status: '0', msg: '您还没有添加过地址', data: [] });
  });
});
