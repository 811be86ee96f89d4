/**
 * The drawn server cart's elements. A line's tick box is `store_<store>_<cart id>_<spec id>` and carries the
 * line's name, amount and price as rendered; its message, the hint and the quantity elements go by the same ids.
 * The boxes are the truth of what is ticked, as in the device cart.
 */
import { serverLineKey } from './serverCartReply';

const LINE_BOX_PREFIX = 'store_';

/** A line's tick box and the ids it names. */
export interface LineBox {
  readonly box: HTMLInputElement;
  readonly storeId: string;
  readonly lineId: string;
  readonly specId: string;
  /** The line's key within its group (`<cart id>_<spec id>`). */
  readonly key: string;
}

function isCheckbox(element: Element | null): element is HTMLInputElement {
  return !!element && element.tagName === 'INPUT' && (element as HTMLInputElement).type === 'checkbox';
}

export class ServerCartBoard {
  constructor(private readonly document: Document) {}

  private input(id: string): HTMLInputElement | null {
    const element = this.document.getElementById(id);
    return isCheckbox(element) ? element : null;
  }

  /** The line boxes of the page in page order, or those of one store. */
  lineBoxes(storeId?: string): LineBox[] {
    const boxes: LineBox[] = [];
    for (const element of this.document.querySelectorAll('#cartlist input[id^="store_"]')) {
      if (!isCheckbox(element)) continue;
      // store ids and cart ids are whole numbers; a spec id takes whatever follows them
      const [storeOf, lineId, ...rest] = element.id.slice(LINE_BOX_PREFIX.length).split('_');
      const specId = rest.join('_');
      if (storeId !== undefined && storeOf !== storeId) continue;
      boxes.push({ box: element, storeId: storeOf ?? '', lineId: lineId ?? '', specId, key: serverLineKey(lineId, specId) });
    }
    return boxes;
  }

  /** A line's tick box by its store and its key within the group. */
  lineBox(storeId: string, key: string): HTMLInputElement | null {
    return this.input(`${LINE_BOX_PREFIX}${storeId}_${key}`);
  }

  storeBox(storeId: string): HTMLInputElement | null {
    return this.input(`store${storeId}`);
  }

  /** The server's message kept in a line's hidden message element. */
  message(storeId: string, lineId: unknown, specId: unknown): string {
    return this.document.getElementById(`errmsg_${storeId}_${serverLineKey(lineId, specId)}`)?.textContent ?? '';
  }

  /** The line's number field of the edit mode (the first one when gifts share cart id 0). */
  quantityField(lineId: unknown): HTMLInputElement | null {
    const element = this.document.getElementById(`numbers${String(lineId)}`);
    return element && element.tagName === 'INPUT' ? (element as HTMLInputElement) : null;
  }

  setText(id: string, text: string): void {
    const element = this.document.getElementById(id);
    if (element) element.textContent = text;
  }

  /** The store's foot line: the subtotal after "合计:" and the unit count after "共". */
  showStoreFoot(storeId: string, subtotal: string, count: string | number): void {
    this.setText(`store_amount_${storeId}`, subtotal);
    this.setText(`tro_num_${storeId}`, String(count));
  }

  /**
   * The tick of the line drawn with this cart id, name, amount and price (the last such box when several match):
   * `mode` 1 ticks it, 2 unticks it, 0 only reads. False when no box matches.
   */
  checkstatus(id: unknown, name: string, amount: string, price: string, mode: number): boolean {
    const wanted = Number.parseInt(String(id), 10);
    let ticked = false;
    for (const { box, lineId } of this.lineBoxes()) {
      if (Number.parseInt(lineId, 10) !== wanted) continue;
      if (box.getAttribute('goodsname') !== name || box.getAttribute('goodsamount') !== amount || box.getAttribute('price') !== price) continue;
      if (mode === 1) box.checked = true;
      if (mode === 2) box.checked = false;
      ticked = box.checked;
    }
    return ticked;
  }
}
