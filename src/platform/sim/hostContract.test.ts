/*
 * Runs the shared contract cases against the simulated host, one test per case. Each case gets a
 * fresh log and an adapter over a new `SimHost`, so no state passes from one case to the next. The
 * adapter turns the suite's calls into drivers of that host, and the outcome is compared with what
 * the case expects of `simulated`.
 */
import { describe, expect, it } from 'vitest';
import { CONTRACT_ORIGIN, contractCases, contractLoader, expectedOf, type ContractHost, type ContractLog } from '../../testing/hostContract';
import type { SimRequest } from './peer';
import { SimHost, type SimPage } from './simHost';

/**
 * Matches by prefix, so an address with a query after the path, such as `echo?x=1`, is answered
 * too.
 */
const at = (path: string) => (request: SimRequest) => request.url.startsWith(`${CONTRACT_ORIGIN}/${path}`);

/** The simulated host under the suite, with the suite's peer scripted on its HTTP. */
function simulatedHost(log: ContractLog): ContractHost {
  const sim = new SimHost({ loader: contractLoader(log) });
  sim.http
    .on(at('echo'), (request) => ({ json: { method: request.method, address: request.address, body: request.body } }))
    .fail(at('missing'), 'missing-file')
    .fail(at('broken'), 'other')
    .fail(at('offline'), 'network')
    .on(at('notify'), { text: 'success' });
  return {
    name: 'simulated',
    open: (window, page = 'probe', query) => sim.open(window, page, query),
    page: (window, popover) => sim.page(window, popover),
    stack: () => sim.stack(),
    pass: (ms) => (ms === undefined ? sim.settle() : sim.advance(ms)),
    async until(done, what) {
      // Looks at 0, 10 and so on up to 5000 ms of simulated time, settling first so that work
      // already due can fulfil the condition.
      for (let waited = 0; waited <= 5000; waited += 10) {
        await sim.settle();
        if (done()) return;
        await sim.advance(10);
      }
      throw new Error(`${what} did not come`);
    },
    async answer(index, times = 1) {
      // Picked once, before the loop: with `times` 2 the same dialog is answered twice, not the
      // one beneath it.
      const dialog = sim.dialogs.at(-1);
      if (!dialog) throw new Error('no dialog is open');
      for (let time = 0; time < times; time++) dialog.answer(index);
      await sim.settle();
    },
    dialogs: () => sim.dialogs.length,
    toast: () => sim.toast?.text ?? null,
    pull: (page, side) => sim.pull(page as SimPage, side),
    scan: (code, type) => sim.scan({ code, type }),
    pay: (outcome) => (outcome === 'paid' ? sim.payResult(0, '支付成功') : sim.payResult(2, '用户取消支付')),
    pressBack: () => sim.pressBack(),
  };
}

describe('the host contract in the simulated host', () => {
  it.each(contractCases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const log: ContractLog = { loads: [], heard: [] };
    expect(await entry.run(simulatedHost(log), log)).toEqual(expectedOf(entry, 'simulated'));
  });
});
