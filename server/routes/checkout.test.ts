import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';
import { findMember, memberBook } from '../data/members';
import { recordedOrders } from '../data/orders';
import { samplePayPasswords } from './checkout';

const stand = useStandInServer();

const { post } = stand;

/**
 * Quantities are text, so a case can send what a number could not hold, such as four hundred
 * nines.
 */
type Line = [goodsId: string, storeId: string, quantity: string, spec?: string];

/**
 * Line numbers start at 0. The one spec goes out under both spec names, and a line without a spec
 * sends them empty instead of leaving them out.
 */
function items(lines: Line[]): [string, string][] {
  return lines.flatMap(([goodsId, storeId, quantity, spec = ''], index) => [
    [`cartItems[${index}].productId`, goodsId],
    [`cartItems[${index}].specDetailId1`, spec],
    [`cartItems[${index}].specDetailId2`, spec],
    [`cartItems[${index}].quantity`, quantity],
    [`cartItems[${index}].storeId`, storeId],
  ]);
}

/**
 * Optional parts left unset go out as empty text. `plainFields` does not send `buymemberId`, and
 * `memberFields` ignores `delivery`.
 */
interface Order {
  payment: string;
  delivery?: string;
  receiver: string;
  elepass?: string;
  memo?: string;
  buymemberId?: string;
  lines: Line[];
}

function plainFields(order: Order): [string, string][] {
  return [
    ['paymentMethodId', order.payment],
    ['deliveryMethodId', order.delivery ?? ''],
    ['receiverId', order.receiver],
    ['needInvoice', ''],
    ['invoiceTitle', ''],
    ['elepass', order.elepass ?? ''],
    ['memo', order.memo ?? ''],
    ...items(order.lines),
  ];
}

/**
 * The delivery method goes out empty because the channels other than the plain one do not ask for
 * it. `withBuyer` decides whether the buyer's field is present at all, which is not the same as
 * sending it empty.
 */
function memberFields(order: Order, withBuyer: boolean): [string, string][] {
  return [
    ['paymentMethodId', order.payment],
    ['deliveryMethodId', ''],
    ['receiverId', order.receiver],
    ['needInvoice', ''],
    ['invoiceTitle', ''],
    ['elepass', order.elepass ?? ''],
    ['askDate', ''],
    ...(withBuyer ? ([['buymemberId', order.buymemberId ?? '']] as [string, string][]) : []),
    ['memo', order.memo ?? ''],
    ...items(order.lines),
  ];
}

const member = (id: string) => {
  const found = findMember(stand.server.state.get(memberBook), id);
  // Stops at the lookup with the id in the message, so a mistyped id does not surface later as a
  // puzzling undefined figure.
  if (!found) throw new Error(`no member ${id}`);
  return found;
};

describe('methods', () => {
  it('lists the delivery methods with self pick-up', async () => {
    const reply = await post('getdeliveryList.shtml', [['from', 'order']]);
    expect((reply.data as Array<Record<string, string>>).map((row) => [row.name, row.freight, row.freightFree])).toEqual([
      ['1', '10.00', '99.00'],
      ['2', '20.00', '299.00'],
      ['4', '0.00', '0.00'],
    ]);
  });

  // The number leading a path is the id of the paying member. Balances are cut, not rounded:
  // 1288.759 is offered as 1288.75. The Alipay row has no `totalec`, hence the undefined. The last
  // two paths are refused, one because 10001 is no agent and one because it names no member, yet
  // both still answer with an empty list.
  it.each([
    ['10001/getListPaymethod.shtml', [['1', '1288.75'], ['3', undefined]]],
    ['10003/getMciroListPaymethod.shtml', [['1', '99.99'], ['8', '5000.00'], ['3', undefined]]],
    ['10002/getPurchaseListPaymethod.shtml', [['5', '1200.50'], ['6', '88.00'], ['7', '30000.00'], ['3', undefined]]],
    ['10001/getMciroListPaymethod.shtml', []],
    ['/getListPaymethod.shtml', []],
  ])('%s offers the member balances of its channel', async (path, rows) => {
    const reply = await post(path, [['from', 'order']]);
    const data = reply.data as Array<Record<string, string>>;
    // `every` holds for an empty list, so the refused paths pass the `named` check too.
    expect({ status: reply.status, rows: data.map((row) => [row.url, row.totalec]), named: data.every((row) => row.name && row.title) }).toEqual({
      status: rows.length ? '1' : '0',
      rows,
      named: true,
    });
  });
});

describe('order creation', () => {
  // The goods come to 45 + 25 = 70, below the 99 for free express delivery, so 10 is added and 80
  // is paid. Store 1023 comes first although 8888 was sent first, because whole-number keys of an
  // object are listed in ascending order; its order therefore carries the shipping. The memo is
  // split at the ASCII "!" and "@", so the full-width marks stay in the remark. 1288.759 less 80
  // is stored as 1208.76, rounded to the fen.
  it('records a plain order per store, paid from the e-currency with the pay password exactly as typed', async () => {
    const reply = await post(
      '10001/create.shtml',
      plainFields({
        payment: '1',
        delivery: '1',
        receiver: '2001',
        elepass: samplePayPasswords['10001'],
        memo: '8888@请尽快发货！＠!1023@',
        lines: [['101', '8888', '2', '11'], ['104', '1023', '1']],
      }),
    );
    const orders = recordedOrders(stand.server.state);
    // Order numbers are generated, so the reply is compared with the recorded ones, joined in
    // recorded order, and their form is checked separately.
    expect({
      reply,
      orders: orders.map((order) => ({
        sn: order.sn,
        store: order.storeId,
        lines: order.lines.map((line) => [line.productId, line.specId, line.quantity, line.amount]),
        money: [order.goodsAmount, order.shippingCost, order.moneyTotal],
        remark: order.remark,
        methods: [order.paymentMethodId, order.deliveryMethodId],
        address: order.address.consignee,
        state: [order.status, order.paid],
      })),
      balance: member('10001').record.elecTotal,
    }).toEqual({
      reply: { status: '1', data: [{ sn: orders.map((order) => order.sn).join(','), moneyTotal: '80.00' }] },
      orders: [
        {
          sn: expect.stringMatching(/^\d{14}$/),
          store: '1023',
          lines: [['104', '', 1, 45]],
          money: [45, 10, 55],
          remark: '',
          methods: ['1', '1'],
          address: '王小明',
          state: ['2', true],
        },
        {
          sn: expect.stringMatching(/^\d{14}$/),
          store: '8888',
          lines: [['101', '11', 2, 25]],
          money: [25, 0, 25],
          remark: '请尽快发货！＠',
          methods: ['1', '1'],
          address: '王小明',
          state: ['2', true],
        },
      ],
      balance: '1208.76',
    });
  });

  // No pay password is sent, as none is needed here. The balance keeps its third decimal, which
  // shows that it was not even rewritten: a payment would have stored it with two.
  it('an Alipay order waits for payment and takes no balance; self pick-up ships free', async () => {
    const reply = await post('10001/create.shtml', plainFields({ payment: '3', delivery: '4', receiver: '2002', lines: [['102', '8888', '1']] }));
    const [order] = recordedOrders(stand.server.state);
    expect({ reply: (reply.data as unknown[])[0], state: [order.status, order.paid, order.shippingCost], balance: member('10001').record.elecTotal }).toEqual({
      reply: { sn: order.sn, moneyTotal: '199.00' },
      state: ['1', false, 0],
      balance: '1288.759',
    });
  });

  // Three pieces cost 32.40 and nothing is added for shipping, though the sum is far below any
  // free-shipping limit. The allowance falls from 5000 to 4967.60.
  it('a micro-shop order is priced at the agent price, paid from the delivery allowance, and names the ordering member', async () => {
    const reply = await post(
      '10003/createOrderMciro.shtml',
      memberFields({ payment: '8', receiver: '2004', elepass: samplePayPasswords['10003'], buymemberId: 'DG001', memo: '8888@', lines: [['101', '8888', '3']] }, true),
    );
    const [order] = recordedOrders(stand.server.state);
    expect({ reply: (reply.data as unknown[])[0], order: [order.channel, order.buymemberId, order.moneyTotal, order.deliveryMethodId], quota: member('10003').agent?.initQuota }).toEqual({
      reply: { sn: order.sn, moneyTotal: '32.40' },
      order: ['mciro', 'DG001', 32.4, ''],
      quota: '4967.60',
    });
  });

  const pay = samplePayPasswords['10001'];
  // Cases are named by what is wrong with them. The wrong password is the right one plus a
  // trailing blank, which shows that it is compared untrimmed. Address 2003 does not belong to
  // member 10001. The long run of nines would become Infinity as a number. The cast lets a matcher
  // stand in the text column, since that message also names the goods.
  it.each<[string, string, [string, string][], string]>([
    ['a guest', '/create.shtml', plainFields({ payment: '3', delivery: '1', receiver: '2001', lines: [['101', '8888', '1']] }), '用户未登录'],
    ['a wrong pay password', '10001/create.shtml', plainFields({ payment: '1', delivery: '1', receiver: '2001', elepass: `${pay} `, lines: [['101', '8888', '1']] }), '支付密码错误'],
    ['a balance below the amount', '10001/create.shtml', plainFields({ payment: '1', delivery: '4', receiver: '2001', elepass: pay, lines: [['107', '8888', '5']] }), '您的电子币余额不足'],
    ['a method the channel does not offer', '10001/create.shtml', plainFields({ payment: '8', delivery: '1', receiver: '2001', lines: [['101', '8888', '1']] }), '请选择支付方式'],
    ['no delivery method', '10001/create.shtml', plainFields({ payment: '3', receiver: '2001', lines: [['101', '8888', '1']] }), '请选择配送方式'],
    ["another member's address", '10001/create.shtml', plainFields({ payment: '3', delivery: '1', receiver: '2003', lines: [['101', '8888', '1']] }), '请选择收货地址'],
    ['no lines', '10001/create.shtml', plainFields({ payment: '3', delivery: '1', receiver: '2001', lines: [] }), '没有可购买的商品'],
    ['a store that stopped trading', '10001/create.shtml', plainFields({ payment: '3', delivery: '1', receiver: '2001', lines: [['106', '1047', '1']] }), expect.stringContaining('停止营业') as unknown as string],
    ['a quantity beyond the largest', '10001/create.shtml', plainFields({ payment: '1', delivery: '4', receiver: '2001', elepass: pay, lines: [['101', '8888', '10000']] }), '商品数量须为1至9999的整数'],
    ['a quantity of four hundred nines', '10001/create.shtml', plainFields({ payment: '3', delivery: '1', receiver: '2001', lines: [['101', '8888', '9'.repeat(400)]] }), '商品数量须为1至9999的整数'],
    ['a member who is no agent', '10001/createOrderMciro.shtml', memberFields({ payment: '3', receiver: '2001', lines: [['101', '8888', '1']] }, true), '微商信息不存在！'],
  ])('refuses %s and records nothing', async (_case, path, fields, msg) => {
    const reply = await post(path, fields);
    // Reply, orders and balance are compared together, so a refusal that came after money was
    // taken or an order was recorded would fail here.
    expect({ reply, orders: recordedOrders(stand.server.state).length, balance: member('10001').record.elecTotal }).toEqual({
      reply: { status: '0', msg },
      orders: 0,
      balance: '1288.759',
    });
  });
});
