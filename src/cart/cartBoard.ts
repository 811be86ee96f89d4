/**
 * The drawn cart's elements, found once per drawing: the tick boxes of stores and lines, the lines' quantity
 * texts and number fields, and the stores' foot lines. The boxes are the truth of what is ticked; the board only
 * saves looking them up again on every recompute.
 */
import type { TickBoxes } from './cartState';
import { lineKey } from '../ext/cartItems';
import type { CartGroups } from './pricedCart';

export class CartBoard implements TickBoxes {
  /** Line boxes by store id, then goods id: a recompute reads every box, and a look-up builds no key. */
  private readonly lineBoxes = new Map<string, Map<string, HTMLInputElement>>();
  private readonly storeBoxes = new Map<string, HTMLInputElement>();

  constructor(
    private readonly document: Document,
    groups: CartGroups = {},
  ) {
    for (const group of Object.values(groups)) {
      const box = this.input(`store${group.store_id}`);
      if (box) this.storeBoxes.set(group.store_id, box);
      for (const line of group.product) {
        const lineBox = this.input(lineKey(line.createStore, line.id));
        if (!lineBox) continue;
        const store = this.lineBoxes.get(line.createStore) ?? new Map<string, HTMLInputElement>();
        this.lineBoxes.set(line.createStore, store.set(line.id, lineBox));
      }
    }
  }

  private input(id: string): HTMLInputElement | null {
    const element = this.document.getElementById(id);
    return element && element.tagName === 'INPUT' ? (element as HTMLInputElement) : null;
  }

  line(storeId: string, goodsId: string): boolean {
    return this.lineBoxes.get(storeId)?.get(goodsId)?.checked ?? false;
  }

  setLine(storeId: string, goodsId: string, ticked: boolean): void {
    const box = this.lineBoxes.get(storeId)?.get(goodsId);
    if (box) box.checked = ticked;
  }

  store(storeId: string): boolean {
    return this.storeBoxes.get(storeId)?.checked ?? false;
  }

  setStore(storeId: string, ticked: boolean): void {
    const box = this.storeBoxes.get(storeId);
    if (box) box.checked = ticked;
  }

  /** Every box of stores and lines. */
  setAll(ticked: boolean): void {
    for (const box of this.storeBoxes.values()) box.checked = ticked;
    for (const store of this.lineBoxes.values()) for (const box of store.values()) box.checked = ticked;
  }

  quantityText(storeId: string, goodsId: string): HTMLElement | null {
    return this.document.getElementById(`itemqy_${storeId}_${goodsId}`);
  }

  quantityField(storeId: string, goodsId: string): HTMLInputElement | null {
    return this.input(`numbers_${storeId}_${goodsId}`);
  }

  /** The store's foot line: the unit count after "共" and the subtotal after "合计:". */
  showStoreFoot(storeId: string, subtotal: string, count: number): void {
    const amount = this.document.getElementById(`store_amount_${storeId}`);
    if (amount) amount.textContent = subtotal;
    const units = this.document.getElementById(`tro_num_${storeId}`);
    if (units) units.textContent = String(count);
  }
}
