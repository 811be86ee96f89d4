/*
 * Checks the keys that carry a created order to payment: one test writes an order over a stored
 * top-up kind and compares the journal entries in order, the other reads stored kinds directly.
 */
import { describe, expect, it } from 'vitest';
import { openProbe } from '../testing/simApp';
import { readPaymentHandoff, writePaymentHandoff, type PayKind } from './paymentHandoff';

describe('the payment hand-off', () => {
  // The group number "G7" survives because the writer does not touch its key, while "fillmoney" is
  // removed and the kind therefore reads as shopping.
  it('hands a created order on as its number, name and amount, clearing the kind of payment', async () => {
    const { sim, ctx } = await openProbe({ paytype: 'fillmoney', orderGroupId: 'G7' });
    const start = sim.journal.length;
    writePaymentHandoff(ctx, { sn: '20261201100001,20261201100002', moneyTotal: '9.99' });
    expect({
      written: sim.journal.slice(start).map((entry) => [entry.kind, entry.key, entry.value]),
      read: readPaymentHandoff(ctx),
    }).toEqual({
      written: [
        ['storage.set', 'orderId', '20261201100001,20261201100002'],
        ['storage.set', 'productName', '20261201100001,20261201100002'],
        ['storage.set', 'orderAmount', '9.99'],
        ['storage.remove', 'paytype', undefined],
      ],
      read: {
        kind: 'shopping',
        orderId: '20261201100001,20261201100002',
        productName: '20261201100001,20261201100002',
        orderAmount: '9.99',
        topUpMember: '',
        orderGroupId: 'G7',
      },
    });
  });

  // The match is exact, so "FILLMONEY" falls back to shopping. The top-up member is returned
  // whatever the kind, hence 10003 in every row.
  it.each<[string, PayKind]>([
    ['fillmoney', 'fillmoney'],
    ['payother', 'payother'],
    ['', 'shopping'],
    ['wechatpay', 'shopping'],
    ['FILLMONEY', 'shopping'],
  ])('a stored kind %j reads as %s', async (stored, kind) => {
    const { ctx } = await openProbe({ paytype: stored, fillotheruserid: '10003' });
    expect(readPaymentHandoff(ctx)).toMatchObject({ kind, topUpMember: '10003' });
  });
});
