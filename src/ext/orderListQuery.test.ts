/*
 * Checks the storage traffic of writing an order list query as well as the values read back. Each
 * row gives a query, a write order, the exact sequence of sets and removals, and the three texts
 * that reading must then return. The sequence is taken from the simulator's journal.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../platform/sim/simHost';
import { openProbe } from '../testing/simApp';
import { ALL_ORDERS, readOrderListQuery, writeOrderListQuery, type OrderListQuery, type QueryWriteOrder } from './orderListQuery';

/** The storage writes and removals journalled from `start` on, in order, as `set key=value` and `remove key`. */
const writesSince = (sim: SimHost, start: number) =>
  sim.journal
    .slice(start)
    .filter((entry) => entry.kind === 'storage.set' || entry.kind === 'storage.remove')
    .map((entry) => (entry.kind === 'storage.set' ? `set ${String(entry.key)}=${String(entry.value)}` : `remove ${String(entry.key)}`));

describe('the order list query', () => {
  // A null store must appear as a removal and an empty one as a set. Both read back as empty text,
  // so only the journal tells them apart.
  it.each<[string, OrderListQuery, QueryWriteOrder, string[], { status: string; statusName: string; processingShopId: string }]>([
    [
      'a state entry of the hub',
      { status: '7', statusName: '待评价', processingShopId: null },
      'statusFirst',
      ['set order_status=7', 'set order_statusName=待评价', 'remove order_processingShopId'],
      { status: '7', statusName: '待评价', processingShopId: '' },
    ],
    [
      'the store entry, with no store kept',
      { status: '', statusName: '店铺', processingShopId: '' },
      'statusFirst',
      ['set order_status=', 'set order_statusName=店铺', 'set order_processingShopId='],
      { status: '', statusName: '店铺', processingShopId: '' },
    ],
    [
      'the store entry',
      { status: '', statusName: '店铺', processingShopId: '8888' },
      'statusFirst',
      ['set order_status=', 'set order_statusName=店铺', 'set order_processingShopId=8888'],
      { status: '', statusName: '店铺', processingShopId: '8888' },
    ],
    [
      'all orders after a review',
      ALL_ORDERS,
      'nameFirst',
      ['set order_statusName=全部', 'set order_status=', 'remove order_processingShopId'],
      { status: '', statusName: '全部', processingShopId: '' },
    ],
  ])('%s: writes its keys in order and reads back', async (_name, query, order, written, read) => {
    // The seeded store and state stand for an earlier query: without the removal, the hub row
    // would read back "1047" instead of empty text.
    const { sim, ctx } = await openProbe({ order_processingShopId: '1047', order_status: '3' });
    // Marks where the journal stands, so entries made before the write are left out.
    const start = sim.journal.length;
    writeOrderListQuery(ctx, query, order);
    // List order counts in `toEqual`, so swapped writes fail here even though the stored values
    // would be the same.
    expect({ written: writesSince(sim, start), read: readOrderListQuery(ctx) }).toEqual({ written, read });
  });
});
