/**
 * The members of `tools` that read or change the page: mark-up text, ticked inputs, elements by id, the window's
 * short-lived storage and the two count-downs.
 */
import type { PageHost } from '../../platform/host';
import { readNumber, zeroPad } from './format';

export interface PageTools {
  htmlDecode(markup: unknown): string;
  getCheckedValue(name: string, separator?: string): string;
  setSession(key: string, value: unknown): void;
  getSession(key: string): string;
  clearSession(key?: string): void;
  getByPrefix(prefix: string): HTMLElement[];
  getBySuffix(suffix: string): HTMLElement[];
  countDown(id: string, seconds: unknown, text: string): void;
  downTime(moment: unknown): boolean;
}

const COUNT_DOWN_STEP_MS = 1000;

/**
 * An input shows its `value` and has no visible text content, so the two kinds of button need
 * different writes.
 */
function show(element: HTMLElement, text: string): void {
  if (element.tagName === 'INPUT') (element as HTMLInputElement).value = text;
  else element.textContent = text;
}

export function createPageTools(host: PageHost): PageTools {
  const { document, session, timers } = host;

  // Tests ids in code instead of building a selector, so a prefix holding quotes or brackets needs
  // no escaping. The result is an array in document order, and an empty prefix or suffix matches
  // every element that has an id attribute.
  const elementsWithId = (test: (id: string) => boolean): HTMLElement[] =>
    ([...document.querySelectorAll('[id]')] as HTMLElement[]).filter((element) => test(element.id));

  const tools: PageTools = {
    htmlDecode(markup) {
      const source = markup === null || markup === undefined ? '' : String(markup);
      // a document without a window: nothing parsed into it loads or runs
      const inert = document.implementation.createHTMLDocument('');
      inert.body.innerHTML = source;
      for (const hidden of inert.body.querySelectorAll('script, style, template')) hidden.remove();
      const text = inert.body.textContent ?? '';
      // Mark-up without any text, such as a lone image tag, is returned as it came instead of as
      // an empty string.
      return text === '' ? source : text;
    },
    getCheckedValue(name, separator = ',') {
      const inputs = [...document.querySelectorAll('input')] as HTMLInputElement[];
      return inputs
        .filter((input) => input.name === name && input.checked)
        .map((input) => input.value)
        .join(separator);
    },
    setSession(key, value) {
      session.set(key, String(value));
    },
    // A missing key and a stored empty text both read as '', so callers cannot tell them apart.
    getSession(key) {
      return session.get(key) ?? '';
    },
    // Only an undefined key clears everything; an empty string is treated as a key of its own.
    clearSession(key) {
      if (key === undefined) for (const k of session.keys()) session.remove(k);
      else session.remove(key);
    },
    getByPrefix(prefix) {
      return elementsWithId((id) => id.startsWith(String(prefix)));
    },
    getBySuffix(suffix) {
      return elementsWithId((id) => id.endsWith(String(suffix)));
    },
    // Each step looks the element up again by id, so the chain ends quietly once the element has
    // left the page. With 3 it shows 3, 2 and 1 a second apart, and the call with 0 restores the
    // button.
    countDown(id, seconds, text) {
      const element = document.getElementById(id);
      if (!element) return;
      const left = readNumber(seconds);
      if (left > 0) {
        element.setAttribute('disabled', 'disabled');
        element.classList.remove('check-bg');
        element.classList.add('disabled-bg');
        show(element, `重新发送(${left})`);
        timers.setTimeout(() => tools.countDown(id, left - 1, text), COUNT_DOWN_STEP_MS);
        return;
      }
      element.removeAttribute('disabled');
      element.classList.remove('disabled-bg');
      element.classList.add('check-bg');
      show(element, String(text ?? ''));
    },
    // Writes the remaining time once and schedules nothing, so a caller that wants a running clock
    // must call it repeatedly. The result tells whether the moment is still ahead.
    downTime(moment) {
      const left = readNumber(moment) - timers.now();
      const running = left > 0;
      // Part seconds are dropped: with 500 ms left the display reads all zeros while the result is
      // still true.
      const second = running ? Math.floor(left / 1000) : 0;
      // Days have no upper limit, while the other parts wrap. For 93784 seconds: 1 day, 26 % 24 =
      // 2 hours, 1563 % 60 = 3 minutes and 4 seconds.
      const parts: Array<[string, number]> = [
        ['t_d', Math.floor(second / 86400)],
        ['t_h', Math.floor(second / 3600) % 24],
        ['t_m', Math.floor(second / 60) % 60],
        ['t_s', second % 60],
      ];
      for (const [id, value] of parts) {
        const element = document.getElementById(id);
        if (element) element.textContent = String(zeroPad(value, 2));
      }
      return running;
    },
  };
  return tools;
}
