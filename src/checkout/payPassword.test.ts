/*
 * Takes a simulated checkout up to the open pay-password popover, then checks how it opens,
 * refuses, closes and hands the password on. The popover talks to the checkout only through
 * `submitOrder` calls, so the tests read the recorded calls, and the submit button's own call is
 * counted among them.
 */
import { describe, expect, it } from 'vitest';
import { chooseDelivery, choosePayment, dialogTexts, openCheckout, submit, type CheckoutRun } from '../testing/checkout.fixture';

async function openPopover(name: 'plain' | 'purchase' = 'plain'): Promise<CheckoutRun> {
  const run = await openCheckout(name);
  // Only the plain checkout gets a delivery choice before submitting; the purchase one goes
  // straight to payment.
  if (name === 'plain') await chooseDelivery(run);
  await choosePayment(run, name === 'plain' ? '1' : '5');
  await submit(run);
  return run;
}

/**
 * Looks the page up afresh on each use, which matters once a popover has been closed and a second
 * one opened.
 */
function popoverOf(run: CheckoutRun) {
  return run.sim.mustPage(run.channel.checkoutWindow, run.channel.payPasswordPopover);
}

describe('the pay-password popover', () => {
  it('opens under the header over the whole window, its field empty', async () => {
    const run = await openPopover();
    const popover = popoverOf(run);
    expect({
      page: popover.pageName,
      frame: popover.frame,
      text: popover.text(),
      field: (popover.$('#payPassword') as HTMLInputElement).value,
      type: popover.$('#payPassword')?.getAttribute('type'),
    }).toEqual({
      page: 'ele_pay_content',
      frame: { x: 0, y: 44, w: 320, h: 480 },
      text: '支付密码 确 定 取消',
      field: '',
      type: 'password',
    });
  });

  it('an empty field alerts and stays; a declined confirmation keeps the typed text and hands nothing over', async () => {
    const run = await openPopover();
    const popover = popoverOf(run);
    await run.sim.tap(popover, '.pay-ok');
    // Answer 0 dismisses the empty-field alert. The later answer 1 declines the confirmation, so
    // `confirmPay` never runs and the typed text is not cleared.
    await run.sim.answer(0);
    await run.sim.type(popover, '#payPassword', 'abc');
    await run.sim.tap(popover, '.pay-ok');
    await run.sim.answer(1);
    expect({
      dialogs: dialogTexts(run.sim),
      field: (popover.$('#payPassword') as HTMLInputElement).value,
      open: run.sim.popovers('confirm_order'),
      calls: run.sim.entries('call').filter((e) => e.fn === 'submitOrder').length,
    }).toEqual({
      dialogs: ['支付密码不能为空', '确认支付并提交订单吗'],
      field: 'abc',
      open: ['content', 'ele_pay'],
      // only the submit button's own pass into the content
      calls: 1,
    });
  });

  // Both ways out run the same `closePop`, so they share one expectation.
  it.each<[string, (run: CheckoutRun) => Promise<void>]>([
    ['"取消"', (run) => run.sim.tap(popoverOf(run), '取消')],
    ['the back key', (run) => run.sim.pressBack()],
  ])('%s closes it with nothing sent, and the next submission opens it again', async (_case, close) => {
    const run = await openPopover('purchase');
    await run.sim.type(popoverOf(run), '#payPassword', 'typed');
    await close(run);
    // Captured before the second submission, which opens the popover again and would change both
    // the open list and the call count.
    const after = { open: run.sim.popovers('pconfirm_order'), toasts: run.sim.toastTexts(), calls: run.sim.entries('call').filter((e) => e.fn === 'submitOrder').length };
    await submit(run);
    // Lets simulated time pass, so that an order request sent with a delay would also be caught by
    // the zero count.
    await run.sim.advance(10000);
    expect({ after, again: run.sim.popovers('pconfirm_order'), field: (popoverOf(run).$('#payPassword') as HTMLInputElement).value, sent: run.sim.http.sent('createOrderPurchase.shtml').length }).toEqual({
      after: { open: ['content'], toasts: [], calls: 1 },
      again: ['content', 'pele_pay'],
      field: '',
      sent: 0,
    });
  });

  it('hands the password to its checkout window as the literal argument of submitOrder, then closes emptied', async () => {
    const run = await openPopover();
    const popover = popoverOf(run);
    // Quotes, brackets and a backslash would break the call if the password were pasted into
    // script text, so the test demands that it arrives character for character.
    const password = `');close();('\\"`;
    // The element is held from before the tap, because the popover is disposed by the time its
    // emptied value is read.
    const input = popover.$('#payPassword') as HTMLInputElement;
    await run.sim.type(popover, '#payPassword', password);
    await run.sim.tap(popover, '.pay-ok');
    await run.sim.answer(0);
    const calls = run.sim
      .entries('call')
      .filter((e) => e.fn === 'submitOrder')
      .map((e) => [e.target, e.args]);
    // Three calls in order: the submit button into the content without a password, the popover to
    // the checkout window with it, and then the same password on to the content.
    expect({ calls, field: input.value, closed: popover.disposed }).toEqual({
      calls: [
        [{ window: 'confirm_order', popover: 'content' }, []],
        [{ window: 'confirm_order' }, [password]],
        [{ window: 'confirm_order', popover: 'content' }, [password]],
      ],
      field: '',
      closed: true,
    });
  });
});
