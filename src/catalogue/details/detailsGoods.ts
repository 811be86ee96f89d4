/**
 * The goods as the goods-detail screens read them from the stored hand-off, and what the content and the chooser
 * share: the first specification group, the choice worked out from its chips, the quantity, and the add to the
 * plain device cart.
 */
import { html, tapJson, type TrustedHtml } from '../../core/html';
import type { PageContext } from '../../ext/context';
import { GoodsDetailHandoff, type ProductRecord, type SpecGroup, type StoredGoods } from '../../ext/goodsRecord';
import { asNumber, asText } from '../../ext/reply';

/** The share of four- and five-star reviews, as "93.55%"; "0%" for goods without reviews. */
export function goodRate(product: ProductRecord, formatNumber: (value: unknown, decimals: number) => string): string {
  const views = asNumber(product.commViews);
  if (!(views > 0)) return '0%';
  const good = asNumber(product.commV5) + asNumber(product.commV4);
  return `${formatNumber((good / views) * 100, 2)}%`;
}

/** Spec id (goods variant) of the chosen text: the last value of that name wins; the empty text when none matches. */
export function specIdFor(group: SpecGroup | null, chosen: string): string {
  if (!group) return '';
  let id = '';
  for (const value of group.productSpecDetails) if (value.specDetailName === chosen) id = value.specDetailId;
  return id;
}

/** The whole-number part of the quantity field's text; NaN when it begins with no number. */
export function wholeQuantity(text: string): number {
  return parseInt(text.trim(), 10);
}

/** The store a cart line files under: the offering store kept in `vstore_id`, else the creating store. */
export function cartStore(goods: StoredGoods, offeringStoreId: string): string {
  // a detail without its store record names no offering store the server knows: the creator takes the line
  if (goods.store && offeringStoreId !== '') return offeringStoreId;
  return goods.product.createStore;
}

/** The option buttons of the group's values; a tap selects one by its position. */
export function chipsMarkup(group: SpecGroup): TrustedHtml {
  return html`${group.productSpecDetails.map(
    (value, index) => html`<button type="button" class="spec-chip" data-tap="chooseSpec" data-args='${tapJson(index)}'>${value.specDetailName}</button>`,
  )}`;
}

/** The group's label and chips, through the catalogue's group template. */
export function groupMarkup(ctx: PageContext, group: SpecGroup): TrustedHtml {
  const chips = chipsMarkup(group);
  return ctx.fillTemplate(ctx.tpls.specKeys, [{ specName: group.specName }], 1, (_item, slot) =>
    slot[1] === 'productSpecDetails' ? chips : '',
  );
}

/** The chips and the quantity field of one page, over its own document; a quantity stays at `limit` at most. */
export interface Choice {
  /** Selects the chip at `index` and unselects the others; gives the chosen variant's spec id. */
  choose(index: number): string;
  /** The selected chips' texts joined by ",", matched against the group's values. */
  workOut(): string;
  quantity(): number;
  reduce(): void;
  add(): void;
  modify(): void;
}

export function createChoice(document: Document, group: SpecGroup | null, limit: number): Choice {
  const chips = () => [...document.querySelectorAll('.spec-chip')];
  const field = () => document.getElementById('number') as HTMLInputElement | null;
  const write = (value: number) => {
    const input = field();
    if (input) input.value = String(value);
  };
  const choice: Choice = {
    choose(index) {
      chips().forEach((chip, at) => chip.classList.toggle('selected', at === index));
      return choice.workOut();
    },
    workOut() {
      const chosen = chips()
        .filter((chip) => chip.classList.contains('selected'))
        .map((chip) => chip.textContent ?? '')
        .join(',');
      return specIdFor(group, chosen);
    },
    quantity: () => Math.min(wholeQuantity(field()?.value ?? ''), limit),
    reduce() {
      const value = choice.quantity();
      write(Number.isNaN(value) || value <= 1 ? 1 : value - 1);
    },
    add() {
      const value = choice.quantity();
      write(Number.isNaN(value) || value < 1 ? 1 : Math.min(value + 1, limit));
    },
    modify() {
      // text that is no number stays, so that the add can say what is wrong
      const value = choice.quantity();
      if (!Number.isNaN(value) && value < 1) write(1);
      else if (value === limit) write(limit);
    },
  };
  return choice;
}

/** The goods id as the record carries it (a number from the server), for the cart line. */
function cartId(id: unknown): string | number {
  return typeof id === 'number' ? id : asText(id);
}

/** The fly-into-cart animation, the line added to the plain device cart, then the badge: in this order. */
export function addToPlainCart(ctx: PageContext, goods: StoredGoods, specId: string, quantity: number): void {
  ctx.callWindow('details', 'parabola');
  ctx.vCart.addToVcart(cartId(goods.product.id), specId, cartStore(goods, ctx.getLocVal(GoodsDetailHandoff.storeId)), quantity);
  ctx.callWindow('details', 'getCartSummary');
}

/** The chip and stepper taps of a page with a choice; the chosen variant's spec id is kept under `spec_id`. */
export function choiceTaps(ctx: PageContext, choice: Choice) {
  return {
    chooseSpec: (_event: Event, index: number) => ctx.setLocVal('spec_id', choice.choose(Number(index))),
    reduce: () => choice.reduce(),
    add: () => choice.add(),
    modify: () => choice.modify(),
  };
}

/**
 * Adds the goods with the chosen chip and quantity to the plain cart, the choice kept under `spec_id` first. A
 * quantity below 1 is told in an alert; goods of a specification group without a chosen chip go to
 * `specMissing` instead. True when the line went in.
 */
export function addChosenToCart(ctx: PageContext, goods: StoredGoods, choice: Choice, specMissing: () => void): boolean {
  const specId = choice.workOut();
  ctx.setLocVal('spec_id', specId);
  const quantity = choice.quantity();
  if (Number.isNaN(quantity) || quantity < 1) {
    ctx.$alert('请填写加入购物车的数量');
    return false;
  }
  if (goods.group && specId === '') {
    specMissing();
    return false;
  }
  addToPlainCart(ctx, goods, specId, quantity);
  return true;
}
