/**
 * The cart's page state between two pricings and every figure computed from it. Ticks are not kept here: they
 * live in the page's tick boxes, read through `TickBoxes`, so what the shopper sees is what is counted.
 *
 * Two copies of the store groups: `priced` holds the groups as priced, moved by quantity changes (the cart total
 * is computed over its lines); `working` holds the subtotal and unit count of each store's ticked lines as last
 * shown. `amount` is the pricing's `total_amount` moved by every quantity change since.
 */
import { lineKey } from '../ext/cartItems';
import { cloneGroups, type CartGroups, type CartLine, type CartStoreGroup, type PricedCart } from './pricedCart';

export interface TickBoxes {
  line(storeId: string, goodsId: string): boolean;
  store(storeId: string): boolean;
}

export interface CartTotals {
  /** The cart total: not rounded, the footer shows it with two decimals. */
  total: number;
  /** Units of the ticked lines. */
  count: number;
  /** Every line ticked. */
  allTicked: boolean;
}

export const TICKED = 'checked="checked"';

/** Whether an unticked line's amount leaves the total: plain lines do, and lines that come with another line only when their store counts them. */
function deductedWhenUnticked(line: CartLine): boolean {
  return line.from === null || (line.from >= 0 && line.fromstore === '1');
}

export class CartState {
  readonly priced: CartGroups;
  readonly working: CartGroups;
  amount: number;

  constructor(
    cart: PricedCart,
    private readonly round2: (value: number) => number,
  ) {
    this.priced = cart.groups;
    this.working = cloneGroups(cart.groups);
    this.amount = cart.totalAmount;
  }

  /** Groups in page order (ascending store id). */
  groups(copy: 'priced' | 'working' = 'priced'): CartStoreGroup[] {
    return Object.values(copy === 'priced' ? this.priced : this.working);
  }

  group(storeId: string, copy: 'priced' | 'working' = 'priced'): CartStoreGroup | undefined {
    const groups = copy === 'priced' ? this.priced : this.working;
    return Object.prototype.hasOwnProperty.call(groups, storeId) ? groups[storeId] : undefined;
  }

  line(storeId: string, goodsId: string, copy: 'priced' | 'working' = 'priced'): CartLine | undefined {
    return this.group(storeId, copy)?.product.find((line) => line.id === goodsId);
  }

  /** Every line as priced, in page order. */
  lines(): CartLine[] {
    return this.groups().flatMap((group) => group.product);
  }

  /** Sum of the groups' unit counts as priced. */
  pricedCount(): number {
    let count = 0;
    for (const group of this.groups()) count += group.count;
    return count;
  }

  /** Cart total, ticked units and the select-all mark, from the tick boxes. */
  recalc(ticks: TickBoxes): CartTotals {
    let count = 0;
    let adjustment = 0;
    let allTicked = true;
    for (const group of this.groups()) {
      for (const line of group.product) {
        if (ticks.line(line.createStore, line.id)) {
          count += line.totalScore;
          continue;
        }
        allTicked = false;
        if (deductedWhenUnticked(line)) adjustment -= line.salesPrice * line.totalScore;
        if (line.additemamount !== null) adjustment -= line.additemamount;
      }
    }
    return { total: this.amount + adjustment, count, allTicked };
  }

  /** The store's subtotal and units over its ticked lines, kept in the working copy. */
  storeSubtotal(storeId: string, ticks: TickBoxes): { subtotal: number; count: number } {
    const group = this.group(storeId, 'working');
    if (!group) return { subtotal: 0, count: 0 };
    let subtotal = 0;
    let count = 0;
    for (const line of group.product) {
      if (!ticks.line(line.createStore, line.id)) continue;
      subtotal += line.salesPrice * line.totalScore;
      count += line.totalScore;
      if (line.additemamount !== null) {
        subtotal += line.additemamount;
        count += 1;
      }
    }
    group.total = subtotal;
    group.count = count;
    return { subtotal, count };
  }

  /** Sets the tick marks of a store's lines in the working copy. */
  markStore(storeId: string, mark: string): void {
    for (const line of this.group(storeId, 'working')?.product ?? []) line.seoKeywords = mark;
  }

  /**
   * Sets a line's quantity in both copies and moves the store totals and the running amount by the price of
   * the change. Returns the change (0 when the line is not in the store).
   */
  setQuantity(storeId: string, goodsId: string, quantity: number): number {
    const working = this.line(storeId, goodsId, 'working');
    const priced = this.line(storeId, goodsId, 'priced');
    if (!working || !priced) return 0;
    const change = quantity - working.totalScore;
    working.totalScore = quantity;
    priced.totalScore = quantity;
    const workingGroup = this.group(storeId, 'working') as CartStoreGroup;
    const pricedGroup = this.group(storeId, 'priced') as CartStoreGroup;
    workingGroup.count += change;
    pricedGroup.count += change;
    if (change !== 0) {
      const priceChange = priced.salesPrice * change;
      this.amount += priceChange;
      workingGroup.total = this.round2(workingGroup.total + priceChange);
      pricedGroup.total = this.round2(pricedGroup.total + priceChange);
    }
    return change;
  }

  /** Line keys of the ticked (or unticked) lines, in page order. */
  lineKeys(ticks: TickBoxes, ticked: boolean): string[] {
    const keys: string[] = [];
    for (const group of this.groups()) {
      for (const line of group.product) {
        if (ticks.line(line.createStore, line.id) === ticked) keys.push(lineKey(line.createStore, line.id));
      }
    }
    return keys;
  }
}
