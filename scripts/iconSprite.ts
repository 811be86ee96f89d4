/**
 * The icon sprite: every outline of `src/core/iconPaths.ts` side by side in one PNG, each pixel's opacity the
 * share of it the outline covers, which the pages draw as a CSS mask in the text colour. `npm run icons` writes it to
 * `src/core/iconSprite.ts`; a test checks that the file there is the one the outlines give.
 *
 * A raster sprite rather than an SVG one: the browser builds an SVG image as a document of its own on the page's
 * main thread (about 3 ms on the first screen), where a PNG is decoded off it.
 */
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { ICON_CELL, ICON_NAMES, ICON_PATHS } from '../src/core/iconPaths';
import { coverage, pathPolygons } from './pathRaster';
import { encodeAlphaPng } from './png';

/**
 * Pixels a grid unit. Two: sharp on a screen of two pixels a CSS pixel and smooth on one of three; three would add
 * about a kilobyte to the first screen's script, which carries the sprite.
 */
export const SPRITE_SCALE = 2;
export const spriteFile = fileURLToPath(new URL('../src/core/iconSprite.ts', import.meta.url));

/** Levels of opacity of the sprite's pixels: sixteen look smooth at icon size and keep the picture small. */
const LEVELS = 16;

export function spritePng(): Buffer {
  const cell = ICON_CELL * SPRITE_SCALE;
  const width = cell * ICON_NAMES.length;
  const levels = new Uint8Array(width * cell);
  ICON_NAMES.forEach((name, at) => {
    const covered = coverage(pathPolygons(ICON_PATHS[name]), cell, cell, SPRITE_SCALE);
    for (let y = 0; y < cell; y++) {
      for (let x = 0; x < cell; x++) {
        levels[y * width + at * cell + x] = Math.round(Math.min(1, Math.max(0, covered[y * cell + x])) * (LEVELS - 1));
      }
    }
  });
  const alphas = Array.from({ length: LEVELS }, (_, level) => Math.round((level * 255) / (LEVELS - 1)));
  return encodeAlphaPng(width, cell, [0, 0, 0], alphas, levels);
}

export function spriteModule(): string {
  return `// Written by \`npm run icons\` (scripts/iconSprite.ts) from the outlines in iconPaths.ts: do not edit.
/** The icons side by side, ${ICON_CELL * SPRITE_SCALE} pixels square each, as a PNG address. */
export const ICON_SPRITE = 'data:image/png;base64,${spritePng().toString('base64')}';
`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await writeFile(spriteFile, spriteModule());
  console.log(`wrote ${spriteFile}`);
}
