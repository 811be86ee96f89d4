/**
 * The stand-in server under hostile and hurried use, through its real routes: malformed request lines, addresses
 * and bodies, state changes sent with the wrong method, absurd numbers, and a member's orders and transfers sent
 * two hundred at a time against a limited balance. Whatever comes in, the server keeps answering, changes nothing
 * it was not asked to in the one accepted form, and never lets money or orders appear or vanish.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { catalogueState } from './data/catalogue';
import { memberBook, type SampleMember } from './data/members';
import { recordedOrders } from './data/orders';
import { storeFollows } from './data/storeFront';
import { samplePayPasswords } from './routes/checkout';
import { useStandInServer } from './testing';

/**
 * Helpers and tests look up `stand.server` when they run; the case tables below are built earlier,
 * while tests are being collected, and must not touch it.
 */
const stand = useStandInServer();

const MEMBER = '10001';
const PAY = samplePayPasswords[MEMBER];

function member(id: string): SampleMember {
  // The entry itself is returned, not a copy, and the last test depends on that when it sets a
  // balance through it.
  const found = stand.server.state.get(memberBook).members.find((candidate) => candidate.record.id === id);
  if (!found) throw new Error(`no member ${id}`);
  return found;
}

/** Everything a request could wrongly change: balances, accounts, orders, stores and follows. */
function changeable(): string {
  // The snapshot is a string, so later changes to the live state cannot alter it and two snapshots
  // compare with `===`. It sees only the fields picked here: a change to another field of an
  // order, for example, would go unnoticed. Follows are spread into an array because JSON writes a
  // Set or Map as an empty object.
  const { state } = stand.server;
  return JSON.stringify({
    members: state.get(memberBook).members.map(({ record, balances, agent, agentAccount, store }) => ({ record, balances, agent, agentAccount, store })),
    orders: recordedOrders(state).map((order) => [order.sn, order.status, order.paid]),
    stores: state.get(catalogueState).stores,
    follows: [...state.get(storeFollows)],
  });
}

/** An order of one tea (12.50), picked up at the store, paid from the e-currency. */
function orderFields(quantity = '1'): [string, string][] {
  // Quantity is a string so that a case can send text which is no sensible number, while the
  // remaining fields stay as they are in an ordinary order.
  return [
    ['paymentMethodId', '1'], ['deliveryMethodId', '4'], ['receiverId', '2001'], ['needInvoice', ''], ['invoiceTitle', ''],
    ['elepass', PAY], ['memo', ''],
    ['cartItems[0].productId', '101'], ['cartItems[0].specDetailId1', ''], ['cartItems[0].specDetailId2', ''],
    ['cartItems[0].quantity', quantity], ['cartItems[0].storeId', '8888'],
  ];
}

/** A transfer of the member's e-currency to store 1023, named by the code its settings show. */
function transferFields(quantity = '10'): [string, string][] {
  // The code stands for the store that belongs to member 10002, whose account the last test
  // watches for the credits.
  return [['storeId', 'MD1023'], ['quantity', quantity], ['userPassword', PAY]];
}

/** Writes the bytes on one connection and reads the status code of the reply ('' when none came). */
function rawExchange(bytes: Buffer): Promise<string> {
  const { hostname, port } = new URL(stand.server.url);
  // The promise settles on `close`, which also follows an error, so a connection the server cuts
  // off still yields the status received so far instead of failing the test.
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The second word of `HTTP/1.1 400 Bad Request` is `400`; an empty reply has no second word
    // and gives the empty string.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1').split(' ')[1] ?? ''));
    // A socket error with no listener would be thrown and stop the run. It can occur when the
    // server answers and closes while a large body is still being written.
    socket.on('error', () => undefined);
    socket.end(bytes);
  });
}

/**
 * `extra` goes before the blank line that ends the headers, so each line in it must bring its own
 * line break. `Connection: close` matters because `rawExchange` waits for the connection to end.
 */
const head = (line: string, extra = '') => `${line}\r\nHost: stand-in\r\nConnection: close\r\n${extra}\r\n`;
const form = 'application/x-www-form-urlencoded; charset=UTF-8';
/**
 * `declared` can differ from the real body length, which lets a test announce more bytes than it
 * sends.
 */
const post = (target: string, body: Buffer, declared = body.length) =>
  Buffer.concat([Buffer.from(head(`POST ${target} HTTP/1.1`, `Content-Type: ${form}\r\nContent-Length: ${declared}\r\n`)), body]);
const orderBody = Buffer.from(new URLSearchParams(orderFields()).toString());
const createPath = `/phone/appkey/${MEMBER}/create.shtml`;

describe('malformed requests', () => {
  // The bad bodies begin with the complete order fields, so a server that merely skipped the
  // broken part could still place the order, and the snapshot would show it. `%C0%AF` is an
  // overlong sequence that UTF-8 forbids, sent both escaped and as raw bytes. The last body adds
  // 1,048,576 characters (1 << 20) to the order.
  it.each<[string, string, Buffer]>([
    ['a target that is no address', '400', Buffer.from(head('GET http://[ HTTP/1.1'))],
    ['an order posted to a target that is no address', '400', post('http://[', orderBody)],
    ['a request line that is no request line', '400', Buffer.from(head('ORDER EVERYTHING NOW'))],
    ['a NUL in the request line', '400', Buffer.from(head('POST /phone/appkey/\0/create.shtml HTTP/1.1'))],
    ['a header line that is no header', '400', Buffer.from(head(`POST ${createPath} HTTP/1.1`, 'no colon here\r\n'))],
    ['an order address with a broken escape', '400', post(`/phone/appkey/${MEMBER}%ZZ/create.shtml`, orderBody)],
    ['an order whose body is not UTF-8', '400', post(createPath, Buffer.concat([orderBody, Buffer.from('&memo=%C0%AF'), Buffer.from([0xc0, 0xaf])]))],
    ['an order whose body holds a "%" that starts no escape', '400', post(createPath, Buffer.concat([orderBody, Buffer.from('&memo=100%')]))],
    ['an order whose body is beyond the largest a request may carry', '413', post(createPath, Buffer.concat([orderBody, Buffer.from(`&memo=${'x'.repeat(1 << 20)}`)]))],
  ])('%s gets a clean %s and changes nothing', async (_case, status, bytes) => {
    const before = changeable();
    const answered = await rawExchange(bytes);
    // This ordinary request shows that the server still answers. The second snapshot is taken
    // after it, so a change made slightly late is caught too.
    const after = await stand.post(`${MEMBER}/getOrderCount.shtml`);
    expect({ answered, unchanged: changeable() === before, after: after.status }).toEqual({ answered: status, unchanged: true, after: '1' });
  });

  it('an order whose body stops short of its length ends that request alone', async () => {
    const before = changeable();
    // Only 20 bytes are sent although the full length is declared, and then the sending side
    // closes. The status is not checked, as the reply to a broken-off request is not the point;
    // the next request must still work.
    await rawExchange(post(createPath, orderBody.subarray(0, 20), orderBody.length));
    const after = await stand.post(`${MEMBER}/getOrderCount.shtml`);
    expect({ unchanged: changeable() === before, after: after.status }).toEqual({ unchanged: true, after: '1' });
  });
});

describe('state changes sent with another method', () => {
  // The fields are those of real changes, so a handler that read them from the query and ignored
  // the method would alter the snapshot.
  const changes: Array<[string, [string, string][]]> = [
    [`/phone/appkey/${MEMBER}/create.shtml`, orderFields()],
    [`/phone/appkey/${MEMBER}/cashTotalStoreConversion.shtml`, transferFields()],
    [`/phone/appkey/${MEMBER}/changeStorefav.shtml`, [['from', 'myAccount'], ['storeId', '1047']]],
    ['/phone/appkey/10002/saveStoreInfo.shtml', [['id', '1023'], ['shopFullname', 'x'], ['area', '330102'], ['linkagePhone', '13800000002'], ['shopStatus', '3']]],
    ['/phone/appkey/Nologin_1.shtml', [['action', 'userReg'], ['phone', '13911110000'], ['password', 'abcd'], ['password2', 'abcd']]],
    ['/member/order/onlieinterface/notify/20261201100001.shtml', [['out_trade_no', '20261201100001'], ['total_fee', '22.50'], ['trade_status', 'TRADE_SUCCESS']]],
  ];
  // Six endpoints with four methods make 24 cases. `as const` keeps each row a tuple, so the
  // test's parameters have their own types.
  it.each(changes.flatMap(([path, fields]) => ['GET', 'PUT', 'DELETE', 'PATCH'].map((method) => [method, path, fields] as const)))(
    '%s %s with its fields in the query is refused with 405 and changes nothing',
    async (method, path, fields) => {
      const before = changeable();
      // The fields travel in the query for every method, since `fetch` refuses a GET with a body.
      const reply = await fetch(`${stand.server.url}${path}?${new URLSearchParams(fields)}`, { method });
      expect({ status: reply.status, allow: reply.headers.get('allow'), unchanged: changeable() === before }).toEqual({
        status: 405,
        allow: 'POST',
        unchanged: true,
      });
    },
  );
});

describe('absurd numbers', () => {
  // Four hundred digits exceed the largest double (about 1.8e308), so `Number` turns this plain
  // run of digits into Infinity. A check of the characters alone would let it through.
  const nines = '9'.repeat(400);
  it.each<[string, string, [string, string][]]>([
    ['an order of four hundred nines', `${MEMBER}/create.shtml`, orderFields(nines)],
    ['an order of 1e25', `${MEMBER}/create.shtml`, orderFields('1e25')],
    ['an order of a negative quantity', `${MEMBER}/create.shtml`, orderFields('-3')],
    ['a cart of Infinity', 'getListCart.shtml', orderFields('Infinity')],
    ['a transfer of four hundred nines', `${MEMBER}/cashTotalStoreConversion.shtml`, transferFields(nines)],
    ['a transfer of Infinity', `${MEMBER}/cashTotalStoreConversion.shtml`, transferFields('Infinity')],
    ['a transfer of NaN', `${MEMBER}/cashTotalStoreConversion.shtml`, transferFields('NaN')],
    ['a negative transfer', `${MEMBER}/cashTotalStoreConversion.shtml`, transferFields('-100')],
    ['a withdrawal of 1e400', `${MEMBER}/userCashConversion.shtml`, [['memberId', MEMBER], ['account', '6222'], ['bank', '中国银行'], ['offsetValue', '1e400'], ['userPassword', PAY]]],
    ['an order list page of four hundred nines', `${MEMBER}/getorderlist.shtml`, [['p', nines]]],
    ['a goods review page of Infinity', 'Nologin_1.shtml', [['from', 'comment'], ['action', 'showCommentList'], ['goods_id', '101'], ['score_level', ''], ['p', 'Infinity']]],
  ])('%s changes nothing and its reply holds no figure that is not finite', async (_case, path, fields) => {
    const before = changeable();
    // The reply is read as text so the whole of it can be searched, including figures inside
    // strings. The pattern also finds exponents, because JavaScript prints 1e25 as `1e+25`;
    // `match` gives null when nothing is found, hence the empty list.
    const body = await (await stand.send(`/phone/appkey/${path}`, fields)).text();
    expect({ unchanged: changeable() === before, figures: body.match(/Infinity|NaN|e\+\d/g) ?? [] }).toEqual({ unchanged: true, figures: [] });
  });

  // Some of these come close to a proper amount: `Number('2.25e1')` is 22.5, and 22.500001 rounds
  // to 22.50. Parsing or rounding before the comparison would take them for 22.50, but the notice
  // must be answered with `fail`.
  it.each(['Infinity', '2.25e1', '22.500001', nines, '-22.50'])('a payment notice of %s pays nothing', async (fee) => {
    const sn = '20261201100001';
    const before = changeable();
    const reply = await stand.send(`/member/order/onlieinterface/notify/${sn}.shtml`, [['out_trade_no', sn], ['total_fee', fee], ['trade_status', 'TRADE_SUCCESS']]);
    expect({ reply: await reply.text(), unchanged: changeable() === before }).toEqual({ reply: 'fail', unchanged: true });
  });
});

describe('two hundred orders and two hundred transfers at once', () => {
  it('one member with a limited balance: no negative balance, every yuan accounted for, no order lost or made twice', async () => {
    const spender = member(MEMBER);
    // The requests ask for 200 x 12.50 + 200 x 10 = 4500 in all, so a balance of 1000 must run out
    // on the way whatever order they are handled in.
    spender.record.elecTotal = '1000.00';
    const store = member('10002').store!;
    const storeBefore = Number(store.accounts.elecTotal);
    // The count comes from the member's own order list, a second view beside the recorded orders.
    // It is read before and after, and only the difference is compared.
    const listed = async () => ((await stand.post(`${MEMBER}/getorderlist.shtml`, [['p', '1']])).data as [{ totalRecorderCount: number }])[0].totalRecorderCount;
    const listedBefore = await listed();

    // `stand.post` is called while the arrays are being built and nothing is awaited in between,
    // so all 400 requests are started before the first reply is looked at. Awaiting inside the
    // callbacks would send them one by one and lose the point of the test.
    const sent = [
      ...Array.from({ length: 200 }, () => ({ kind: 'order' as const, reply: stand.post(`${MEMBER}/create.shtml`, orderFields()) })),
      ...Array.from({ length: 200 }, () => ({ kind: 'transfer' as const, reply: stand.post(`${MEMBER}/cashTotalStoreConversion.shtml`, transferFields()) })),
    ];
    const replies = await Promise.all(sent.map(async ({ kind, reply }) => ({ kind, reply: await reply })));
    const accepted = (kind: 'order' | 'transfer') => replies.filter((entry) => entry.kind === kind && entry.reply.status === '1');
    const refusals = new Set(replies.filter((entry) => entry.reply.status !== '1').map((entry) => entry.reply.msg));
    const numbers = accepted('order').map((entry) => (entry.reply.data as [{ sn: string }])[0].sn);
    // This list is compared whole with the accepted order numbers, so the test needs a state with
    // no recorded orders at its start. Both sides are sorted, as the order of handling is not
    // fixed.
    const recorded = recordedOrders(stand.server.state).map((order) => order.sn);
    const spent = accepted('order').length * 12.5 + accepted('transfer').length * 10;
    const left = Number(spender.record.elecTotal);

    // Sums are compared in hundredths and rounded, which keeps floating-point dust out. If 40
    // orders and 50 transfers were accepted, 500 + 500 is spent, 0 is left, and the store must
    // have gained 50 x 1000 = 50,000 hundredths. At least one order is always refused, and only
    // for lack of money, so less than 12.50 can remain.
    expect({
      // the balance runs out before the requests do, and only the balance refuses
      someRefused: replies.length - accepted('order').length - accepted('transfer').length > 0,
      refusals: [...refusals].filter((msg) => msg !== '您的电子币余额不足' && msg !== '电子币余额不足'),
      left: left >= 0 && left < 12.5,
      accountedFor: Math.round((1000 - spent - left) * 100),
      credited: Math.round((Number(store.accounts.elecTotal) - storeBefore) * 100),
      orders: { unique: new Set(numbers).size, recorded: [...recorded].sort(), listed: (await listed()) - listedBefore },
    }).toEqual({
      someRefused: true,
      refusals: [],
      left: true,
      accountedFor: 0,
      credited: accepted('transfer').length * 1000,
      orders: { unique: numbers.length, recorded: [...numbers].sort(), listed: numbers.length },
    });
  });
});
