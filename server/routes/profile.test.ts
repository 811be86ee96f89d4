/*
 * Exercises the pages under a member's path: profile save, password change, favourites and the
 * served lists. Requests go through the shared `stand`, while the tests also reach into its server
 * state, to compare a stored record before and after a request and to put favourites in place. The
 * password cases start from `plain123` being the password in force for member 10001.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';
import { catalogueState } from '../data/catalogue';
import { findMember, memberBook } from '../data/members';

const stand = useStandInServer();

async function post(path: string, fields: [string, string][] = []): Promise<unknown> {
  return stand.post(path, fields);
}

/**
 * A form that passes all the checks of the save. `changes` is spread last, so a case overrides
 * just the field it wants to break. The `&`, `=` and spaces in the values show that form encoding
 * does not split or alter them.
 */
const profile = (changes: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    from: 'address',
    id: '10001',
    realname: '王 & 明',
    email: 'w@example.com',
    identityNumber: '110101199001011234',
    mobile: '13800000001',
    bank: '工商银行',
    bankAccount: '6222000000000000',
    address: '人民路 1 号 a=b',
    zipCode: '100010',
    qq: '10001',
    sex: '0',
    area: '110101001',
    areaName: '东华门街道',
    ...changes,
  });

/**
 * A function rather than a constant, so that each call reads the record as it stands at that
 * moment.
 */
const record = () => findMember(stand.server.state.get(memberBook), '10001')?.record;

describe('profile save', () => {
  it('keeps every field as sent and answers the record', async () => {
    const reply = (await post('10001/saveMemberInfo.shtml', profile())) as { status: string };
    expect([reply.status, record()]).toMatchObject([
      '1',
      { realname: '王 & 明', address: '人民路 1 号 a=b', sex: '0', area: '110101001', areaName: '东华门街道', bank: '工商银行' },
    ]);
  });

  it.each([
    ['another member named in the form', '10001', { id: '10002' }, '用户不存在'],
    ['no member in the path', '', {}, '用户不存在'],
    ['an unknown region', '10001', { area: '999' }, '请选择地区'],
    ['a bad postal code', '10001', { zipCode: '1000' }, '无效的邮编'],
    ['a bad mobile number', '10001', { mobile: '12800000001' }, '无效的手机号码'],
    ['a sex that is neither', '10001', { sex: '2' }, '请选择性别'],
  ])('refuses %s and changes nothing', async (_case, user, changes, desc) => {
    // The save writes into the record object in place, so `before` has to be a copy. Without the
    // clone both sides of the comparison could be the same object, and a wrongly changed field
    // would go unnoticed.
    const before = structuredClone(record());
    expect([await post(`${user}/saveMemberInfo.shtml`, profile(changes)), record()]).toEqual([{ status: '0', desc }, before]);
  });
});

describe('password change', () => {
  // By default the repetition equals the new password and `user_id` equals the member of the path,
  // which makes a consistent form. A fourth argument breaks the repetition and a fifth breaks the
  // match between form and path.
  const change = (user: string, oldpass: string, user_pass: string, repass = user_pass, userId = user) =>
    post(`${user}/changepassword.shtml`, [
      ['user_id', userId],
      ['oldpass', oldpass],
      ['user_pass', user_pass],
      ['repass', repass],
    ]);
  // The login sends the password percent-encoded within its field, whereas the change form sends
  // it as typed. The Chinese password below shows that both ways lead to the same password.
  const login = (password: string) =>
    post('Nologin_1.shtml', [
      ['action', 'userLogin'],
      ['username', '13800000001'],
      ['password', encodeURIComponent(password)],
    ]) as Promise<{ status: string }>;

  it.each([
    ['a wrong old password', ['10001', 'wrong', 'newpass1'], 'errorPassword'],
    ['a differing repetition', ['10001', 'plain123', 'newpass1', 'newpass2'], 'difference'],
    ['the same password', ['10001', 'plain123', 'plain123'], 'same'],
    ['another member', ['10001', 'plain123', 'newpass1', 'newpass1', '10002'], '用户不存在'],
  ])('answers a word for %s and keeps the old password', async (_case, args, word) => {
    // Rows with three values leave `repass` and `userId` undefined, and passing undefined makes
    // the defaults of `change` apply.
    const [user, oldpass, next, repass, userId] = args;
    expect([await change(user, oldpass, next, repass, userId), (await login('plain123')).status]).toEqual([
      { status: '0', data: word },
      '1',
    ]);
  });

  it('sets the new password, which the next login takes', async () => {
    // The new password has exactly six characters, the shortest length accepted, so this also
    // shows that characters are counted and not bytes.
    const reply = await change('10001', 'plain123', '新密码六个字');
    // The array is evaluated from left to right after the change has been answered: the old
    // password must now fail and the new one succeed.
    expect([reply, (await login('plain123')).status, (await login('新密码六个字')).status]).toEqual([{ status: '1' }, '0', '1']);
  });
});

describe('favourites', () => {
  it('lists the goods the detail filed for the member, and their stores', async () => {
    const favourites = stand.server.state.get(catalogueState).favourites;
    // Keys have the form member:goods. The one of member 10002 must not show up, and the other two
    // must come back in the order they were added, 103 before 101.
    favourites.add('10001:103').add('10002:101').add('10001:101');
    const goods = (await post('10001/showProductShoucang.shtml')) as { status: string; data: Array<Record<string, unknown>> };
    // The store rows are read from the follow set and not from the goods keys added above; 8888
    // and 1023 are the stores expected there for member 10001.
    const stores = (await post('10001/showStoreShoucang.shtml')) as { status: string; data: Array<Record<string, unknown>> };
    expect({
      goods: goods.data.map((row) => [row.productId, row.runStore, typeof row.pname, row.salesPrice]),
      stores: stores.data.map((row) => [row.storeId, row.shopAbbreviation, row.linkagePhone]),
    }).toMatchObject({
      goods: [
        [103, expect.any(String), 'string', expect.any(String)],
        [101, expect.any(String), 'string', expect.any(String)],
      ],
      stores: [
        ['8888', 'Korvessa自营', '0571-88880000'],
        ['1023', '湖畔生活', '13810231023'],
      ],
    });
  });

  it("lists a store the member follows from its store front, until the member unfollows it", async () => {
    const stores = async () =>
      ((await post('10002/showStoreShoucang.shtml')) as { data: Array<Record<string, unknown>> }).data.map((row) => row.storeId);
    const before = await stores();
    await post('10002/changeStorefav.shtml', [['from', 'myAccount'], ['storeId', '1047']]);
    const followed = await stores();
    // The same request acts as a switch: the first one adds the follow and this second one takes
    // it off again.
    await post('10002/changeStorefav.shtml', [['from', 'myAccount'], ['storeId', '1047']]);
    expect({ before, followed, unfollowed: await stores() }).toEqual({ before: [], followed: ['1047'], unfollowed: [] });
  });

  it('answers an empty list for a member without favourites, and refuses a path without a member', async () => {
    expect([await post('10002/showProductShoucang.shtml'), await post('10002/showStoreShoucang.shtml'), await post('/showStoreShoucang.shtml')]).toEqual([
      { status: '1', data: [] },
      { status: '1', data: [] },
      { status: '0', desc: '用户不存在' },
    ]);
  });
});

describe('served lists', () => {
  // `data` is an array that holds a single page object, which is why `served` unpacks its first
  // element.
  type Paged = { status: string; data: [{ result: unknown[]; curPageNum: number; totalPageCount: number; totalRecorderCount: number }] };
  const served = async (page: string, user: string, pageNums: string) => {
    const reply = (await post(`${user}/${page}.shtml`, [['pageNums', pageNums]])) as Paged;
    const [paged] = reply.data;
    return [paged.result.length, paged.curPageNum, paged.totalPageCount, paged.totalRecorderCount];
  };

  // Pages hold ten rows, so 13 rows make two pages, with 3 rows on the second, and 12 rows leave 2
  // there. An unreadable page number counts as page 1, and an empty list still reports one page
  // rather than none.
  it.each([
    ['serviceMember', '10001', '1', [10, 1, 2, 13]],
    ['serviceMember', '10001', '2', [3, 2, 2, 13]],
    ['serviceMember', '10001', 'x', [10, 1, 2, 13]],
    ['serviceMember', '10003', '1', [0, 1, 1, 0]],
    ['serviceMciro', '10003', '1', [3, 1, 1, 3]],
    ['serviceMciro', '10004', '2', [2, 2, 2, 12]],
  ])('%s of %s, page %s', async (page, user, pageNums, expected) => {
    expect(await served(page, user, pageNums)).toEqual(expected);
  });

  it('the agents list is refused to a member who is no agent', async () => {
    // Member 10001 may read `serviceMember`, as the cases above show, so the refusal concerns this
    // list alone and not the member.
    expect(await post('10001/serviceMciro.shtml', [['pageNums', '1']])).toEqual({ status: '0', desc: '您还不是微商' });
  });
});
