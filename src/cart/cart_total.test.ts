/*
 * Opens the `cart_total` popover in the simulated start window, beside a probe page that plays the
 * home cart, and checks the traffic between the two. `openFooter` fills the storage, starts the
 * app and opens both popovers through the start window's context. The tests then change storage
 * keys, tap or call footer functions, and compare the drawn footer with the messages the probe
 * recorded. Calls to a window that is not open are read from the simulator's call log instead.
 */
import { describe, expect, it } from 'vitest';
import type { PageContext } from '../ext/context';
import { createSim, probePage } from '../testing/simApp';

/** Window `root` (a probe) with the home cart popover `indexCon_3` recording what reaches it, and the footer under it. */
async function openFooter(storage: Record<string, string> = {}) {
  const contexts = new Map<string, PageContext>();
  const received: unknown[][] = [];
  const record = (name: string) => (...args: unknown[]) => received.push([name, ...args]);
  const cart = probePage(contexts, '<div></div>', () => ({
    showCartList: record('showCartList'),
    goPay: record('goPay'),
    deleteitem: record('deleteitem'),
    showallcheck: record('showallcheck'),
  }));
  const sim = createSim({ storage, pages: { index: probePage(contexts), indexCon_3: cart } });
  await sim.start();
  // The start page registers its context under `root` while the app starts, so this can be read
  // only after `sim.start()`.
  const root = contexts.get('root') as PageContext;
  // The cart opens before the footer because the footer sends `showCartList` as soon as it loads
  // and needs a receiver. The footer then sits right below it: 44 + 340 = 384.
  root.openPopover('indexCon_3', 'indexCon_3', 0, 44, 320, 340);
  root.openPopover('cart_total', 'cart_total', 0, 384, 320, 46);
  await sim.settle();
  return { sim, footer: sim.mustPage('root', 'cart_total'), received };
}

/**
 * Gives the pay box first and the edit box second, with null for a box that is not in the page.
 */
const boxes = (footer: ReturnType<ReturnType<typeof createSim>['mustPage']>) =>
  ['payAll', 'editAll'].map((id) => (footer.$(`#${id}`) as HTMLInputElement | null)?.checked ?? null);
/**
 * Looks for the hiding class alone, so an id that is not in the page counts as shown too.
 */
const shown = (footer: ReturnType<ReturnType<typeof createSim>['mustPage']>, id: string) => !footer.$(`#${id}`)?.classList.contains('uhide');

describe('the older home cart footer', () => {
  it('asks the home cart to draw itself, starting at 0.00 with both select-all boxes ticked and no bounce', async () => {
    const { footer, received } = await openFooter();
    expect({
      received,
      totals: [footer.text('#cartTotal'), footer.text('#goodsTotal'), footer.text('#cartNum')],
      lines: [shown(footer, 'goodsTotalLine'), shown(footer, 'cutLine'), shown(footer, 'payBar'), shown(footer, 'editBar')],
      boxes: boxes(footer),
      bounce: footer.bounce,
    }).toEqual({
      received: [['showCartList']],
      totals: ['0.00', '0.00', '(0)'],
      lines: [true, false, true, false],
      boxes: [true, true],
      bounce: false,
    });
  });

  // The cut comes off the stored total: 20 less 5 draws 15.00 to pay beside 20.00 for the goods.
  // The negative total is drawn without its sign in this footer, and null stands for a hidden cut
  // line.
  it.each([
    ['no discount', { cartTotal: '7.5', cartCutTotal: '0' }, ['7.50', '7.50', null]],
    ['a discount of 5', { cartTotal: '20', cartCutTotal: '5' }, ['15.00', '20.00', '5.00']],
    ['a negative total', { cartTotal: '-1234.5', cartCutTotal: '0' }, ['1,234.50', '1,234.50', null]],
  ])('redraws its amounts from the plain keys: %s', async (_case, keys, expected) => {
    const { sim, footer } = await openFooter(keys);
    // Set after the footer has opened, to show that `setCartNum` reads the key at the time of the
    // call.
    sim.store.set('cart_num', '3');
    await footer.call('cartSummary');
    await footer.call('setCartNum');
    expect([footer.text('#cartTotal'), footer.text('#goodsTotal'), shown(footer, 'cutLine') ? footer.text('#cutTotal') : null, footer.text('#cartNum')]).toEqual([
      ...expected,
      '(3)',
    ]);
  });

  it('empties itself at the next redraw once the cart is empty', async () => {
    const { sim, footer } = await openFooter({ cartTotal: '7.5' });
    sim.store.set('cart_start_num', '0');
    // This popover has no tab bar, so once the redraw takes the bars away no text is left.
    await footer.call('cartSummary');
    expect(footer.text()).toBe('');
  });

  it('relays its taps to the home cart, and its edit toggle swaps the bars', async () => {
    const { sim, footer, received } = await openFooter();
    // The pay box starts ticked and reports its state before the tap, hence true first and false
    // second. The edit box does not follow it.
    await sim.tap(footer, '#payBar .tick');
    const off = { count: footer.text('#cartNum'), boxes: boxes(footer) };
    await sim.tap(footer, '#payBar .tick');
    await sim.tap(footer, '#goPay');
    await footer.call('editcart2');
    const bars = [shown(footer, 'payBar'), shown(footer, 'editBar')];
    await sim.tap(footer, '#delete');
    // Unticks both boxes without a message to the cart, which is why `received` holds no third
    // `showallcheck`; `setCartAllChek` is just as silent.
    await footer.call('checkallfalse');
    const unticked = boxes(footer);
    await footer.call('setCartAllChek');
    expect({
      received: received.slice(1),
      off,
      bars,
      boxes: [unticked, boxes(footer)],
      editRelay: sim.entries('call').filter((entry) => entry.fn === 'editcart').map((entry) => entry.target),
    }).toEqual({
      received: [['showallcheck', true], ['showallcheck', false], ['goPay'], ['deleteitem']],
      off: { count: '(0)', boxes: [false, true] },
      bars: [false, true],
      boxes: [[false, false], [true, true]],
      editRelay: [{ window: 'cart', popover: 'content' }],
    });
  });

  it('closePop closes it', async () => {
    const { sim, footer } = await openFooter();
    await footer.call('closePop');
    expect(sim.popovers('root')).toEqual(['indexCon_3']);
  });
});
