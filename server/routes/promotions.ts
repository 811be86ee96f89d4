/**
 * The goods detail's promotions and the fast-buy and combo checkouts: specification combinations, sale rules
 * (a flash sale on the tea, threshold and combo offers on the T-shirt, a purchase limit on the mug), the goods of a
 * combination list, the server cart that a combo purchase fills, top reviews, similar goods, the fast-buy pricing
 * of one goods and the combo pricing. Prices are worked out here from the catalogue, never taken from the app.
 *
 * A goods without specifications stands in the combinations under its own id; a goods with them under the id of
 * each value of its first group, so that these ids are the same specification ids the carts carry. The goods of a
 * combination list and the server cart that a combo purchase fills are answered by their own route modules.
 */
import { catalogueState, ownStoreId, type SampleGoods } from '../data/catalogue';
import { goodsOfSpec, shortGoodsRow } from '../data/goodsRows';
import { findGoods, findStore } from '../data/records';
import { goodsComments } from '../data/reviews';
import { namedMember } from '../requestMember';
import type { RouteContext, RouteModule } from '../router';
import { QUANTITY_REFUSAL, quantityOf } from '../numbers';

const cents = (value: number) => Math.round(value * 100) / 100;
const money = (value: number) => cents(value).toFixed(2);
const nowSeconds = () => Math.floor(Date.now() / 1000);
const DAY = 86_400;

/** A sale rule as the rule request lists it; `end_time` is counted from the time of the request. */
interface RuleSample {
  kind: number;
  ruledetail: string;
  sr_id: string;
  sr_name: string;
  sr_level: number;
  /** Specification id that the rule applies to. */
  rangeid: string;
  /** Seconds from now. */
  endsIn: number;
  group_name: string;
}

const ruleSamples: Readonly<Record<string, readonly RuleSample[]>> = {
  '101': [
    { kind: 2, ruledetail: '直减:{cta=2.5;lmt=2}', sr_id: '301', sr_name: '限时秒杀 立减2.5元', sr_level: 1, rangeid: '101', endsIn: 2 * DAY + 3 * 3600, group_name: '限时秒杀' },
    { kind: 0, ruledetail: '满送:{sta=50;gift=1}', sr_id: '302', sr_name: '满50元送茶包一份', sr_level: 2, rangeid: '101', endsIn: 30 * DAY, group_name: '' },
  ],
  '102': [
    { kind: 2, ruledetail: '满减:{sta=199;cta=20}', sr_id: '311', sr_name: '满199元减20元', sr_level: 2, rangeid: '', endsIn: 30 * DAY, group_name: '' },
    { kind: 4, ruledetail: '优惠套装:(ids=1031,104;price=230;total=3;limit=1)', sr_id: '313', sr_name: 'T恤 + 台灯 + 马克杯', sr_level: 1, rangeid: '', endsIn: 30 * DAY, group_name: '' },
    { kind: 4, ruledetail: '优惠套装:(ids=101;price=205;total=2;limit=2)', sr_id: '314', sr_name: 'T恤 + 绿茶', sr_level: 1, rangeid: '', endsIn: 30 * DAY, group_name: '' },
  ],
  '104': [{ kind: 5, ruledetail: '限购:{lmt=2}', sr_id: '321', sr_name: '每人限购2件', sr_level: 1, rangeid: '104', endsIn: 30 * DAY, group_name: '' }],
};

/** Goods offered at a lowered price beside a fast buy: the goods bought to the add-on goods and its price. */
const addOnSamples: Readonly<Record<string, { goodsId: string; addprice: number }>> = {
  '102': { goodsId: '101', addprice: 5 },
  '107': { goodsId: '110', addprice: 60 },
};

/** A store coupon that a fast buy from that store takes from this goods amount. */
const couponSamples: Readonly<Record<string, { from: number; amount: number; id: string; name: string }>> = {
  '1023': { from: 100, amount: 10, id: 'C1023-10', name: '满100减10优惠券' },
};

const FREIGHT = 10;
const FREE_FREIGHT_FROM = 99;
const DELIVERY = { id: '1', name: '普通快递' };

interface Combination {
  goods: SampleGoods;
  specId: string;
  specType: '0' | '1';
  specValue: string;
}

function combinationsOf(goods: SampleGoods): Combination[] {
  const [first, second] = goods.specs;
  if (!first) return [{ goods, specId: String(goods.id), specType: '0', specValue: '' }];
  return first.values.flatMap((value): Combination[] => {
    if (!second) return [{ goods, specId: String(value.specDetailId), specType: '0', specValue: value.specDetailName }];
    return second.values.map((other) => ({
      goods,
      specId: String(value.specDetailId),
      specType: '1',
      specValue: `${value.specDetailName},${other.specDetailName}`,
    }));
  });
}

/** The rule reply: one map from rule kind to that kind's rules, their end counted from now. */
function rulesReply(goodsId: string) {
  const now = nowSeconds();
  const byKind: Record<string, unknown[]> = {};
  for (const { kind, endsIn, ...rule } of ruleSamples[goodsId] ?? []) {
    (byKind[String(kind)] ??= []).push({ ...rule, end_time: now + endsIn });
  }
  return { status: 1, info: Object.keys(byKind).length === 0 ? [] : [byKind] };
}

/** The amount a running direct cut takes off one unit of that specification; a flash sale only in a flash buy. */
function cutOf(goods: SampleGoods, specId: string, flashBuy: boolean): { amount: number; limit: number } {
  for (const rule of ruleSamples[String(goods.id)] ?? []) {
    const flashSale = rule.group_name !== '';
    if (rule.kind > 3 || rule.rangeid !== specId || flashSale !== flashBuy) continue;
    const values = Object.fromEntries(
      rule.ruledetail.slice(rule.ruledetail.indexOf('{') + 1, -1).split(';').map((pair) => pair.split('=')),
    );
    if (values.sta === undefined && values.cta !== undefined) return { amount: Number(values.cta), limit: Number(values.lmt ?? 1) };
  }
  return { amount: 0, limit: 0 };
}

/** A priced line in the shape of the cart lines. */
function line(goods: SampleGoods, storeId: string, unit: number, quantity: number, extra: Record<string, unknown> = {}) {
  const amount = cents(unit * quantity);
  return {
    id: goods.id,
    pname: goods.pname,
    pImage: goods.pImage,
    sn: goods.sn,
    createStore: storeId,
    keyword: money(unit),
    salesPrice: money(unit),
    totalScore: quantity,
    startPrice: amount,
    brandId: Math.floor(amount / 10),
    seoKeywords: 'checked="checked"',
    operate: '',
    errmsg: [] as string[],
    ...extra,
  };
}

function fastCheckOut(context: RouteContext) {
  const { field, state } = context;
  if (!namedMember(context, 'user_id')) return { status: '0', msg: '用户未登录' };
  const catalogue = state.get(catalogueState);
  const goods = findGoods(catalogue, field('goodsid'));
  if (!goods) return { status: '0', msg: '该商品信息不存在！' };
  const specs = combinationsOf(goods).map((combination) => combination.specId);
  const specId = goods.specs.length === 0 ? String(goods.id) : field('spec_id').trim();
  if (!specs.includes(specId)) return { status: '0', msg: '请选择商品规格' };
  const quantity = quantityOf(field('qty'));
  if (quantity === null) return { status: '0', msg: QUANTITY_REFUSAL };
  const flash = field('rush') === '1';
  const cut = cutOf(goods, specId, flash);
  if (flash && cut.limit > 0 && quantity > cut.limit) return { status: '0', msg: `每人限购${cut.limit}件` };

  const store = findStore(catalogue, goods.createStore);
  const unit = cents(Number(goods.salesPrice) - cut.amount);
  const total = cents(unit * quantity);
  const lines: unknown[] = [line(goods, goods.createStore, unit, quantity, { spec_id: specId })];
  const addOn = addOnSamples[String(goods.id)];
  const addOnGoods = addOn && findGoods(catalogue, addOn.goodsId);
  if (addOn && addOnGoods) {
    lines.push({
      ...line(addOnGoods, goods.createStore, addOn.addprice, 1, { spec_id: String(addOnGoods.id) }),
      startPrice: 0,
      seoKeywords: '',
      operate: 'add',
      addprice: money(addOn.addprice),
      oldprice: addOnGoods.salesPrice,
    });
  }
  const coupon = couponSamples[goods.createStore];
  const couponApplies = coupon !== undefined && total >= coupon.from;
  const free = total >= FREE_FREIGHT_FROM;
  return {
    status: '1',
    data: {
      [goods.createStore]: {
        store_id: goods.createStore,
        store_name: store?.shopFullname ?? goods.createStore,
        total,
        shipping_cost: FREIGHT,
        freeshipping: free ? '1' : '',
        use_score: goods.createStore === ownStoreId ? 1 : 0,
        product: lines,
      },
    },
    params: {
      goods_amount: total,
      // the whole freight stands in the amount; the app takes it off again for a store that ships free
      total_amount: cents(total + FREIGHT - (couponApplies ? coupon.amount : 0)),
      shipping_cost: FREIGHT,
      shipping_id: DELIVERY.id,
      shipping_name: DELIVERY.name,
      coupon_amount: couponApplies ? coupon.amount : null,
      coupon_id: couponApplies ? coupon.id : '',
      coupon_name: couponApplies ? coupon.name : '',
    },
  };
}

/** The combo rule of an id, with the goods it belongs to. */
function comboOf(srId: string): { owner: string; rule: RuleSample } | undefined {
  for (const [owner, rules] of Object.entries(ruleSamples)) {
    const rule = rules.find((candidate) => candidate.kind === 4 && candidate.sr_id === srId.trim());
    if (rule) return { owner, rule };
  }
  return undefined;
}

function suitOrder(context: RouteContext) {
  const { field, state } = context;
  if (!namedMember(context, 'user_id')) return { status: '0', msg: '用户未登录' };
  const combo = comboOf(field('srId'));
  if (!combo) return { status: '0', msg: '该套装不存在' };
  const catalogue = state.get(catalogueState);
  const detail = combo.rule.ruledetail;
  const [ids = '', price = '0'] = detail
    .slice(detail.indexOf('(') + 1, -1)
    .split(';')
    .map((item) => item.slice(item.indexOf('=') + 1));
  const owner = findGoods(catalogue, combo.owner);
  const members = [owner && combinationsOf(owner)[0]?.specId, ...ids.split(',')].filter((id): id is string => !!id);
  const quantity = quantityOf(field('qty'));
  if (quantity === null) return { status: '0', msg: QUANTITY_REFUSAL };
  const groups = new Map<string, { store_id: string; store_name: string; checked: string; total: number; shipping_id: string; product: unknown[] }>();
  for (const specId of members) {
    const goods = goodsOfSpec(catalogue, specId);
    if (!goods) continue;
    const group = groups.get(goods.createStore) ?? {
      store_id: goods.createStore,
      store_name: findStore(catalogue, goods.createStore)?.shopFullname ?? goods.createStore,
      checked: 'checked="checked"',
      total: 0,
      shipping_id: DELIVERY.id,
      product: [],
    };
    const priced = line(goods, goods.createStore, Number(goods.salesPrice), quantity, { spec_id: specId });
    group.product.push(priced);
    group.total = cents(group.total + priced.startPrice);
    groups.set(goods.createStore, group);
  }
  const amount = cents(Number(price) * quantity);
  return {
    status: '1',
    data: [...groups.values()],
    params: { goods_amount: amount, shipping_cost: 0, total_amount: amount, coupon_amount: 0 },
  };
}

function topComments(context: RouteContext) {
  const goods = findGoods(context.state.get(catalogueState), context.field('goods_id'));
  if (!goods) return { status: '0', msg: '该商品信息不存在！' };
  const rows = goodsComments(context.state, goods);
  const good = rows.filter((row) => row.SCORE >= 4).length;
  return {
    status: '1',
    data: rows.slice(0, 3).map((row, index) => ({
      score: row.SCORE,
      user: { user_name: row.REALNAME },
      add_time: row.CREATE_DATE,
      content: row.CONTENT,
      sharesImage: index === 0 ? goods.images.slice(0, 2) : [],
    })),
    params: { comment_count: rows.length, favourable: rows.length === 0 ? 0 : Math.round((good / rows.length) * 100) },
  };
}

function similarGoods(context: RouteContext) {
  const catalogue = context.state.get(catalogueState);
  const goods = findGoods(catalogue, context.field('goods_id'));
  if (!goods) return { status: '0', msg: '该商品信息不存在！' };
  const rows = catalogue.goods
    .filter((other) => other.id !== goods.id)
    .slice(0, 6)
    .map(shortGoodsRow);
  return { status: 'success', data: rows };
}

export const promotionRoutes: RouteModule = (router) => {
  router.action({ model: 'category', action: 'getGoodsSpecComb' }, ({ state, field }) => {
    const goods = findGoods(state.get(catalogueState), field('goods_id'));
    if (!goods) return { status: '0', msg: '该商品信息不存在！', data: [] };
    return {
      status: '1',
      data: combinationsOf(goods).map((combination) => ({
        spec_id: combination.specId,
        spec_price: money(Number(goods.salesPrice)),
        spec_type: combination.specType,
        spec_value: combination.specValue,
      })),
    };
  });
  router.action({ model: 'saleRules', action: 'HandleAjaxQueryRules' }, ({ field }) => rulesReply(field('goodsid').trim()));
  router.action({ model: 'comment', action: 'getTopComment' }, topComments);
  router.action({ model: 'category', action: 'getSimilarGoods' }, similarGoods);
  router.action({ model: 'cart', action: 'fastCheckOut' }, fastCheckOut);
  router.action({ model: 'cart', action: 'suitOrder' }, suitOrder);
};
