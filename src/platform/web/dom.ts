/** Element building for the web host's own chrome. Texts go in as text nodes, never as mark-up. */

export interface ElementSpec {
  className?: string;
  text?: string;
  attributes?: Record<string, string>;
  children?: Node[];
}

export function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  spec: ElementSpec = {},
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (spec.className) el.className = spec.className;
  if (spec.text !== undefined) el.textContent = spec.text;
  for (const [name, value] of Object.entries(spec.attributes ?? {})) el.setAttribute(name, value);
  for (const child of spec.children ?? []) el.appendChild(child);
  return el;
}

/** Puts a control's own style sheet into the document once; later calls find it by its id and add nothing. */
export function addStyleSheet(document: Document, id: string, css: string): void {
  if (document.getElementById(id)) return;
  document.head.appendChild(element(document, 'style', { text: css, attributes: { id } }));
}

const tasks: Array<() => void> = [];
let channel: MessageChannel | null = null;

/**
 * Runs `fn` as a task after the current one, in order. A message channel, not a zero timer: chained timers are
 * held back by several milliseconds each once they nest, and page loads chain many tasks.
 */
export function queueTask(fn: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => tasks.shift()?.();
  }
  tasks.push(fn);
  channel.port2.postMessage(null);
}

/**
 * Runs `fn` once the browser has been idle after `delayMs`: work done ahead of need, never in the way of a page
 * that is loading or moving. Without idle reports (older WebKit) it runs after the delay.
 */
export function whenIdle(delayMs: number, fn: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: delayMs });
    else fn();
  }, delayMs);
}

/** Plays a Web Animation when the browser has them; `done` runs when it ends (at once without animations). */
export function animate(
  target: HTMLElement,
  keyframes: Keyframe[],
  ms: number,
  done?: () => void,
): void {
  if (ms <= 0 || typeof target.animate !== 'function') {
    done?.();
    return;
  }
  const animation = target.animate(keyframes, { duration: ms, easing: 'cubic-bezier(0.2, 0.7, 0.3, 1)' });
  if (!done) return;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    done();
  };
  animation.onfinish = finish;
  animation.oncancel = finish;
}
