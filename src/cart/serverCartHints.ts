/**
 * The promotion aids of the server-kept cart: after a tick or a quantity change a store's subtotal is taken again
 * from its ticked lines and every ticked line with a reduction rule gets a hint of what the rule gives or still
 * needs; a coupon hint per store from the member's coupons; and a strip of suggested goods. The hints are words
 * only: no reduction enters a total, so the cut key stays 0.
 */
import { showGoodsDetail } from '../ext/goodsHandoff';
import { asList, asNumber, asRecord, asText } from '../ext/reply';
import { isLoggedIn } from '../ext/session';
import { tileRows } from '../ext/tileRows';
import { lines, tap } from '../ext/tplMarkup';
import { leadingWhole } from './cartEditing';
import { TICKED, type CartState, type TickBoxes } from './cartState';
import type { CartLine, CartStoreGroup } from './pricedCart';
import type { ServerCartCore } from './serverCart';
import { serverLineKey } from './serverCartReply';

type Id = string | number;

const YEN = '\u00a5';
const SUGGESTION_EVERY_MS = 3000;

const likeTile = lines(
  `{{cb:begin}}<div class="like-tile" title="{{goods_name}}" ${tap('openLikeGoods', 'goods_id')}>`,
  '<img src="{{default_image}}" alt=""><p class="caption">{{goods_name}}</p><p class="price">￥ {{price}}</p>',
  '</div>{{cb:end}}',
);

/** A threshold of a rule: a positive number, or null when the rule has none (a zero would divide by nothing). */
function threshold(value: unknown): number | null {
  if (asText(value) === '') return null;
  const n = asNumber(value, NaN);
  return n > 0 ? n : null;
}

/**
 * The hint of a reduction rule (`CartCutRule`) at `units` and `amount`: a label ("满减" or "直减") and what the rule
 * gives or still needs. Null: a combo rule without a threshold, whose hint stays as it was. `money` writes a figure
 * with two decimals and separators; every other number goes as it is.
 */
export function cutHint(ruleValue: unknown, units: number, amount: number, money: (value: number) => string): string | null {
  const rule = asRecord(ruleValue);
  const combo = asText(rule.sr_level) === '3';
  const cta = asNumber(rule.cta);
  const withCut = asText(rule.cta) !== '';
  const byUnits = threshold(rule.sbq);
  const byAmount = threshold(rule.sta);
  if (byUnits !== null) {
    const label = byUnits > 1 ? '满减' : '直减';
    const whole = Math.trunc(byUnits);
    if (whole > units) {
      const offer = combo ? (withCut ? `减${asText(rule.cta)}元` : `只需${asText(rule.cna)}元`) : `，减${asText(rule.cta)}元`;
      return `${label}购满${asText(rule.sbq)}件${offer}!，再加${whole - units}件,即享立减优惠`;
    }
    const times = Math.floor(units / byUnits);
    if (!combo) return `${label}购满${times * byUnits}件，已减${money(times * cta)}元`;
    const gives = withCut ? `，已减${money(times * cta)}元!` : `只需${money(times * asNumber(rule.cna))}元!`;
    return `${label}购满${times * byUnits}件${gives}`;
  }
  if (byAmount !== null) {
    if (byAmount > amount) {
      const more = !combo || asText(rule.combolist) !== '' ? `，再加${money(byAmount - amount)}元,享受立减优惠` : '';
      return `满减购满${asText(rule.sta)}元，减${asText(rule.cta)}元!${more}`;
    }
    const times = Math.floor(amount / byAmount);
    return `满减购满${times * byAmount}元，已减${times * cta}元!`;
  }
  if (combo) return null;
  return `直减已减${money(units * cta)}元`;
}

/** A line's rule when it takes part: a `cutrule` (JSON text) and no `rule_group`; a rule that does not read is none. */
function ruleOf(record: Record<string, unknown>): Record<string, unknown> | null {
  if (asText(record.rule_group) !== '') return null;
  const text = record.cutrule;
  if (text !== null && typeof text === 'object') return asRecord(text);
  if (asText(text) === '') return null;
  try {
    const parsed: unknown = JSON.parse(asText(text));
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function createCartHints(core: ServerCartCore) {
  const { ctx, board } = core;
  const money = (value: number) => ctx.tools.formatNumber(value, 2);
  /** The working copy's hints by group and line index; a line not hinted yet shows what the server sent. */
  const hints = new Map<string, string>();
  // the strip's tile counter lives as long as the page: a second strip goes on grouping where the first stopped
  const slides = tileRows({ size: 3 });
  slides.start(Number.POSITIVE_INFINITY);

  /** Ticks by each line's own box. */
  const ownTicks: TickBoxes = {
    line: (storeId, key) => board.lineBox(storeId, key)?.checked ?? false,
    store: (storeId) => board.storeBox(storeId)?.checked ?? false,
  };

  /** Units (`type` other than 1) or amount (`type` 1) of the ticked lines of a combo, across the page's stores. */
  const getgroupattr = (combolist: unknown, type: unknown): number => {
    const members = asText(combolist).split(',').map((id) => id.trim());
    let amount = 0;
    let units = 0;
    for (const { box, storeId, lineId, specId } of board.lineBoxes()) {
      if (!box.checked) continue;
      const message = board.message(storeId, lineId, specId);
      // a line that cannot be bought leaves the combo, and its tick with it
      if (message.indexOf('库存不足') > 0 || message.indexOf('限购') > 0) {
        box.checked = false;
        continue;
      }
      if (!members.includes(specId)) continue;
      const quantity = leadingWhole(board.quantityField(lineId)?.value ?? '');
      if (Number.isNaN(quantity)) continue;
      amount += quantity * asNumber(box.getAttribute('price'));
      units += quantity;
    }
    return Number(type) === 1 ? amount : units;
  };

  const recheckcutrule = (
    _storeId: Id,
    id: Id,
    _specId: Id,
    dx: Id,
    iit: number,
    amount: unknown,
    _price: unknown,
    qty: unknown,
    rule: unknown,
  ) => {
    const combo = asText(asRecord(rule).sr_level) === '3';
    const combolist = asRecord(rule).combolist;
    const units = combo ? getgroupattr(combolist, 0) : asNumber(qty);
    const sum = combo ? getgroupattr(combolist, 1) : asNumber(amount);
    const slot = `${String(dx)}#${iit}`;
    const hint = cutHint(rule, units, sum, money);
    if (hint !== null) hints.set(slot, hint);
    const shown = hints.get(slot) ?? asText(core.state()?.group(String(dx), 'working')?.product[iit]?.record.cuthint);
    board.setText(`cuthint${String(id)}`, shown);
  };

  /** Marks the changed line (every line of its specification) in the working copy after its box. */
  const markLine = (state: CartState, storeId: string, lineId: Id, specId: Id, groups: 'one' | 'all') => {
    const ticked = board.lineBox(storeId, serverLineKey(lineId, specId))?.checked ?? false;
    const scope = groups === 'one' ? [state.group(storeId, 'working')] : state.groups('working');
    const changed: Array<{ group: CartStoreGroup | undefined; line: CartLine }> = [];
    for (const group of scope) {
      for (const line of group?.product ?? []) {
        if (asText(line.record.spec_id) !== asText(specId)) continue;
        line.seoKeywords = ticked ? TICKED : '';
        changed.push({ group, line });
      }
    }
    return { ticked, changed };
  };

  const refreshCheck = (storeIdArg: Id, lineId: Id, specId: Id) => {
    const storeId = String(storeIdArg);
    const state = core.state();
    const group = state?.group(storeId);
    if (!state || !group) return;
    markLine(state, storeId, lineId, specId, 'one');
    const { subtotal, count } = state.storeSubtotal(storeId, ownTicks);
    board.showStoreFoot(storeId, money(subtotal), count);
    const working = state.group(storeId, 'working');
    group.product.forEach((line, index) => {
      const rule = ruleOf(line.record);
      if (!rule || !ownTicks.line(storeId, line.id)) return;
      const record = line.record;
      recheckcutrule(storeId, asText(record.id), asText(record.spec_id), storeId, index, subtotal, record.price, working?.product[index]?.totalScore ?? 0, rule);
    });
    core.recalc();
  };

  const refreshCheck2 = (storeIdArg: Id, lineId: Id, specId: Id) => {
    const storeId = String(storeIdArg);
    const state = core.state();
    if (!state) return;
    const { ticked, changed } = markLine(state, storeId, lineId, specId, 'all');
    for (const { group, line } of changed) if (group) group.total += (ticked ? 1 : -1) * line.salesPrice * line.totalScore;
    const own = state.group(storeId, 'working');
    if (own) board.showStoreFoot(storeId, money(own.total), own.count);
  };

  const cartCoupon = () => {
    const state = core.state();
    if (!state) return;
    const couponstr = state
      .groups('working')
      .map((group) => `${group.store_id},${group.total};`)
      .join('');
    const fields: Array<[string, string]> = [
      ['model', 'coupon'],
      ['action', 'getUserCouponByStore'],
      ['user_id', ctx.getLocVal('user_id')],
      ['couponstr', couponstr],
    ];
    ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
      for (const item of asList(asRecord(reply).data)) {
        const coupon = asRecord(item);
        const storeId = asText(coupon.store_id);
        const line = ctx.$$(`shop_coupon_${storeId}`);
        const wrappers = [...ctx.document.getElementsByClassName(`shop_coupon_hint${storeId}`)];
        const least = asText(coupon.min_amount);
        if (least === '') {
          if (line) line.textContent = asText(coupon.coupon_desc);
          continue;
        }
        const total = state.group(storeId, 'working')?.total ?? 0;
        if (Math.trunc(asNumber(least)) > Math.trunc(total)) {
          if (line) {
            line.textContent = `您有一张面值${YEN}${asText(coupon.coupon_value)}元的优惠券，继续购物满${YEN}${least}元即可抵用!`;
            line.classList.remove('uhide');
          }
          for (const wrapper of wrappers) wrapper.classList.remove('uhide');
        } else {
          for (const wrapper of wrappers) wrapper.classList.add('uhide');
        }
      }
    });
  };

  const showYouLike = () => {
    // only the plain cart has the strip; the member carts keep their balance line in its place
    const strip = ctx.$$('suggestionList');
    if (!strip) return;
    ctx.tools.ajaxJson(ctx.config.serviceUrl, [['model', 'category'], ['action', 'showYourLike']], (reply) => {
      const goods = asList(asRecord(reply).data);
      if (goods.length === 0) return;
      ctx.appendTrustedHtml(strip, ctx.fillTemplate(likeTile, goods, goods.length, slides.slot));
      if (isLoggedIn(ctx)) ctx.$$('suggestion')?.classList.remove('uhide');
      ctx.host.slider.attach(strip, { interval: SUGGESTION_EVERY_MS, speed: 0 });
    });
  };

  return {
    refreshCheck,
    functions: {
      refreshCheck,
      recheckcutrule,
      getgroupattr,
      refreshCheck2,
      cartCoupon,
      showYouLike,
      tmpleCb: (data: unknown, slot: unknown) => slides.slot(data, ['cb', asText(slot)]),
      // a suggested goods opens through the store kept under `vstore_id`, whatever it is
      openLikeGoods: (_event: unknown, goodsId: unknown) => showGoodsDetail(ctx, goodsId),
    },
  };
}
