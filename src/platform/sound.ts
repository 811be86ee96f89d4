import type { Unavailable } from './unavailable';

/** Playback of the sound files packaged with the app. */
export interface Sound {
  /**
   * Plays a packaged sound file once, beside any sound already playing. `file` is the file's path in the package
   * ("sounds/shakeBegin.mp3"); a path that leaves the package, or a device that plays no sound, answers Unavailable.
   */
  play(file: string): Unavailable | null;
}
