/*
 * Checks that installing a facility table runs none of its rows, and that a facility is then made
 * once, on first use, even when another facility is what asks for it. The rows log their names
 * into an array the test holds, so the order of making can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { PageFacilities } from '../host';
import { installFacilities, type FacilityName, type FacilityTable } from './facilities';

/** A table whose rows record when they run; `device` reads `timers` while it is made. */
function countingTable(made: FacilityName[]): FacilityTable<object> {
  const rows: Partial<Record<FacilityName, (page: object) => unknown>> = {
    timers: () => {
      made.push('timers');
      return { now: () => 1 };
    },
    // Logs its name before it reads timers, hence the expected order of device, then timers.
    device: (page) => {
      made.push('device');
      return { timersSeen: (page as PageFacilities).timers.now() };
    },
    http: () => {
      made.push('http');
      return {};
    },
  };
  return rows as unknown as FacilityTable<object>;
}

describe('installFacilities', () => {
  it('makes each facility once, when the page first uses it, and keeps it read-only', () => {
    const made: FacilityName[] = [];
    const page = {};
    installFacilities(page, countingTable(made));
    // A copy, because the rows go on pushing into the same array.
    const before = [...made];
    const facilities = page as PageFacilities;
    const first = facilities.device;
    const again = facilities.device;
    // Reflect.set reports a refused write as false, where a plain assignment would throw in a
    // module's strict code.
    const replaced = Reflect.set(page, 'device', {});
    expect({
      before,
      made,
      same: first === again,
      device: first,
      replaced,
      listed: Object.keys(page).sort(),
    }).toEqual({
      before: [],
      made: ['device', 'timers'],
      same: true,
      device: { timersSeen: 1 },
      replaced: false,
      listed: ['device', 'http', 'timers'],
    });
  });
});
