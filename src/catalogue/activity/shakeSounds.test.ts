import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { shakeSounds, soundsDir } from '../../../scripts/sounds';
import { SHAKE_BEGIN_SOUND, SHAKE_END_SOUND } from './shake_content';

/** The format fields of a WAV file's header. */
function wavFormat(file: Buffer) {
  return {
    riff: file.toString('ascii', 0, 4),
    size: file.readUInt32LE(4) + 8 === file.length,
    wave: file.toString('ascii', 8, 12),
    pcm: file.readUInt16LE(20),
    channels: file.readUInt16LE(22),
    bits: file.readUInt16LE(34),
    data: file.toString('ascii', 36, 40),
    samples: file.readUInt32LE(40) === file.length - 44 && file.length > 44,
  };
}

describe('packaged shake sounds', () => {
  it.each([SHAKE_BEGIN_SOUND, SHAKE_END_SOUND])('%s is in the package as the PCM WAV file its generator draws', (played) => {
    const name = played.replace(/^sounds\//, '');
    const file = readFileSync(`${soundsDir}${name}`);
    expect([wavFormat(file), file.equals(shakeSounds()[name])]).toEqual([
      { riff: 'RIFF', size: true, wave: 'WAVE', pcm: 1, channels: 1, bits: 8, data: 'data', samples: true },
      true,
    ]);
  });
});
