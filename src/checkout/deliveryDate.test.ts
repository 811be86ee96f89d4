/*
 * Tries the calendar check alone with fixed texts, then runs the pickers and the second check
 * inside an opened agent checkout. Since no checkout page has date or time fields, `withFields`
 * appends them to the content document before a handler is called with their ids. Each picker test
 * then calls the handler, answers or cancels the simulated picker, lets the page settle and reads
 * the field back.
 */
import { describe, expect, it } from 'vitest';
import { dialogTexts, openCheckout, type CheckoutRun } from '../testing/checkout.fixture';
import { isDateText } from './deliveryDate';

describe('the date check', () => {
  // The leap-year rows pin the century rule: 1900 has no 29 February, 2000 has one. One-digit
  // months pass, but a trailing space fails because each part must be digits alone.
  it.each([
    ['2026-05-07', true],
    ['2026-5-7', true],
    ['2024-2-29', true],
    ['2026-2-29', false],
    ['1900-2-29', false],
    ['2000-2-29', true],
    ['2026-4-31', false],
    ['2026-13-1', false],
    ['2026-0-1', false],
    ['2026/05/07', false],
    ['2026-05-07 ', false],
    ['', false],
  ])('%j names a day: %s', (text, valid) => {
    expect(isDateText(text)).toBe(valid);
  });
});

/** A member checkout with the date and time fields a delivery date would need. */
async function withFields(platform: 0 | 1 = 1): Promise<CheckoutRun> {
  const run = await openCheckout('agent');
  // Setting the platform after opening is enough, because `chooseDate` reads it on each call.
  run.sim.platform = platform;
  const doc = run.content.document;
  for (const id of ['askDate', 'askTime']) {
    const field = doc.createElement('input');
    field.id = id;
    doc.body.append(field);
  }
  return run;
}

const value = (run: CheckoutRun, id: string) => (run.content.$(`#${id}`) as HTMLInputElement).value;

describe('the delivery-date pickers of a member checkout', () => {
  it('fill the date field as year-month-day and the time field with hour and minute', async () => {
    const run = await withFields();
    await run.content.call('chooseDate', null, 'askDate');
    const date = run.sim.datePicker.open?.kind;
    run.sim.datePicker.pick({ year: 2026, month: 3, day: 9 });
    await run.sim.settle();
    await run.content.call('chooseTime', null, 'askTime');
    run.sim.datePicker.pick({ hour: 8, minute: 5 });
    await run.sim.settle();
    expect([date, value(run, 'askDate'), value(run, 'askTime')]).toEqual(['date', '2026-03-09', '08:05']);
  });

  it('a cancelled picker leaves the field as it was', async () => {
    const run = await withFields();
    // The text is unpadded on purpose: a picker would write 2026-01-02, so any write would show.
    await run.sim.type(run.content, '#askDate', '2026-1-2');
    await run.content.call('chooseDate', null, 'askDate');
    run.sim.datePicker.cancel();
    await run.sim.settle();
    expect(value(run, 'askDate')).toBe('2026-1-2');
  });

  it('offers no date picker on iOS', async () => {
    // Platform 0 is iOS, where `chooseDate` returns before it reaches the picker.
    const run = await withFields(0);
    await run.content.call('chooseDate', null, 'askDate');
    expect(run.sim.datePicker.open).toBeNull();
  });

  it.each([
    ['a day of the calendar', '2026-12-31', []],
    ['no such day', '2026-02-30', ['输入的日期格式不正确!']],
  ])('the second check with %s', async (_case, typed, dialogs) => {
    const run = await withFields();
    await run.sim.type(run.content, '#askDate', typed);
    await run.content.call('checkDate', null, 'askDate');
    expect(dialogTexts(run.sim)).toEqual(dialogs);
  });
});
