/*
 * Sends device-cart lines to the pricing page and compares the figures that come back, per store
 * and for the whole cart. `fieldsOf` builds the indexed form fields and `summary` cuts the reply
 * down to the values under test. The same page name is asked both without a member, at the sales
 * price, and below a member's path, at the agent price.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';

const stand = useStandInServer();

const { post } = stand;

type Line = [goodsId: string, storeId: string, quantity: string];

const fieldsOf = (lines: Line[]): [string, string][] =>
  lines.flatMap(([goodsId, storeId, quantity], index) => [
    [`cartItems[${index}].productId`, goodsId],
    [`cartItems[${index}].specDetailId1`, ''],
    [`cartItems[${index}].specDetailId2`, ''],
    [`cartItems[${index}].quantity`, quantity],
    [`cartItems[${index}].storeId`, storeId],
  ]);

/** The figures a cart screen reads, per store and line. */
function summary(reply: Record<string, unknown>) {
  // `data` holds a single object keyed by store id. Integer-like keys are enumerated in ascending
  // order, so stores sent as 8888, 1023, 1047 come out as 1023, 1047, 8888.
  const groups = (reply.data as Record<string, Record<string, unknown>>[])[0];
  return {
    status: reply.status,
    total: (reply.params as Record<string, unknown>).total_amount,
    stores: Object.values(groups).map((group) => ({
      store: group.store_id,
      checked: group.checked,
      total: group.total,
      count: group.count,
      lines: (group.product as Record<string, unknown>[]).map((line) => [
        line.id,
        line.createStore,
        line.keyword,
        line.salesPrice,
        line.totalScore,
        line.startPrice,
        line.brandId,
        line.seoKeywords,
      ]),
    })),
  };
}

describe('cart pricing', () => {
  // Line amounts are 2 × 12.50 = 25 and 3 × 45.00 = 135. Coins are a tenth rounded down, so 135
  // gives 13.
  it('prices the plain cart at the sales price, grouped by store in ascending id, with coins and ticks', async () => {
    const reply = await post('getListCart.shtml', fieldsOf([['101', '8888', '2'], ['104', '1023', '3'], ['106', '1047', '1']]));
    expect(summary(reply)).toEqual({
      status: '1',
      total: 25 + 135,
      stores: [
        { store: '1023', checked: 'checked="checked"', total: 135, count: 3, lines: [[104, '1023', '45.00', 45, 3, 135, 13, 'checked="checked"']] },
        // a store that stopped trading sends its lines unticked: the price shown, priced at nothing, in no total
        { store: '1047', checked: '', total: 0, count: 0, lines: [[106, '1047', '59.90', 0, 1, 0, 0, '']] },
        { store: '8888', checked: 'checked="checked"', total: 25, count: 2, lines: [[101, '8888', '12.50', 12.5, 2, 25, 2, 'checked="checked"']] },
      ],
    });
  });

  // 21.6 is two pieces at an agent price of 10.80, against 12.50 in the plain cart. An empty id
  // still leaves the leading slash in the address, so the per-user page answers instead of the
  // open one.
  it.each([
    ['an agent, at the agent price', '10003', { status: '1', total: 21.6 }],
    ['a member who is no agent', '10001', { status: '0', msg: '微商信息不存在！' }],
    ['no member', '', { status: '0', msg: '用户未登录' }],
  ])('prices the micro-shop cart for %s', async (_case, userId, expected) => {
    const reply = await post(`${userId}/getListCart.shtml`, fieldsOf([['101', '8888', '2']]));
    // A refusal has no `params` or `data`, so `summary` may only run on a priced reply.
    const seen = reply.status === '1' ? { status: reply.status, total: summary(reply).total } : { status: reply.status, msg: reply.msg };
    expect(seen).toEqual(expected);
  });

  // 9999 × 12.50 = 124987.5 uses the largest quantity allowed, and the spaces around it must not
  // matter. Index 4 of a line is its quantity.
  it('leaves out goods that do not exist, and prices nothing when nothing is left', async () => {
    const mixed = summary(await post('getListCart.shtml', fieldsOf([['999', '8888', '1'], ['101', '8888', ' 9999 ']])));
    const none = await post('getListCart.shtml', fieldsOf([['999', '8888', '1']]));
    expect([mixed.total, mixed.stores[0].lines.map((line) => line[4]), none.status]).toEqual([124987.5, [9999], '0']);
  });

  // `1e3` would convert to 1000, which is in range, so conversion alone is not enough of a check.
  // Four hundred nines convert to Infinity.
  it.each([
    ['no number', 'x'],
    ['nothing', ''],
    ['zero', '0'],
    ['a negative number', '-1'],
    ['a fraction', '2.5'],
    ['an exponent', '1e3'],
    ['one past the largest', '10000'],
    ['Infinity', 'Infinity'],
    ['four hundred nines', '9'.repeat(400)],
  ])('refuses a cart holding %s as a quantity, whatever else it holds', async (_case, quantity) => {
    // The valid line comes first, so it is already priced when the bad one is met; the refusal
    // must still drop it.
    const reply = await post('getListCart.shtml', fieldsOf([['101', '8888', '1'], ['104', '1023', quantity]]));
    expect(reply).toEqual({ status: '0', msg: '商品数量须为1至9999的整数' });
  });
});
