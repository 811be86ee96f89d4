/**
 * Carts of 50, 200 and 1,000 lines on the simulated host, ten stores each. First draw: from opening the cart
 * window to its priced lines in the document, beside the same lines' mark-up put into a plain document. One
 * tick: a tap on a line's tick box recomputes the store subtotal, the cart total, the unit count and the
 * select-all mark and hands them to the window, which redraws its footer; beside it, the same recompute written
 * plainly over the same drawn lines (flip the box, read every tick, price and quantity, sum, write the total). A 1,000-line tick
 * must stay under 2 ms.
 */
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';
import { openCart, type FixtureStore } from '../src/testing/cart.fixture';
import { median, msPerCall } from './measure';

const SIZES = [50, 200, 1000];
const STORES = 10;
const DRAWS = 5;
const TAPS = 200;
const TICK_TARGET_MS = 2;

function storesOf(lineCount: number): FixtureStore[] {
  const perStore = lineCount / STORES;
  return Array.from({ length: STORES }, (_, s) => ({
    store: String(100 + s),
    lines: Array.from({ length: perStore }, (_, l) => ({
      id: String(1000 + s * perStore + l),
      price: 1 + ((s * perStore + l) % 37) * 0.73,
      qty: 1 + (l % 4),
    })),
  }));
}

/** Opens the cart over these stores; the milliseconds until its lines are drawn, and the run. */
async function drawCart(stores: FixtureStore[]) {
  const start = performance.now();
  const cart = await openCart('plain', stores);
  const ms = performance.now() - start;
  return { ms, cart };
}

/** The drawn lines put into a fresh plain document, and a plain recompute over its tick boxes. */
function plainCart(markup: string) {
  const window = new Window();
  // the plain document in the browser's own types, as page code sees one
  const document = window.document as unknown as Document;
  const start = performance.now();
  document.body.innerHTML = markup;
  const drawMs = performance.now() - start;
  const total = document.createElement('p');
  document.body.appendChild(total);
  // a plain page keeps its line controls at hand once drawn, as the app keeps its own records of the lines
  const rows = [...document.querySelectorAll('.cart-line')].map((line) => ({
    box: line.querySelector<HTMLInputElement>('input[type=checkbox]'),
    quantity: line.querySelector<HTMLInputElement>('.step-number'),
  }));
  let next = 0;
  const tick = () => {
    const row = rows[next];
    next = (next + 1) % rows.length;
    if (row?.box) row.box.checked = !row.box.checked;
    let sum = 0;
    let units = 0;
    for (const { box, quantity } of rows) {
      if (!box?.checked) continue;
      const qty = Number(quantity?.value ?? 1);
      sum += Number(box.getAttribute('price') ?? 0) * qty;
      units += qty;
    }
    total.textContent = `${sum.toFixed(2)} ${units}`;
  };
  return { drawMs, tick, close: () => void window.happyDOM.close() };
}

export async function run(): Promise<void> {
  for (const size of SIZES) {
    const stores = storesOf(size);
    const lines = stores.flatMap(({ store, lines: storeLines }) => storeLines.map((line) => ({ store, ...line })));
    const draws: number[] = [];
    let opened = await drawCart(stores);
    for (let round = 0; round < DRAWS; round++) {
      opened = await drawCart(stores);
      draws.push(opened.ms);
    }
    const { cart } = opened;
    const content = cart.content();
    const drawn = content.$all('.cart-line').length;
    if (drawn !== size) throw new Error(`the cart drew ${drawn} lines, not ${size}`);

    const chooseProductV = content.exports.chooseProductV as (event: unknown, storeId: string, goodsId: string) => void;
    let next = 0;
    const tap = async () => {
      const line = lines[next];
      next = (next + 1) % lines.length;
      chooseProductV(null, line.store, line.id);
      // the window's footer redraw is part of the frame
      await cart.sim.settle();
    };
    const tickMs = await msPerCall(tap, TAPS);

    const plain = plainCart(content.document.body.innerHTML);
    const plainDraws = [plain.drawMs];
    for (let round = 1; round < DRAWS; round++) {
      const again = plainCart(content.document.body.innerHTML);
      plainDraws.push(again.drawMs);
      again.close();
    }
    const plainTickMs = await msPerCall(plain.tick, TAPS);
    plain.close();

    const drawMs = median(draws);
    const plainDrawMs = median(plainDraws);
    console.log(
      `cart of ${size} lines, first draw: ${drawMs.toFixed(2)} ms; the same lines put into a plain document: ` +
        `${plainDrawMs.toFixed(2)} ms; ratio ${(drawMs / plainDrawMs).toFixed(2)}`,
    );
    console.log(
      `cart of ${size} lines, one tick: ${tickMs.toFixed(3)} ms` +
        `${size === SIZES[SIZES.length - 1] ? ` (target < ${TICK_TARGET_MS} ms)` : ''}; ` +
        `a plain recompute over the same lines: ${plainTickMs.toFixed(3)} ms; ratio ${(tickMs / plainTickMs).toFixed(2)}`,
    );
  }
}
