/** A browser has no speech recognition of the container: starting it answers Unavailable. */
import { unavailable } from '../shared/unavailable';
import type { SpeechRecognition } from '../speech';

export function createSpeech(): SpeechRecognition {
  return { onResult: () => undefined, start: () => unavailable('no speech recognition in the web host') };
}
