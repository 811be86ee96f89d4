/*
 * Runs the address hand-over on a simulated app and judges it by the journal. Each case opens its
 * own probe, notes the journal's length, acts, then compares the entries added after that mark, so
 * earlier ones stay out of the result.
 */
import { describe, expect, it } from 'vitest';
import { openProbe } from '../testing/simApp';
import { channelList } from './channels';
import { endOpenChoosers, handBackChoice, keepShownAddresses, readChosenAddress } from './addressChoice';

describe('the address choice', () => {
  it('the checkout keeps the list it was answered with and delivers to its first address', async () => {
    const { sim, ctx } = await openProbe({ addr_id: '2001' });
    const start = sim.journal.length;
    const list = [{ id: 2002, consignee: '王小明' }, { id: 2003 }];
    // The seeded '2001' must give way to the first entry's id, the number 2002 turned into the
    // text '2002'; the list is written before the id.
    keepShownAddresses(ctx, list);
    expect({ written: sim.journal.slice(start).map((entry) => [entry.key, entry.value]), chosen: readChosenAddress(ctx) }).toEqual({
      written: [
        ['default_address', '[{"id":2002,"consignee":"王小明"},{"id":2003}]'],
        ['addr_id', '2002'],
      ],
      chosen: '2002',
    });
  });

  it('hands the choice back in order: the chooser stores it, then the checkout shows it', async () => {
    const { sim, ctx } = await openProbe();
    const start = sim.journal.length;
    handBackChoice(ctx, 'maddress', 'mconfirm_order');
    // `channelList` runs plain, agent, purchase, which fixes the order of the three `returnPrev`
    // calls, though just `maddress` handed back a choice.
    endOpenChoosers(ctx, channelList);
    const calls = sim.journal.slice(start).filter((entry) => entry.kind === 'call');
    expect(calls.map((entry) => [entry.target, entry.fn])).toEqual([
      [{ window: 'maddress', popover: 'content' }, 'getSelectedAddress'],
      [{ window: 'mconfirm_order', popover: 'content' }, 'showDefaultAddress'],
      [{ window: 'address' }, 'returnPrev'],
      [{ window: 'maddress' }, 'returnPrev'],
      [{ window: 'paddress' }, 'returnPrev'],
    ]);
  });
});
