/*
 * Runs the cart window in a simulated app, with a probe page standing in its content popover, and
 * checks what the window draws, stores and passes on. Most tests go through `openWindow`, which
 * fills the storage before the window opens. They then call a window function or tap a button, and
 * compare the page, the recorded messages or the simulator's window stack with what is expected.
 * The last table opens the three channel windows in turn.
 */
import { describe, expect, it } from 'vitest';
import type { PageContext } from '../ext/context';
import { createSim, probePage } from '../testing/simApp';

/** The plain window over a content page that only records what reaches it. */
async function openWindow(storage: Record<string, string> = {}) {
  const contexts = new Map<string, PageContext>();
  const received: unknown[][] = [];
  const record = (name: string) => (...args: unknown[]) => received.push([name, ...args]);
  const content = probePage(contexts, '<div></div>', () => ({
    goPay: record('goPay'),
    deleteitem: record('deleteitem'),
    editcart: record('editcart'),
    showallcheck: record('showallcheck'),
  }));
  const sim = createSim({ storage, pages: { shop_content: content } });
  await sim.open('shop');
  return { sim, page: sim.mustPage('shop'), received };
}

describe('the cart window', () => {
  // `cartTotal` is the sum before the cut: 10 with a cut of 2.5 draws 10.00 for the goods and 7.50
  // to pay. A null cut means the cut line is hidden, and a tiny negative rest must not show as
  // -0.00.
  it.each([
    ['no cut', { cartTotal: '7.5', cartCutTotal: '0' }, { total: '7.50', goods: '7.50', cut: null }],
    ['a cut', { cartTotal: '10', cartCutTotal: '2.5' }, { total: '7.50', goods: '10.00', cut: '2.50' }],
    ['a residue below zero', { cartTotal: '-0.0000001', cartCutTotal: '0' }, { total: '0.00', goods: '0.00', cut: null }],
    ['thousands', { cartTotal: '1234567.891', cartCutTotal: '0' }, { total: '1,234,567.89', goods: '1,234,567.89', cut: null }],
  ])('draws the footer totals from the keys: %s', async (_case, keys, expected) => {
    const { page } = await openWindow(keys);
    await page.call('cartSummary');
    expect({
      total: page.text('#cartTotal'),
      goods: page.text('#goodsTotal'),
      cut: page.$('#cutLine')?.classList.contains('uhide') ? null : page.text('#cutTotal'),
    }).toEqual(expected);
  });

  it('takes the pay and edit bars away after a failed pricing, keeping the tab bar', async () => {
    // The value 0 under `cart_start_num` makes the next `cartSummary` remove both bars. The tab
    // bar is separate markup in the footer, so its five tabs stay and can still open a window.
    const { sim, page } = await openWindow({ cart_start_num: '0' });
    await page.call('cartSummary');
    await sim.tap(page, '我的');
    expect({ bars: page.$all('.bar').length, tabs: page.$all('.tab').length, stack: sim.stack() }).toEqual({
      bars: 0,
      tabs: 5,
      stack: ['shop', 'user'],
    });
  });

  it('passes its buttons on to the content', async () => {
    const { sim, page, received } = await openWindow();
    await sim.tap(page, '#goPay');
    await sim.tap(page, '#editBtn');
    await sim.tap(page, '#delete');
    // The select-all box hands over its state before the tap. It starts unticked here, so the
    // first tap sends false and the second true.
    await sim.tap(page, '#editBar .tick');
    await sim.tap(page, '#editBar .tick');
    expect(received).toEqual([['goPay'], ['editcart'], ['deleteitem'], ['showallcheck', false], ['showallcheck', true]]);
  });

  it('writes the total of a deletion and reloads itself on refreshcart', async () => {
    const { sim, page } = await openWindow({ cartTotal: '12', cart_num: '4' });
    await page.call('cartsetSummary', 0);
    const afterDelete = [sim.store.get('cartTotal'), page.text('#cartTotal')];
    await page.call('setCartNum');
    const count = page.text('#cartNum');
    // The reload puts a new page object in the window, so `page` is out of date from here on and
    // the count has to be read before.
    await page.call('refreshcart');
    expect({ afterDelete, count, reloaded: sim.mustPage('shop') !== page, log: sim.deviceLog }).toEqual({
      afterDelete: ['0.00', '0.00'],
      count: '(4)',
      reloaded: true,
      log: ['cart is opened'],
    });
  });

  it.each([
    ['mciro', '微商请货', true],
    ['purchase', '总部商品请货', true],
    ['shop', '购物车', false],
  ])('%s: title and back button, no tab bar in the member windows, and only the plain cart closes for others', async (name, title, back) => {
    const sim = createSim({ pages: { [`${name}_content`]: probePage(new Map()) } });
    const page = await sim.open(name);
    const shown = { title: page.text('#title'), back: page.$('#back') !== null, tabs: page.$('#tabbar') !== null };
    await page.call('close');
    expect({ ...shown, open: sim.stack().includes(name) }).toEqual({ title, back, tabs: !back, open: back });
  });
});
