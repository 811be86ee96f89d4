/**
 * The packaged sounds of the shake screen, drawn here as short tones so the package needs no recorded asset and
 * encoded as MP3 with the LAME encoder: `npx tsx scripts/sounds.ts` writes them into `src/sounds/`, and the files are
 * kept in the repository, so the build only copies them into the package. The encoder gives the same bytes for the
 * same tones, so a test can tell whether the kept files are the ones this script makes.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 22050;
const BIT_RATE = 64;
/** Samples handed to the encoder at a time (a multiple of its frame of 576 samples at this rate). */
const CHUNK = 1152;

/** A mono MP3 file of the given samples (each from -1 to 1). */
export function mp3(samples: readonly number[]): Buffer {
  const pcm = Int16Array.from(samples, (sample) => Math.round(32767 * Math.max(-1, Math.min(1, sample))));
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BIT_RATE);
  const parts: Uint8Array[] = [];
  for (let at = 0; at < pcm.length; at += CHUNK) parts.push(encoder.encodeBuffer(pcm.subarray(at, at + CHUNK)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.byteLength)));
}

/** A tone gliding from one pitch to another, fading in and out so it does not click. */
function glide(fromHz: number, toHz: number, seconds: number, volume = 0.6): number[] {
  const count = Math.round(SAMPLE_RATE * seconds);
  let phase = 0;
  return Array.from({ length: count }, (_, at) => {
    const share = at / count;
    phase += (2 * Math.PI * (fromHz + (toHz - fromHz) * share)) / SAMPLE_RATE;
    const envelope = Math.min(1, share * 20, (1 - share) * 8);
    return volume * envelope * Math.sin(phase);
  });
}

/** The two sounds by file name: a rising whoosh when the shake begins, a two-note chime when it ends. */
export function shakeSounds(): Record<string, Buffer> {
  return {
    'shakeBegin.mp3': mp3(glide(300, 900, 0.35)),
    'shakeEnd.mp3': mp3([...glide(880, 880, 0.15), ...glide(1320, 1320, 0.3)]),
  };
}

export const soundsDir = fileURLToPath(new URL('../src/sounds/', import.meta.url));

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await mkdir(soundsDir, { recursive: true });
  const sounds = shakeSounds();
  for (const [name, body] of Object.entries(sounds)) await writeFile(path.join(soundsDir, name), body);
  console.log(`wrote ${Object.keys(sounds).join(', ')} into ${path.relative(process.cwd(), soundsDir)}`);
}
