/**
 * The host contract suite in a browser: bundled by the end-to-end test and run in headless Chromium, one fresh web
 * host per case. `runHostContract()` answers each case's name, what it observed and what the web host promises.
 */
import { queueTask } from '../platform/web/dom';
import { WebHost } from '../platform/web/webHost';
import type { WebPage } from '../platform/web/webPage';
import { contractCases, contractLoader, expectedOf, type ContractHost, type ContractLog } from './hostContract';

export interface ContractResult {
  name: string;
  observed: unknown;
  expected: unknown;
}

/**
 * A delay of 0 still goes through a timer, so the caller resumes in a later task and not in the
 * same one.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets the tasks queued now, and those they queue, run. */
async function drain(): Promise<void> {
  // One round waits for a queued task and then for a timer, so work that queues further work gets
  // several turns before the caller looks at the page.
  for (let round = 0; round < 5; round++) {
    await new Promise<void>((resolve) => queueTask(resolve));
    await sleep(0);
  }
}

/** A mouse event in a page, with the left button held down (but on its release). */
function mouse(page: WebPage, kind: string, y: number): void {
  // The constructor comes from the window of the page's own document, which need not be the window
  // this code runs in.
  const view = page.document.defaultView as unknown as { MouseEvent: typeof MouseEvent };
  const buttons = kind === 'mouseup' ? 0 : 1;
  page.document.dispatchEvent(new view.MouseEvent(kind, { bubbles: true, button: 0, buttons, clientX: 100, clientY: y }));
}

/**
 * Replaces the body's content and empties localStorage, so a case starts without leftovers. Cases
 * must therefore run one after another: a second call removes the screen of the first.
 */
function webHost(log: ContractLog): { host: ContractHost; end: () => void } {
  const screen = document.createElement('main');
  screen.className = 'lv-screen';
  document.body.replaceChildren(screen);
  localStorage.clear();
  const web = new WebHost({ loader: contractLoader(log), screen });
  const until = async (done: () => boolean, what: string) => {
    // Checks up to 601 times, first without the 5 ms pause. Only the pauses count towards the
    // 3000, so with the drains the real wait is longer.
    for (let waited = 0; waited <= 3000; waited += 5) {
      await drain();
      if (done()) return;
      await sleep(5);
    }
    throw new Error(`${what} did not come`);
  };
  const click = (selector: string) => (screen.querySelector(selector) as HTMLElement | null)?.click();
  const host: ContractHost = {
    name: 'web',
    async open(window, page = 'probe', query) {
      web.windows.stack.open(window, page, { ifOpen: 'reload', animation: 'none', ...(query ? { query } : {}) });
      // A window that has no page yet gives undefined, which also keeps the wait going; the cast
      // below relies on this.
      await until(() => web.page(window)?.loaded === true, `window ${window}`);
      return web.page(window) as WebPage;
    },
    page: (window, popover) => web.page(window, popover) ?? undefined,
    stack: () => web.windows.stack.names(),
    async pass(ms) {
      if (ms !== undefined) await sleep(ms);
      await drain();
    },
    until,
    async answer(index, times = 1) {
      const modals = screen.querySelectorAll('.lv-modal');
      // Takes the last dialog in document order. The button is looked up once, so with `times` 2
      // the same element gets both clicks with no task in between, even if the first click closed
      // the dialog.
      const button = modals[modals.length - 1]?.querySelectorAll<HTMLElement>('.lv-dialog-button')[index];
      if (!button) throw new Error('no dialog is open');
      for (let time = 0; time < times; time++) button.click();
      await drain();
    },
    dialogs: () => screen.querySelectorAll('.lv-modal').length,
    toast: () => screen.querySelector('.lv-toast .lv-toast-text')?.textContent ?? null,
    async pull(page, side) {
      // From the top the pointer goes 20, 30, 220; from the other side 220, 210, 20. The short
      // first move gives the direction before the long one.
      const [from, to] = side === 'top' ? [20, 220] : [220, 20];
      const step = side === 'top' ? 10 : -10;
      const target = page as WebPage;
      mouse(target, 'mousedown', from);
      mouse(target, 'mousemove', from + step);
      mouse(target, 'mousemove', to);
      mouse(target, 'mouseup', to);
      await drain();
    },
    async scan(code, type) {
      const input = screen.querySelector<HTMLInputElement>('.lv-scan-code');
      const select = screen.querySelector<HTMLSelectElement>('.lv-scan-type');
      if (!input || !select) throw new Error('the scanner is not open');
      input.value = code;
      select.value = type;
      // Setting the values fires no input events; requestSubmit raises the form's submit event,
      // which a plain submit() would skip.
      screen.querySelector<HTMLFormElement>('.lv-scan-form')?.requestSubmit();
      await drain();
    },
    async pay(outcome) {
      click(outcome === 'paid' ? '.lv-alipay-pay' : '.lv-alipay-cancel');
      await until(() => screen.querySelector('.lv-alipay') === null, 'the end of the payment');
    },
    async pressBack() {
      web.pressBack();
      await drain();
    },
  };
  return { host, end: () => web.exitApp() };
}

async function runHostContract(): Promise<ContractResult[]> {
  const results: ContractResult[] = [];
  for (const entry of contractCases) {
    // The loader and the case share this one log, so the case can read what its own pages left
    // there.
    const log: ContractLog = { loads: [], heard: [] };
    const { host, end } = webHost(log);
    let observed: unknown;
    try {
      observed = await entry.run(host, log);
    } catch (error) {
      // A case that throws becomes an observed error, so its host is still ended and the remaining
      // cases run.
      observed = { error: String(error) };
    }
    end();
    results.push({ name: entry.name, observed, expected: expectedOf(entry, 'web') });
  }
  return results;
}

// Names inside a bundled module are not global, so the function is put on the window for callers
// outside it.
(window as unknown as { runHostContract: typeof runHostContract }).runHostContract = runHostContract;
