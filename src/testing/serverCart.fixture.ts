/** Test support of the server-kept cart: its replies, and a cart content page that has drawn one. */
import type { ChannelName } from '../ext/channels';
import type { Literal } from '../platform/host';
import { drawn, openCart, type CartRun } from './cart.fixture';

const TICKED = 'checked="checked"';

export interface ServerFixtureLine {
  id: number;
  spec: number;
  name: string;
  price: number;
  qty: number;
  ticked?: boolean;
  /** Further fields of the line as the server sends them (`operate`, `from`, `errmsg`, `cutrule`, ...). */
  extra?: Record<string, unknown>;
}

export interface ServerFixtureStore {
  store: string;
  lines: ServerFixtureLine[];
}

/** A server-cart reply; amounts are the lines' price times quantity. */
export function serverReply(stores: ServerFixtureStore[], status = 'success'): Record<string, Literal> {
  const data: Record<string, Literal> = {};
  let total = 0;
  let addOns = 0;
  for (const { store, lines } of stores) {
    const amount = lines.reduce((sum, line) => sum + line.price * line.qty, 0);
    const units = lines.reduce((sum, line) => sum + line.qty, 0);
    total += amount;
    addOns += lines.reduce((sum, line) => sum + Number(line.extra?.additemamount ?? 0), 0);
    data[store] = {
      store_id: store,
      store_name: `店铺${store}`,
      checked: TICKED,
      total: amount,
      count: units,
      validcount: units - 1,
      product: lines.map((line) => ({
        id: line.id,
        spec_id: line.spec,
        goods_id: line.spec * 10,
        goods_name: line.name,
        goods_image: `http://cdn.test/${line.spec}.png`,
        specification1: '',
        operate_desc: '',
        price: line.price.toFixed(2),
        quantity: line.qty,
        goods_amount: (line.price * line.qty).toFixed(2),
        checked: line.ticked === false ? '' : TICKED,
        minunit: 1,
        operate: '',
        ...(line.extra as Record<string, Literal> | undefined),
      })),
    };
  }
  return { status, data, params: { total_amount: Math.round(total * 100) / 100, total_amount_all: addOns } };
}

/** A channel's cart window whose content has drawn `reply` (its device cart held nothing to price). */
export async function openServerCart(reply: Literal, options: { channel?: ChannelName; storage?: Record<string, string> } = {}) {
  const run = await openCart(options.channel ?? 'plain', [], { storage: options.storage });
  await run.content().call('handleCartList', reply);
  return run;
}

/** The drawn store groups: tick, subtotal and units, and each line box with its tick. */
export const serverDrawn = (run: CartRun) => drawn(run, 'input[id^="store_"]');

/** A drawn line's controls: its tick area, its number field and the stepper beside it. */
export const serverLine = (run: CartRun, store: string, id: number, spec: number) => ({
  tick: () => run.sim.tap(run.content(), `[id="store_${store}_${id}_${spec}"] + .tick`),
  field: () => run.content().$(`[id="numbers${id}"]`) as HTMLInputElement,
  type: (text: string) => run.sim.type(run.content(), `[id="numbers${id}"]`, text),
  plus: () => run.sim.tap(run.content(), `[id="numbers${id}"] + .step-plus`),
  /** The minus button, as its tap calls it: the tap, then the ids and the quantity the line was drawn with. */
  minus: (drawnQuantity: number) => run.content().call('reduce', null, store, id, spec, drawnQuantity),
});
