import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE, shakeSounds, soundsDir } from '../../../scripts/sounds';
import { SHAKE_BEGIN_SOUND, SHAKE_END_SOUND } from './shake_content';

/** Bit rates of MPEG-2 layer III by index, in kbit/s. */
const BIT_RATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** Walks an MPEG-2 layer III file frame by frame: how many frames, and whether they fill the file, all mono. */
function mp3Frames(file: Buffer) {
  let frames = 0;
  let at = 0;
  let mono = true;
  while (at + 4 <= file.length) {
    const [sync, kind, rate, mode] = [file[at], file[at + 1], file[at + 2], file[at + 3]];
    // frame sync, MPEG-2, layer III, 22050 Hz
    if (sync !== 0xff || (kind & 0xfe) !== 0xf2 || (rate & 0x0c) !== 0) break;
    mono &&= (mode & 0xc0) === 0xc0;
    at += Math.floor((72 * BIT_RATES[rate >> 4] * 1000) / SAMPLE_RATE) + ((rate >> 1) & 1);
    frames++;
  }
  return { frames: frames > 0, filled: at === file.length, mono };
}

describe('packaged shake sounds', () => {
  it.each([SHAKE_BEGIN_SOUND, SHAKE_END_SOUND])('%s is in the package as the MP3 file its generator encodes', (played) => {
    const name = played.replace(/^sounds\//, '');
    const file = readFileSync(`${soundsDir}${name}`);
    expect([name.endsWith('.mp3'), mp3Frames(file), file.equals(shakeSounds()[name])]).toEqual([
      true,
      { frames: true, filled: true, mono: true },
      true,
    ]);
  });
});
