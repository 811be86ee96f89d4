/**
 * Points, coupons and add-on purchase in a checkout: the points a store spends (ordinary points or a points
 * purchase), the whole-order points entry, a store's coupon, and the add-on lines a shopper ticks. Each lowers or
 * raises the totals and records its discount entry for the totals block; the window's footer shows the result.
 *
 * All of it runs on the fast-buy path only; the state lives as long as the content page. Points spent lower the
 * page's count of points held, never the stored one.
 */
import { html, tapJson, type TrustedHtml } from '../core/html';
import type { PageContext } from '../ext/context';
import { asNumber, asText } from '../ext/reply';
import { keepSummary, money, type CheckoutState } from './checkoutState';
import type { Methods } from './methods';
import type { CheckoutGroup, CheckoutLine } from './pricedSelection';

/** The amount step of the points rule in yuan, the reduction step in points and the points-panel threshold. */
export const MIN_SCORE_USE = 50;
/** The value of one point in yuan. */
export const SCORE_RATE = 0.01;
/**
 * Each full 50 yuan allows 100 points, worth 1 yuan.
 */
const POINTS_PER_STEP = 2 * MIN_SCORE_USE;
/**
 * Caps the reduction at 100,000,000 steps of 50 points, however far apart the two figures are.
 */
const MAX_REDUCTION_TRIES = 100_000_000;

/** Points worth in yuan, without the float error of multiplying by 0.01. */
const pointsMoney = (points: number) => points / 100;
/**
 * Rounds to two decimals after each sum, so float errors such as 0.1 + 0.2 do not build up in the
 * totals.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * The limits passed in are points, not yuan. `mostNotNumber`, `most`, `least` and `removed` answer
 * an entry made while the order's points are in use; `onlyNotNumber` answers one made while they
 * are not.
 */
export const texts = {
  notEnough: '您现有的积分不足，无法使用积分抵扣总价!',
  mostNotNumber: (limit: number) => `积分必须是数字！本订单最多使用:${limit}积分!`,
  most: (limit: number) => `本订单最多使用:${limit}积分!`,
  least: (limit: number) => `如果要使用积分购，本订单最少使用:${limit}积分!`,
  removed: '您已删除本订单所使用的积分，将使用原价购买！',
  onlyNotNumber: (limit: number) => `积分必须是数字！本订单只能使用:${limit}积分!`,
  couponBarred: '您已参加了促销活动，无法再用使用优惠券！',
  offer: (points: number, yuan: number) => `可使用${points}积分抵用${yuan}元`,
  couponLabel: '优惠券',
  pointsLabel: '积分',
} as const;

/** Smallest reduction by 50-point steps that leaves the figure below the points held. */
export function runformininumscore(held: number, maximum: number): number {
  // Strictly greater: holding exactly the maximum still goes through the reduction below.
  if (held > maximum) return maximum;
  // The added step makes the result strictly smaller than the points held. For 150 held on 400 the
  // gap of 250 is 5 steps, plus 1 makes 6, and 400 - 300 gives 100. With few points held the
  // result can be 0 or negative, so callers must test for that.
  const steps = Math.min(Math.floor((maximum - held) / MIN_SCORE_USE) + 1, MAX_REDUCTION_TRIES);
  return maximum - MIN_SCORE_USE * steps;
}

/** The most points an amount takes: 100 points for each full 50 yuan. */
export function maxScoreFor(amount: number): number {
  // The fraction is dropped first and then the incomplete step: 149.9 becomes 149, two full steps,
  // 200 points. Below 50 yuan the result is 0.
  return Math.floor(Math.trunc(amount) / MIN_SCORE_USE) * POINTS_PER_STEP;
}

/**
 * One record per store that spent points, pushed by `spend`; `scoreamount` is in points and
 * `scoremoneyamount` in yuan.
 */
export interface PointsRecord {
  id: string;
  name: string;
  ifusescore: boolean;
  scoreamount: number;
  scoremoneyamount: number;
}

export interface PromotionState {
  /** The page's count of points held (key `user_score` as the page loaded). */
  held: number;
  /**
   * A single figure for the page, overwritten by each ordinary `scorehandle` run and by
   * `scoreshow`. The whole-order entry uses whatever was written last as its limit.
   */
  maxusescore: number;
  /**
   * Points by plain store id. A figure above 0 found here when `scorehandle` starts is treated as
   * a points purchase, and the ordinary path writes its own figure here too, so a second run for
   * the same store could take the other branch.
   */
  orderscore: Record<string, number>;
  /**
   * The yuan value belonging to `orderscore`; set to 0 when the store takes a coupon or ends up
   * spending no ordinary points.
   */
  orderscoremoney: Record<string, number>;
  scorestr: Record<string, string>;
  /** Under "st_" + store id. */
  storeusescoreflag: Record<string, boolean>;
  /**
   * Set only when points are really spent. The whole-order entry adds up the stores marked
   * "scorebuy" and ignores the rest.
   */
  storeusescoretype: Record<string, 'comm' | 'scorebuy'>;
  lvcontrollist: PointsRecord[];
  /**
   * Stores with a coupon, in the order they were handled; `showCouponSel` reveals the coupon lines
   * from this list.
   */
  storecouponshow: string[];
  storecouponamount: Record<string, number>;
  storecouponid: Record<string, string>;
  /** Under "store_" + store id: false bars the store's coupon choice. */
  canusecoupon: Record<string, boolean>;
  /**
   * Whether the whole-order entry is currently taken off the totals. It is separate from the
   * per-store flags and keeps the same amount from being taken off or put back twice.
   */
  usescoreflag: boolean;
  storefreeshipping: Record<string, 0 | 1>;
  shippingtotal: number;
  shippingtotalall: number;
  /** The ticked add-on entries "store,spec,quantity,price", in tick order. */
  addspeclist: string[];
}

/**
 * Builds new containers on each call, so two pages never share them. The points held are read
 * once, from the text passed in.
 */
export function createPromotionState(userScore: string): PromotionState {
  return {
    held: asNumber(userScore),
    maxusescore: 0,
    orderscore: {},
    orderscoremoney: {},
    scorestr: {},
    storeusescoreflag: {},
    storeusescoretype: {},
    lvcontrollist: [],
    storecouponshow: [],
    storecouponamount: {},
    storecouponid: {},
    canusecoupon: {},
    usescoreflag: false,
    storefreeshipping: {},
    shippingtotal: 0,
    shippingtotalall: 0,
    addspeclist: [],
  };
}

/** An add-on line: `operate` holds "add" and both its add-on and its list price are above 0. */
export function isAddOn(line: CheckoutLine): boolean {
  const { record } = line;
  // The operation is matched as a part of the text, so a longer value containing "add" passes as
  // well.
  return asText(record.operate).includes('add') && asNumber(record.addprice) > 0 && asNumber(record.oldprice) > 0;
}

/** The add-on tick of a line, hidden until the fast-buy load shows it. */
export function addOnMarkup(line: CheckoutLine, group: CheckoutGroup): TrustedHtml | null {
  if (!isAddOn(line)) return null;
  const { record } = line;
  const spec = asText(record.spec_id);
  // The order must match the parameters of `chooseSrProduct` after its event: store,
  // specification, quantity, add-on price, list price, operation. `totalScore` fills the quantity
  // place, and the final "add" is also the prefix of the checkbox id.
  const args = tapJson(group.storeId, spec, asText(record.totalScore), asText(record.addprice), asText(record.oldprice), 'add');
  // The checkbox has to stand directly before the tick, because the style rule colours the tick
  // through the adjacent checked box.
  return html`<div class="add-on uhide" id="addchk${spec}"><input type="checkbox" class="tick-box" hidden id="add${spec}">
<span class="tick add-tick" data-tap="chooseSrProduct" data-args='${args}'></span><span class="add-on-text">加购价 ¥${asText(record.addprice)} <del>¥${asText(record.oldprice)}</del></span></div>`;
}

/** The order's coupon line and points panel, after the store blocks. */
export const orderPromotionMarkup = html`<section id="orderPromotions" class="order-promotions">
<p id="order_coupon" class="summary-row"><span>${texts.couponLabel}</span><span class="figure" id="order_coupon_amount"></span></p>
<div id="order_scorepanel" class="order-score"><p id="order_scorestr" class="score-offer"></p>
<label>${texts.pointsLabel}<input type="text" id="orderscore" inputmode="numeric" data-change="changeOrderScore"></label>
<span class="score-figures"><span id="order_maxscore"></span> <span id="order_maxmoney"></span></span></div>
</section>`;

export const promotionStyles = `
.order-promotions{margin-top:8px;padding:4px 12px;background:#fff}
.order-score{padding:6px 0}
.order-score input{width:80px;height:28px;margin-left:8px;border:1px solid #ddd;padding:0 6px}
.score-offer{margin:0 0 4px;color:#e4393c}
.store-extra{margin:0;padding:4px 12px;color:#666;font-size:13px}
.add-on{display:flex;align-items:center;gap:8px;padding:0 12px 8px 94px;font-size:12px}
.add-tick{width:16px;height:16px;border:1px solid #bbb;border-radius:2px}
.tick-box:checked + .add-tick{background:#e4393c;border-color:#e4393c}
.add-on del{color:#999}
`;

/**
 * Handlers called by name from the page take `unknown` arguments and convert them themselves;
 * those with an event parameter ignore it.
 */
export interface Promotions {
  readonly promo: PromotionState;
  scorehandle(storeId: string, storeName: string, flash: number, acceptsPoints: unknown): void;
  scoreshow(amount: unknown): void;
  /**
   * Returns the store's amount after the coupon, which is also written to the shared state.
   */
  couponStep(storeId: string, storeName: string, amount: number, params: Record<string, unknown>): number;
  showCouponSel(): void;
  selCoupon(event: unknown, storeId: unknown): void;
  showaddcheck(groups: readonly CheckoutGroup[], tick: boolean, mode: number): void;
  chooseSrProduct(
    event: unknown,
    storeId: unknown,
    specId: unknown,
    quantity: unknown,
    addPrice: unknown,
    listPrice: unknown,
    operate: unknown,
  ): void;
  /** The change of the whole-order points field. */
  changeOrderScore(): void;
  /** Shows or hides the order's points panel. */
  showPointsPanel(shown: boolean): void;
}

/**
 * The handlers work on the `state` object passed in, so its amounts, cuts and summary are shared
 * with the rest of the checkout. `methods` is read at the moment of a call, so the drawing method
 * may be added after this runs.
 */
export function createPromotions(ctx: PageContext, state: CheckoutState, methods: Methods): Promotions {
  const promo = createPromotionState(ctx.getLocVal('user_score'));
  // An id that is not on the page is skipped silently, so amounts can be worked out without their
  // elements.
  const text = (id: string, value: string) => {
    const element = ctx.$$(id);
    if (element) element.textContent = value;
  };

  /** The store's offer figures and text, in its points panel. */
  function storeOffer(storeId: string, points: number, yuan: number, offer?: string): void {
    const list = ctx.$$(`listview_${storeId}`);
    // Without the store's list element nothing is drawn, and the offer text is not recorded
    // either.
    if (!list) return;
    let figures = ctx.$$(`scorefigures_${storeId}`);
    // The elements are created once and then reused. `scorehandle` can call this twice for one
    // store, and the second call overwrites the text instead of adding another paragraph.
    if (!figures) {
      figures = ctx.document.createElement('p');
      figures.id = `scorefigures_${storeId}`;
      list.append(figures);
    }
    figures.textContent = `${points} ${yuan}`;
    // With no offer given, a text drawn earlier stays as it is.
    if (offer !== undefined) {
      promo.scorestr[storeId] = offer;
      let line = ctx.$$(`scorestr_${storeId}`);
      if (!line) {
        line = ctx.document.createElement('p');
        line.id = `scorestr_${storeId}`;
        list.append(line);
      }
      line.textContent = offer;
    }
  }

  // Does not check the balance: the caller must have made sure that `held` covers `points`. It
  // adds to the cut but leaves the summary alone.
  function spend(storeId: string, storeName: string, points: number, yuan: number, type: 'comm' | 'scorebuy'): void {
    promo.storeusescoreflag[`st_${storeId}`] = true;
    promo.held -= points;
    promo.storeusescoretype[storeId] = type;
    promo.lvcontrollist.push({ id: storeId, name: storeName, ifusescore: true, scoreamount: points, scoremoneyamount: yuan });
    state.totalcut = cents(state.totalcut + yuan);
    const reason = type === 'scorebuy' ? '积分购返现' : '积分抵扣';
    // The reason text is the key of the amount. The `storeid` key also tells these entries apart
    // from add-on savings, which carry none.
    state.cutdetail.push({ [reason]: yuan, storeid: storeId, storename: storeName });
  }

  /** The totals record replaced, stored, drawn in the page and shown in the window's footer. */
  function republish(): void {
    // Until a summary exists there is nothing to show; changes to the cuts and store amounts
    // remain in the state.
    if (!state.summary) return;
    keepSummary(ctx, state, state.summary);
    methods.showinnersummary();
    ctx.callWindow(state.channel.checkoutWindow, 'handleSummary');
  }

  const promotions: Promotions = {
    promo,

    scorehandle(storeId, storeName, flash, acceptsPoints) {
      // Reset first, so the flag is true afterwards only if `spend` ran.
      promo.storeusescoreflag[`st_${storeId}`] = false;
      const accepts = asNumber(acceptsPoints) === 1;
      const figure = promo.orderscore[storeId] ?? 0;
      // A points purchase is all or nothing: its preset figure is never reduced. If the points do
      // not cover it or the store does not accept them, the ordinary rule below is tried.
      if (figure > 0 && promo.held >= figure && accepts) {
        const yuan = promo.orderscoremoney[storeId] ?? 0;
        const field = ctx.$$(`orderscore_${storeId}`) as HTMLInputElement | null;
        if (field) field.value = String(figure);
        storeOffer(storeId, figure, yuan, texts.offer(figure, yuan));
        spend(storeId, storeName, figure, yuan, 'scorebuy');
        return;
      }
      const amount = state.storeAmounts[`store${storeId}`] ?? 0;
      let maximum = maxScoreFor(amount);
      let yuan = pointsMoney(maximum);
      promo.maxusescore = maximum;
      // Reduction starts at a maximum worth more than 1 yuan, that is 200 points. A store amount
      // of 120 allows 200; with 150 held it becomes 100, worth 1 yuan, and 50 points remain after
      // spending. A maximum of 100 is left alone and simply fails the balance test below.
      if (promo.held < maximum && yuan > 1) {
        maximum = runformininumscore(promo.held, maximum);
        yuan = pointsMoney(maximum);
        promo.maxusescore = maximum;
      } else storeOffer(storeId, maximum, yuan);
      if (flash !== 1 && accepts) storeOffer(storeId, maximum, yuan, texts.offer(maximum, yuan));
      // The test for more than 0 is needed because the reduction can go below it: 0 held on 200
      // gives -50, which the balance test alone would let through.
      if (promo.held >= maximum && maximum > 0 && flash !== 1 && accepts) {
        promo.orderscoremoney[storeId] = yuan;
        promo.orderscore[storeId] = maximum;
        spend(storeId, storeName, maximum, yuan, 'comm');
      } else promo.orderscoremoney[storeId] = 0;
    },

    scoreshow(amount) {
      // Replaces the limit left by the last store, so the entry field then works against the whole
      // amount given here.
      promo.maxusescore = maxScoreFor(asNumber(amount));
      const yuan = pointsMoney(promo.maxusescore);
      text('order_maxscore', String(promo.maxusescore));
      text('order_maxmoney', String(yuan));
      text('order_scorestr', texts.offer(promo.maxusescore, yuan));
    },

    couponStep(storeId, storeName, amount, params) {
      const coupon = asNumber(params.coupon_amount);
      promo.storecouponshow.push(storeId);
      promo.storecouponamount[storeId] = coupon;
      promo.storecouponid[storeId] = asText(params.coupon_id);
      const lowered = cents(amount - coupon);
      // The lowered amount replaces the old one, so later readers such as the points rule and
      // `selCoupon` see it: 100 with a coupon of 5 becomes 95.
      state.storeAmounts[`store${storeId}`] = lowered;
      state.totalcut = cents(state.totalcut + coupon);
      text(`coupon_${storeId}`, `${asText(params.coupon_name)} : ¥${asText(params.coupon_amount)}`);
      state.cutdetail.push({ 优惠券返现: coupon, storename: storeName });
      // a store takes a coupon or points, never both
      promo.orderscoremoney[storeId] = 0;
      return lowered;
    },

    showCouponSel() {
      // The text was already filled in by `couponStep`; this just makes the lines visible and
      // skips stores whose element is absent.
      for (const storeId of promo.storecouponshow) ctx.$$(`coupon_${storeId}`)?.classList.remove('uhide');
    },

    selCoupon(_event, storeId) {
      const id = asText(storeId);
      // Only an explicit false bars the choice; a store without an entry may choose a coupon.
      if (promo.canusecoupon[`store_${id}`] === false) {
        ctx.$alert(texts.couponBarred);
        return;
      }
      // Both values are stored before the window opens, so they are in place when it starts.
      ctx.setLocVal('coupon_store_id', id);
      ctx.setLocVal('coupon_storeamount', state.storeAmounts[`store${id}`] ?? 0);
      ctx.openNewWin('coupon', 'coupon');
    },

    showaddcheck(groups, tick, mode) {
      // In any other mode the ticks keep their hidden state.
      if (mode !== 2) return;
      for (const group of groups) {
        for (const line of group.lines) {
          if (!isAddOn(line)) continue;
          const spec = asText(line.record.spec_id);
          ctx.$$(`addchk${spec}`)?.classList.remove('uhide');
          const box = ctx.$$(`add${spec}`) as HTMLInputElement | null;
          // Sets the box directly without going through `chooseSrProduct`, so no total and no list
          // entry changes.
          if (box) box.checked = tick;
        }
      }
    },

    chooseSrProduct(_event, storeIdArg, specIdArg, quantity, addPriceArg, listPriceArg, operate) {
      const storeId = asText(storeIdArg);
      const specId = asText(specIdArg);
      const addPrice = asNumber(addPriceArg);
      // The saving against the list price: 45.00 - 30.00 gives 15.00.
      const difference = cents(asNumber(listPriceArg) - addPrice);
      const box = ctx.$$(`${asText(operate)}${specId}`) as HTMLInputElement | null;
      // Flipped before anything else, because the branches below read the new state: checked means
      // add, unchecked means take back.
      if (box) box.checked = !box.checked;
      // The specification is the second part of an entry, so the search does not look at the
      // store.
      const at = promo.addspeclist.findIndex((entry) => entry.split(',')[1] === specId);
      const storeKey = `store${storeId}`;
      const showStoreAmount = () => text(`goods_amount_${storeId}`, money(ctx, state.storeAmounts[storeKey] ?? 0));
      // The list test stops a specification that is already listed from being charged again.
      if (box?.checked && at < 0) {
        state.totalcut = cents(state.totalcut + difference);
        state.cutdetail.push({ 加购返现: difference });
        promo.addspeclist.push([storeId, specId, asText(quantity), ctx.tools.formatNumber(addPrice, 2)].join(','));
        ctx.setLocVal('addspeclist', promo.addspeclist.join(';'));
        if (state.summary) {
          state.summary.goods_amount = cents(state.summary.goods_amount + addPrice);
          state.summary.total_amount = cents(state.summary.total_amount + addPrice);
          // Adding 30 to goods of 40 gives 70 and reveals the points panel. Unticking does not
          // hide it again.
          if (state.summary.goods_amount > MIN_SCORE_USE) promotions.showPointsPanel(true);
        }
        state.storeAmounts[storeKey] = cents((state.storeAmounts[storeKey] ?? 0) + addPrice);
        showStoreAmount();
      } else if (box && !box.checked) {
        state.totalcut = cents(state.totalcut - difference);
        // Entries carry no specification, so the first one with the same amount is removed; equal
        // savings are interchangeable. Exact comparison works because both figures come from the
        // same rounding of the same prices.
        const cut = state.cutdetail.findIndex((entry) => entry.加购返现 === difference && !('storeid' in entry));
        if (cut >= 0) state.cutdetail.splice(cut, 1);
        // Goods, total and store amount are lowered only if the add-on was listed, which is when
        // they had been raised.
        if (at >= 0) {
          promo.addspeclist.splice(at, 1);
          ctx.setLocVal('addspeclist', promo.addspeclist.join(';'));
          if (state.summary) {
            state.summary.goods_amount = cents(state.summary.goods_amount - addPrice);
            state.summary.total_amount = cents(state.summary.total_amount - addPrice);
          }
          state.storeAmounts[storeKey] = cents((state.storeAmounts[storeKey] ?? 0) - addPrice);
          showStoreAmount();
        }
      }
      // Runs even when no box was found; the figures are then redrawn unchanged.
      republish();
    },

    changeOrderScore() {
      const field = ctx.$$('orderscore') as HTMLInputElement | null;
      if (!field) return;
      const typed = field.value;
      // the points purchase of the order, as one figure over its stores
      let figure = 0;
      let figureMoney = 0;
      for (const [storeId, type] of Object.entries(promo.storeusescoretype)) {
        if (type !== 'scorebuy') continue;
        figure += promo.orderscore[storeId] ?? 0;
        figureMoney += promo.orderscoremoney[storeId] ?? 0;
      }
      // Without a points purchase the limit is the ordinary maximum; with one it is the sum over
      // its stores.
      const ordinary = figure === 0;
      const limit = ordinary ? promo.maxusescore : figure;
      // `held` is what the stores left over on load. With 100 points at the start and 100 spent by
      // the store, 0 remain and the entry is refused before any total moves.
      if (figure > promo.held || promo.maxusescore > promo.held) {
        ctx.$alert(texts.notEnough);
        field.value = '';
        return;
      }
      // Read once, before corrections. `showLimit` changes the field but not `value`, so the later
      // tests still judge what was typed: 20 is shown as 100 and still takes the points into use.
      const value = Number(typed);
      const showLimit = () => (field.value = String(limit));
      // -1 takes the points off, 1 puts them back. Goods move by the points purchase alone, while
      // the total also moves by the ordinary points: 100 points turn 69.00 into 68.00.
      const move = (sign: 1 | -1) => {
        if (!state.summary) return;
        state.summary.goods_amount = cents(state.summary.goods_amount + sign * figureMoney);
        state.summary.total_amount = cents(
          state.summary.total_amount + sign * figureMoney + (ordinary ? sign * pointsMoney(promo.maxusescore) : 0),
        );
      };
      let changed = false;
      if (promo.usescoreflag) {
        // A value that is not a number fails the comparisons after this one, so it gets one alert
        // and the points stay in use.
        if (Number.isNaN(value)) {
          ctx.$alert(texts.mostNotNumber(limit));
          showLimit();
        }
        if (value > limit) {
          ctx.$alert(texts.most(limit));
          showLimit();
        }
        // An empty field converts to 0, so it is excluded here and handled as a removal below. A
        // typed 0 passes both tests and raises two alerts.
        if (typed !== '' && value < limit) {
          ctx.$alert(texts.least(limit));
          showLimit();
        }
        if (typed === '' || value === 0) {
          ctx.$alert(texts.removed);
          promo.usescoreflag = false;
          move(1);
          changed = true;
        }
      } else {
        // `parseInt` gives no number for an empty field, and that comparison is false, so leaving
        // the field empty raises no alert.
        if (Number.isNaN(value) || parseInt(typed, 10) < limit) {
          ctx.$alert(texts.onlyNotNumber(limit));
          showLimit();
        }
        if (value > limit) showLimit();
        if (value > 0) {
          promo.usescoreflag = true;
          move(-1);
          changed = true;
        }
      }
      // Corrections of the field alone do not redraw the totals.
      if (changed) republish();
    },

    showPointsPanel(shown) {
      ctx.$$('order_scorepanel')?.classList.toggle('uhide', !shown);
    },
  };
  return promotions;
}
