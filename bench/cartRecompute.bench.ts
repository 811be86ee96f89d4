/**
 * Ticking and unticking lines of a 200-line cart: each tap recomputes the store subtotal, the cart total, the
 * unit count and the select-all mark from the tick boxes and hands them to the cart window, which redraws its
 * footer. Beside it, the same 200 line amounts summed in a plain loop. A recompute must fit well inside a 16 ms
 * frame.
 */
import { openCart, type FixtureStore } from '../src/testing/cart.fixture';
import { msPerCall, printRatio } from './measure';

const STORES = 10;
const LINES_PER_STORE = 20;
const TAPS = 400;

const stores: FixtureStore[] = Array.from({ length: STORES }, (_, s) => ({
  store: String(100 + s),
  lines: Array.from({ length: LINES_PER_STORE }, (_, l) => ({
    id: String(1000 + s * LINES_PER_STORE + l),
    price: 1 + ((s * LINES_PER_STORE + l) % 37) * 0.73,
    qty: 1 + (l % 4),
  })),
}));

const lines = stores.flatMap(({ store, lines: storeLines }) => storeLines.map((line) => ({ store, ...line })));

export async function run(): Promise<void> {
  const cart = await openCart('plain', stores);
  const content = cart.content();
  const chooseProductV = content.exports.chooseProductV as (event: unknown, storeId: string, goodsId: string) => void;
  let drawnLines = content.$all('.cart-line').length;
  if (drawnLines !== lines.length) throw new Error(`the cart drew ${drawnLines} lines, not ${lines.length}`);

  let next = 0;
  const tick = async () => {
    const line = lines[next];
    next = (next + 1) % lines.length;
    chooseProductV(null, line.store, line.id);
    // the window's footer redraw is part of the frame
    await cart.sim.settle();
  };
  const recompute = await msPerCall(tick, TAPS);

  let sink = 0;
  const amounts = lines.map((line) => line.price * line.qty);
  const sum = () => {
    let total = 0;
    for (let i = 0; i < amounts.length; i++) total += amounts[i];
    sink += total;
  };
  const baseline = await msPerCall(sum, TAPS * 50);

  drawnLines = content.$all('.cart-line').length;
  printRatio(`tick or untick in a ${drawnLines}-line cart`, recompute, `summing ${amounts.length} line amounts`, baseline);
  console.log(`recompute: ${recompute.toFixed(3)} ms per tap (one frame: 16 ms); checksum ${sink.toFixed(0)}`);
}
