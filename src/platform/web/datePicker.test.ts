/** The web host's date and time pickers in a document of their own. */
import { describe, expect, it } from 'vitest';
import { createDatePicker, WebDatePicker } from './datePicker';
import { layer, owner, tasks } from './sheetLayer.fixture';

describe('date and time pickers', () => {
  it('start at the given day, report the day confirmed as a task, and close', async () => {
    const root = layer();
    const picked: unknown[] = [];
    // Months count from 1 here, unlike those of a JavaScript `Date`: month 3 must show as `03` in
    // the field, and the confirmed `12` must come back as 12.
    createDatePicker(owner(), new WebDatePicker(root)).pickDate((date) => picked.push(date), { year: 2026, month: 3, day: 9 });
    const field = root.querySelector('input') as HTMLInputElement;
    const start = [field.type, field.value];
    // Setting the value stands for the person's choice; the confirm handler reads the field at the
    // click, not when the sheet opens.
    field.value = '2026-12-31';
    (root.querySelector('.lv-date-ok') as HTMLElement).click();
    // Taken before any await, this count shows that the click only queues the report: 0 now, one
    // date after the tasks have run.
    const synchronously = picked.length;
    await tasks();
    expect({ start, synchronously, picked, open: root.querySelector('.lv-date') }).toEqual({
      start: ['date', '2026-03-09'],
      synchronously: 0,
      picked: [{ year: 2026, month: 12, day: 31 }],
      open: null,
    });
  });

  it.each<[string, (root: HTMLElement, pickers: WebDatePicker) => void]>([
    ['"取消"', (root) => (root.querySelector('.lv-date-cancel') as HTMLElement).click()],
    ['the back key', (_root, pickers) => void pickers.cancel()],
  ])('%s closes the time picker without a report', async (_case, close) => {
    const root = layer();
    const pickers = new WebDatePicker(root);
    const picked: unknown[] = [];
    createDatePicker(owner(), pickers).pickTime((time) => picked.push(time), { hour: 8, minute: 5 });
    const start = (root.querySelector('input') as HTMLInputElement).value;
    close(root, pickers);
    await tasks();
    // The last `cancel()` finds no sheet left and answers false, in the back key case as well,
    // where the first `cancel()` has already closed it. The start value `08:05` shows both parts
    // padded to two digits, the form a time field accepts.
    expect([start, picked, root.querySelector('.lv-date'), pickers.cancel()]).toEqual(['08:05', [], null, false]);
  });
});
