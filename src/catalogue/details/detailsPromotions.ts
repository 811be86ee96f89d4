/**
 * The goods detail's promotions: specification combinations with the sale rules (labels in the promotion row, the
 * rule list under it, direct cuts with the flash-sale box and its count-down), the combo strip and the combo
 * purchase into the server cart. Nothing on the page starts them: `getSpecComb()` is the way in.
 */
import { html, tapJson } from '../../core/html';
import { writeCheckoutHandoff } from '../../ext/checkoutHandoff';
import type { PageContext } from '../../ext/context';
import type { StoredGoods } from '../../ext/goodsRecord';
import { asList, asNumber, asRecord, asText, isStatus, messageText, replyMessage } from '../../ext/reply';
import { isLoggedIn } from '../../ext/session';
import { applyCuts, bestSaving, COMBO_KIND, countdown, directCut, readCombinations, readCombo, readRules, ruleGroups, valueTree, type ComboOffer, type CutOutcome, type DirectCut, type RuleReading, type SaleRule, type SpecCombination } from './detailsRules';

/** The combination request goes this long after the start. */
const START_DELAY_MS = 500;
/**
 * Has to stay one second, because every tick takes 1 from a count of seconds.
 */
const TICK_MS = 1000;
/** A flash sale this close to its end shows no count-down. */
const MIN_COUNTDOWN_SECONDS = 30;
/** The flash-sale box's own unit word: the goods record carries none. */
const UNIT_WORD = '件';

/**
 * The boxes start with `uhide` and are shown once their data has arrived. The rule list lies
 * inside `promo_row`, so removing the row removes the list as well. The `data-tap` names have to
 * match the functions that `createPromotions` returns.
 */
export const promotionMarkup = `<div id="flash_box" class="flash-box uhide" data-tap="flashBuy">
  <span class="flash-price">￥ <span id="flash_price"></span></span>
  <span class="flash-limit">每人限购<span id="flash_limit"></span><span id="flash_unit">${UNIT_WORD}</span></span>
  <span id="flash_time" class="flash-time">剩余：<span id="flash_days">00</span>天<span id="flash_hours">00</span>时<span id="flash_minutes">00</span>分<span id="flash_seconds">00</span>秒</span>
</div>
<div id="promo_row" class="row promo-row uhide" data-tap="toggleRules">
  <span class="promo-title">促销</span>
  <div class="promo-body"><div id="promo_labels" class="promo-labels"></div><div id="rule_list" class="rule-list uhide"></div></div>
  <i id="promo_arrow" class="promo-arrow" aria-hidden="true"></i>
</div>
<section id="suit_strip" class="suit-strip uhide"></section>`;

/**
 * The sizes of `.suit-cell` belong to the width computed in `drawStrip`: the side padding is 2 ×
 * 0.6em = 1.2em, and a picture takes 3em plus a 0.5em margin = 3.5em. Change them together, or the
 * pictures no longer fit their cell.
 */
export const promotionStyles = `
.flash-box{display:flex;flex-wrap:wrap;gap:6px 12px;align-items:center;margin-top:8px;padding:8px 10px;background:#e4393c;color:#fff;font-size:13px}
.flash-price{font-size:18px}
.promo-badge{display:inline-block;width:28px;height:16px;margin-left:6px;vertical-align:middle;border-radius:2px;background:#f90}
.promo-badge.under{display:block;margin:6px 10px 0}
.promo-row{align-items:flex-start}
.promo-title{flex:none;margin-right:10px;color:#999}
.promo-body{flex:1}
.promo-tag{display:inline-block;margin:0 6px 4px 0;padding:0 4px;border:1px solid #e4393c;color:#e4393c;font-size:12px}
.rule-list{animation:promo-slide .1s ease-out}
.rule-group{margin-bottom:6px}
.rule-group .promo-tag{margin-right:8px}
.rule-name{display:block;margin:2px 0;color:#333;font-size:13px}
.promo-arrow{flex:none;width:8px;height:8px;margin:6px 4px 0 8px;border-right:1px solid #999;border-bottom:1px solid #999;transform:rotate(-45deg);transition:transform .1s}
.promo-arrow.open{transform:rotate(45deg)}
@keyframes promo-slide{from{opacity:0;transform:translateY(-6px)}to{opacity:1;transform:none}}
.suit-strip{margin-top:8px;background:#fff;padding:10px;overflow:hidden}
.suit-head{display:flex;gap:10px;font-size:14px}
.suit-head .suit-save{color:#e4393c}
.suit-head .suit-count{margin-left:auto;color:#999}
.suit-cells{display:flex;gap:8px;margin-top:8px}
.suit-cell{flex:none;box-sizing:border-box;padding:4px 0.6em;border:1px solid #eee;font-size:12px}
.suit-cell img{width:3em;height:3em;margin-right:0.5em;object-fit:cover}
`;

export interface PromotionFunctions {
  /** Starts the combinations, the sale rules and the combo strip, half a second from now. */
  getSpecComb(): void;
  toggleRules(): void;
  /**
   * The index comes from the tapped element's `data-args`; it is typed unknown and checked to be a
   * number before it is used as a position.
   */
  openRule(event: unknown, index: unknown): void;
  openSuit(event: unknown, index: unknown): void;
  flashBuy(): void;
  suitOrder(srid: unknown): void;
}

/**
 * A combo together with the answer to its goods request. The goods are empty when that request
 * failed, and the combo keeps its place in the strip.
 */
interface BuiltCombo {
  offer: ComboOffer;
  /** The combo's goods as the server listed them, each paired with the combination id at its position. */
  goods: Array<{ specId: string; price: number; image: string }>;
}

interface PromotionState {
  /**
   * Filled by the combination reply before the rules are requested; the direct cuts are worked out
   * against these prices.
   */
  combinations: SpecCombination[];
  tree: Map<string, string>;
  /** Rules of the rule list, in the order they are drawn (a tap names one by position). */
  listed: SaleRule[];
  /**
   * In the order of the combo rules, which is the order of the cells in the strip: cell 0 reads
   * 套装1. It fills up one reply at a time and is complete when the strip is drawn.
   */
  combos: BuiltCombo[];
  /** The one hidden-or-shown flag of the page's toggles (promotion row, service marks, delivery row). */
  shown: boolean;
}

/**
 * The state lives in this closure, so each call has its own. Without goods `getSpecComb` does
 * nothing and the other functions find empty lists. `fastBuy` is the purchase itself, passed in so
 * that the flash-sale box can start it.
 */
export function createPromotions(
  ctx: PageContext,
  goods: StoredGoods | null,
  fastBuy: (rush: number) => void,
): PromotionFunctions {
  const state: PromotionState = { combinations: [], tree: new Map(), listed: [], combos: [], shown: false };
  const goodsId = () => asText(goods?.product.id);
  const twoDecimals = (value: number) => ctx.tools.formatNumber(value, 2);
  const text = (id: string, value: string) => {
    const element = ctx.$$(id);
    if (element) element.textContent = value;
  };

  // Needs `state.combinations` to be set already. One reply feeds four consumers in turn: the
  // labels, the direct cuts with the badge, the rule list and the combos.
  function loadRules(): void {
    const fields: Array<[string, string]> = [
      ['model', 'saleRules'],
      ['action', 'HandleAjaxQueryRules'],
      ['goodsid', goodsId()],
    ];
    ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
      const reading = readRules(reply, ctx.config.saleRuleTyle);
      showLabels(reading, reply);
      // `directCut` gives null for any other rule, such as a 满减 one, so only real cuts are left to
      // be applied.
      const cuts = reading.rules.map(directCut).filter((cut): cut is DirectCut => cut !== null);
      // Three outcomes: no direct cut puts the badge on the price line, a flash sale puts it above
      // the box, and a cut without a flash sale leaves the page without a badge.
      if (cuts.length === 0) placeBadge('after');
      else {
        // The host clock gives milliseconds and is brought down to whole seconds, the unit of the
        // rules' end times.
        const outcome = applyCuts(state.combinations, cuts, Math.floor(ctx.host.timers.now() / 1000), twoDecimals);
        if (outcome.flash) showFlashSale(outcome);
      }
      drawRuleList(reading);
      buildCombos(reading.rules.filter((rule) => rule.kind === COMBO_KIND));
    });
  }

  function showLabels(reading: RuleReading, reply: unknown): void {
    const row = ctx.$$('promo_row');
    if (reading.labels.length === 0) {
      // Takes the nested rule list out too and returns before `ruleDetail` is written, so a reply
      // without labels is not stored.
      row?.remove();
      return;
    }
    ctx.setTrustedHtml(
      'promo_labels',
      html`${reading.labels.map((label) => html`<span class="promo-tag">${label}</span>`)}`,
    );
    row?.classList.remove('uhide');
    ctx.setLocVal('ruleDetail', JSON.stringify(reply));
  }

  /** The badge picture: after the price line, or under it beside a flash sale. */
  function placeBadge(where: 'after' | 'under'): void {
    // Only one badge per page: when the promotions are started again, the first one stays where it
    // was put.
    if (ctx.$$('promo_badge')) return;
    const badge = ctx.document.createElement('i');
    badge.id = 'promo_badge';
    badge.className = where === 'under' ? 'promo-badge under' : 'promo-badge';
    if (where === 'after') ctx.document.querySelector('.prices')?.append(badge);
    else ctx.$$('flash_box')?.before(badge);
  }

  // The badge is placed before any check, so it also appears when no price was found or the sale
  // is about to end.
  function showFlashSale(outcome: CutOutcome): void {
    placeBadge('under');
    if (outcome.lowest === null) return;
    text('flash_price', twoDecimals(outcome.lowest));
    text('flash_limit', outcome.limit);
    // At 30 seconds or less, which includes a sale already over, the box stays hidden although its
    // price and limit are filled in.
    if (outcome.secondsLeft <= MIN_COUNTDOWN_SECONDS) return;
    ctx.$$('flash_box')?.classList.remove('uhide');
    // The time left is counted down here and not read from the clock again.
    let left = outcome.secondsLeft;
    // Draws the time left, then books the next tick. With 31 seconds the first tick draws 31, the
    // tick 30 seconds later draws 1, and the one after that finds 0, hides the box and books no
    // more.
    const tick = () => {
      if (left <= 0) {
        ctx.$$('flash_box')?.classList.add('uhide');
        return;
      }
      const shown = countdown(left);
      text('flash_days', shown.days);
      text('flash_hours', shown.hours);
      text('flash_minutes', shown.minutes);
      text('flash_seconds', shown.seconds);
      left -= 1;
      ctx.host.timers.setTimeout(tick, TICK_MS);
    };
    // The first tick runs at once, so the box never appears with the 00 placeholders of the
    // markup.
    tick();
  }

  function drawRuleList(reading: RuleReading): void {
    const groups = ruleGroups(reading);
    // Flattened in the same order in which the links are numbered below; `openRule` finds a tapped
    // rule by that position.
    state.listed = groups.flatMap((group) => group.rules);
    // Runs on across the groups instead of starting again in each. With one rule in each of two
    // groups, the second group's link carries 1.
    let at = 0;
    ctx.setTrustedHtml(
      'rule_list',
      html`${groups.map((group) => {
        const names = group.rules.map((rule) => html`<a class="rule-name" data-tap="openRule" data-args='${tapJson(at++)}'>${rule.srName}</a>`);
        return html`<div class="rule-group"><span class="promo-tag">${group.label}</span>${names}</div>`;
      })}`,
    );
  }

  /** Asks for each combo's goods in turn, each request after the reply before it, then draws the strip. */
  function buildCombos(rules: SaleRule[]): void {
    // The chosen variant is read once for all combos. With 1022 stored, the ids 1031,1040 become
    // 1022,1031,1040. A chip tapped later changes nothing in these offers until the promotions are
    // started again.
    const offers = rules.map((rule) => readCombo(rule, ctx.getLocVal('spec_id'), twoDecimals));
    state.combos = [];
    // Works through the offers by calling itself from each reply. The index past the last one
    // finds no offer and draws the strip, so it is drawn once, after all answers. Without any
    // combo rule that happens at once, with nothing to draw.
    const next = (index: number) => {
      const offer = offers[index];
      if (!offer) {
        drawStrip();
        return;
      }
      // Takes good and failed answers alike: a failed one adds the combo without goods and the
      // chain goes on. Rows get their spec id by position, and a row beyond the requested ids
      // falls back on its own `spec_id`.
      const done = (reply: unknown) => {
        const rows = isStatus(reply, 'success') ? asList(asRecord(reply).data).map(asRecord) : [];
        state.combos.push({
          offer,
          goods: rows.map((row, at) => ({
            specId: offer.specIds[at] ?? asText(row.spec_id),
            price: asNumber(row.price),
            image: asText(row.default_image),
          })),
        });
        next(index + 1);
      };
      const fields: Array<[string, string]> = [
        ['model', 'category'],
        ['action', 'getGoodsListById'],
        ['spec_id', offer.specIds.join(',')],
      ];
      // A request error is reported and then passed on as an empty reply; without that call the
      // chain would stop and the strip would never be drawn.
      ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, done, (error) => {
        ctx.getJSONError(error);
        done(null);
      });
    };
    next(0);
  }

  function drawStrip(): void {
    const strip = ctx.$$('suit_strip');
    if (!strip || state.combos.length === 0) return;
    // For each combo the goods prices are set against the combo price: 199.00 + 3.99 + 45 − 230
    // saves 17.99.
    const saving = bestSaving(
      state.combos.map((combo) => ({ price: combo.offer.price, goodsPrices: combo.goods.map((item) => item.price) })),
    );
    const cells = state.combos.map((combo, index) => {
      // In em: 1.2 for the padding and 3.5 for each picture, so three goods give 11.7em and a
      // combo without goods 1.2em.
      const width = 1.2 + 3.5 * combo.goods.length;
      const pictures = combo.goods.map((item) => html`<img src="${item.image}" alt="">`);
      return html`<div class="suit-cell" style="width:${width}em" data-tap="openSuit" data-args='${tapJson(index)}'><p>套装${index + 1}</p>${pictures}</div>`;
    });
    ctx.setTrustedHtml(
      strip,
      html`<div class="suit-head">优惠套装<span class="suit-save">最高省<span id="suit_saving">￥${twoDecimals(saving)}</span></span><span class="suit-count">共${state.combos.length}款</span></div>
<div class="suit-view"><div id="slide" class="suit-cells">${cells}</div></div>`,
    );
    strip.classList.remove('uhide');
    // Comes after the markup is set, because the `slide` row exists only from then on, and a
    // redraw makes a new row that needs its own listeners.
    bindDrag(ctx);
  }

  return {
    getSpecComb() {
      if (!goods) return;
      ctx.host.timers.setTimeout(() => {
        const fields: Array<[string, string]> = [
          ['model', 'category'],
          ['action', 'getGoodsSpecComb'],
          ['goods_id', goodsId()],
        ];
        // The rules are requested from inside this reply, after the combinations are parsed, since
        // the cuts would otherwise meet an empty price list. The raw reply is stored as well,
        // under `specComb`.
        ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
          ctx.setLocVal('specComb', JSON.stringify(reply));
          state.combinations = readCombinations(reply);
          state.tree = valueTree(state.combinations);
          loadRules();
        });
      }, START_DELAY_MS);
    },
    // Labels and list get opposite values of one flag, so exactly one of them is visible after
    // each tap.
    toggleRules() {
      state.shown = !state.shown;
      ctx.$$('promo_labels')?.classList.toggle('uhide', state.shown);
      ctx.$$('rule_list')?.classList.toggle('uhide', !state.shown);
      ctx.$$('promo_arrow')?.classList.toggle('open', state.shown);
    },
    // Rules below level 2 have no goods list to open. The id and name are stored before the window
    // opens, so they are in place when it loads.
    openRule(_event, index) {
      const rule = typeof index === 'number' ? state.listed[index] : undefined;
      if (!rule || rule.srLevel < 2) return;
      ctx.setLocVal('ruleId', rule.srId);
      ctx.setLocVal('ruleName', rule.srName);
      ctx.openNewWin('saleList', 'sales_container');
    },
    openSuit(_event, index) {
      if (typeof index === 'number' && state.combos[index]) ctx.openNewWin('sales', 'sales');
    },
    flashBuy() {
      if (!isLoggedIn(ctx)) {
        ctx.$alert('您还没有登录，无法进行秒杀！');
        return;
      }
      fastBuy(1);
    },
    // Looks the combo up by its sale rule id, compared as text, so 313 and "313" both match. A
    // combo with an empty id is never matched, and an unknown id returns before anything is
    // stored.
    suitOrder(srid) {
      const combo = state.combos.find((built) => built.offer.srId !== '' && built.offer.srId === asText(srid));
      if (!combo) return;
      // the combo checkout asks the server for the combo under this id
      writeCheckoutHandoff(ctx, { kind: 'combo', comboId: combo.offer.srId });
      // The adds do not wait for one another, and a refusal does not hold back the rest. Each
      // accepted goods refreshes the cart badge; each refused one brings its own alert.
      for (const item of combo.goods) {
        const fields: Array<[string, string]> = [
          ['model', 'cart'],
          ['action', 'add'],
          ['spec_id', item.specId],
          ['qty', '1'],
          ['user_id', ctx.getLocVal('user_id')],
        ];
        ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
          // The server's own `desc` is preferred, then the reply's general message, and the fixed
          // text is used only when both are empty.
          if (isStatus(reply, 'success')) ctx.callWindow('details', 'getCartSummary');
          else ctx.$alert(messageText(asRecord(reply).desc) || replyMessage(reply) || '加入购物车失败，请稍后再试');
        });
      }
    },
  };
}

/** The cells' touches drag the row of cells (`slide`) sideways. */
function bindDrag(ctx: PageContext): void {
  const row = ctx.$$('slide');
  if (!row) return;
  // Start, move and end go to the same view object; the move and the end also name the row by its
  // id, so the id here has to match the one in the strip's markup.
  const view = ctx.newView;
  row.addEventListener('touchstart', (event) => view.touchStart(event as unknown as TouchEvent));
  row.addEventListener('touchmove', (event) => view.touchMove(event as unknown as TouchEvent, 'slide'));
  row.addEventListener('touchend', (event) => view.touchEnd(event, 'slide'));
}
