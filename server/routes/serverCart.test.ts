/*
 * Exercises the cart kept per member, the coupons by store and the suggestions through posted form
 * fields. Cart replies are boiled down to short rows before comparing, with non-zero cart ids
 * replaced by a fixed word. Tests that delete lines read the cart first to learn the real ids, and
 * again afterwards to see what was kept.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';

const stand = useStandInServer();

const { post } = stand;

const action = (fields: [string, string][]) => post('Nologin_x.shtml', fields);
/**
 * An empty userId is a guest. The specList holds lines of goods, spec and units; for a member they
 * are added to the kept cart, so this read can also write.
 */
const cartOf = (userId: string, specList = '') =>
  post('getListCart.shtml', [['model', 'cart'], ['action', 'getListCart'], ['user_id', userId], ['specList', specList], ['from', 'cart']]);

type Line = Record<string, unknown>;

/** Per store: its figures and each line's ids, units, tick, operation and messages. */
function summary(reply: Record<string, unknown>) {
  // Store ids are integer-like keys, which JavaScript lists in ascending order, so the stores come
  // out sorted whichever line came first.
  const groups = reply.data as Record<string, Record<string, unknown>>;
  return {
    status: reply.status,
    params: reply.params,
    stores: Object.values(groups).map((group) => ({
      store: group.store_id,
      total: group.total,
      count: group.count,
      validcount: group.validcount,
      lines: (group.product as Line[]).map((line) => [line.id === 0 ? 0 : 'id', line.spec_id, line.quantity, line.checked !== '', line.operate, line.from ?? '', (line.errmsg as string[]).join('|')]),
    })),
  };
}

describe('server-kept cart', () => {
  it("answers a member's cart by store with its gift, lowest units, limit, add-on offer and stock checks", async () => {
    // The sum 135 + 129.99 + 1084 = 1348.99 includes unticked lines. In store 8888 count is 2 + 1
    // gift + 1 + 2 = 6, while validcount is 2 + 2 = 4, without the gift and the unticked spec 110.
    // Going over the limit leaves 1072 ticked; lack of stock unticks 1091.
    expect(summary(await cartOf('10001'))).toEqual({
      status: 'success',
      params: { total_amount: 1348.99, total_amount_all: 0 },
      stores: [
        { store: '1023', total: 135, count: 3, validcount: 3, lines: [['id', '104', 3, true, '', '', '']] },
        { store: '1047', total: 129.99, count: 1, validcount: 0, lines: [['id', '1091', 1, false, '', '', '满减|商品库存不足!']] },
        {
          store: '8888',
          total: 1084,
          count: 6,
          validcount: 4,
          lines: [
            ['id', '1022', 2, true, '', '', ''],
            [0, '101', 1, true, 'send', '1022', ''],
            ['id', '110', 1, false, '', '', ''],
            ['id', '1072', 2, true, ',add', '', '限购商品|每人限购1件'],
          ],
        },
      ],
    });
  });

  it('keeps quantities set and lines deleted, and adds the lines a device hands over', async () => {
    const first = summary(await cartOf('10002'));
    const ids = (reply: Record<string, unknown>, spec: string) =>
      Object.values(reply.data as Record<string, { product: Line[] }>)
        .flatMap((group) => group.product)
        .find((line) => line.spec_id === spec)?.id;
    // A second, unsummarised reply, because summary drops the real cart ids that deleting needs.
    const kept = await cartOf('10002');
    const answers = [
      await action([['model', 'cart'], ['action', 'add'], ['spec_id', '104'], ['qty', '5'], ['user_id', '10002']]),
      await action([['model', 'cart'], ['action', 'groupdel'], ['cart_ids', String(ids(kept, '1091'))]]),
      await action([['model', 'cart'], ['action', 'del'], ['cart_id', String(ids(kept, '1072'))]]),
    ].map((reply) => reply.status);
    // Spec 104 was set to 5 and one more is handed over with the spec left blank, giving 6.
    // Deleting 1091 takes the last line of store 1047, so that group disappears.
    const after = summary(await cartOf('10002', '103,1032,2;104,,1'));
    expect({ before: first.stores.map((store) => store.store), answers, after: after.stores.map((store) => [store.store, store.lines.map((line) => [line[1], line[2]])]) }).toEqual({
      before: ['1023', '1047', '8888'],
      answers: ['success', 'success', 'success'],
      after: [
        ['1023', [['104', 6], ['1032', 2]]],
        ['8888', [['1022', 2], ['101', 1], ['110', 1]]],
      ],
    });
  });

  it.each([
    ['a guest with nothing handed over', '', ''],
    ['a member whose last line went', '10003', 'emptied'],
  ])('answers "failed" for %s', async (_case, userId, emptied) => {
    if (emptied) {
      const kept = await cartOf(userId);
      const ids = Object.values(kept.data as Record<string, { product: Line[] }>).flatMap((group) => group.product).map((line) => String(line.id));
      await action([['model', 'cart'], ['action', 'groupdel'], ['cart_ids', ids.join(',')]]);
    }
    // Reading once more shows that a cart, once emptied, stays empty.
    const reply = await cartOf(userId);
    expect([reply.status, reply.data]).toEqual(['failed', '']);
  });

  it('refuses a quantity from a guest, for a specification nobody sells, or that is no whole number in range', async () => {
    // As a JavaScript number, 400 nines overflow to Infinity, and 1e25 is a whole number in
    // exponent form; neither may be taken as units.
    const answers = await Promise.all([
      action([['model', 'cart'], ['action', 'add'], ['spec_id', '1022'], ['qty', '2'], ['user_id', '']]),
      action([['model', 'cart'], ['action', 'add'], ['spec_id', '999'], ['qty', '2'], ['user_id', '10001']]),
      action([['model', 'cart'], ['action', 'add'], ['spec_id', '1022'], ['qty', '9'.repeat(400)], ['user_id', '10001']]),
      action([['model', 'cart'], ['action', 'add'], ['spec_id', '1022'], ['qty', '0'], ['user_id', '10001']]),
      cartOf('10001', '103,1032,1e25'),
    ]);
    const after = summary(await cartOf('10001'));
    // Spec 1022 keeps its 2 units and no 1032 line appears, so a refused hand-over adds nothing.
    expect({
      answers: answers.map((reply) => [reply.status, reply.msg]),
      units: after.stores.flatMap((store) => store.lines.filter((line) => line[1] === '1022' || line[1] === '1032').map((line) => [line[1], line[2]])),
    }).toEqual({
      answers: [
        ['failed', '用户未登录'],
        ['failed', '商品不存在'],
        ['failed', '商品数量须为1至9999的整数'],
        ['failed', '商品数量须为1至9999的整数'],
        ['failed', '商品数量须为1至9999的整数'],
      ],
      units: [['1022', 2]],
    });
  });
});

describe('coupons and suggestions', () => {
  it("answers the member's coupons of the stores asked, and seven suggested goods", async () => {
    // Each piece is a store id and an amount, here with a trailing separator. Store 1047 drops out
    // of the answer, while 8888 is answered although its amount of 398 is under the coupon's
    // minimum of 500.
    const [coupons, guest, suggestions] = await Promise.all([
      action([['model', 'coupon'], ['action', 'getUserCouponByStore'], ['user_id', '10001'], ['couponstr', '1023,135;1047,0;8888,398;']]),
      action([['model', 'coupon'], ['action', 'getUserCouponByStore'], ['user_id', ''], ['couponstr', '8888,398;']]),
      action([['model', 'category'], ['action', 'showYourLike']]),
    ]);
    expect({
      coupons: (coupons.data as Line[]).map((coupon) => [coupon.store_id, coupon.min_amount, coupon.coupon_value]),
      guest: guest.data,
      suggestions: (suggestions.data as Line[]).map((goods) => goods.goods_id),
    }).toEqual({
      coupons: [['1023', '', '5'], ['8888', '500', '20']],
      guest: [],
      suggestions: [101, 102, 103, 104, 105, 106, 107],
    });
  });
});
