/**
 * The test drivers of the simulated host: what a user, the device or another window does, each followed by
 * `settle()` so the pages have reacted when the driver returns. `SimHost` offers each of them as a method.
 */
import type { OpenWindowOptions } from '../windows';
import type { PullSide } from '../pull';
import type { ToastOptions } from '../dialogs';
import type { WindowStateCode } from '../windowState';
import type { SimScanReport } from './scanner';
import type { SimHost } from './simHost';
import type { SimPage } from './simPage';

export interface TouchOptions {
  /**
   * Acts on a page whose window is under another window. A person cannot reach such a page, so a driver refuses it
   * unless the test says it means to.
   */
  covered?: boolean;
}

type DomEvents = { Event: typeof Event; MouseEvent: typeof MouseEvent; FocusEvent: typeof FocusEvent; KeyboardEvent: typeof KeyboardEvent };

function events(page: SimPage): DomEvents {
  return page.document.defaultView as unknown as DomEvents;
}

/** Refuses to act on a page a person could not act on: closed, waiting on a blocking request, or covered. */
function ensureTouchable(sim: SimHost, page: SimPage, options: TouchOptions): void {
  if (page.disposed) throw new Error(`${page.id} is closed`);
  if (page.blockedBy > 0) throw new Error(`${page.id} is blocked by a pending request`);
  const top = sim.windows.stack.top();
  if (!options.covered && top && top.name !== page.windowName) {
    throw new Error(`${page.id} is under window ${top.name}; pass { covered: true } to act on it anyway`);
  }
}

function field(page: SimPage, selector: string): HTMLInputElement {
  const element = page.document.querySelector(selector) as HTMLInputElement | null;
  if (!element) throw new Error(`no field ${selector} in ${page.id}`);
  return element;
}

/** Taps an element found by CSS selector or, failing that, by its exact text. */
export async function tap(sim: SimHost, page: SimPage, selectorOrText: string, options: TouchOptions = {}): Promise<void> {
  const element = findElement(page.document, selectorOrText);
  if (!element) throw new Error(`nothing to tap for ${selectorOrText} in ${page.id}`);
  ensureTouchable(sim, page, options);
  const view = events(page);
  element.dispatchEvent(new view.Event('pointerdown', { bubbles: true }));
  element.dispatchEvent(new view.Event('pointerup', { bubbles: true }));
  element.dispatchEvent(new view.MouseEvent('click', { bubbles: true, cancelable: true }));
  await sim.settle();
}

/** Types text into an input: sets its value and fires input, change and leaving the field. */
export async function type(sim: SimHost, page: SimPage, selector: string, text: string, options: TouchOptions = {}): Promise<void> {
  const element = field(page, selector);
  ensureTouchable(sim, page, options);
  const view = events(page);
  element.value = text;
  element.dispatchEvent(new view.Event('input', { bubbles: true }));
  element.dispatchEvent(new view.Event('change', { bubbles: true }));
  element.dispatchEvent(new view.FocusEvent('focusout', { bubbles: true }));
  await sim.settle();
}

/** Presses a key on a field (Enter by default): key down, key press and key up, as a keyboard sends them. */
export async function press(sim: SimHost, page: SimPage, selector: string, key = 'Enter', options: TouchOptions = {}): Promise<void> {
  const element = field(page, selector);
  ensureTouchable(sim, page, options);
  const view = events(page);
  for (const kind of ['keydown', 'keypress', 'keyup']) {
    element.dispatchEvent(new view.KeyboardEvent(kind, { key, bubbles: true, cancelable: true }));
  }
  await sim.settle();
}

/** Leaves a field without typing: it loses the focus, and nothing changed. */
export async function blur(sim: SimHost, page: SimPage, selector: string, options: TouchOptions = {}): Promise<void> {
  const element = field(page, selector);
  ensureTouchable(sim, page, options);
  const view = events(page);
  element.dispatchEvent(new view.FocusEvent('blur'));
  element.dispatchEvent(new view.FocusEvent('focusout', { bubbles: true }));
  await sim.settle();
}

/** Presses a button of the oldest open dialog (index from 0). */
export async function answer(sim: SimHost, index: number): Promise<void> {
  const dialog = sim.dialogs[0];
  if (!dialog) throw new Error('no dialog is open');
  dialog.answer(index);
  await sim.settle();
}

/**
 * Pulls a page's pull view past its threshold and lets go: a reporting view reports 0, 1 and 2 (it is loading from
 * the release on); an empty band, a hidden view or a page without bounce reports nothing.
 */
export async function pull(sim: SimHost, page: SimPage, side: PullSide): Promise<void> {
  const view = page.pullViews.get(side);
  sim.write('pull', 'test', { page: page.id, side });
  // a view that is loading takes no pull until the page resets it
  if (!page.bounce || !view || view.state !== 'rest' || !view.reports) return;
  for (const state of [0, 1, 2] as const) {
    page.task(() => {
      if (state === 2) view.state = 'loading';
      page.slots.pull?.(side, state);
    });
  }
  await sim.settle();
}

/** Scrolls a page to (x, y) and lets its scroll handler run. */
export async function scrollTo(sim: SimHost, page: SimPage, y: number, x = 0): Promise<void> {
  sim.write('scroll', 'test', { page: page.id, x, y });
  page.scrollOffset = { x, y };
  page.task(() => page.slots.scroll?.());
  await sim.settle();
}

/**
 * Presses the back key. The newest open dialog takes it and answers its cancel button (its last button). Else it
 * goes where the window stack sends it: a popover or page of the top window that took the key over, or the
 * container, which closes the top window or ends the app at the last one. iOS has no back key: nothing happens.
 */
export async function pressBack(sim: SimHost): Promise<void> {
  const stack = sim.windows.stack;
  if (sim.platform === 0 || !stack.top() || stack.hasEnded) {
    sim.write('key', 'test', { code: 0, to: 'none' });
    return;
  }
  const dialog = sim.dialogs[sim.dialogs.length - 1];
  if (dialog) {
    sim.write('key', 'test', { code: 0, to: 'dialog' });
    dialog.answer(dialog.buttons.length - 1);
    await sim.settle();
    return;
  }
  const target = stack.backKeyTarget((page) => page.slots.key !== null);
  if (target.to === 'page') {
    const taker = target.page;
    sim.write('key', 'test', { code: 0, to: taker.id });
    taker.task(() => taker.slots.key?.(0));
  } else {
    sim.write('key', 'test', { code: 0, to: 'container' });
    if (target.to === 'close') sim.windows.close(target.window, 'container');
    else sim.windows.exit('container');
  }
  await sim.settle();
}

/** Reports to the open scanner and closes it (a report of data type 0 leaves it open). */
export async function scan(sim: SimHost, report: SimScanReport): Promise<void> {
  sim.scanner.report(report);
  await sim.settle();
}

/** The app goes to the background (the screen locks): every live page's app-suspend callback runs. */
export async function suspend(sim: SimHost): Promise<void> {
  sim.write('app.suspend', 'test');
  for (const page of sim.windows.stack.pages()) page.task(() => page.slots.suspend?.());
  await sim.settle();
}

/** Sends every window (or the named one) to the background (1) or back to the front (0). */
export async function windowState(sim: SimHost, state: WindowStateCode, windowName?: string): Promise<void> {
  sim.write('window.state', 'test', { state, window: windowName ?? null });
  for (const page of sim.windows.stack.pages()) {
    if (windowName === undefined || page.windowName === windowName) page.task(() => page.slots.windowState?.(state));
  }
  await sim.settle();
}

/** Sets the wall date and time (milliseconds since 1970); no timer runs on the way. */
export async function setTime(sim: SimHost, time: number): Promise<void> {
  sim.clock.setTime(time);
  sim.write('clock.set', 'test', { time });
  await sim.settle();
}

/**
 * Opens a window the way the named window's own page would (with its animation and duration), journalled as coming
 * from that page. Returns the opened window's page.
 */
export async function openFrom(sim: SimHost, fromWindow: string, name: string, page: string, options: OpenWindowOptions): Promise<SimPage> {
  sim.mustPage(fromWindow).windows.open(name, page, options);
  await sim.settle();
  return sim.mustPage(name);
}

/** Shows a toast as the page would (plain, for two seconds unless told otherwise). */
export async function toastFrom(sim: SimHost, page: SimPage, text: string, options: Partial<ToastOptions> = {}): Promise<void> {
  page.dialogs.toast(text, { progress: false, ms: 2000, ...options });
  await sim.settle();
}

function findElement(document: Document, selectorOrText: string): Element | null {
  try {
    const found = document.querySelector(selectorOrText);
    if (found) return found;
  } catch {
    // not a selector: look for the text
  }
  const all = [...document.body.querySelectorAll('*')];
  const wanted = selectorOrText.trim();
  // the innermost element whose own text is exactly the wanted text
  const exact = all.filter((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim() === wanted);
  return exact.find((el) => !exact.some((other) => other !== el && el.contains(other))) ?? null;
}
