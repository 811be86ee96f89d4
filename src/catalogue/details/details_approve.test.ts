/*
 * Drives the specification chooser through a simulated host, from the footer tap that opens it to
 * the cart line it leaves behind. Each case opens the goods detail with stored goods, taps its way
 * into the chooser, and then reads the dialogs, the window stack and the stored cart. The chooser
 * must be opened through the goods detail, since the cases also check what happens on the page
 * underneath: the flying animation, the badge and the chips there.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../../platform/sim/simHost';
import { detail, openDetails, product } from '../../testing/details.fixture';

/** The goods detail open, its footer add tapped without a chip: the chooser stands over it. */
async function openChooser(storage: Record<string, string> = {}): Promise<SimHost> {
  // The case's storage is spread last, so it can replace the default goods or the offering store.
  const sim = await openDetails({ goodsDetail: detail(), vstore_id: '1047', ...storage });
  await sim.tap(sim.mustPage('details'), '加入购物车');
  return sim;
}

const chooser = (sim: SimHost) => sim.mustPage('details_approve');
/**
 * Gives null while no cart was ever written, which tells "nothing added" apart from an empty cart.
 */
const cart = (sim: SimHost) => JSON.parse(sim.store.get('vcart') ?? 'null') as unknown;

describe('specification chooser', () => {
  it('shows the first group with nothing chosen and the quantity at 1', async () => {
    // Starts with a choice left in storage: the chooser has to clear it, or an earlier
    // specification would pass for a choice made here.
    const sim = await openChooser({ spec_id: '1021' });
    expect({
      group: chooser(sim).text('#spec_box'),
      selected: chooser(sim).$all('.spec-chip.selected').length,
      quantity: (chooser(sim).$('#number') as HTMLInputElement).value,
      specId: sim.store.get('spec_id'),
    }).toEqual({ group: '尺码：SM', selected: 0, quantity: '1', specId: '' });
  });

  it('without a chip asks for one and stays open', async () => {
    const sim = await openChooser();
    await sim.tap(chooser(sim), '加入购物车');
    expect([sim.dialogs.map((d) => d.text), cart(sim), sim.stack()]).toEqual([
      ['请选择产品规格'],
      null,
      ['details', 'details_approve'],
    ]);
  });

  it('with a chip and a quantity of 3 adds the line, flies over the goods detail, updates the badge and closes', async () => {
    const sim = await openChooser();
    await sim.tap(chooser(sim), 'M');
    await sim.tap(chooser(sim), '+');
    await sim.tap(chooser(sim), '+');
    await sim.tap(chooser(sim), '加入购物车');
    // Two steps up from 1 give 3. The goods detail's own chips stay unselected, as the chooser
    // keeps its choice to itself.
    expect({
      cart: cart(sim),
      flying: sim.popovers('details').includes('parabola'),
      badge: sim.mustPage('details').text('#cart_badge'),
      stack: sim.stack(),
      contentChips: sim.mustPage('details', 'content').$all('.spec-chip.selected').length,
    }).toEqual({
      cart: [{ goodsId: 102, storeid: '1047', specId: '1022', count: 3 }],
      flying: true,
      badge: '3',
      stack: ['details'],
      contentChips: 0,
    });
  });

  it('a second add of the same goods and store raises the line and keeps its first specification', async () => {
    const sim = await openChooser();
    await sim.tap(chooser(sim), 'S');
    await sim.tap(chooser(sim), '加入购物车');
    // The first add closed the chooser and selected no chip on the page, so the footer add opens
    // it again.
    await sim.tap(sim.mustPage('details'), '加入购物车');
    await sim.tap(chooser(sim), 'M');
    await sim.tap(chooser(sim), '加入购物车');
    expect([cart(sim), sim.mustPage('details').text('#cart_badge')]).toEqual([
      [{ goodsId: 102, storeid: '1047', specId: '1021', count: 2 }],
      '2',
    ]);
  });

  it.each([['取 消'], ['#shade']])('%s closes it and adds nothing, keeping the last choice', async (control) => {
    const sim = await openChooser();
    await sim.tap(chooser(sim), 'S');
    await sim.tap(chooser(sim), control);
    // The choice reaches storage at the tap on the chip, before any add, and closing does not take
    // it back.
    expect([cart(sim), sim.stack(), sim.store.get('spec_id')]).toEqual([null, ['details'], '1021']);
  });

  it.each(['0', 'x'])('refuses the quantity %j and stays open', async (quantity) => {
    const sim = await openChooser();
    await sim.tap(chooser(sim), 'S');
    // Set directly and followed by a call to the handler, so that leaving the field cannot correct
    // the value before addCart reads it.
    (chooser(sim).$('#number') as HTMLInputElement).value = quantity;
    await chooser(sim).call('addCart');
    expect([sim.dialogs.map((d) => d.text), cart(sim), sim.stack()]).toEqual([
      ['请填写加入购物车的数量'],
      null,
      ['details', 'details_approve'],
    ]);
  });

  it('of two values with the same name, either chip gives the later one', async () => {
    const goods = product({
      productSpecs: [{ specName: '颜色', productSpecDetails: [{ specDetailId: 7, specDetailName: '蓝' }, { specDetailId: 8, specDetailName: '蓝' }] }],
    });
    // With no offering store kept, the line is filed under 1023 instead of 1047.
    const sim = await openChooser({ goodsDetail: detail(goods), vstore_id: '' });
    await sim.tap(chooser(sim), '.spec-chip');
    await sim.tap(chooser(sim), '加入购物车');
    // The first chip was tapped, yet the line carries 8: equal names resolve to the last value
    // that bears the name.
    expect(cart(sim)).toEqual([{ goodsId: 102, storeid: '1023', specId: '8', count: 1 }]);
  });
});
