/*
 * Pins the public shape of a page's `tools` object by opening a probe page in the simulated host
 * and comparing the object's key list with a fixed one.
 */
import { expect, it } from 'vitest';
import { createSim, probePage } from '../testing/simApp';
import type { PageContext } from './context';

it('tools has its 48 members in their fixed order', async () => {
  const pages = new Map<string, PageContext>();
  const sim = createSim({ pages: { probe: probePage(pages) } });
  await sim.open('probe');
  // `Object.keys` gives these names in the order `createTools` writes them, so adding, removing,
  // renaming or moving a member there fails here until the list follows.
  expect(Object.keys(pages.get('probe')!.tools)).toEqual([
    'jAPP', 'ajaxJson', 'ajaxText', 'parseJson', 'jsonToString', 'getJsonLength', 'htmlEncode', 'htmlDecode',
    'setPageBounce', 'setPageUpBounce', 'setPageDownBounce', 'hideBounce', 'showLoading', 'hideLoading', 'inArray',
    'flyInto', 'formatNumber', 'zeroPad', 'replaceEnter', 'getCheckedValue', 'changeState', 'setSession',
    'getSession', 'clearSession', 'getByPrefix', 'getBySuffix', 'isMobileNumber', 'iszipCode', 'showConnectStatus',
    'isConnected', 'exit', 'handleBack', 'getBarCode', 'countDown', 'downTime', 'localTime', 'formatDate',
    'objCount', 'objectClone', 'parseRuledetail', 'checkCard', 'unique_array', 'swap', 'arrayToString', 'getMax',
    'getMin', 'round2', 'getDateDiff',
  ]);
});
