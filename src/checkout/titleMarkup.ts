/**
 * A payment row's title comes from the server and may carry a little formatting (a balance note floated to the
 * right, a coloured figure). It is rebuilt from an inert parse: text and a few inline formatting elements with a
 * few layout-free style properties survive; every other element gives way to its text, and script-like content
 * goes with everything inside it. No attribute of the server's mark-up is copied as it came.
 */

import { keptDeclarations } from '../ext/keptStyle';

const INLINE = new Set(['span', 'b', 'strong', 'i', 'em', 'small', 'big', 'font', 'br', 'sub', 'sup', 'u', 's']);

const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'object', 'embed', 'template', 'noscript', 'svg', 'math', 'link', 'meta',
  'base', 'head', 'title', 'audio', 'video', 'canvas', 'form', 'input', 'button', 'select', 'textarea',
]);

const STYLES = new Set([
  'color', 'float', 'text-align', 'font-size', 'font-weight', 'font-style', 'margin-left', 'margin-right',
  'padding-left', 'padding-right', 'vertical-align',
]);

/** A title's values are plain words, figures and colours: anything with brackets, escapes or script words goes. */
const REFUSED_STYLE_VALUE = /[()\\<>@]|url|expression|javascript/i;

function copyChildren(from: Node, to: Node, document: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === 3) {
      to.appendChild(document.createTextNode(child.textContent ?? ''));
      continue;
    }
    if (child.nodeType !== 1) continue;
    const element = child as Element;
    const tag = element.localName.toLowerCase();
    if (DROPPED.has(tag)) continue;
    if (!INLINE.has(tag)) {
      copyChildren(element, to, document);
      continue;
    }
    const copy = document.createElement(tag);
    const style = keptDeclarations(element.getAttribute('style') ?? '', STYLES, REFUSED_STYLE_VALUE);
    if (style) copy.setAttribute('style', style);
    if (tag === 'font' && /^#?[0-9a-z]{1,20}$/i.test(element.getAttribute('color') ?? '')) {
      copy.setAttribute('color', element.getAttribute('color') ?? '');
    }
    copyChildren(element, copy, document);
    to.appendChild(copy);
  }
}

/** Appends a server title to `target`: its text, with the formatting the allow-list keeps. */
export function appendTitle(target: Element, markup: string): void {
  const document = target.ownerDocument;
  const inert = document.createElement('template');
  inert.innerHTML = markup;
  copyChildren(inert.content, target, document);
}
