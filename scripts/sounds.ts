/**
 * The packaged sounds of the shake screen, drawn here as short tones so the package needs no recorded asset:
 * `npx tsx scripts/sounds.ts` writes them into `src/sounds/`, which the build copies into the package.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const RATE = 8000;

/** A mono 8-bit PCM WAV file of the given samples (each from -1 to 1). */
export function wav(samples: readonly number[]): Buffer {
  const data = Buffer.alloc(samples.length);
  samples.forEach((sample, at) => data.writeUInt8(Math.round(128 + 127 * Math.max(-1, Math.min(1, sample))), at));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28); // bytes per second
  header.writeUInt16LE(1, 32); // bytes per frame
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A tone gliding from one pitch to another, fading in and out so it does not click. */
function glide(fromHz: number, toHz: number, seconds: number, volume = 0.6): number[] {
  const count = Math.round(RATE * seconds);
  let phase = 0;
  return Array.from({ length: count }, (_, at) => {
    const share = at / count;
    phase += (2 * Math.PI * (fromHz + (toHz - fromHz) * share)) / RATE;
    const envelope = Math.min(1, share * 20, (1 - share) * 8);
    return volume * envelope * Math.sin(phase);
  });
}

/** The two sounds by file name: a rising whoosh when the shake begins, a two-note chime when it ends. */
export function shakeSounds(): Record<string, Buffer> {
  return {
    'shakeBegin.wav': wav(glide(300, 900, 0.35)),
    'shakeEnd.wav': wav([...glide(880, 880, 0.15), ...glide(1320, 1320, 0.3)]),
  };
}

export const soundsDir = fileURLToPath(new URL('../src/sounds/', import.meta.url));

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await mkdir(soundsDir, { recursive: true });
  for (const [name, body] of Object.entries(shakeSounds())) await writeFile(path.join(soundsDir, name), body);
  console.log(`wrote ${Object.keys(shakeSounds()).join(', ')} into ${path.relative(process.cwd(), soundsDir)}`);
}
