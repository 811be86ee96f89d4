/**
 * What a scanned QR code holds: a link of the platform's own server (to a goods, to a store, or to another page),
 * an address of any other site, or plain text in which links are marked.
 */

export type ScanMeaning =
  | { kind: 'goods'; goodsId: string }
  | { kind: 'store'; storeId: string }
  | { kind: 'own'; link: string }
  | { kind: 'foreign'; address: string }
  | { kind: 'text' };

/** The markers of the own server's goods and store pages in a link. */
export const GOODS_MARKER = '-goods_id-';
export const STORE_MARKER = '-store_id-';

/**
 * The whole text is an address: "http://" in lower case, a name, ".", a name, and no mark-up character in the
 * rest (line ends included). Anything else, "https://" among it, is shown as text.
 */
const WHOLE_ADDRESS = /^http:\/\/[A-Za-z0-9]+\.[A-Za-z0-9]+[^<>"]*$/;

/**
 * Links inside text: the scheme, one or more name parts each followed by any one character, then perhaps a port
 * or "+" character, then perhaps a path with its query.
 */
const LINK_RUN = /(?:http:\/\/|https:\/\/)(?:[\w-]+.)+[:\d+]?(?:\/[\w\-./?%&=]*)?/gi;

export function isWholeAddress(text: string): boolean {
  return WHOLE_ADDRESS.test(text);
}

/** The own server as links hold it: the server base without its scheme (host and path). */
export function ownServerPart(serverName: string): string {
  const at = serverName.indexOf('//');
  return at < 0 ? serverName : serverName.slice(at + 2);
}

/** Every decimal digit from the marker to the end of the link, joined in order. */
function idAfter(link: string, marker: string): string {
  return link.slice(link.indexOf(marker) + marker.length).replace(/[^0-9]/g, '');
}

/** What an address means; the own-server test is made in the letter case the link has. */
export function addressMeaning(address: string, ownPart: string): ScanMeaning {
  if (ownPart === '' || !address.includes(ownPart)) return { kind: 'foreign', address };
  if (address.includes(GOODS_MARKER)) return { kind: 'goods', goodsId: idAfter(address, GOODS_MARKER) };
  if (address.includes(STORE_MARKER)) return { kind: 'store', storeId: idAfter(address, STORE_MARKER) };
  return { kind: 'own', link: address };
}

export function scanMeaning(text: string, ownPart: string): ScanMeaning {
  return isWholeAddress(text) ? addressMeaning(text, ownPart) : { kind: 'text' };
}

/** A piece of shown text: plain, or a link with its label and target in lower case. */
export type TextPiece = { text: string } | { link: string };

export function textPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(LINK_RUN)) {
    const at = match.index ?? 0;
    if (at > from) pieces.push({ text: text.slice(from, at) });
    pieces.push({ link: match[0].toLowerCase() });
    from = at + match[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from) });
  return pieces;
}
