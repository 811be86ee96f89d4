/** Test support of the cart: priced replies, device carts and a cart window opened over them. */
import { channels, type ChannelName } from '../ext/channels';
import { createSim } from './simApp';
import type { SimHost } from '../platform/sim/simHost';

export interface FixtureLine {
  id: string;
  price: number;
  qty: number;
  ticked?: boolean;
  name?: string;
  extra?: Record<string, unknown>;
}

export interface FixtureStore {
  store: string;
  name?: string;
  lines: FixtureLine[];
}

const TICKED = 'checked="checked"';

/** A priced reply in the server's shape; the total is the sum of the lines unless given. */
export function pricedReply(stores: FixtureStore[], total?: number): Record<string, unknown> {
  const groups: Record<string, unknown> = {};
  let sum = 0;
  for (const { store, name, lines } of stores) {
    const amount = lines.reduce((acc, line) => acc + line.price * line.qty, 0);
    sum += amount;
    groups[store] = {
      store_id: store,
      store_name: name ?? `店铺${store}`,
      checked: lines.some((line) => line.ticked !== false) ? TICKED : '',
      startPrice: amount.toFixed(2),
      total: amount,
      count: lines.reduce((acc, line) => acc + line.qty, 0),
      product: lines.map((line) => ({
        id: Number(line.id),
        createStore: store,
        pname: line.name ?? `商品${line.id}`,
        pImage: `goods/${line.id}.png`,
        keyword: line.price.toFixed(2),
        salesPrice: line.price,
        startPrice: line.price * line.qty,
        totalScore: line.qty,
        brandId: Math.floor((line.price * line.qty) / 10),
        seoKeywords: line.ticked === false ? '' : TICKED,
        seoTitle: 'display:none;',
        ...line.extra,
      })),
    };
  }
  return { status: '1', data: [groups], params: { total_amount: total ?? sum } };
}

/** The device-cart text of the stores' lines, in the order given. */
export function deviceCartOf(stores: FixtureStore[]): string {
  return JSON.stringify(
    stores.flatMap(({ store, lines }) => lines.map((line) => ({ goodsId: line.id, storeid: store, specId: '', count: line.qty }))),
  );
}

export interface CartRun {
  sim: SimHost;
  /** The channel's cart window page. */
  window(): ReturnType<SimHost['mustPage']>;
  content(): ReturnType<SimHost['mustPage']>;
}

/**
 * Opens a channel's cart window over a device cart, with the pricing answered by `reply` (or held when null).
 * `storage` is written first; the member channels are logged in unless it says otherwise.
 */
export async function openCart(
  channelName: ChannelName,
  stores: FixtureStore[],
  options: { reply?: unknown; storage?: Record<string, string> } = {},
): Promise<CartRun> {
  const channel = channels[channelName];
  const sim = createSim({
    storage: { user_id: '10003', [channel.deviceCartKey]: deviceCartOf(stores), ...options.storage },
  });
  sim.http.on('getListCart.shtml', { json: options.reply ?? pricedReply(stores) });
  sim.http.on('mciroBaseInfo.shtml', { json: { status: '1', data: [{ microFrim: 'WS0501', elecTotal: '99.999', initQuota: '5000', agentlevel: '2' }] } });
  sim.http.on('storeInfo.shtml', { json: { status: '1', data: [{ pendingpayTota: '1200.5', v2: '88' }], params: { storeCurval: '30000' } } });
  await sim.open(channel.cartWindow);
  return {
    sim,
    window: () => sim.mustPage(channel.cartWindow),
    content: () => sim.mustPage(channel.cartWindow, 'content'),
  };
}

/** What the footer of a cart window shows. */
export function footer(run: CartRun) {
  const page = run.window();
  const box = (id: string) => (page.$(`#${id}`) as HTMLInputElement | null)?.checked ?? null;
  return {
    total: page.text('#cartTotal'),
    count: page.text('#cartNum'),
    payAll: box('payAll'),
    editAll: box('editAll'),
  };
}

/**
 * The drawn store groups: store id, subtotal, units, tick, and each line's key and tick; `lineBoxes` picks a
 * group's line boxes.
 */
export function drawn(run: CartRun, lineBoxes = '.cart-line input[type=checkbox]') {
  const page = run.content();
  return page.$all('.cart-store').map((store) => {
    const id = store.id.replace('cart_store_', '');
    return {
      store: id,
      ticked: (store.querySelector(`[id="store${id}"]`) as HTMLInputElement | null)?.checked ?? null,
      subtotal: page.text(`[id="store_amount_${id}"]`),
      units: page.text(`[id="tro_num_${id}"]`),
      lines: [...store.querySelectorAll(lineBoxes)].map((box) => `${box.id}${(box as HTMLInputElement).checked ? '' : ' (off)'}`),
    };
  });
}
