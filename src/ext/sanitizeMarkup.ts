/**
 * The goods introduction is mark-up typed by member stores in the platform's back office: it is shown as the
 * formatted description it is, but only after an allow-list pass. DOMPurify does the first pass; a second walk over
 * an inert copy enforces the same list again, because DOMPurify leans on browser behaviour that simpler documents
 * (happy-dom in the simulated host) do not share, and a page must be safe in every host it runs in.
 * Kept: text formatting, lists, tables and pictures. Gone: scripts, frames, forms, event attributes, links'
 * targets (their text stays), and every address that is not a plain web, relative or picture-data address.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { trusted, type TrustedHtml } from '../core/html';
import { keptDeclarations } from './keptStyle';

const KEPT_TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big',
  'font', 'center', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre',
  'code', 'hr', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'colgroup', 'col', 'img',
  'figure', 'figcaption',
];

const KEPT_ATTRIBUTES = [
  'style', 'align', 'valign', 'width', 'height', 'colspan', 'rowspan', 'border', 'cellpadding', 'cellspacing',
  'bgcolor', 'color', 'size', 'face', 'src', 'alt', 'title',
];

/** Elements dropped with everything inside them; any other element outside the list gives way to its content. */
const DROPPED_WHOLE = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template', 'svg',
  'math', 'form', 'input', 'textarea', 'select', 'option', 'button', 'link', 'meta', 'base', 'title', 'head',
  'audio', 'video', 'source', 'track', 'canvas', 'portal', 'param',
]);

/** Picture addresses: web addresses, addresses relative to the page, and raster picture data. */
const PICTURE_ADDRESS = /^(?:https?:\/\/|\/|\.{0,2}\/|[a-z0-9_.-]+(?:[/?#]|$)|data:image\/(?:png|jpe?g|gif|webp);)/i;

/** Inline style properties that format text and tables; anything that could place or cover other content goes. */
const KEPT_STYLES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'width',
  'height', 'max-width', 'border', 'border-collapse', 'border-color', 'border-width', 'border-style', 'padding',
  'padding-left', 'padding-right', 'padding-top', 'padding-bottom', 'margin', 'margin-left', 'margin-right',
  'margin-top', 'margin-bottom',
]);

const purifiers = new WeakMap<object, DOMPurify>();

function purifierOf(view: Window): DOMPurify {
  let purifier = purifiers.get(view);
  if (!purifier) {
    purifier = createDOMPurify(view as unknown as Parameters<typeof createDOMPurify>[0]);
    purifiers.set(view, purifier);
  }
  return purifier;
}

/** Values that could fetch or run something. */
const REFUSED_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|[\\<>]|@import/i;

/** Keeps the declarations of allowed properties whose values can neither fetch nor run anything. */
export function keptStyle(text: string): string {
  return keptDeclarations(text, KEPT_STYLES, REFUSED_STYLE_VALUE);
}

function cleanElement(element: Element): void {
  for (const attribute of [...element.attributes]) {
    const name = attribute.name.toLowerCase();
    if (!KEPT_ATTRIBUTES.includes(name)) {
      element.removeAttribute(attribute.name);
    } else if (name === 'src') {
      const address = attribute.value.trim();
      if (element.localName !== 'img' || !PICTURE_ADDRESS.test(address)) element.removeAttribute(attribute.name);
    } else if (name === 'style') {
      const style = keptStyle(attribute.value);
      if (style) element.setAttribute('style', style);
      else element.removeAttribute('style');
    }
  }
}

/** Walks the children of `parent`, dropping or unwrapping every element that is not on the list. */
function cleanChildren(parent: Node): void {
  for (const node of [...parent.childNodes]) {
    if (node.nodeType === 8 /* comment */ || node.nodeType === 7 /* processing instruction */) {
      node.parentNode?.removeChild(node);
      continue;
    }
    if (node.nodeType !== 1) continue;
    const element = node as Element;
    const tag = element.localName.toLowerCase();
    if (DROPPED_WHOLE.has(tag)) {
      element.remove();
      continue;
    }
    cleanChildren(element);
    if (!KEPT_TAGS.includes(tag)) {
      // a link or an unknown element gives way to its text and kept children
      while (element.firstChild) parent.insertBefore(element.firstChild, element);
      element.remove();
      continue;
    }
    cleanElement(element);
  }
}

/** The introduction as mark-up that can only show text, tables and pictures: trusted, since nothing else is left. */
export function sanitizeIntroduction(view: Window, markup: unknown): TrustedHtml {
  if (typeof markup !== 'string' || markup.trim() === '') return trusted('');
  const purified = purifierOf(view).sanitize(markup, {
    ALLOWED_TAGS: KEPT_TAGS,
    ALLOWED_ATTR: KEPT_ATTRIBUTES,
    KEEP_CONTENT: true,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
  // a template's content is inert: nothing in it loads or runs while it is walked
  const holder = view.document.createElement('template');
  holder.innerHTML = typeof purified === 'string' ? purified : String(purified);
  cleanChildren(holder.content);
  return trusted(holder.innerHTML);
}
