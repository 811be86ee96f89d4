/**
 * Server text is HTML text: a character reference in it (`&amp;`, `&#39;`, `&yen;`) stands for its character, and a
 * tag stands for its own characters. The decoder reads such text the way the page's parser reads it, in a document
 * of its own with no window, after writing the angle brackets as references, so nothing but text can come of it.
 */
export type TextDecoder = (text: string) => string;

export function createHtmlTextDecoder(doc: Document): TextDecoder {
  let inert: Document | null = null;
  return (text) => {
    // most texts hold no reference at all
    if (!text.includes('&')) return text;
    inert ??= doc.implementation.createHTMLDocument('');
    inert.body.innerHTML = text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
    return inert.body.textContent ?? '';
  };
}
