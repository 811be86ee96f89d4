/*
 * Encodes small pictures and reads them back with a strict decoder kept in this same module, so a
 * mistake in the encoder is not hidden by sharing its helpers. A test builds raw pixels or opacity
 * levels, passes them to an encoder, runs the result through `decode`, and compares header, chunk
 * order and restored bytes with the input. `decode` makes its own assertions on the way, so a
 * wrong signature, CRC or data length fails the test before any pixel is compared.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodeAlphaPng, encodeRgbaPng } from './png';

/** CRC-32 bit by bit, the way the PNG book writes it out. */
function crcBitwise(bytes: Uint8Array): number {
  // The register starts with all bits set and is inverted at the end; `>>> 0` then makes it
  // unsigned, since `readUInt32BE` never returns a negative number.
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

interface Decoded {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  chunks: string[];
  palette?: Buffer;
  transparency?: Buffer;
  /** The filter of each row. */
  filters: number[];
  /** Unfiltered rows, concatenated. */
  data: Buffer;
}

/** Reads a PNG as a decoder does: signature, chunk lengths and CRCs, then the rows through their filters. */
function decode(file: Buffer): Decoded {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: string[] = [];
  const found: Record<string, Buffer> = {};
  // The step is taken at the foot of the loop, because each chunk has its own size: 12 bytes of
  // length, type and CRC plus the data.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.subarray(at + 4, at + 8).toString('ascii');
    // The CRC covers the type and the data but not the length field, so this slice starts four
    // bytes into the chunk.
    const body = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crcBitwise(body));
    chunks.push(type);
    found[type] = file.subarray(at + 8, at + 8 + length);
    at += 12 + length;
  }
  const header = found.IHDR;
  const [width, height, bitDepth, colourType] = [header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]];
  // Colour type 3 has one sample a pixel and type 6 has four: depth 4 with type 3 gives 4 bits,
  // depth 8 with type 6 gives 32. Another colour type would make this NaN.
  const bitsPerPixel = bitDepth * ({ 3: 1, 6: 4 } as Record<number, number>)[colourType];
  // Filters look back whole bytes, so 4-bit pixels use a distance of 1 rather than 0.5.
  const bpp = Math.max(1, bitsPerPixel / 8);
  // A row is padded to a whole byte: 5 pixels of 4 bits are 20 bits, which take 3 bytes. The
  // inflated data has one more byte a row for the filter type.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const raw = inflateSync(found.IDAT);
  expect(raw.length).toBe(height * (stride + 1));
  const data = Buffer.alloc(height * stride);
  const filters: number[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    filters.push(filter);
    for (let i = 0; i < stride; i++) {
      // The neighbours come from `data`, not `raw`: filters predict from restored bytes, so rows
      // must be handled top down and bytes left to right.
      const left = i >= bpp ? data[y * stride + i - bpp] : 0;
      const up = y > 0 ? data[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= bpp ? data[(y - 1) * stride + i - bpp] : 0;
      const p = left + up - upLeft;
      // Ties go to left, then up, then upper left. With left 10, up 20 and upper left 15, `p` is
      // 15 and the distances are 5, 5 and 0, so 15 is chosen.
      const paeth = Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft) ? left : Math.abs(p - up) <= Math.abs(p - upLeft) ? up : upLeft;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter];
      // The sum wraps at 256: a stored 250 with a prediction of 10 restores 4.
      data[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 0xff;
    }
  }
  return { width, height, bitDepth, colourType, chunks, palette: found.PLTE, transparency: found.tRNS, filters, data };
}

/**
 * A colour picture in bands of four rows, each band made for one of the five filters to predict exactly: small
 * values, steps from the left, copies of the row above, averages of left and above, and a slant.
 */
function bands(width: number, height: number): Uint8Array {
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      // The row picks the formula: rows 0 to 3 take the first, 4 to 7 the second, and 16 to 19 the
      // fifth. A picture under 17 rows would leave the last band out.
      pixels[y * stride + i] = [(i >> 2) & 1, (left + 3 * (i % 4) + 1) & 0xff, up, (left + up) >> 1, (i * 7 + y * 11) & 0xff][Math.floor(y / 4) % 5];
    }
  }
  return pixels;
}

describe('PNG files', () => {
  it('keeps every byte of a colour picture through all five filters, in chunks with sound CRCs', () => {
    const pixels = bands(16, 20);
    const file = decode(encodeRgbaPng(16, 20, pixels));
    expect(file).toMatchObject({ width: 16, height: 20, bitDepth: 8, colourType: 6, chunks: ['IHDR', 'IDAT', 'IEND'] });
    expect([...new Set(file.filters)].sort()).toEqual([0, 1, 2, 3, 4]);
    expect([...file.data]).toEqual([...pixels]);
  });

  it.each([
    ['an odd width, whose last byte holds one pixel', 5, 3],
    ['an even width', 8, 4],
  ])('packs opacity levels two to a byte: %s', (_case, width, height) => {
    // Since 7 and 16 share no factor, sixteen pixels in a row meet sixteen different levels: 8x4
    // uses each level twice, 5x3 uses fifteen of them once.
    const levels = Uint8Array.from({ length: width * height }, (_, i) => (i * 7) % 16);
    const alphas = Array.from({ length: 16 }, (_, level) => level * 17);
    const file = decode(encodeAlphaPng(width, height, [10, 20, 30], alphas, levels));
    expect(file).toMatchObject({ width, height, bitDepth: 4, colourType: 3, chunks: ['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND'] });
    // The colour is repeated once per level, because the palette entries differ only in their
    // opacity in `tRNS`.
    expect([...(file.palette ?? [])]).toEqual(alphas.flatMap(() => [10, 20, 30]));
    expect([...(file.transparency ?? [])]).toEqual(alphas);
    const stride = Math.ceil(width / 2);
    const read = Array.from({ length: width * height }, (_, i) => {
      const [x, y] = [i % width, Math.floor(i / width)];
      const byte = file.data[y * stride + (x >> 1)];
      // The left pixel of a pair sits in the high four bits. At width 5, x = 4 reads the high half
      // of the third byte, and its low half is not looked at.
      return x % 2 === 0 ? byte >> 4 : byte & 15;
    });
    expect(read).toEqual([...levels]);
  });

  // Each case is a function, so the encoder runs inside `expect` and its error is caught there.
  // The sizes sit just past a limit: 15 bytes where 16 are due, 17 levels, index 2 of two levels,
  // 3 pixels of 4.
  it.each([
    ['a colour picture with too few bytes', () => encodeRgbaPng(2, 2, new Uint8Array(15))],
    ['more than sixteen levels', () => encodeAlphaPng(1, 1, [0, 0, 0], Array.from({ length: 17 }, () => 0), new Uint8Array(1))],
    ['a level without its opacity', () => encodeAlphaPng(1, 1, [0, 0, 0], [0, 255], Uint8Array.of(2))],
    ['too few pixels', () => encodeAlphaPng(2, 2, [0, 0, 0], [0, 255], new Uint8Array(3))],
  ])('refuses %s', (_case, encode) => {
    expect(encode).toThrow();
  });
});
