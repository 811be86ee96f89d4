/*
 * Checks the path rasteriser from outline text to pixel shares. Small shapes are compared pixel by
 * pixel, curved ones by their total area against geometry, and malformed paths must throw. Most
 * cases go through one helper that parses and fills in a single step, on a square picture.
 */
import { describe, expect, it } from 'vitest';
import { coverage, pathPolygons } from './pathRaster';

const draw = (d: string, size: number, scale = 1) => coverage(pathPolygons(d), size, size, scale);
/**
 * Shares add up to an area in pixels, which at scale 1 is also the area in path units.
 */
const area = (covered: Float64Array) => covered.reduce((sum, share) => sum + share, 0);
/**
 * Cuts the flat array into rows, top first, rounded to hundredths so that floating-point noise
 * does not break an exact comparison.
 */
const rows = (covered: Float64Array, size: number) =>
  Array.from({ length: size }, (_, y) => [...covered.subarray(y * size, (y + 1) * size)].map((share) => Math.round(share * 100) / 100));

describe('filling path outlines', () => {
  // In the half-pixel case a corner pixel is covered over half its width on 8 of its 16 sample
  // lines: 0.5 x 0.5 = 0.25.
  it.each([
    ['a square on the pixel grid', 'M0 0h3v3H0z', [[1, 1, 1], [1, 1, 1], [1, 1, 1]]],
    ['the same square by absolute lines, the pairs after the move being lines', 'M0 0 3 0 3 3 0 3z', [[1, 1, 1], [1, 1, 1], [1, 1, 1]]],
    ['a square half a pixel off the grid', 'M0.5 0.5h2v2h-2z', [[0.25, 0.5, 0.25], [0.5, 1, 0.5], [0.25, 0.5, 0.25]]],
    ['a hole drawn the other way round', 'M0 0h3v3H0zm1 1v1h1V1z', [[1, 1, 1], [1, 0, 1], [1, 1, 1]]],
    ['an inner square drawn the same way, which the non-zero rule fills', 'M0 0h3v3H0zm1 1h1v1H1z', [[1, 1, 1], [1, 1, 1], [1, 1, 1]]],
    ['an open outline, which a fill closes', 'M0 0h3v3H0', [[1, 1, 1], [1, 1, 1], [1, 1, 1]]],
    ['a triangle, half of each pixel on the diagonal', 'M0 0L3 3H0z', [[0.5, 0, 0], [1, 0.5, 0], [1, 1, 0.5]]],
  ])('%s', (_case, d, expected) => {
    expect(rows(draw(d, 3), 3)).toEqual(expected);
  });

  // Areas come from geometry: the ring is 36π - 9π = 27π, and the small arc's piece is a quarter
  // disc less its triangle, 9π - 18.
  it.each([
    ['a circle of two arcs', 'M2 8a6 6 0 1 0 12 0a6 6 0 1 0-12 0z', Math.PI * 36],
    // the ends of its long axis, which is turned by 30 degrees
    ['an ellipse turned by 30 degrees', 'M2.8038 5A6 3 30 1 1 13.1962 11A6 3 30 1 1 2.8038 5z', Math.PI * 18],
    ['a circle of four cubic curves', 'M8 2C11.31 2 14 4.69 14 8S11.31 14 8 14S2 11.31 2 8S4.69 2 8 2z', Math.PI * 36],
    ['the same circle by relative curves', 'M8 2c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6 2.69-6 6-6z', Math.PI * 36],
    ['a ring: a circle less a smaller one drawn the other way', 'M2 8a6 6 0 1 0 12 0a6 6 0 1 0-12 0zm3 0a3 3 0 1 1 6 0a3 3 0 1 1-6 0z', Math.PI * 27],
    // a quarter of the circle about (8,8) cut off by the chord from (2,8) to (8,2): its small and its large arc
    ['the small arc between two ends and their chord', 'M2 8A6 6 0 0 1 8 2z', 9 * (Math.PI - 2)],
    ['the large arc between the same ends', 'M2 8A6 6 0 1 0 8 2z', 36 * Math.PI - 9 * (Math.PI - 2)],
    ['the small arc the other way round, bulging to the other side', 'M2 8A6 6 0 0 0 8 2z', 9 * (Math.PI - 2)],
  ])('%s covers its area', (_case, d, expected) => {
    // Curves are filled as short chords, so the area is only near the true one; half a percent is
    // allowed.
    expect(Math.abs(area(draw(d, 16)) - expected) / expected).toBeLessThan(0.005);
  });

  it('draws at the scale asked, clipped to the picture', () => {
    // At scale 2 the 3 x 3 square becomes 6 x 6 = 36 pixels; the next one runs from -2 to 4 and
    // fills all 9 pixels.
    expect(area(draw('M0 0h3v3H0z', 8, 2))).toBeCloseTo(36, 6);
    expect(area(draw('M-2-2h6v6h-6z', 3))).toBeCloseTo(9, 6);
  });

  // The ends are 6 apart but radius 1 spans only 2, so the radii grow threefold.
  it('gives an arc whose radii are too small the radii that reach its end, as SVG does', () => {
    // a half circle of radius 3 over the line from (2,5) to (8,5), asked for with radius 1
    expect(area(draw('M2 5A1 1 0 0 1 8 5z', 10))).toBeCloseTo((Math.PI * 9) / 2, 0);
  });

  // The x of the fourth row is read as a command letter, so L fails for want of a number.
  it.each([
    ['a command it does not draw', 'M0 0Q1 1 2 0z'],
    ['a number before any command', '0 0L1 1'],
    ['a command short of numbers', 'M0 0L1'],
    ['text that is no number', 'M0 0Lx 1'],
    ['numbers after a close', 'M0 0h1v1z 2 2'],
  ])('refuses %s', (_case, d) => {
    expect(() => pathPolygons(d)).toThrow();
  });
});
