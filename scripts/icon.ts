import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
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

/**
 * The app icon the package descriptor names: a plain PNG drawn here so the package needs no binary asset —
 * a rounded square in the brand colour with a light disc.
 */
export function appIcon(size = 96): Buffer {
  const rows: Buffer[] = [];
  const radius = size * 0.2;
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const cornerX = Math.max(radius - x, x - (size - 1 - radius), 0);
      const cornerY = Math.max(radius - y, y - (size - 1 - radius), 0);
      const inside = cornerX * cornerX + cornerY * cornerY <= radius * radius;
      const disc = (x - centre) ** 2 + (y - centre) ** 2 <= (size * 0.26) ** 2;
      const colour = disc ? [0xfe, 0xf3, 0xe2] : [0xe4, 0x57, 0x2e];
      row.set([...colour, inside ? 0xff : 0x00], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
