/*
 * Exercises the promotion actions, which are posted to one page where the `model` and `action`
 * fields pick the handler. Fast buys, combos, sale rules, reviews and similar goods are covered,
 * and one test carries a fast-bought goods on to the create page. The expected amounts follow from
 * the sample prices, rules, add-ons and coupons, so changing a sample changes the figures here.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';

const stand = useStandInServer();

const post = (fields: Array<[string, string]>) => stand.post('Nologin_1.shtml', fields);

/**
 * By default member 10001 buys one T-shirt, goods 102 in specification 1022, outside a flash sale.
 * A case overrides only the fields it is about.
 */
const fastBuy = (fields: Record<string, string>) =>
  post(Object.entries({ model: 'cart', action: 'fastCheckOut', user_id: '10001', goodsid: '102', spec_id: '1022', qty: '1', rush: '0', ...fields }));

describe('fast-buy pricing', () => {
  it('prices one goods of the own store with its add-on, the whole freight in the amount and no coupon', async () => {
    // Two T-shirts at 199 make 398. That is over the free-freight mark of 99, so `freeshipping` is
    // set, yet the 10 of freight stays in the total of 408. The add-on tea is listed at 5.00 but
    // not counted in the 398.
    const reply = await fastBuy({ qty: '2' });
    const group = (reply.data as Record<string, Record<string, unknown>>)['8888'];
    const lines = group.product as Array<Record<string, unknown>>;
    expect({
      status: reply.status,
      group: [group.total, group.freeshipping, group.use_score, group.shipping_cost],
      lines: lines.map((line) => [line.id, line.spec_id, line.totalScore, line.operate, line.addprice ?? null, line.oldprice ?? null]),
      params: reply.params,
    }).toEqual({
      status: '1',
      group: [398, '1', 1, 10],
      lines: [
        [102, '1022', 2, '', null, null],
        [101, '101', 1, 'add', '5.00', '12.5'],
      ],
      params: { goods_amount: 398, total_amount: 408, shipping_cost: 10, shipping_id: '1', shipping_name: '普通快递', coupon_amount: null, coupon_id: '', coupon_name: '' },
    });
  });

  // The tea costs 12.5. The flash sale takes 2.5 off each, so two cost 20, against 25 when bought
  // plainly, and its limit of 2 refuses three. Specification 1031 belongs to goods 103. Four
  // hundred nines would turn into Infinity as a number, so they must be refused before any
  // pricing.
  it.each([
    ['a flash buy of the tea at its sale price', { goodsid: '101', spec_id: '', qty: '2', rush: '1' }, ['1', 20]],
    ['the tea bought plainly', { goodsid: '101', spec_id: '', qty: '2', rush: '0' }, ['1', 25]],
    ['a flash buy above its limit', { goodsid: '101', spec_id: '', qty: '3', rush: '1' }, ['0', '每人限购2件']],
    ['a specification of other goods', { spec_id: '1031' }, ['0', '请选择商品规格']],
    ['a guest', { user_id: '' }, ['0', '用户未登录']],
    ['a quantity of four hundred nines', { qty: '9'.repeat(400) }, ['0', '商品数量须为1至9999的整数']],
    ['no quantity', { qty: '' }, ['0', '商品数量须为1至9999的整数']],
  ])('%s', async (_case, fields, [status, outcome]) => {
    const reply = await fastBuy(fields);
    // A refusal carries `msg` and no `params`, so the status decides which of the two is read.
    const figure = reply.status === '1' ? (reply.params as Record<string, unknown>).goods_amount : reply.msg;
    expect([reply.status, figure]).toEqual([status, outcome]);
  });

  it('takes the store coupon off the amount once its goods reach it', async () => {
    // The coupon of store 1023 applies from 100. The goods amount of 368.8 plus 10 freight less 10
    // coupon gives 368.8 again, so the equal figures do not mean that nothing was added or taken
    // off.
    const reply = await fastBuy({ goodsid: '105', spec_id: '1051' });
    const params = reply.params as Record<string, unknown>;
    expect([params.goods_amount, params.total_amount, params.coupon_amount, params.coupon_name]).toEqual([368.8, 368.8, 10, '满100减10优惠券']);
  });

  it('a fast-bought goods becomes an order through the plain create request', async () => {
    await fastBuy({});
    const reply = await stand.post('10001/create.shtml', [
      ['paymentMethodId', '3'], ['deliveryMethodId', '1'], ['receiverId', '2001'], ['needInvoice', ''], ['invoiceTitle', ''],
      ['elepass', ''], ['memo', '8888@'], ['cartItems[0].productId', '102'], ['cartItems[0].specDetailId1', '1022'],
      ['cartItems[0].specDetailId2', '1022'], ['cartItems[0].quantity', '1'], ['cartItems[0].storeId', '8888'],
    ]);
    // The order total is the price of the one T-shirt, as text: neither the add-on offered by the
    // fast buy nor any freight is in it.
    expect([reply.status, (reply.data as Array<Record<string, unknown>>)[0].moneyTotal]).toEqual(['1', '199.00']);
  });
});

describe('goods-detail promotions', () => {
  it('answers the combinations and the rules', async () => {
    // Both rows carry 1071 because the id is that of the first group's value, here size 39, while
    // the colour shows only in `spec_value`.
    const combinations = await post([['model', 'category'], ['action', 'getGoodsSpecComb'], ['goods_id', '107']]);
    const rules = await post([['model', 'saleRules'], ['action', 'HandleAjaxQueryRules'], ['goodsid', '101']]);
    // `info` holds a single map from rule kind to the rules of that kind; `'2'` is the kind under
    // which the flash sale stands.
    const flash = ((rules.info as Array<Record<string, Array<Record<string, unknown>>>>)[0]['2'] ?? [])[0];
    // `end_time` is in seconds, hence the division. The rule ends two days and three hours after
    // the request, so more than one day must remain.
    expect({
      combinations: (combinations.data as Array<Record<string, unknown>>).slice(0, 2),
      flash: [flash.ruledetail, flash.rangeid, flash.group_name, Number(flash.end_time) > Date.now() / 1000 + 86400],
    }).toEqual({
      combinations: [
        { spec_id: '1071', spec_price: '299.00', spec_type: '1', spec_value: '39,灰色' },
        { spec_id: '1071', spec_price: '299.00', spec_type: '1', spec_value: '39,蓝色' },
      ],
      flash: ['直减:{cta=2.5;lmt=2}', '101', '限时秒杀', true],
    });
  });

  it('prices a combo by its id at the combo price, by store', async () => {
    // Combo 313 belongs to goods 102 and adds specification 1031, which is goods 103, and goods
    // 104. The amount is the fixed combo price of 230 times the quantity, not the sum of the
    // lines, and the lines are grouped by the store of each goods.
    const reply = await post([['model', 'cart'], ['action', 'suitOrder'], ['srId', '313'], ['user_id', '10001'], ['qty', '1']]);
    const groups = reply.data as Array<Record<string, unknown>>;
    expect({
      groups: groups.map((group) => [group.store_id, (group.product as Array<Record<string, unknown>>).map((line) => line.id)]),
      params: reply.params,
    }).toEqual({
      groups: [
        ['8888', [102]],
        ['1023', [103, 104]],
      ],
      params: { goods_amount: 230, shipping_cost: 0, total_amount: 230, coupon_amount: 0 },
    });
  });

  it('answers top reviews with their counts and similar goods without the goods itself', async () => {
    const top = await post([['model', 'comment'], ['action', 'getTopComment'], ['goods_id', '102']]);
    // This action reports success with the word `success`, where the others in these tests answer
    // `'1'` or 1.
    const similar = await post([['model', 'category'], ['action', 'getSimilarGoods'], ['goods_id', '102']]);
    const reviews = top.data as Array<Record<string, unknown>>;
    const params = top.params as Record<string, number>;
    expect({
      reviews: reviews.length,
      first: Object.keys(reviews[0]).sort(),
      rate: params.favourable > 0 && params.favourable <= 100 && params.comment_count >= reviews.length,
      similar: [similar.status, (similar.data as Array<Record<string, unknown>>).some((row) => row.goods_id === 102)],
    }).toEqual({
      reviews: 3,
      first: ['add_time', 'content', 'score', 'sharesImage', 'user'],
      rate: true,
      similar: ['success', false],
    });
  });
});
