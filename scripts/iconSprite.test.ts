/*
 * Guards the generated icon sprite: the module in the source must equal, character for character,
 * what the generator gives now, and each outline, rasterised alone, must stay within its own cell
 * and cover a plausible part of it.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { ICON_CELL, ICON_NAMES, ICON_PATHS } from '../src/core/iconPaths';
import { spriteFile, spriteModule } from './iconSprite';
import { coverage, pathPolygons } from './pathRaster';

describe('the icon sprite', () => {
  it('in the source is the one the outlines give (else run `npm run icons`)', async () => {
    expect(await readFile(spriteFile, 'utf8')).toBe(spriteModule());
  });

  it.each(ICON_NAMES.map((name) => [name]))('draws %s inside its cell, neither empty nor filled', (name) => {
    // the outline moved one unit in from each side of a larger picture: ink in that margin would be in a neighbour
    const size = ICON_CELL + 2;
    const moved = pathPolygons(ICON_PATHS[name]).map((polygon) => polygon.map(({ x, y }) => ({ x: x + 1, y: y + 1 })));
    const covered = coverage(moved, size, size, 1);
    // Index i is column i % size of row floor(i / size), so this keeps the outermost ring of
    // pixels.
    const margin = [...covered.keys()].filter((i) => [0, size - 1].includes(i % size) || [0, size - 1].includes(Math.floor(i / size)));
    expect(margin.reduce((sum, i) => sum + covered[i], 0)).toBe(0);
    // Divided by the cell's area, not the larger picture's.
    const share = covered.reduce((sum, value) => sum + value, 0) / (ICON_CELL * ICON_CELL);
    expect(share).toBeGreaterThan(0.03);
    expect(share).toBeLessThan(0.8);
  });
});
