/*
 * Checks the store order and the distance text that the near-store request answers for different
 * positions. One helper posts the form and hands back the rows, so the tests look only at the ids
 * or at the distance, which arrives in `targetServer`.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';

const stand = useStandInServer({ reset: false });

async function nearStores(latitude: string, longitude: string): Promise<Array<{ id: string; targetServer: string }>> {
  const fields = [['from', 'map'], ['cid', ''], ['latitude', latitude], ['longitude', longitude], ['vcid', ''], ['aid', ''], ['vsort', ''], ['pageNum', '1']];
  return (await stand.post('getNearStoreForMap.shtml', fields)).data as Array<{ id: string; targetServer: string }>;
}

describe('same-city stores', () => {
  it.each([
    ['in Nanjing the Nanjing store comes first', '32.0600', '118.7800', ['1047', '8888', '1023']],
    ['in Hangzhou the Hangzhou stores come first', '30.2466', '120.1617', ['1023', '8888', '1047']],
    ['without a position the city centre counts', '', '', ['8888', '1023', '1047']],
    ['a position that is no pair of degrees counts as none', 'abc', '999', ['8888', '1023', '1047']],
  ])('%s', async (_case, latitude, longitude, order) => {
    const rows = await nearStores(latitude, longitude);
    expect(rows.map((row) => row.id)).toEqual(order);
  });

  it('gives each distance in kilometres with two decimals', async () => {
    // The hole in the pattern skips the middle row. From this Hangzhou position the third row is
    // store 1047, the Nanjing one, hence the check for more than 200 km.
    const [here, , far] = await nearStores('30.2466', '120.1617');
    expect([here.targetServer, Number(far.targetServer) > 200, /^\d+\.\d\d$/.test(far.targetServer)]).toEqual(['0.00', true, true]);
  });
});
