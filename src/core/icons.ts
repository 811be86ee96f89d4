/**
 * The start window's and the home page's icons: one PNG sprite drawn as a CSS mask in the element's text colour.
 * The mark-up holds one empty element per icon. One raster image for every icon matters at start: each SVG image
 * is a document the browser builds on the page's main thread, and each inline SVG element tree costs the first
 * layout of its page a noticeable share; a PNG is decoded off the main thread.
 */
import { ICON_NAMES, type IconName } from './iconPaths';
import { ICON_SPRITE } from './iconSprite';

export type { IconName };

const CELLS = ICON_NAMES.length;
const SPRITE = `url("${ICON_SPRITE}")`;

/** The empty element that shows an icon. */
export function icon(name: IconName, extraClass = ''): string {
  return `<i class="icon icon-${name}${extraClass ? ` ${extraClass}` : ''}" aria-hidden="true"></i>`;
}

/** The rules that draw every icon; a page puts them among its styles. */
export const iconStyles = [
  `.icon{display:block;background-color:currentColor;-webkit-mask:${SPRITE} 0 0/${CELLS * 100}% 100% no-repeat;` +
    `mask:${SPRITE} 0 0/${CELLS * 100}% 100% no-repeat}`,
  ...ICON_NAMES.map((name, at) => {
    const x = `${((at / (CELLS - 1)) * 100).toFixed(4)}% 0`;
    return `.icon-${name}{-webkit-mask-position:${x};mask-position:${x}}`;
  }),
].join('\n');

/**
 * A rule drawing one icon from its own SVG path, in the element's text colour. Each such icon is an image of its
 * own: for a page's first screen, prefer the sprite above.
 */
export function iconRule(selector: string, path: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
  const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  return `${selector}{-webkit-mask:${url} center/contain no-repeat;mask:${url} center/contain no-repeat;background-color:currentColor}`;
}
