import { encodeRgbaPng } from './png';

/**
 * The app icon the package descriptor names: a plain PNG drawn here so the package needs no binary asset —
 * a rounded square in the brand colour with a light disc.
 */
export function appIcon(size = 96): Buffer {
  const pixels = new Uint8Array(size * size * 4);
  const radius = size * 0.2;
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const cornerX = Math.max(radius - x, x - (size - 1 - radius), 0);
      const cornerY = Math.max(radius - y, y - (size - 1 - radius), 0);
      const inside = cornerX * cornerX + cornerY * cornerY <= radius * radius;
      const disc = (x - centre) ** 2 + (y - centre) ** 2 <= (size * 0.26) ** 2;
      const colour = disc ? [0xfe, 0xf3, 0xe2] : [0xe4, 0x57, 0x2e];
      pixels.set([...colour, inside ? 0xff : 0x00], (y * size + x) * 4);
    }
  }
  return encodeRgbaPng(size, size, pixels);
}
