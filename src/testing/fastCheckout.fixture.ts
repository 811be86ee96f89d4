/** Test support for the fast-buy and combo checkouts: the goods detail's hand-over and the server's pricing. */
import { line, openCheckout, type CheckoutRun } from './checkout.fixture';

/** The fast-buy hand-over of the goods detail: two of goods 102 in the size 1022 from store 8888. */
const fastBuy = { check_out_type: '1', goodsid: '102', spec_id: '1022', qty: '2', 'rush-buy': '0', storeId: '8888' };

export function fastGroup(storeId: string, total: number, extra: Record<string, unknown> = {}) {
  return {
    store_id: storeId,
    store_name: `店铺${storeId}`,
    total,
    shipping_cost: 10,
    freeshipping: '',
    use_score: 1,
    product: [line({ id: '102', createStore: storeId, totalScore: '2', startPrice: String(total) })],
    ...extra,
  };
}

export function fastReply(group: Record<string, unknown>, params: Record<string, unknown> = {}) {
  const total = Number(group.total);
  return {
    status: '1',
    data: { [String(group.store_id)]: group },
    params: {
      goods_amount: total,
      total_amount: total + 10,
      shipping_cost: 10,
      shipping_id: '1',
      shipping_name: '普通快递',
      coupon_amount: null,
      ...params,
    },
  };
}

export async function openFastBuy(reply: unknown, storage: Record<string, string> = {}): Promise<CheckoutRun> {
  return openCheckout('plain', { storage: { ...fastBuy, ...storage }, replies: { fastCheckOut: reply } });
}

/** What the totals show: the footer's two figures and the cut rows of the totals block. */
export function totals(run: CheckoutRun) {
  return {
    payable: run.window.text('#payable'),
    discount: run.window.text('#discount'),
    cuts: run.content.$all('#cutRows .summary-row').map((row) => row.textContent),
  };
}

