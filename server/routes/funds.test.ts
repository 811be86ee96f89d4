/*
 * Tests the money pages of members, stores and agents, the checks of agent and store codes, and
 * the saving of a store's profile. Requests go through `post`, mostly by way of small helpers that
 * add the pay password from the checkout's samples, and the results are then read from the member
 * book or from other pages. Stored figures may carry three decimals while typed amounts have at
 * most two, so the expected sums are exact to the thousandth. The cases count on the sample
 * balances being fresh: several of them start from the same 1288.759.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';
import { memberBook, type SampleMember } from '../data/members';
import { samplePayPasswords } from './checkout';
import { amountOf, withdrawals } from './funds';

const stand = useStandInServer();

type Fields = Array<[string, string]>;

const { post } = stand;

/**
 * Returns the record held in the server's state, so figures have to be read after the request
 * whose effect they show.
 */
const member = (id: string): SampleMember => {
  const found = stand.server.state.get(memberBook).members.find((m) => m.record.id === id);
  if (!found) throw new Error(`no member ${id}`);
  return found;
};

/**
 * Gives empty text for a member without a sample password.
 */
const pay = (id: string) => samplePayPasswords[id] ?? '';

describe('typed amounts', () => {
  // Amounts are read as whole thousandths, the precision of the stored figures, so 230.45 becomes
  // 230450. Two decimals are the most that may be typed: 0.009 and 1.005 are refused, not rounded.
  // "1e3" and "Infinity" are refused although `Number` would take them, and so is a run of nines
  // that would overflow to Infinity. The largest amount is 100000000, with one fen more already
  // too much.
  it.each([
    [' 100 ', 100000],
    ['0.01', 10],
    ['.5', 500],
    ['230.45', 230450],
    ['0.009', null],
    ['1.005', null],
    ['0', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
    ['12abc', null],
    ['Infinity', null],
    ['100000000', 100000000000],
    ['100000000.01', null],
    ['9'.repeat(400), null],
  ])('"%s" reads as %s thousandths', (text, milli) => {
    expect(amountOf(text)).toBe(milli);
  });
});

describe('agent dashboard and code checks', () => {
  // The e-currency appears here with its third decimal, 99.999, while the checkout's payment page
  // offers the same balance as 99.99. Flags such as `mciroiscash` are text, not booleans.
  it('answers the agent of the path with its balances, and refuses a member who is none', async () => {
    const agent = await post('10003/mciroInfo.shtml', []);
    const none = await post('10001/mciroInfo.shtml', []);
    expect({ agent, none: none.status }).toEqual({
      agent: {
        status: '1',
        data: [{ microFrim: 'WS0501', mciroLevelName: '二级微商', cashDeposit: '2000', initQuota: '5000', elecTotal: '99.999' }],
        params: { mcirocurrentMoney: '300', mcirocheckMoney: '120.5', mciroturnMonoey: '880.889', mciroiscash: 'true' },
      },
      none: '0',
    });
  });

  // The page is called without a member id in its path. A store can be named by its id or by its
  // "MD" code, and blanks around the code do not matter. Store 8888 sells goods in other tests,
  // yet it is refused here because no member manages it.
  it.each<[string, Fields, string]>([
    ['a known agent code', [['action', 'checkMcirofrim'], ['mcirofrim', 'WS0502']], '1'],
    ['an unknown agent code', [['action', 'checkMcirofrim'], ['mcirofrim', 'WS9999']], '0'],
    ['an empty agent code', [['action', 'checkMcirofrim'], ['mcirofrim', '']], '0'],
    ['a managed store by its id', [['action', 'checkStoreId'], ['storeId', '1047']], '1'],
    ['a managed store by the code its settings show', [['action', 'checkStoreId'], ['storeId', ' MD1047 ']], '1'],
    ['a store nobody manages', [['action', 'checkStoreId'], ['storeId', '8888']], '0'],
    ['a code of no store', [['action', 'checkStoreId'], ['storeId', 'MD9999']], '0'],
  ])('checks %s', async (_case, fields, status) => {
    expect((await post('Nologin_1.shtml', fields)).status).toBe(status);
  });
});

describe('withdrawals', () => {
  // The owner is a whole name and value pair because each page names it differently: `memberId`,
  // `storeId` or `mciroId`. The password defaults to the right one, so a case that omits it tests
  // something else.
  const withdrawal = (id: string, page: string, owner: [string, string], amount: string, password = pay(id)) =>
    post(`${id}/${page}.shtml`, [owner, ['account', '6222 0000'], ['bank', '中国银行'], ['offsetValue', amount], ['userPassword', password]]);

  // 230.456 less 100 leaves 130.456, third decimal included. The blanks around the amount are gone
  // from the record, but the one inside the account number stays. The second request would be
  // valid by itself, with enough money left, so its refusal can come only from the month being
  // used, which the flag "false" shows.
  it('takes the amount from the transferable money once a month and records the withdrawal', async () => {
    const first = await withdrawal('10001', 'userCashConversion', ['memberId', '10001'], ' 100 ');
    const second = await withdrawal('10001', 'userCashConversion', ['memberId', '10001'], '100');
    expect({
      replies: [first.status, second],
      left: member('10001').balances.turnMoney,
      flag: member('10001').balances.useriscash,
      recorded: stand.server.state.get(withdrawals),
    }).toEqual({
      replies: ['1', { status: '0', msg: '您本月已经提现过了，不能再提现！' }],
      left: '130.456',
      flag: 'false',
      recorded: [{ account: 'member', ownerId: '10001', bank: '中国银行', bankAccount: '6222 0000', amount: '100' }],
    });
  });

  // The amounts sit right at the limits: 99.99 is one fen short of the minimum, and 880.89 exceeds
  // the transferable 880.889 by a single thousandth. In the owner cases the path names one member
  // and the form an account that is not that member's.
  it.each<[string, string, string, [string, string], string, string]>([
    ['another member\'s account', '10001', 'userCashConversion', ['memberId', '10002'], '100', '会员不存在'],
    ['another store', '10002', 'storeCashConversion', ['storeId', '1047'], '100', '门店不存在'],
    ['an agent account of a member who is none', '10001', 'mciroCashConversion', ['mciroId', ''], '100', '微商不存在'],
    ['less than 100', '10002', 'storeCashConversion', ['storeId', '1023'], '99.99', '提现金额不能小于100元！'],
    ['more than the transferable money', '10003', 'mciroCashConversion', ['mciroId', '501'], '880.89', '可转金额不足'],
    ['a store whose month is used', '10004', 'storeCashConversion', ['storeId', '1047'], '100', '您本月已经提现过了，不能再提现！'],
  ])('refuses %s', async (_case, id, page, owner, amount, msg) => {
    // Taken as text because the records are changed in place; a kept reference would show the same
    // changes and compare as equal. It covers all members, so money that landed with someone else
    // would be noticed too.
    const before = JSON.stringify(stand.server.state.get(memberBook).members);
    const reply = await withdrawal(id, page, owner, amount);
    expect({ reply, unchanged: JSON.stringify(stand.server.state.get(memberBook).members) === before }).toEqual({
      reply: { status: '0', msg },
      unchanged: true,
    });
  });

  // The wrong password is the part of the right one before its "&", which is what would arrive if
  // the value were cut there. The second request also shows that a refused attempt does not use up
  // the month. 3200.789 less 200 leaves 3000.789.
  it('refuses a wrong pay password, and the right one with quotes, "&" and "=" goes through', async () => {
    const wrong = await withdrawal('10002', 'storeCashConversion', ['storeId', '1023'], '200', 'store');
    const right = await withdrawal('10002', 'storeCashConversion', ['storeId', '1023'], '200');
    expect([wrong, right.status, member('10002').store?.balances.storeturnMoney]).toEqual([
      { status: '0', msg: '支付密码错误' },
      '1',
      '3000.789',
    ]);
  });
});

describe('conversions and transfers', () => {
  const convert = (id: string, page: string, fields: Fields) => post(`${id}/${page}.shtml`, [...fields, ['userPassword', pay(id)]]);

  // The figures are functions because the table is built before the requests run; a plain value
  // would be read too early. Both sides of a move are listed, so money lost or created on the way
  // shows up: 230.456 - 30.45 = 200.006 and 1288.759 + 30.45 = 1319.209. Results drop trailing
  // zeros, as in 600.5, unlike the two fixed decimals a checkout payment stores.
  it.each<[string, string, string, Fields, () => unknown, unknown]>([
    ['member transferable money into e-currency', '10001', 'toelect', [['quantity', '30.45']],
      () => [member('10001').balances.turnMoney, member('10001').record.elecTotal], ['200.006', '1319.209']],
    ['store transferable money into the store\'s e-currency', '10002', 'storeToelect', [['quantity', '0.01']],
      () => [member('10002').store?.balances.storeturnMoney, member('10002').store?.accounts.elecTotal], ['3200.779', '2600.466']],
    ['agent transferable money into the agent\'s e-currency', '10003', 'mciroCashToElect', [['quantity', '880.88']],
      () => [member('10003').agentAccount?.balances.mciroturnMonoey, member('10003').agent?.elecTotal], ['0.009', '980.879']],
    ['store e-currency into pending goods payment and direct purchase money', '10002', 'storeElectConversion', [['quantity', '100']],
      () => [member('10002').store?.accounts.elecTotal, member('10002').store?.accounts.pendingpayTota, member('10002').store?.accounts.directTotal],
      ['2500.456', '1300.5', '450.5']],
    ['member e-currency to an agent', '10001', 'cashToMciroConversion', [['mciroFrim', 'WS0501'], ['quantity', '88']],
      () => [member('10001').record.elecTotal, member('10003').agent?.elecTotal], ['1200.759', '187.999']],
    ['store e-currency to an agent', '10002', 'storeElectToMciroConversion', [['mciroFrim', ' WS0502 '], ['quantity', '600']],
      () => [member('10002').store?.accounts.elecTotal, member('10004').agent?.elecTotal], ['2000.456', '600.5']],
    ['member e-currency to a store', '10001', 'cashTotalStoreConversion', [['storeId', '1047'], ['quantity', '1288.75']],
      () => [member('10001').record.elecTotal, member('10004').store?.accounts.elecTotal], ['0.009', '1288.75']],
    ['member e-currency to a store named by its code', '10001', 'cashTotalStoreConversion', [['storeId', 'MD1023'], ['quantity', '8.75']],
      () => [member('10001').record.elecTotal, member('10002').store?.accounts.elecTotal], ['1280.009', '2609.206']],
  ])('moves %s', async (_case, id, page, fields, figures, expected) => {
    const reply = await convert(id, page, fields);
    // The figures are read here, once the reply is in.
    expect([reply.status, figures()]).toEqual(['1', expected]);
  });

  // "1&2" has to arrive whole to be refused as no number; cut at the "&" it would be a valid 1.
  // The amount of 0.51 is chosen to be just more than member 10004 holds.
  it.each<[string, string, string, Fields, string]>([
    ['an unknown agent', '10001', 'cashToMciroConversion', [['mciroFrim', 'WS9999'], ['quantity', '1']], '微商编码不存在！'],
    ['an unknown store', '10001', 'cashTotalStoreConversion', [['storeId', '9999'], ['quantity', '1']], '门店编码不存在！'],
    ['more than the e-currency', '10004', 'cashToMciroConversion', [['mciroFrim', 'WS0501'], ['quantity', '0.51']], '电子币余额不足'],
    ['a store transfer of a member without a store', '10003', 'storeToelect', [['quantity', '1']], '门店不存在'],
    ['an amount that is no number', '10002', 'storeToelect', [['quantity', '1&2']], '请输入正确的金额'],
    ['three decimals', '10002', 'storeToelect', [['quantity', '0.009']], '请输入正确的金额'],
    ['an amount beyond any balance', '10002', 'storeToelect', [['quantity', '9'.repeat(400)]], '请输入正确的金额'],
  ])('refuses %s', async (_case, id, page, fields, msg) => {
    expect(await convert(id, page, fields)).toEqual({ status: '0', msg });
  });

  // The empty password sent must not count as a match for the missing one, and the balance has to
  // stay at 12.3.
  it('refuses a member without a pay password', async () => {
    const reply = await post('10005/cashTotalStoreConversion.shtml', [['storeId', '1023'], ['quantity', '1'], ['userPassword', '']]);
    expect([reply, member('10005').record.elecTotal]).toEqual([{ status: '0', msg: '您还没有设置支付密码' }, '12.3']);
  });
});

describe('store profile save', () => {
  // The defaults form a profile that can be saved, so a case overrides just the field it is about.
  // The names contain "&" and "=" to show that such values arrive whole. Business state "3" means
  // the store has stopped trading.
  const profile = (overrides: Record<string, string> = {}): Fields =>
    Object.entries({
      from: 'address', id: '1023', companyCode: 'MD1023', shopAbbreviation: '湖畔&店', shopFullname: '湖畔生活馆=总店',
      linkagePhone: '13911112222', introduction: '<b>新</b>', siteAnno: '', deliveryIntroduction: '送货', shopAddress: '新地址',
      shopStatus: '3', area: '441900101', areaFullname: '虎门镇', ...overrides,
    });

  // The code sent differs from the stored one, and MD1023 must survive the save. Reading the
  // profile back, the store's front page and a cart line after the save shows that they all draw
  // on the saved data and not on copies of their own.
  it("saves the managed store's profile as typed, keeping its code, and every screen shows the store so", async () => {
    const reply = await post('10002/saveStoreInfo.shtml', profile({ companyCode: 'HACKED' }));
    const [record] = (await post('10002/storeInfo.shtml')).data as Record<string, string>[];
    const front = (await post('getstoreIndexInfo.shtml', [['from', 'store'], ['action', 'index'], ['Storeid', '1023'], ['p', '1']])).data as Record<string, string>;
    // Goods 104 are sold by store 1023, so the priced cart has a group under that id with the
    // store's name and its tick.
    const cart = (await post('getListCart.shtml', [
      ['cartItems[0].productId', '104'], ['cartItems[0].specDetailId1', ''], ['cartItems[0].specDetailId2', ''],
      ['cartItems[0].quantity', '1'], ['cartItems[0].storeId', '1023'],
    ])).data as Record<string, Record<string, unknown>>[];
    expect({
      reply: reply.status,
      saved: [record.shopAbbreviation, record.shopFullname, record.introduction, record.shopStatus, record.area, record.areaFullname, record.companyCode],
      front: front.shopAbbreviation,
      cart: [cart[0]['1023'].store_name, cart[0]['1023'].checked],
    }).toEqual({
      reply: '1',
      saved: ['湖畔&店', '湖畔生活馆=总店', '<b>新</b>', '3', '441900101', '虎门镇', 'MD1023'],
      front: '湖畔&店',
      // the store stopped trading with the save: its lines come unticked
      cart: ['湖畔生活馆=总店', ''],
    });
  });

  // Member 10004 manages store 1047, while the profile names 1023. Each remaining case spoils one
  // field of a profile that would otherwise be saved by its own manager.
  it.each<[string, string, Record<string, string>, string]>([
    ['another member\'s store', '10004', {}, '门店不存在'],
    ['without a region', '10002', { area: '' }, '请选择地区'],
    ['with a phone that is no mobile number', '10002', { linkagePhone: '010-1234' }, '无效的手机号码'],
    ['with no business state', '10002', { shopStatus: '' }, '请选择营业状态'],
  ])('refuses %s', async (_case, id, overrides, desc) => {
    // This page explains a refusal under `desc`, where the money pages use `msg`.
    expect(await post(`${id}/saveStoreInfo.shtml`, profile(overrides))).toEqual({ status: '0', desc });
  });
});
