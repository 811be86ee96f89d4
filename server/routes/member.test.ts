/*
 * Exercises the member endpoints through form posts: login, registration, the field checks, the
 * member pages, order figures and mobile binding. Requests without a member in the address go
 * through `action`, which names the operation in a form field; the others put the member id in the
 * path through `post`. Where a reply carries too little to prove the effect, the tests read the
 * member book from the server state, or ask a second page for the changed figures.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';
import { memberBook } from '../data/members';
import { samplePayPasswords } from './checkout';

const stand = useStandInServer();

/**
 * Returns the parsed JSON, or the raw text when the body does not parse, so an unexpected body
 * shows up in the failed comparison instead of as a parse error.
 */
async function post(path: string, fields: [string, string][]): Promise<unknown> {
  const response = await stand.send(`/phone/appkey/${path}`, fields);
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const action = (fields: [string, string][]) => post('Nologin_1700000000000.shtml', fields);

/** The login form percent-encodes both values before the form encoding. */
const login = (name: string, password: string) =>
  action([
    ['action', 'userLogin'],
    ['username', encodeURIComponent(name)],
    ['password', encodeURIComponent(password)],
  ]);

/**
 * Both passwords go out without the extra percent-encoding that login applies. `password2` repeats
 * `password` unless a case passes its own, and the guide is blank by default, which registration
 * accepts.
 */
const register = (phone: string, password: string, password2 = password, guide = '') =>
  action([
    ['action', 'userReg'],
    ['password', password],
    ['password2', password2],
    ['phone', phone],
    ['storeGuidename', guide],
  ]);

describe('login', () => {
  // The second row needs the double encoding: "&" becomes "%26" first, so the separators inside
  // the name and password come back as plain characters and do not split the form.
  it.each([
    ['a mobile number', '13800000001', 'plain123', '10001'],
    ['a name holding Chinese, "&" and "="', '张三&李=四', '密码&x=1', '10005'],
  ])('accepts %s with its password, both sent percent-encoded', async (_case, name, password, id) => {
    const reply = (await login(name, password)) as { status: string; data: [{ id: string }] };
    expect([reply.status, reply.data[0].id]).toEqual(['1', id]);
  });

  it.each([
    ['a wrong password', '13800000001', 'plain124'],
    ['an unknown name', '13999999999', 'plain123'],
    ['an empty password', '13800000001', ''],
  ])('refuses %s', async (_case, name, password) => {
    expect(await login(name, password)).toEqual({ status: '0', desc: expect.any(String) });
  });

  // Built without the `login` helper, which would turn each "%" into "%25" and make the value
  // valid. "%E4%" is a broken escape sequence that cannot be decoded, and the server must still
  // answer with an ordinary refusal.
  it('refuses a value that is not percent-encoded text', async () => {
    const reply = await action([
      ['action', 'userLogin'],
      ['username', '13800000001'],
      ['password', '%E4%'],
    ]);
    expect(reply).toEqual({ status: '0', desc: expect.any(String) });
  });
});

describe('registration', () => {
  // Both passwords have a JavaScript length of 2, so a minimum based on plain length that refuses
  // "abc" would refuse them too. The rule has to count wide characters for more than one.
  it.each([
    ['two Chinese characters', '密码'],
    ['one character beyond the basic plane, which the form counts as four', '\u{20000}'],
  ])('accepts a password of %s, as the form lets it through', async (_case, password) => {
    expect(await register('13912345678', password)).toMatchObject({ status: '1' });
  });

  // Registration receives this password plain and login receives it percent-encoded, so success
  // shows that both routes arrive at the same text. The id from the registration reply then
  // addresses the member page.
  it('creates a member who can log in at once and whose record the hub reads', async () => {
    const created = (await register('13912345678', '密码&a=b', '密码&a=b', 'DG001')) as { data: [{ id: string }] };
    const id = created.data[0].id;
    const loggedIn = (await login('13912345678', '密码&a=b')) as { data: [{ id: string }] };
    const info = (await post(`${id}/userInfo.shtml`, [])) as { status: string; data: [{ userName: string }] };
    expect([loggedIn.data[0].id, info.status, info.data[0].userName]).toEqual([id, '1', '13912345678']);
  });

  // The rows break one rule apiece and keep the other fields acceptable, so a refusal can be
  // traced to that rule.
  it.each([
    ['a taken number', '13800000001', 'abcd', 'abcd', ''],
    ['a number that is no mobile number', '12345678901', 'abcd', 'abcd', ''],
    ['a short password', '13912345678', 'abc', 'abc', ''],
    ['differing passwords', '13912345678', 'abcd', 'abce', ''],
    ['an unknown guide', '13912345678', 'abcd', 'abcd', 'DG999'],
  ])('refuses %s and adds nobody', async (_case, phone, password, password2, guide) => {
    // The book already holds the sample members, so the check compares the count with this
    // starting value, not with zero.
    const before = stand.server.state.get(memberBook).members.length;
    const reply = await register(phone, password, password2, guide);
    expect([reply, stand.server.state.get(memberBook).members.length]).toEqual([
      { status: '0', desc: expect.any(String) },
      before,
    ]);
  });

  // Status 1 means "usable" for both checks, but from opposite lookups: a number passes when no
  // member has it, a guide passes when it exists. A blank guide fails here although registration
  // lets it through.
  it.each([
    ['checkuserName', 'memberCardno', '13912345678', '1'],
    ['checkuserName', 'memberCardno', '13800000002', '0'],
    ['checkStoreGuidename', 'storeGuidename', 'DG002', '1'],
    ['checkStoreGuidename', 'storeGuidename', '', '0'],
  ])('%s of %s "%s" answers status %s', async (name, field, value, status) => {
    const reply = (await action([
      ['action', name],
      [field, value],
    ])) as { status: string };
    expect(reply.status).toBe(status);
  });
});

describe('member pages', () => {
  it.each([
    ['userInfo', '10003', { status: '1', role: '501', frim: 'WS0501' }],
    ['userInfo', '', { status: '0' }],
    ['userInfo', '99999', { status: '0' }],
  ])('%s of member "%s"', async (page, id, expected) => {
    const reply = (await post(`${id}/${page}.shtml`, [])) as {
      status: string;
      data?: [{ attributeValue0: string }];
      params?: { microFrim: string };
    };
    // The role comes from the data row and the agent code from `params`. A refusal is reduced to
    // its status, so its message text is not pinned.
    const seen =
      reply.status === '1'
        ? { status: reply.status, role: reply.data?.[0].attributeValue0, frim: reply.params?.microFrim }
        : { status: reply.status };
    expect(seen).toEqual(expected);
  });

  it('answers the order counts, the managed store and the agent record of the members who have them', async () => {
    const counts = await post('10001/getOrderCount.shtml', []);
    const store = await post('10002/storeInfo.shtml', []);
    const noStore = await post('10001/storeInfo.shtml', []);
    const agent = await post('10004/mciroBaseInfo.shtml', []);
    // The store row and its params are matched in part and may carry more fields, but the counts
    // and the agent row must match exactly: an added field there fails the test.
    expect({ counts, store, noStore: (noStore as { status: string }).status, agent }).toEqual({
      // one sample order of the member's in each state a tile counts
      counts: { status: '1', data: [{ waitPay: 1, waitSend: 1, waitDeliver: 1, completed: 1, canCelled: 1 }] },
      store: {
        status: '1',
        data: [expect.objectContaining({ id: '1023', shopFullname: '湖畔生活馆', pendingpayTota: '1200.50', v2: '88', elecTotal: '2600.456' })],
        params: expect.objectContaining({ storeCurval: '30000', storeturnMoney: '3200.789', storeiscash: 'true' }),
      },
      noStore: '0',
      agent: { status: '1', data: [{ microFrim: 'WS0502', elecTotal: '0.5', initQuota: '800', agentlevel: '1' }] },
    });
  });
});

describe('figures that follow the orders', () => {
  // Orders two pieces of goods 104 from store 1023 for member 10001. The payment method decides
  // whether the pay password matters: method 1 is sent with it, method 3 with a blank.
  const ordered = (payment: string, elepass: string) =>
    post('10001/create.shtml', [
      ['paymentMethodId', payment], ['deliveryMethodId', '4'], ['receiverId', '2001'], ['needInvoice', ''], ['invoiceTitle', ''],
      ['elepass', elepass], ['memo', ''],
      ['cartItems[0].productId', '104'], ['cartItems[0].specDetailId1', ''], ['cartItems[0].specDetailId2', ''],
      ['cartItems[0].quantity', '2'], ['cartItems[0].storeId', '1023'],
    ]);
  const hub = async () => {
    const counts = (await post('10001/getOrderCount.shtml', [])) as { data: Record<string, number>[] };
    const info = (await post('10001/userInfo.shtml', [])) as { data: { elecTotal: string }[] };
    return { counts: counts.data[0], elecTotal: info.data[0].elecTotal };
  };

  it('counts two orders paid from the e-currency as awaiting shipment, one left to pay as awaiting payment, and debits the e-currency', async () => {
    const before = await hub();
    const pay = samplePayPasswords['10001'];
    // The orders are awaited one after another, so the second debit starts from the balance the
    // first one left.
    const replies = [await ordered('1', pay), await ordered('1', pay), await ordered('3', '')];
    // Awaiting shipment rises from 1 to 3 and awaiting payment from 1 to 2. The e-currency drops
    // by 179.999, from 1288.759 to 1108.76, so the expected balance no longer has a third decimal.
    expect({ statuses: replies.map((reply) => (reply as { status: string }).status), before, after: await hub() }).toEqual({
      statuses: ['1', '1', '1'],
      before: { counts: { waitPay: 1, waitSend: 1, waitDeliver: 1, completed: 1, canCelled: 1 }, elecTotal: '1288.759' },
      after: { counts: { waitPay: 2, waitSend: 3, waitDeliver: 1, completed: 1, canCelled: 1 }, elecTotal: '1108.76' },
    });
  });
});

describe('mobile binding', () => {
  it('binds the number once the member types back the code that was sent', async () => {
    // Both steps send the same mobile and user id; the second adds the typed code.
    const step = (name: string, extra: [string, string][]) =>
      action([['model', 'user'], ['action', name], ['mobile', '13955556666'], ['user_id', '10005'], ...extra]);
    const sent = await step('handleajaxbindmob', []);
    // The wrong code is tried first, which also shows that a failed attempt leaves the sent code
    // usable.
    const wrong = await step('handleajaxbindmob2', [['code', '000000']]);
    const right = await step('handleajaxbindmob2', [['code', '123456']]);
    // The replies carry a bare status, so the bound number is read from the member's record.
    const member = stand.server.state.get(memberBook).members.find((m) => m.record.id === '10005');
    expect({ sent, wrong, right, mobile: member?.record.mobile }).toEqual({
      sent: { status: '1' },
      wrong: { status: '0' },
      right: { status: '1' },
      mobile: '13955556666',
    });
  });
});
