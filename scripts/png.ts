/**
 * PNG files the build draws, so the package needs no binary asset: colour with alpha, or one colour in up to
 * sixteen levels of opacity; no interlace, one data chunk, each row under the filter that suits it best.
 */
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const paeth = (left: number, up: number, upLeft: number) => {
  const p = left + up - upLeft;
  const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  return a <= b && a <= c ? left : b <= c ? up : upLeft;
};

/** One row under each of the five filters; the row whose bytes sum smallest as signed values is kept. */
function filterRow(row: Uint8Array, above: Uint8Array | null, bpp: number): Buffer {
  let best: Buffer | null = null;
  let bestCost = Infinity;
  for (let type = 0; type <= 4; type++) {
    const out = Buffer.alloc(row.length + 1);
    out[0] = type;
    let cost = 0;
    for (let i = 0; i < row.length; i++) {
      const left = i >= bpp ? row[i - bpp] : 0;
      const up = above ? above[i] : 0;
      const upLeft = above && i >= bpp ? above[i - bpp] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type];
      const value = (row[i] - predicted) & 0xff;
      out[i + 1] = value;
      cost += value < 128 ? value : 256 - value;
    }
    if (cost < bestCost) {
      best = out;
      bestCost = cost;
    }
  }
  return best as Buffer;
}

/** The file: signature, header, the extra chunks (palette and transparency) and the filtered rows. */
function assemble(width: number, height: number, bitDepth: number, colourType: number, rows: Uint8Array[], bpp: number, extra: Buffer[] = []): Buffer {
  const filtered = rows.map((row, y) => filterRow(row, y > 0 ? rows[y - 1] : null, bpp));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([bitDepth, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(Buffer.concat(filtered), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG of `width` x `height` pixels of red, green, blue and alpha bytes, row by row from the top left. */
export function encodeRgbaPng(width: number, height: number, pixels: Uint8Array): Buffer {
  if (pixels.length !== width * height * 4) throw new Error(`${pixels.length} bytes for ${width}x${height} pixels`);
  const stride = width * 4;
  const rows = Array.from({ length: height }, (_, y) => pixels.subarray(y * stride, (y + 1) * stride));
  return assemble(width, height, 8, 6, rows, 4);
}

/**
 * A PNG of one colour in `alphas.length` (at most 16) levels of opacity, four bits a pixel: `levels` holds each
 * pixel's index into `alphas`, row by row from the top left. The smallest form of a mask with soft edges.
 */
export function encodeAlphaPng(width: number, height: number, colour: readonly [number, number, number], alphas: readonly number[], levels: Uint8Array): Buffer {
  if (alphas.length === 0 || alphas.length > 16) throw new Error(`${alphas.length} levels: one to sixteen`);
  if (levels.length !== width * height) throw new Error(`${levels.length} pixels for ${width}x${height}`);
  const rows = Array.from({ length: height }, (_, y) => {
    const row = new Uint8Array(Math.ceil(width / 2));
    for (let x = 0; x < width; x++) {
      const level = levels[y * width + x];
      if (level >= alphas.length) throw new Error(`level ${level} of ${alphas.length}`);
      row[x >> 1] |= x % 2 === 0 ? level << 4 : level;
    }
    return row;
  });
  const palette = Buffer.from(alphas.flatMap(() => [...colour]));
  return assemble(width, height, 4, 3, rows, 1, [chunk('PLTE', palette), chunk('tRNS', Buffer.from(alphas))]);
}
