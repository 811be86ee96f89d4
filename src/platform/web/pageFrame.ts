/**
 * The frames pages live in. An app page gets a same-origin iframe whose document the app fills itself, so it has
 * its own ids, scroll and styles. A page from outside the app gets a sandboxed iframe without same-origin rights:
 * it cannot reach local storage, the app's frames, cross-window calls or plug-ins.
 */
import { pageId } from '../shared/pageId';
import { SPARE } from './shell';

export interface FrameNames {
  windowName: string;
  popoverName: string;
  pageName: string;
}

function tagFrame(iframe: HTMLIFrameElement, names: FrameNames, className: string): void {
  iframe.className = className;
  iframe.name = pageId(names);
  iframe.dataset.window = names.windowName;
  if (names.popoverName) iframe.dataset.popover = names.popoverName;
  iframe.dataset.page = names.pageName;
  iframe.dataset.state = 'loading';
  iframe.setAttribute('title', names.pageName);
}

const BLANK_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body></body></html>';

/** Gives a frame the empty standards-mode document every app page starts from, with the shared page styles. */
function fillBlank(iframe: HTMLIFrameElement, styles: string): Document {
  const document = iframe.contentDocument;
  if (!document) throw new Error(`web host: frame ${iframe.name} has no document`);
  // a spare made ahead has it already; a frame's own first document has no doctype
  if (document.doctype) return document;
  document.open();
  document.write(BLANK_PAGE);
  document.close();
  const style = document.createElement('style');
  style.textContent = styles;
  document.head.appendChild(style);
  return document;
}

/**
 * Makes a spare frame in `parent` while nothing waits on it: unseen, unnamed, with its empty page written, so the
 * page that takes it saves making a frame, the dearest step of opening one.
 */
export function addSpareFrame(parent: HTMLElement, styles: string): void {
  const iframe = parent.ownerDocument.createElement('iframe');
  iframe.className = SPARE;
  iframe.tabIndex = -1;
  iframe.setAttribute('aria-hidden', 'true');
  parent.appendChild(iframe);
  fillBlank(iframe, styles);
}

/**
 * A spare frame of `parent` for the page `id`: the one the entry page wrote under that name, else any unnamed one.
 * Only a spare with nothing shown after it will do: a page opened later stands over those opened before it.
 */
function takeSpare(parent: HTMLElement, id: string): HTMLIFrameElement | undefined {
  const spares = [...parent.querySelectorAll<HTMLIFrameElement>(`:scope > iframe.${SPARE}`)].filter((frame) => {
    for (let next = frame.nextElementSibling; next; next = next.nextElementSibling) if (!next.classList.contains(SPARE)) return false;
    return true;
  });
  return spares.find((frame) => frame.name === id) ?? spares.find((frame) => !frame.hasAttribute('name'));
}

/**
 * Creates an app page's frame inside `parent` (or takes a spare one there) and gives it an empty standards-mode
 * document with the shared page styles; the page's own mark-up goes into its body when it loads.
 */
export function createAppFrame(
  parent: HTMLElement,
  names: FrameNames,
  className: string,
  styles: string,
): { iframe: HTMLIFrameElement; document: Document } {
  const spare = takeSpare(parent, pageId(names));
  const iframe = spare ?? parent.ownerDocument.createElement('iframe');
  tagFrame(iframe, names, className);
  iframe.removeAttribute('tabindex');
  iframe.removeAttribute('aria-hidden');
  if (!spare) parent.appendChild(iframe);
  return { iframe, document: fillBlank(iframe, styles) };
}

/** An address the app may show as an outside page: plain web addresses only. */
export function isOutsideAddress(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url.trim());
}

/** Creates the sandboxed frame of an outside page named `window/name`. */
export function createOutsideFrame(parent: HTMLElement, windowName: string, name: string, url: string): HTMLIFrameElement {
  const iframe = parent.ownerDocument.createElement('iframe');
  tagFrame(iframe, { windowName, popoverName: name, pageName: url }, 'lv-popover lv-outside');
  iframe.dataset.outside = '1';
  iframe.dataset.state = 'ready';
  // scripts and forms may run, but in an origin of their own: no storage, no parent, no plug-ins, no navigating the app
  iframe.setAttribute('sandbox', 'allow-scripts allow-forms');
  iframe.setAttribute('referrerpolicy', 'no-referrer');
  iframe.src = url.trim();
  parent.appendChild(iframe);
  return iframe;
}
